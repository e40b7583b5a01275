// api-kestrel-goods: goods records, specification prices and stock, reviews, adding to the cart,
// share posters, agent goods and the membership package. The checkout's bill and order are in
// checkout.ts, the cart's lines in cart.ts.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import {
  goodsById,
  goodsClasses,
  goodsDetail,
  goodsFixtures,
  goodsPhoto,
  goodsReviews,
  specPriceFen,
  specStock,
  specValues,
  type GoodsFixture,
} from '~/mock/fixtures/goods';
import {
  buyGiftOf,
  combinPlansOf,
  crowdfundings,
  customerServices,
  fourPOf,
  serviceContacts,
} from '~/mock/fixtures/goodsPage';
import { casesOf, productVideosOf } from '~/mock/fixtures/goodsMedia';
import { yuan } from '~/mock/fixtures/money';
import { couponsOfStore, isExpired, shopById, storeName } from '~/mock/fixtures/shops';
import { bare, body, refuse, refuseBody, result } from '~/mock/reply';
import { isGoodsFavourite, recordFootprint } from '~/mock/db/member';
import { fileKey, idList, int, open, pageRows, text, timeText, userOnly, type ShopUser } from '~/mock/kit';
import { hallPage, hallRow } from './hall';
import {
  cartOf,
  nextId,
  seedUser,
  setOf,
  shop,
  sizesOf,
  storeStatusOf,
  type CartLineRecord,
} from '~/mock/db/shop';

/** Full reduction on the goods that take part in it: 200.00 off from 2000.00 per shop. */
export const REDUCE = { id: 71, title: '满2000元减200元', thresholdFen: 200000, offFen: 20000 };

/**
 * Goods without a shop have a null storeId, and the key "self" stands for them, as it does in the
 * coupon look-up of goods/items.
 */
export const storeKey = (storeId: number | null) => (storeId === null ? 'self' : storeId);

export function specText(g: GoodsFixture, gsp: string): string {
  // An unknown combination is treated as having no values, so the result is an empty text, not an
  // error.
  const values = specValues(g, gsp) ?? [];
  return g.specs
    .map((s) => {
      // The parts follow the order of the goods' specs, not the order of ids in gsp. A spec with
      // no chosen value gives an empty part, which the filter removes before joining.
      const v = values.find((x) => s.properties.some((p) => p.id === x.id));
      return v ? `${s.name}：${v.value}` : '';
    })
    .filter(Boolean)
    .join('<br>');
}

/** Why a line cannot be bought now, or '' when it can. */
export function lineProblem(g: GoodsFixture | undefined, count: number, oaProcessNo?: string): string {
  // The checks run in a fixed order and the first failure is the one reported. With stock 10, a
  // minimum of 6 and a count of 5 the stock test passes and the minimum is named. An undefined
  // limit means no upper bound. Callers can test the result as true or false, since the empty text
  // is falsy.
  if (!g) return '商品不存在';
  if (!g.onShelf && !isTestOrder(g, oaProcessNo)) return `商品「${g.name}」已下架`;
  if (g.stock < count) return `商品「${g.name}」库存不足`;
  if (count < g.moq) return `商品「${g.name}」未达到起订量${g.moq}${g.unit}`;
  if (g.limit !== undefined && count > g.limit) return `商品「${g.name}」限购${g.limit}${g.unit}`;
  return '';
}

/** A test order of goods awaiting listing names the goods' own OA listing-process number. */
export function isTestOrder(g: GoodsFixture, oaProcessNo: unknown): boolean {
  // The first test is needed: for goods with an empty process number, an empty number in the
  // request would otherwise count as a match.
  return !!g.oaProcessNo && text(oaProcessNo) === g.oaProcessNo;
}

/** The made-to-measure surcharge of a cart line per piece (fen), priced when its sizes were saved. */
export const lineSurchargeFen = (l: CartLineRecord): number => l.surchargeFen ?? 0;

/** The surcharge a line of the goods gets for the sizes of a request (none for other goods or no sizes). */
export function sizedSurchargeFen(g: GoodsFixture, b: Record<string, unknown>): number {
  // The height decides whether sizes were sent at all: with comboHigh empty the result is 0, even
  // if a width or depth is present.
  return g.comboProduct && text(b.comboHigh) !== '' ? surchargeFen(g, b) : 0;
}

/** What a piece of a cart line costs before delivery: its price with its size surcharge. */
export const unitFen = (l: CartLineRecord) => l.priceFen + lineSurchargeFen(l);

/**
 * The surcharge is per piece, so it is multiplied too: a price of 120000 with a surcharge of 12050
 * and a count of 2 gives 264100 fen.
 */
export const lineFen = (l: CartLineRecord) => unitFen(l) * l.count;

/** The full reduction a shop group earns (fen). */
export function reductionFen(lines: CartLineRecord[]): number {
  // The function does not split by shop, so the caller passes the lines of one group. Lines
  // outside the campaign are ignored, and size surcharges count towards the threshold.
  const reduceTotal = lines
    .filter((l) => goodsById(l.goodsId)?.enoughReduce)
    .reduce((s, l) => s + lineFen(l), 0);
  // The reduction is given once, however large the sum: 199999 fen earns nothing, while 200000 and
  // 450000 both earn 20000.
  return reduceTotal >= REDUCE.thresholdFen ? REDUCE.offFen : 0;
}

/** The chosen lines grouped by shop, in the cart's order. */
export function groupByStore(lines: CartLineRecord[]): [number | null, CartLineRecord[]][] {
  // A Map keeps keys in the order they were first added, so shops appear in the order of their
  // first line. It also accepts null as a key, which a plain object would turn into text.
  const groups = new Map<number | null, CartLineRecord[]>();
  for (const l of lines) {
    // A line whose goods can no longer be found falls into the null group, together with goods
    // that have no shop.
    const storeId = goodsById(l.goodsId)?.storeId ?? null;
    groups.set(storeId, [...(groups.get(storeId) ?? []), l]);
  }
  return [...groups];
}

/** The user's cart lines named by a selection text; undefined when one is not the user's. */
export function chosenLines(userId: number, gcs: unknown): CartLineRecord[] | undefined {
  const ids = idList(gcs);
  const mine = cartOf(userId);
  const lines = ids.map((id) => mine.find((l) => l.id === id));
  // One id that is not in the user's cart voids the whole selection. An empty selection passes,
  // because every is true for an empty list, so the result is then [] and not undefined; callers
  // have to check the length themselves.
  return lines.every(Boolean) ? (lines as CartLineRecord[]) : undefined;
}

/**
 * This only builds the address of a picture, so callers check first that the thing to be shared
 * exists where that matters.
 */
const poster = (kind: string, id: unknown) =>
  result({ url: `${sourc}upload/poster/${kind}_${fileKey(id)}.png` });

/** Seeds the user's sample cart and orders, then answers. */
export function cartUser(reply: Parameters<typeof userOnly>[2]): Parameters<typeof userOnly>[2] {
  // The wrapper goes inside userOnly, which supplies the user. Seeding has to come before the
  // reply, or a handler could read the cart before the sample lines are in it.
  return (ctx) => {
    seedUser(ctx.user);
    return reply(ctx);
  };
}

/**
 * Outcomes are sent as codes inside a normal result, not as refusals: 0 for a new line, 2 for a
 * count added to an existing one, and negative numbers for problems. Those are -1 for unknown
 * goods, a bad count or incomplete specs, -2 for goods off the shelf, -3 for stock, -4 for the
 * limit, -5 for goods of the user's own shop and -7 for a wrong process number.
 */
function addToCart(user: ShopUser, b: Record<string, unknown>) {
  const g = goodsById(b.id);
  // An unreadable count becomes NaN, which fails the test count >= 1 further down. Writing that
  // test as count < 1 would let NaN through.
  const count = int(b.count) ?? NaN;
  if (!g) return result({ code: -1 });
  // Goods awaiting listing: only a test order with the right OA number (-7 for any other number).
  if (!g.onShelf && g.oaProcessNo && !isTestOrder(g, b.oa_process_no)) return result({ code: -7 });
  // Goods off the shelf that do have a process number were settled by the line above, so what
  // reaches this point with one is a valid test order.
  if (!g.onShelf && !g.oaProcessNo) return result({ code: -2 });
  if (g.storeId !== null && shopById(g.storeId)?.ownerId === user.id) return result({ code: -5 });
  if (!(count >= 1)) return result({ code: -1 });
  const gsp = text(b.gsp);
  // Each spec needs a value: for goods with two specs, a gsp naming one value is refused, and so
  // is an unknown one, where the length is undefined. Goods without specs skip the test.
  if (g.specs.length && specValues(g, gsp)?.length !== g.specs.length) return result({ code: -1 });
  const mine = cartOf(user.id);
  // Buy-now and made-to-measure lines always get a line of their own.
  const separate = b.type === 'immediately' || text(b.comboHigh) !== '';
  // A line is reused only if it has the same goods and gsp and is itself plain, with no height and
  // no type. This keeps an ordinary addition from raising the count of a buy-now or
  // made-to-measure line.
  const same = separate
    ? undefined
    : mine.find((l) => l.goodsId === g.id && l.gsp === gsp && !text(l.comboHigh) && !l.type);
  // Stock and limit are tested against the count after merging: with 3 in the cart, a limit of 4
  // and 2 more requested, the total is 5 and the answer is -4.
  const total = count + (same?.count ?? 0);
  if (g.stock < total) return result({ code: -3 });
  if (g.limit !== undefined && total > g.limit) return result({ code: -4 });
  // The price is fixed when the line is created, with price kind 2 for member type 2 and kind 1
  // for everyone else. A merge changes the count and leaves the stored price alone.
  const priceFen = specPriceFen(g, gsp, user.user_member_type === 2 ? 2 : 1);
  if (same) {
    same.count = total;
    return result({ code: 2, cart_id: same.id });
  }
  // The process number is kept only for a valid test order, and lineProblem later needs it to let
  // goods off the shelf through. The surcharge is worked out from the request now and stored, so
  // later totals just read it.
  const line: CartLineRecord = {
    id: nextId(),
    userId: user.id,
    goodsId: g.id,
    gsp,
    count,
    priceFen,
    type: text(b.type) || null,
    shareUid: text(b.share_uid) || '0',
    combinIds: text(b.combin_ids),
    ...(isTestOrder(g, b.oa_process_no) ? { oaProcessNo: text(b.oa_process_no) } : {}),
    ...sizesOf(b),
    surchargeFen: sizedSurchargeFen(g, b),
  };
  shop.carts.push(line);
  return result({ code: 0, cart_id: line.id });
}

function takeCoupons(user: ShopUser, storeId: unknown, coId: unknown) {
  const offered = couponsOfStore(storeId).filter((c) => !isExpired(c));
  // The word "all" takes every offered coupon of the shop. Any other value must be the id of one
  // of them, and text that is not a number matches none.
  const wanted = text(coId) === 'all' ? offered : offered.filter((c) => c.id === Number(coId));
  if (!wanted.length) return refuse('优惠券不存在或已过期');
  for (const c of wanted) {
    // A user holds each coupon once, so taking it again adds nothing and still succeeds.
    if (!shop.coupons.some((h) => h.userId === user.id && h.couponId === c.id)) {
      shop.coupons.push({ couponId: c.id, userId: user.id, status: 0, takenAt: timeText() });
    }
  }
  // The reply lists what the user holds among the shop's current coupons, including those taken
  // earlier, not just the ones added now.
  const held = shop.coupons
    .filter((h) => h.userId === user.id && offered.some((c) => c.id === h.couponId))
    .map((h) => h.couponId);
  return result({ list: held });
}

/**
 * The made-to-measure surcharge in fen: 120.50 per started 0.1 m² of opening above 2 m², and
 * 0.25 per millimetre of depth above the goods' lower bound. Sizes that are not numbers count 0.
 */
function surchargeFen(g: GoodsFixture, b: Record<string, unknown>): number {
  // Missing, unreadable, zero and negative sizes all become 0, so a bad size can neither lower the
  // surcharge nor turn it into NaN.
  const mm = (v: unknown) => {
    const n = Number(text(v));
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  const area = mm(b.comboHigh) * mm(b.comboWide);
  // Sizes are in millimetres, so 2000000 is 2 m² and 100000 is 0.1 m². An opening of 2400 by 900
  // is 2160000, which is 1.6 steps over and counts as 2.
  const over = Math.max(0, Math.ceil((area - 2000000) / 100000));
  // Goods without a lower bound use 0, so the whole depth is charged.
  const depthOver = Math.max(0, mm(b.comboDepth) - (Number(g.parameter?.lowerDepth) || 0));
  // Two steps give 24100 fen. A depth of 180 with a lower bound of 100 adds 80 * 25 = 2000, so the
  // piece costs 26100 fen more. Without a depth that part is 0.
  return over * 12050 + (mm(b.comboDepth) ? Math.round(depthOver * 25) : 0);
}

/**
 * Calls differ in the reply helpers they use: some answer with result and refuse, others with body
 * and refuseBody, one with bare. Keep the pair a call already has, since its callers read that
 * form.
 */
export const goodsHandlers: RequestHandler[] = [
  userOnly(
    'post',
    'api-kestrel-goods/add_goods_cart',
    cartUser(({ user, body: b }) => addToCart(user, b)),
  ),
  userOnly(
    'post',
    'api-kestrel-goods/capture_goods_coupon',
    cartUser(({ user, body: b }) => takeCoupons(user, b.store_id, b.co_id)),
  ),
  userOnly(
    'post',
    'api-kestrel-goods/check_after_goods_cart2',
    cartUser(({ user, body: b }) => {
      // The handler's body is typed as a record, but this call posts an array, so it goes through
      // unknown before the array test.
      const selection: unknown = b;
      if (!Array.isArray(selection) || !selection.length) return refuseBody('请选择要结算的商品');
      for (const entry of selection as { gc?: unknown; num?: unknown }[]) {
        const line = cartOf(user.id).find((l) => l.id === Number(entry?.gc));
        if (!line) return refuseBody('购物车商品已失效');
        // A missing or unreadable num falls back to the count stored in the cart. Checking stops
        // at the first line with a problem, and the cart itself is not changed.
        const problem = lineProblem(goodsById(line.goodsId), int(entry?.num) ?? line.count, line.oaProcessNo);
        if (problem) return refuseBody(problem);
      }
      return body(null, '200', '校验通过');
    }),
  ),
  open('post', 'api-kestrel-goods/evaluate/goods_eva', ({ body: b }) => {
    const filter = text(b.goods_eva);
    const folded = int(b.eva_default) === 1;
    // This list is kept apart from the filtered rows so that eva_default counts the folded reviews
    // of the goods whatever filter or page was asked for.
    const all = goodsReviews.filter((r) => r.goodsId === Number(b.goods_id));
    const rows = all.filter((r) => r.folded === folded && (!filter || String(r.value) === filter));
    const page = pageRows(rows, b.currentPage, b.pageSize);
    // evaluate_photos is JSON text inside the JSON reply, so the reader has to parse it again; a
    // review without media gives "[]".
    return result({
      eva_objs: {
        result: page.rows.map((r) => ({
          id: r.id,
          user_name: r.user,
          userName: r.user,
          photo: r.portrait ? { path: 'upload/user/avatar', name: `review_${r.id}.jpg`, ext: 'jpg' } : null,
          evaluate_buyer_val: r.value,
          evaluate_info: r.text,
          addTime: r.addTime,
          showtime: r.addTime.slice(0, 10),
          evaluate_photos: JSON.stringify(
            (r.media ?? []).map((m) => ({ url: `${sourc}${m.path}`, isVideo: !!m.isVideo })),
          ),
          reply_status: r.reply ? 1 : 0,
          reply: r.reply ?? '',
        })),
        pages: page.pages,
        eva_default: all.filter((r) => r.folded).length,
      },
    });
  }),
  open('get', 'api-kestrel-goods/goods/getGoodsBindList', ({ query }) => {
    const g = goodsById(query.id);
    if (!g) return refuseBody('商品不存在');
    // Bound ids that no longer lead to goods are dropped, so the list can be shorter than g.bind.
    return body(
      (g.bind ?? [])
        .map(goodsById)
        .filter((x): x is GoodsFixture => !!x)
        .map((x) => ({
          id: x.id,
          goodsName: x.name,
          filePath: goodsPhoto(x).path,
          fileName: goodsPhoto(x).name,
          price: yuan(x.priceFen),
          price2: yuan(x.price2Fen),
          unit: x.unit,
          openType: x.openType,
        })),
    );
  }),
  open('post', 'api-kestrel-goods/goods/comboCalculate', ({ body: b }) => {
    const g = goodsById(b.goodsId);
    if (!g || !g.comboProduct) return refuseBody('该商品无需计算尺寸加价');
    // The quote uses the same formula as addToCart, so the price shown for a set of sizes agrees
    // with what the cart line stores.
    return body(yuan(surchargeFen(g, b)));
  }),
  open('get', 'api-kestrel-goods/serviceList/selectById', ({ query }) => {
    const s = customerServices.find((c) => c.id === Number(query.id));
    // An unknown id is answered with an empty object, not a refusal.
    return s ? bare({ ...s }) : bare({});
  }),
  // The service history (serviceList/saveHisService) is the entry service's.
  open('get', 'api-kestrel-goods/twoJProductCase/getTwoJProductCase', ({ query }) =>
    goodsById(query.id) ? body(casesOf(Number(query.id))) : refuseBody('商品不存在'),
  ),
  open('get', 'api-kestrel-goods/twoJProductCase/getTowJVideo', ({ query }) =>
    goodsById(query.id) ? body(productVideosOf(Number(query.id))) : refuseBody('商品不存在'),
  ),
  open('get', 'api-kestrel-goods/twoJProductCase/get4PInfo', ({ query }) => {
    const info = fourPOf(Number(query.id));
    return info ? body(info) : refuseBody('暂无4P资料');
  }),
  open('get', 'api-kestrel-goods/crowdfunding/getCrowdfunding', ({ query }) => {
    const c = crowdfundings().find((x) => x.goodsId === Number(query.id));
    return c ? body(c) : refuseBody('该商品没有众筹活动');
  }),
  open('post', 'api-kestrel-goods/goods/getGoodsSpecification', ({ body: b }) => {
    const g = goodsById(b.id ?? b.goods_id);
    return g ? result({ specs: goodsDetail(g, storeName(g.storeId)).goods_specis }) : refuse('商品不存在');
  }),
  open('post', 'api-kestrel-goods/goods/goods_inventory', ({ body: b }) => {
    const g = goodsById(b.goods_id);
    if (!g) return refuse('商品不存在');
    // An empty gsp skips this check, so the stock can be asked for before anything is chosen.
    if (text(b.gsp) && !specValues(g, b.gsp)) return refuse('规格不存在');
    return result({ inventory: specStock(g, b.gsp) });
  }),
  open('post', 'api-kestrel-goods/goods/items', ({ user, body: b }) => {
    const g = goodsById(b.id);
    if (!g) return refuse('商品不存在');
    const detail = {
      ...goodsDetail(g, storeName(g.storeId)),
      ...(buyGiftOf(g.id) ? { buyGift_id: buyGiftOf(g.id)!.id as number, order_enough_give_status: 1 } : {}),
    };
    // The call is open, so there may be no user. A visit is recorded only for a known user, and
    // only after the goods were found.
    if (user) recordFootprint(user.id, g.id);
    // A limit_count of -1 means there is no limit, and mark is text, "1" or "0". replyExtra is
    // spread last, so a fixture can override any field set above it.
    return result({
      obj: detail,
      parameter: g.parameter ?? null,
      store: { id: g.storeId, wxLinks: '' },
      limit_count: g.limit ?? -1,
      eva_count: goodsReviews.filter((r) => r.goodsId === g.id).length,
      mark: user && isGoodsFavourite(user.id, g.id) ? '1' : '0',
      CombinPlans: combinPlansOf(g.id),
      buyGift: buyGiftOf(g.id),
      isGift: !!buyGiftOf(g.id),
      enoughreduce: g.enoughReduce ? { id: REDUCE.id, erTitle: REDUCE.title } : {},
      activity_map: {},
      current_city: { id: 1003, areaName: '杭州市' },
      goodsCustomerServiceList: [...serviceContacts],
      label: g.labels,
      newBussinessCoupon: [],
      coupons: couponsOfStore(g.storeId ?? 'self')
        .filter((c) => !isExpired(c))
        .map((c) => ({ id: c.id, coupon_amount: yuan(c.amountFen), coupon_order_amount: yuan(c.orderAmountFen) })),
      pdfUrl: '',
      advance_list: [],
      ...g.replyExtra,
    });
  }),
  open('post', 'api-kestrel-goods/goods/load_goods_gsp', ({ body: b }) => {
    const g = goodsById(b.id);
    if (!g) return refuse('商品不存在');
    if (specValues(g, b.gsp) === undefined) return refuse('规格不存在');
    // The standard retail price is 1.25 times price kind 1, rounded to a whole fen: 9999 gives
    // 12498.75 and so 12499.
    return result({
      rate_price: yuan(specPriceFen(g, b.gsp, 1)),
      rate_price2: yuan(specPriceFen(g, b.gsp, 2)),
      retail_std_price: yuan(Math.round(specPriceFen(g, b.gsp, 1) * 1.25)),
      mainPhoto: goodsPhoto(g),
      inventoryMOQ: g.moq,
      inventoryUnit: g.unit,
    });
  }),
  open('post', 'api-kestrel-goods/goods/load_livegoods_gsp', ({ body: b }) => {
    const g = goodsById(b.id);
    // The price follows the chosen specs, but the inventory is the stock of the goods as a whole.
    return g
      ? result({ rate_price: yuan(specPriceFen(g, b.gsp, 1)), inventory: g.stock })
      : refuse('商品不存在');
  }),
  open('get', 'api-kestrel-goods/goods/parseCustomerUrl', ({ query }) => {
    const g = goodsById(query.id);
    return g
      ? result({ url: `/pages/goods/detail?goodsId=${g.id}` })
      : refuse('该商品暂不支持在订货系统中查看');
  }),
  open('post', 'api-kestrel-goods/goodsClass/getChildsByGoodsClassId', ({ body: b }) => {
    const c = goodsClasses.find((x) => x.id === Number(b.id));
    return c
      ? result({
          goodsClass: { id: c.id, className: c.name },
          object: c.childs.map((x) => ({ id: x.id, className: x.name })),
        })
      : refuse('分类不存在');
  }),
  // The campaign of a goods item that takes part in it: its goods 12 a page, its rules and times.
  open('post', 'api-kestrel-goods/goodsEnoughReduce', ({ body: b }) => {
    if (!goodsById(b.goods_id)?.enoughReduce) return refuse('该商品未参加满减活动');
    const rows = goodsFixtures.filter((g) => g.onShelf && g.enoughReduce);
    const page = pageRows(rows, b.currentPage, 12);
    const today = new Date();
    // Date carries extra days over the month end, so on 15 January an offset of 20 gives 4
    // February. The campaign is thus always running: it began ten days ago and ends in twenty.
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return result({
      list: page.rows.map((g) => ({
        id: g.id,
        goods_name: g.name,
        goods_main_photo: goodsPhoto(g),
        store_price: yuan(g.priceFen),
      })),
      er: {
        id: REDUCE.id,
        erTitle: REDUCE.title,
        ertag: REDUCE.title,
        erbegin_time: `${timeText(day(-10)).slice(0, 10)} 00:00:00`,
        erend_time: `${timeText(day(20)).slice(0, 10)} 23:59:59`,
        er_json: JSON.stringify({ [yuan(REDUCE.thresholdFen)]: yuan(REDUCE.offFen) }),
      },
    });
  }),
  open('post', 'api-kestrel-goods/goodskind/getEquityGoodsList', ({ body: b }) => {
    const rows = goodsFixtures.filter((g) => g.onShelf && (g.id === 1232 || g.openType === 1));
    const page = pageRows(rows, b.currentPage, b.pageSize, 20);
    return result({
      result: page.rows.map((g) => ({
        id: g.id,
        goods_main_photo: goodsPhoto(g),
        goods_name: g.name,
        goods_price: yuan(g.priceFen),
        goods_salenum: g.sales,
      })),
      rowCount: page.rowCount,
      pages: page.pages,
    });
  }),
  userOnly('post', 'api-kestrel-goods/goodsShare/shareCode', ({ user }) => poster('invite', user.id)),
  userOnly('post', 'api-kestrel-goods/goodsShare/shareLivePicture', ({ body: b }) => {
    const live = Number(b.id);
    // This test applies to type 0 alone; with any other type a poster is given for whatever id was
    // sent.
    if (Number(b.type) === 0 && live !== 601) return refuse('直播尚未开始');
    return poster('live', live);
  }),
  userOnly('post', 'api-kestrel-goods/goodsShare/sharePicture', ({ body: b }) =>
    goodsById(b.id) ? poster('goods', b.id) : refuse('商品不存在'),
  ),
  userOnly('post', 'api-kestrel-goods/goodsShare/sharePushHand', ({ body: b }) =>
    text(b.share_uid) ? poster('pushhand', b.share_uid) : refuse('缺少分享人'),
  ),
  userOnly('post', 'api-kestrel-goods/goodsShare/shareVideoPicture', ({ body: b }) => poster('video', b.id)),
  userOnly('post', 'api-kestrel-goods/goodsShare/storeMiniQr', ({ body: b }) =>
    shopById(b.id) ? poster('store', b.id) : refuse('店铺不存在'),
  ),
  userOnly('post', 'api-kestrel-goods/oneForOne/agentGoodsApp', ({ user, body: b }) => hallPage(setOf(shop.agentGoods, user.id), b)),
  userOnly('post', 'api-kestrel-goods/oneForOne/myStoreAgentGoodsApp', ({ user, body: b }) => {
    const app = shop.applications.get(user.id);
    // The null test keeps goods without a shop out, which would otherwise match an application
    // whose storeId is null.
    const ownShopGoods = goodsFixtures.filter((g) => g.storeId !== null && g.storeId === app?.storeId);
    const agent = [...setOf(shop.agentGoods, user.id)].map(goodsById).filter((g): g is GoodsFixture => !!g);
    // Any type other than store_goods shows the agent goods, so a missing type does too.
    const rows = text(b.type) === 'store_goods' ? ownShopGoods : agent;
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({
      result: page.rows.map((g) => hallRow(g, true)),
      pages: page.pages,
      rowCount: page.rowCount,
    });
  }),
  userOnly('post', 'api-kestrel-goods/oneForOne/storeAgentDelApp', ({ user, body: b }) => {
    const mine = setOf(shop.agentGoods, user.id);
    // delete works on the stored set itself and returns false when the goods were not in it, so
    // one call both removes and checks.
    if (!mine.delete(Number(b.goods_id))) return refuse('该商品不在您的代理商品中');
    return result(null, '10000', '已移除');
  }),
  userOnly('post', 'api-kestrel-goods/oneForOne/storeAgentGoodsAddApp', ({ user, body: b }) => {
    if (storeStatusOf(user.id) !== 15) return refuse('开通店铺后才能代理商品');
    const g = goodsById(b.goods_id);
    if (!g || !g.onShelf) return refuse('商品不存在或已下架');
    // The goods go into a set, so taking on the same goods twice succeeds and leaves one entry.
    setOf(shop.agentGoods, user.id).add(g.id);
    return result(null, '10000', '代理成功');
  }),
  userOnly(
    'post',
    'api-kestrel-goods/remove_goods_cart',
    cartUser(({ user, body: b }) => {
      const ids = idList(b.ids);
      if (!ids.length) return refuse('请选择要移除的商品');
      const mine = cartOf(user.id);
      // Removal is all or nothing: one id outside the user's cart refuses the request before a
      // line is touched.
      if (!ids.every((id) => mine.some((l) => l.id === id))) return refuse('购物车商品不存在');
      // A new array replaces shop.carts, so code must read it from shop each time and not hold on
      // to the old one.
      shop.carts = shop.carts.filter((l) => !(l.userId === user.id && ids.includes(l.id)));
      return result(null, '10000', '已移除');
    }),
  ),
];
