// The cart of api-kestrel-goods: the user's lines in shop groups (combination, gift-rule and
// full-reduction lines in lists of their own), count changes against stock and purchase limits
// with the total recomputed in whole fen, the specification save of a line, and the recommended
// goods. Every amount is the stand-in's own; nothing the client sends is taken as a price.

import type { RequestHandler } from 'msw';
import type { CartLine, CartStoreGroup } from '~/api/types-shop';
import { giftRuleOf, giftRules, suitGoods } from '~/mock/fixtures/cart';
import { goodsById, goodsFixtures, goodsPhoto, specPriceFen, specValues } from '~/mock/fixtures/goods';
import { yuan } from '~/mock/fixtures/money';
import { couponsOfStore, isExpired, storeName } from '~/mock/fixtures/shops';
import { body, refuse, result } from '~/mock/reply';
import {
  cartUser,
  chosenLines,
  groupByStore,
  lineFen,
  REDUCE,
  reductionFen,
  sizedSurchargeFen,
  specText,
  storeKey,
  unitFen,
} from './goods';
import { int, open, text, userOnly } from '~/mock/kit';
import { cartOf, sizesOf, type CartLineRecord } from '~/mock/db/shop';

const storeOf = (l: CartLineRecord) => goodsById(l.goodsId)?.storeId ?? null;

function cartLine(l: CartLineRecord, giftRuleId: number | null): CartLine {
  const g = goodsById(l.goodsId);
  return {
    id: l.id,
    goods_id: l.goodsId,
    goods: {
      id: l.goodsId,
      goods_name: g?.name ?? '',
      goods_main_photo: g ? goodsPhoto(g) : null,
      goods_price: g ? yuan(Math.round(g.priceFen * 1.25)) : '0.00',
      buyGift_id: giftRuleId,
    },
    count: l.count,
    // The price with the size surcharge: what a piece costs, as the checkout and the order charge it.
    price: yuan(unitFen(l)),
    moq: g?.moq ?? 1,
    cart_status: g && g.onShelf ? 0 : 2,
    spec_info: g ? specText(g, l.gsp) : '',
    cart_gsp: l.gsp,
    ...sizesOf(l as unknown as Record<string, unknown>),
    ...(l.suit?.length ? { combin_suit_info: JSON.stringify({ goods_list: suitGoods(l.suit) }) } : {}),
  };
}

const giftInfo = (ids: readonly number[]) =>
  JSON.stringify(ids.map((id) => ({ goods_id: id, goods_name: goodsById(id)?.name ?? '', checked: false })));

/** The user's cart in shop groups, the mall's own goods first, then the shops by id. */
export function cartGroups(userId: number): CartStoreGroup[] {
  const lines = cartOf(userId);
  const stores = [...new Set(lines.map(storeOf))].sort((a, b) => (a ?? 0) - (b ?? 0));
  return stores.map((storeId) => {
    const key = storeKey(storeId);
    const own = lines.filter((l) => storeOf(l) === storeId);
    const combin = own.filter((l) => l.suit?.length);
    const rest = own.filter((l) => !combin.includes(l));
    const rules = giftRules.filter((r) => r.storeId === key);
    const gifted = rest.filter((l) => giftRuleOf(l.goodsId, key));
    const reduce = rest.filter((l) => !gifted.includes(l) && goodsById(l.goodsId)?.enoughReduce);
    return {
      store: { id: storeId, store_name: storeName(storeId) },
      coupons: couponsOfStore(key)
        .filter((c) => !isExpired(c))
        .map((c) => ({ id: c.id, coupon_name: c.name })),
      normalList: rest.filter((l) => !gifted.includes(l) && !reduce.includes(l)).map((l) => cartLine(l, null)),
      enoughReduceList: reduce.length
        ? [{ erList: reduce.map((l) => cartLine(l, null)), erTitle: REDUCE.title, er: { id: REDUCE.id } }]
        : [],
      buyGiftList: rules
        .map((r) => ({
          bg: {
            id: r.id,
            store_id: key,
            condition_amount: Number(yuan(r.conditionFen)),
            goods_info: JSON.stringify(r.goodsIds.map((goods_id) => ({ goods_id }))),
            gift_info: giftInfo(r.gifts),
          },
          bgList: gifted.filter((l) => r.goodsIds.includes(l.goodsId)).map((l) => cartLine(l, r.id)),
        }))
        .filter((e) => e.bgList.length),
      combinList: combin.map((l) => cartLine(l, null)),
    };
  });
}

/** The total of the chosen lines in fen, less each shop's full reduction, and the reduction notices. */
function totalOf(userId: number, gcs: unknown) {
  const selected = chosenLines(userId, gcs) ?? [];
  const groups = groupByStore(selected);
  const totalFen = groups.reduce((s, [, own]) => s + own.reduce((t, l) => t + lineFen(l), 0) - reductionFen(own), 0);
  const notices = groups
    .filter(([, own]) => reductionFen(own) > 0)
    .map(([storeId]) => ({ key: String(REDUCE.id), value: `${storeName(storeId)}已满足${REDUCE.title}` }));
  return { total_price: yuan(totalFen), erString: notices };
}

export const cartHandlers: RequestHandler[] = [
  userOnly(
    'post',
    'api-kestrel-goods/goods_cart1_new',
    cartUser(({ user }) => result({ cartStore: cartGroups(user.id), current_city: { id: 1003, areaName: '杭州市' } })),
  ),
  // A line's count (granted up to its stock and purchase limit) with the total of the selection;
  // without a line (a group tick or 全选) only the total.
  userOnly(
    'post',
    'api-kestrel-goods/goods_count_adjust',
    cartUser(({ user, body: b }) => {
      if (text(b.gc_id) === '') return result({ ...totalOf(user.id, b.gcs), count: 0 });
      const line = cartOf(user.id).find((l) => l.id === Number(b.gc_id));
      if (!line) return refuse('购物车商品不存在');
      const count = int(b.count);
      if (count === undefined || count < 1) return refuse('购买数量有误');
      const g = goodsById(line.goodsId);
      let granted = Math.min(count, g?.stock ?? 0);
      if (g?.limit !== undefined) granted = Math.min(granted, g.limit);
      if (granted > 0) line.count = granted;
      return result({ ...totalOf(user.id, b.gcs), count: granted });
    }),
  ),
  userOnly(
    'post',
    'api-kestrel-goods/goods_cart1_spec_save',
    cartUser(({ user, body: b }) => {
      const line = cartOf(user.id).find((l) => l.id === Number(b.id));
      if (!line) return refuse('购物车商品不存在');
      const g = goodsById(line.goodsId);
      if (!g) return refuse('商品不存在');
      const gsp = text(b.gsp);
      if (specValues(g, gsp)?.length !== g.specs.length) return refuse('请选择完整的规格');
      line.gsp = gsp;
      if (!line.suit?.length) line.priceFen = specPriceFen(g, gsp, user.user_member_type === 2 ? 2 : 1);
      if (g.comboProduct) Object.assign(line, sizesOf(b), { surchargeFen: sizedSurchargeFen(g, b) });
      return result({ id: line.id, gsp: line.gsp, price: yuan(line.priceFen) });
    }),
  ),
  open('get', 'api-kestrel-goods/goods/recommendedList', () =>
    body(
      goodsFixtures
        .filter((g) => g.onShelf && g.id !== 1232)
        .slice(0, 6)
        .map((g) => {
          const photo = goodsPhoto(g);
          return {
            id: g.id,
            picUrl: photo.path,
            picName: photo.name,
            name: g.name,
            openType: g.openType,
            storePrice: yuan(g.priceFen),
            storePrice2: yuan(g.price2Fen),
            sales: g.sales,
          };
        }),
    ),
  ),
];
