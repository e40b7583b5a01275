// api-kestrel-store: seller and reseller shops, the user's own shop and its application, and the
// nearby-store finder.

import type { RequestHandler } from 'msw';
import { goodsCard, goodsClasses, goodsFixtures, type GoodsFixture } from '~/mock/fixtures/goods';
import { catalogueGoods } from '~/mock/fixtures/catalogue';
import { yuan } from '~/mock/fixtures/money';
import {
  couponsLeft,
  couponsOfStore,
  isExpired,
  shopById,
  shopClasses,
  shopFloors,
  shopTours,
  storeInfo,
} from '~/mock/fixtures/shops';
import { refuse, result, bare } from '~/mock/reply';
import { int, open, pageRows, text, userOnly } from '~/mock/kit';
import { isShopFavourite } from '~/mock/db/member';
import { applicationOf as reviewed, holders, nextId, REVIEW_MS, shop } from '~/mock/db/shop';
import { goShopping } from './storeFinder';

/** The favourite mark of a shop for the viewer: 1 a favourite. */
const favourite = (userId: number | undefined, storeId: number) =>
  userId && isShopFavourite(userId, storeId) ? 1 : 0;

/** Fields every reseller-shop application must carry, and those of the enterprise kind besides. */
const REQUIRED_FIELDS: [string, string][] = [
  ['store_name', '请输入店铺名称'],
  ['storeGrades', '请选择店铺类型'],
  ['gc_id', '请选择经营类目'],
  ['telephone', '请填写正确的手机号'],
  ['bank_name', '请输入开户银行名称'],
  ['bank_account_name', '请输入开户名'],
  ['bank_c_account', '请输入正确的银行卡号'],
  ['area_id', '请选择店铺地址'],
  ['area_name', '请补充详细地址'],
  ['license_legal_idCard_image_id', '请上传身份证正面'],
  ['license_legal_idCard_image2_id', '请上传身份证反面'],
];
/**
 * Joined after REQUIRED_FIELDS, so these messages appear only once the common fields are filled.
 * Each pair holds the form key and the refusal text for a blank value.
 */
const ENTERPRISE_FIELDS: [string, string][] = [
  ['bank_permit_image_id', '请上传企业银行许可证'],
  ['license_img_id', '请上传营业执照'],
  ['trueName', '请填写法人姓名'],
];

/** How many users keep each goods as a favourite ("人气"); others count 0. */
const COLLECTS: Record<number, number> = { 2001: 426, 2002: 198, 2003: 611, 2004: 305, 2005: 87, 2006: 254, 2008: 133, 2009: 172 };

/** Classes of the catalogue whose goods the flagship (301) also sells: bathroom and quiet doors. */
const FLAGSHIP_CATALOGUE = [112, 115];

/**
 * The goods of a shop: its own, and for the flagship (301) the mall's own doors, windows and
 * cabinets beside them and two door ranges of the catalogue; the dealer's shop (304) sells all of
 * the mall's own goods.
 */
function shopGoods(storeId: number) {
  // A null storeId marks the mall's own goods. One on the shelf with gcId 160 is listed for shop
  // 304 but not for 301, whose limit is below 150; goods off the shelf are dropped for every shop.
  const listed = goodsFixtures.filter(
    (g) =>
      g.onShelf &&
      (g.storeId === storeId ||
        (g.storeId === null && (storeId === 304 || (storeId === 301 && g.gcId < 150)))),
  );
  if (storeId !== 301) return listed;
  // Catalogue goods come after the shop's listed ones, so they stay last when no sort is asked,
  // and the banners, cut from the front, reach them only when the listed goods run short.
  return [...listed, ...catalogueGoods.filter((g) => g.onShelf && FLAGSHIP_CATALOGUE.includes(g.gcId))];
}

/**
 * The keys are the orderBy values a request may send. Each function gives a plain number;
 * sortedGoods applies the direction.
 */
const SORTS: Record<string, (g: GoodsFixture) => number> = {
  goods_salenum: (g) => g.sales,
  goods_collect: (g) => COLLECTS[g.id] ?? 0,
  store_price: (g) => g.priceFen,
};

/** The shop's goods in the asked order: by a key (descending unless "ASC"), else as listed. */
function sortedGoods(goods: GoodsFixture[], orderBy: string, orderType: string) {
  const key = SORTS[orderBy];
  // An empty or unknown key returns the given array itself, not a copy.
  if (!key) return goods;
  const dir = orderType.toUpperCase() === 'ASC' ? 1 : -1;
  // Sorts a copy, since `sort` works in place. The id tie-break stands outside `dir` and so
  // ascends both ways: ids 9, 4, 7 with sales 50, 50, 30 become 4, 9, 7 descending and 7, 4, 9
  // ascending.
  return [...goods].sort((x, y) => (key(x) - key(y)) * dir || x.id - y.id);
}

/** The user's application as the shop calls carry it ({id, store_status}), or undefined when none. */
function applicationOf(userId: number) {
  // `reviewed` is the lookup from the shop db, imported under another name because this function
  // takes the name applicationOf.
  const app = reviewed(userId);
  // Status 0 counts as no application, which is what user_store_add relies on when it reopens one.
  if (!app || app.status === 0) return undefined;
  // Until the application has a storeId, the user's id stands in, so `id` is filled in either
  // case.
  return {
    id: app.storeId ?? userId,
    store_status: app.status,
    store_name: text(app.form.store_name),
    ...(app.submittedAt ? { addTime: app.submittedAt } : {}),
  };
}

/**
 * A userOnly handler may read user.id directly, because the log-in refusal comes before it runs.
 * The open ones have to use `user?.id`.
 */
export const storeHandlers: RequestHandler[] = [
  open('get', 'api-kestrel-store/store/allModularClass', () => result([...shopClasses])),
  open('post', 'api-kestrel-store/store/business_card', ({ user, body: b }) => {
    const s = shopById(b.storeId);
    if (!s) return refuse('店铺不存在');
    // all_col is sent here as 0 or 1, and jsonAreaInfo is a real array. The store/store call
    // differs in both: it omits the key for a shop that is no favourite and sends areaInfo as JSON
    // text.
    return result({
      store: storeInfo(s),
      showphone: 1,
      all_col: favourite(user?.id, s.id),
      floor: {
        jsonAreaInfo: shopGoods(s.id)
          .slice(0, 2)
          .map((g) => ({ goods_id: g.id, url: `upload/store/${s.id}/banner_${g.id}.jpg` })),
      },
    });
  }),
  userOnly('post', 'api-kestrel-store/store/buyer/user_store_add', ({ user, body: b }) => {
    const app = reviewed(user.id);
    // Has to run before the reply is built: status 0 makes applicationOf return undefined, so the
    // reply then has no `store`. An update in a status other than 6 or 11 changes nothing.
    if (text(b.type) === 'update' && app && (app.status === 6 || app.status === 11)) app.status = 0;
    return result({
      ...(applicationOf(user.id) ? { store: applicationOf(user.id) } : {}),
      storeGrades: [
        { id: 1, gradeName: '标准店', deposit: '1000.00' },
        { id: 2, gradeName: '旗舰店', deposit: '5000.00' },
      ],
      modularclass: [...shopClasses],
      goodsClass: goodsClasses.map((c) => ({ id: c.id, className: c.name })),
      usecard: false,
      deposit_mark: 0,
    });
  }),
  userOnly('post', 'api-kestrel-store/store/buyer/user_store_check', ({ user }) => {
    const app = applicationOf(user.id);
    // Without an application the data is an empty object, so the caller tests for `store` and not
    // for null.
    return result(app ? { store: app } : {});
  }),
  open('post', 'api-kestrel-store/store/go_shopping', ({ body }) => bare(goShopping(body))),
  userOnly('post', 'api-kestrel-store/store/my_store', ({ user }) => {
    const app = reviewed(user.id);
    if (!app || app.status === 0) return refuse('您还没有店铺', '20002');
    const own = app.storeId ? shopById(app.storeId) : undefined;
    // The full shop record needs both status 15 and a shop that shopById finds. In each other
    // case, even an approved application whose id finds no shop, the short record goes out.
    return result({
      store:
        own && app.status === 15
          ? storeInfo(own)
          : { id: app.storeId ?? user.id, store_status: app.status, store_name: text(app.form.store_name) },
    });
  }),
  open('post', 'api-kestrel-store/store/store', ({ user, body: b }) => {
    const s = shopById(b.id);
    if (!s) return refuse('店铺不存在');
    // Expired coupons are dropped before mapping. The floors' areaInfo is JSON text, and z-index
    // follows the order of the spots, so a later spot lies above an earlier one. All custom floors
    // of a shop share one image id: shop 301 gives 30100.
    return result({
      store: storeInfo(s),
      sa_id: text(b.sa_id),
      sa_name: s.saName,
      showphone: 1,
      couponlist: couponsOfStore(s.id)
        .filter((c) => !isExpired(c))
        .map((c) => ({
          id: c.id,
          free_status: c.freeTrial ? 1 : 0,
          coupon_amount: yuan(c.amountFen),
          coupon_order_amount: yuan(c.orderAmountFen),
          coupon_name: c.name,
          coupon_count: c.count,
          coupon_surplus_amount: couponsLeft(c, holders(c.id)),
        })),
      // A shop without a tour has no VR floor at all.
      ...(shopTours[s.id] ? { vrFloor: { jsonAreaInfo: shopTours[s.id] } } : {}),
      bannerFloor: {
        areaInfo: JSON.stringify(
          shopGoods(s.id)
            .slice(0, 3)
            .map((g) => ({ goods_id: g.id, url: `upload/store/${s.id}/banner_${g.id}.jpg` })),
        ),
      },
      customFloor: (shopFloors[s.id] ?? []).map((f) => ({
        floor_img: { id: s.id * 100, path: `upload/store/${s.id}`, name: f.file, ext: 'jpg' },
        areaInfo: JSON.stringify(
          f.spots.map((p, i) => ({ width: p.width, height: p.height, top: p.top, left: p.left, 'z-index': i + 1, url: p.url })),
        ),
      })),
      // The home of a shop carries the key only for a favourite shop.
      ...(favourite(user?.id, s.id) ? { all_col: 1 } : {}),
    });
  }),
  open('post', 'api-kestrel-store/store/store_goods_new', ({ body: b }) => {
    const s = shopById(b.storeId);
    if (!s) return refuse('店铺不存在');
    const keyword = text(b.keyword);
    // An absent, non-integer or 0 class id means no class filter.
    const ugc = int(b.ugc_id);
    // A class id may name a parent or a child: goods with gcId 112 match 112 and also 11, from 112
    // / 10 rounded down. Keyword and class must both pass.
    const rows = shopGoods(s.id).filter(
      (g) =>
        (!keyword || g.name.includes(keyword)) && (!ugc || Math.floor(g.gcId / 10) === ugc || g.gcId === ugc),
    );
    // Sorting comes before paging, otherwise each page would be ordered only within itself.
    // rowCount and pages count the filtered goods: 25 of them at size 10 make 3 pages.
    const page = pageRows(sortedGoods(rows, text(b.orderBy), text(b.orderType)), b.currentPage, b.pageSize);
    return result({
      goodsList: { result: page.rows.map(goodsCard), rowCount: page.rowCount, pages: page.pages },
    });
  }),
  userOnly('post', 'api-kestrel-store/store/store_save', ({ user, body: b }) => {
    // The earlier application decides whether a new one may be sent. Its storeId is carried over,
    // so a repeated application keeps its shop id; nextId() is used only when there is none.
    const app = reviewed(user.id);
    if (app && app.status === 15) return refuse('您已开通店铺');
    // Statuses 5 and 10 are still waiting and block a new application. The remaining ones, such as
    // 6 and 11, go on and are replaced.
    if (app && (app.status === 5 || app.status === 10)) return refuse('您的申请正在审核中');
    // An absent store_type reads as '' and so counts as the kind without the enterprise fields,
    // just like '0'.
    const enterprise = text(b.store_type) !== '' && text(b.store_type) !== '0';
    // Stops at the first blank field, so one call reports one problem, in list order. `text`
    // trims, so a value of spaces counts as blank.
    const missing = [...REQUIRED_FIELDS, ...(enterprise ? ENTERPRISE_FIELDS : [])].find(([field]) => !text(b[field]));
    if (missing) return refuse(missing[1]);
    // Runs after the blank check and tests the form: eleven digits starting with 1, the second
    // from 3 to 9. A number starting with 13 can pass; one starting with 12 can't.
    if (!/^1[3-9]\d{9}$/.test(text(b.telephone))) return refuse('请填写正确的手机号');
    // The review approves the application by itself a short while later.
    shop.applications.set(user.id, {
      status: 5,
      storeId: app?.storeId ?? nextId(),
      form: { ...b },
      approveAt: Date.now() + REVIEW_MS,
      submittedAt: Date.now(),
    });
    return result(null, '10000', '提交成功，请等待审核');
  }),
  open('post', 'api-kestrel-store/store/store_type_list', ({ body: b }) => {
    const s = shopById(b.storeId);
    if (!s) return refuse('店铺不存在');
    // Reduces each gcId to its parent class: 112 and 115 both give 11, which the Set keeps once. A
    // matching class is then sent with all its childs, including those the shop has no goods in.
    const ids = new Set(shopGoods(s.id).map((g) => Math.floor(g.gcId / 10)));
    return result({
      ugcs: goodsClasses
        .filter((c) => ids.has(c.id))
        .map((c) => ({
          id: c.id,
          className: c.name,
          childs: c.childs.map((x) => ({ id: x.id, className: x.name })),
        })),
    });
  }),
  open('post', 'api-kestrel-store/store/storeAgentGoods', ({ body: b }) => {
    // agentGoods is keyed by user, so the shop is found through the user whose application holds
    // its id. `b.id` is used only when storeId is null or absent.
    const agents = [...shop.agentGoods.entries()].find(
      ([userId]) => shop.applications.get(userId)?.storeId === Number(b.storeId ?? b.id),
    );
    // Each entry is a pair of user id and goods ids, hence [1]. A shop without an entry gives an
    // empty list, not a refusal.
    const ids = agents ? [...agents[1]] : [];
    // Filtering the fixtures by id gives the fixtures' order, not the order in which the ids were
    // stored.
    return result({ list: goodsFixtures.filter((g) => ids.includes(g.id)).map(goodsCard) });
  }),
];
