// The checkout of api-kestrel-goods: the bill of the chosen cart lines (goods_cart2: the user's
// addresses, the store groups with reduction, gift and combination lines, the coupons the user
// may use, the freight option) and the order it creates (goods_cart3). The order's amounts are
// recomputed here in whole fen from the stand-in's own prices, shop and balance coupons, freight and the extra
// freight of the address's delivery area; the client's `goods_amount` is never read.

import type { RequestHandler } from 'msw';
import type { DeliveryAddress } from '~/api/types';
import type { CheckoutCoupon, CheckoutLine, CheckoutStoreGroup } from '~/api/types-shop';
import { giftRuleOf, giftRules, suitGoods } from '~/mock/fixtures/cart';
import { deliveryAreaOf, extraFreightFen, freightOption, type DeliveryArea } from '~/mock/fixtures/delivery';
import { goodsById, goodsPhoto, type GoodsFixture } from '~/mock/fixtures/goods';
import { toFen, yuan } from '~/mock/fixtures/money';
import { mallOrder, type OrderRecord } from '~/mock/fixtures/orders';
import { carriers } from '~/mock/db/returns';
import { couponById, isExpired, storeName } from '~/mock/fixtures/shops';
import { authRecords } from '~/mock/db/authentication';
import { balanceCouponsOf } from '~/mock/db/balanceCoupons';
import type { BalanceCouponSeed } from '~/mock/fixtures/balanceCoupons';
import { nextId, shop, sizesOf, type CartLineRecord } from '~/mock/db/shop';
import { refuse, result } from '~/mock/reply';
import { addressesOf, areaText, idList, int, text, timeText, userOnly, type ShopUser } from '~/mock/kit';
import {
  cartUser,
  chosenLines,
  groupByStore,
  lineProblem,
  lineSurchargeFen,
  REDUCE,
  reductionFen,
  specText,
  storeKey,
  unitFen,
} from './goods';

/** The invoice keys a guide's order carries for each invoice need (1 special, 2 ordinary). */
const GUIDE_INVOICE_KEYS: Record<number, readonly string[]> = {
  1: ['invoiceHeader', 'identifier', 'bank', 'cardNumber', 'enterprisePhone', 'enterpriseAddress'],
  2: ['invoiceHeader', 'identifier'],
};

/** The earnest per piece of presale goods (fen), or undefined for other goods. */
function earnestFen(g: GoodsFixture | undefined): number | undefined {
  if (!g || g.extra?.advance_sale_type !== 1) return undefined;
  const first = (g.replyExtra?.advance_list as { earnest?: unknown }[] | undefined)?.[0];
  const fen = toFen(first?.earnest);
  return Number.isNaN(fen) ? 0 : fen;
}

/** What a line costs before the area's price: the earnest of presale goods, else its price with its size surcharge, per piece. */
function chargeFen(l: CartLineRecord): number {
  return (earnestFen(goodsById(l.goodsId)) ?? unitFen(l)) * l.count;
}

/** The area's own price of a piece (its extra freight): none for presale goods (only the earnest is paid now). */
function pieceExtraFen(l: CartLineRecord, area: DeliveryArea): number {
  const g = goodsById(l.goodsId);
  return earnestFen(g) === undefined ? extraFreightFen(area, g) : 0;
}

/** The area's own price of a line. */
function lineExtraFen(l: CartLineRecord, area: DeliveryArea): number {
  return pieceExtraFen(l, area) * l.count;
}

/** The user's held, unused, valid coupons of a shop usable for an amount (fen). */
function usableCoupons(userId: number, key: number | 'self', amountFen: number) {
  return shop.coupons
    .filter((h) => h.userId === userId && h.status === 0)
    .map((h) => couponById(h.couponId))
    .filter(
      (c) => c && c.storeId === key && !isExpired(c) && c.orderAmountFen <= amountFen && c.amountFen > 0,
    )
    .map((c) => c!);
}

/** Balance coupons (the dealer's) pay the mall's own goods, up to what is left of them. */
const BALANCE_COUPON = 3;

/** The user's usable balance coupons: not used, not expired, something left. */
function usableBalanceCoupons(userId: number) {
  return balanceCouponsOf(userId).filter((c) => c.status === 0 && toFen(c.remaining) > 0);
}

/** The gift rule a group's lines meet with a gift the user chose, or undefined. */
function metGift(key: number | 'self', lines: CartLineRecord[], gifts: number[]) {
  for (const rule of giftRules.filter((r) => r.storeId === key)) {
    const ruled = lines.filter((l) => giftRuleOf(l.goodsId, key)?.id === rule.id);
    const spent = ruled.reduce((s, l) => s + l.priceFen * l.count, 0);
    const gift = rule.gifts.find((id) => gifts.includes(id));
    if (ruled.length && spent >= rule.conditionFen && gift !== undefined) return { rule, ruled, gift };
  }
  return undefined;
}

function checkoutLine(l: CartLineRecord): CheckoutLine {
  const g = goodsById(l.goodsId);
  const earnest = earnestFen(g);
  const presale = earnest !== undefined;
  return {
    id: l.id,
    goods_id: l.goodsId,
    goods: {
      id: l.goodsId,
      goods_name: g?.name ?? '',
      goods_main_photo: g ? goodsPhoto(g) : null,
      dis_money: g ? yuan(g.disMoneyFen) : '0.00',
      advance_sale_type: presale ? 1 : 0,
      ...(presale
        ? { advance_sale_info: JSON.stringify([{ earnest: yuan(earnest), advance_price: yuan(l.priceFen) }]) }
        : {}),
      activity_status: g?.labels.some((x) => x.labelName === '促销') ? 2 : 0,
      group_buy: 0,
    },
    price: yuan(l.priceFen),
    // The size surcharge; the checkout adds the area's own price of the address it is sent to.
    extraAmount: yuan(lineSurchargeFen(l)),
    count: l.count,
    spec_info: g ? specText(g, l.gsp) : '',
    cart_type: l.suit?.length ? 'combin' : '',
    ...(l.suit?.length ? { combin_suit_info: JSON.stringify({ goods_list: suitGoods(l.suit) }) } : {}),
    ...sizesOf(l as unknown as Record<string, unknown>),
  };
}

function billGroup(
  userId: number,
  storeId: number | null,
  lines: CartLineRecord[],
  gifts: number[],
): CheckoutStoreGroup {
  const key = storeKey(storeId);
  const goodsFen = lines.reduce((s, l) => s + chargeFen(l), 0);
  const off = reductionFen(lines);
  const reduceLines = lines.filter((l) => goodsById(l.goodsId)?.enoughReduce);
  const given = metGift(key, lines, gifts);
  const giftLines = given ? given.ruled.filter((l) => !reduceLines.includes(l)) : [];
  const gift = given ? goodsById(given.gift) : undefined;
  const freight = freightOption(storeId);
  const coupons: CheckoutCoupon[] = [
    ...usableCoupons(userId, key, goodsFen - off).map((c) => ({
      id: c.id,
      coupon_type: 1,
      coupon_amount: yuan(c.amountFen),
      coupon: { coupon_name: c.name },
    })),
    ...(key === 'self' ? usableBalanceCoupons(userId) : []).map((c) => ({
      id: c.id,
      coupon_type: BALANCE_COUPON,
      coupon_amount: c.amount,
      coupon_remaining: c.remaining,
      coupon: { coupon_name: `余额券 剩余${c.remaining}元` },
    })),
  ];
  return {
    store_id: key,
    store: { store_name: storeName(storeId) },
    gc_list: lines.filter((l) => !reduceLines.includes(l) && !giftLines.includes(l)).map(checkoutLine),
    coupons,
    all_list: [{ key: freight.key, value: yuan(freight.fen) }],
    ...(reduceLines.length ? { er_goods: { [String(REDUCE.id)]: reduceLines.map(checkoutLine) } } : {}),
    ...(given && gift
      ? {
          ac_goods: {
            [String(given.rule.id)]: giftLines.map((l, i) => ({
              ...checkoutLine(l),
              ...(i === 0
                ? {
                    gift_info: JSON.stringify([
                      {
                        goods_id: gift.id,
                        goods_name: gift.name,
                        goods_main_photo: `${goodsPhoto(gift).path}/${goodsPhoto(gift).name}`,
                      },
                    ]),
                  }
                : {}),
            })),
          },
        }
      : {}),
    store_enough_reduce: yuan(off),
  };
}

/** The days a delivery may be booked for: the seven days from the third day on. */
function deliveryDays(now = new Date()): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3 + i);
    return timeText(d).slice(0, 10);
  });
}

async function bill(request: Request, user: ShopUser, b: Record<string, unknown>) {
  const lines = chosenLines(user.id, b.gcs);
  if (!lines || !lines.length) return refuse('购物车商品已失效，请返回购物车重新选择');
  const addrs = await addressesOf(request);
  const chosen = addrs.find((a) => String(a.id) === text(b.addreid));
  const gifts = idList(b.giftids);
  const groups = groupByStore(lines);
  return result({
    addrs: chosen ? [chosen, ...addrs.filter((a) => a !== chosen)] : addrs,
    list: groups.map(([storeId, own]) => billGroup(user.id, storeId, own, gifts)),
    user: { invoice: text(authRecords.get(user.id)?.name), delivery_id: 0 },
    day_list: deliveryDays(),
    gcs: lines.map((l) => l.id).join(','),
    giftids: gifts.join(','),
    ShipAddressDto: null,
    extraction_name: '',
    isOptional: true,
    goods_cod: 0,
    days: 3,
    order_er_price: yuan(groups.reduce((s, [, own]) => s + reductionFen(own), 0)),
  });
}

/** Why the delivery fields cannot be used, or ''. */
function deliveryProblem(b: Record<string, unknown>): string {
  const way = text(b.delivery_way);
  if (way === '' || way === '0' || way === '2') return '';
  if (way !== '1') return '配送方式不正确';
  return carriers.some((c) => c.code === text(b.delivery_code)) ? '' : '请选择物流公司';
}

/** Why a guide's order cannot be made: the customer's member number and the invoice details. */
function guideProblem(user: ShopUser, b: Record<string, unknown>): string {
  if (user.userRole !== 'GUIDE') return '';
  if (!/^1\d{10}$/.test(text(b.mobile))) return '请填写客户的会员号';
  const keys = GUIDE_INVOICE_KEYS[int(b.billing) ?? 0] ?? [];
  return keys.some((k) => text(b[k]) === '') ? '发票信息不完整' : '';
}

async function submitOrder(request: Request, user: ShopUser, b: Record<string, unknown>) {
  const lines = chosenLines(user.id, b.gcs);
  if (!lines || !lines.length) return refuse('购物车商品已失效，请返回购物车重新选择');
  for (const l of lines) {
    const problem = lineProblem(goodsById(l.goodsId), l.count, l.oaProcessNo);
    if (problem) return refuse(problem);
  }
  const addressId = Number(b.addr_id);
  const address: DeliveryAddress | undefined = (await addressesOf(request)).find(
    (a) => Number(a.id) === addressId,
  );
  if (!address) return refuse('请选择收货地址');
  const area = deliveryAreaOf(address);
  if (!area) return refuse('收货地址不在配送范围内，请更换收货地址');
  const problem = deliveryProblem(b) || guideProblem(user, b);
  if (problem) return refuse(problem);

  const groups = groupByStore(lines);
  let goodsFen = 0;
  let shipFen = 0;
  let payFen = 0;
  const usedCoupons: number[] = [];
  const spent: { coupon: BalanceCouponSeed; fen: number }[] = [];
  for (const [storeId, own] of groups) {
    const key = storeKey(storeId);
    // The goods as charged: the area's own price is part of each line's price, as the checkout shows it.
    const baseFen = own.reduce((s, l) => s + chargeFen(l), 0);
    const ownGoodsFen = baseFen + own.reduce((s, l) => s + lineExtraFen(l, area), 0);
    const off = reductionFen(own);
    let amount = ownGoodsFen;
    const couponId = int(b[`coupon_id_${key}`]);
    if (couponId !== undefined && couponId > 0) {
      const coupon = usableCoupons(user.id, key, baseFen - off).find((c) => c.id === couponId);
      const balance =
        key === 'self' ? usableBalanceCoupons(user.id).find((c) => c.id === couponId) : undefined;
      if (coupon) {
        amount -= Math.min(coupon.amountFen, amount);
        usedCoupons.push(couponId);
      } else if (balance) {
        const part = Math.min(toFen(balance.remaining), amount);
        amount -= part;
        spent.push({ coupon: balance, fen: part });
      } else return refuse('优惠券不可用');
    }
    amount = Math.max(0, amount - off);
    const freightFen = freightOption(storeId).fen;
    goodsFen += ownGoodsFen;
    shipFen += freightFen;
    payFen += amount + freightFen;
  }
  const chosenGifts = idList(b.gifts).filter((id) => giftRules.some((r) => r.gifts.includes(id)));
  const invite = Math.max(0, ...lines.map((l) => Number(goodsById(l.goodsId)?.extra?.goods_pull_new) || 0));
  const now = timeText();
  const order: OrderRecord = {
    id: nextId(),
    userId: user.id,
    storeId: groups[0]?.[0] ?? null,
    status: payFen === 0 ? 20 : 10,
    // Each line at the price it was charged: with its size surcharge and the area's own price.
    lines: lines.map((l) => {
      const { goodsId, gsp, count, suit, ...rest } = l;
      return {
        goodsId,
        gsp,
        count,
        priceFen: unitFen(l) + pieceExtraFen(l, area),
        ...(suit?.length ? { suit: [...suit] } : {}),
        ...sizesOf(rest),
      };
    }),
    goodsFen,
    shipFen,
    discountFen: goodsFen + shipFen - payFen,
    addTime: now,
    ...(payFen === 0 ? { payTime: now, paymentName: '无需支付' } : {}),
    receiverName: address.trueName,
    receiverMobile: address.mobile,
    receiverArea: areaText(address),
    receiverAreaInfo: address.area_info,
    msg: groups
      .map(([storeId]) => text(b[`msg_${storeKey(storeId)}`]))
      .filter(Boolean)
      .join('；'),
    invoiceTypeNew: int(b.invoiceTypeNew) ?? 0,
    u8OrderIds: '',
    ...(chosenGifts.length ? { gifts: chosenGifts } : {}),
    ...(invite > 0 ? { orderCat: 5, pullNew: Array.from({ length: invite }, () => null) } : {}),
  };
  shop.orders.push(order);
  shop.carts = shop.carts.filter((l) => !lines.includes(l));
  for (const h of shop.coupons)
    if (h.userId === user.id && h.status === 0 && usedCoupons.includes(h.couponId)) h.status = 1;
  for (const { coupon, fen } of spent) {
    coupon.remaining = yuan(toFen(coupon.remaining) - fen);
    if (toFen(coupon.remaining) === 0) coupon.status = 1;
  }
  const m = mallOrder(order);
  return result({
    appid: '351640',
    all_of_price: yuan(payFen),
    order: { id: m.id, order_status: m.order_status, user_id: m.user_id, order_pull_user_count: invite },
  });
}

export const checkoutHandlers: RequestHandler[] = [
  userOnly(
    'post',
    'api-kestrel-goods/goods_cart2',
    cartUser(({ request, user, body: b }) => bill(request, user, b)),
  ),
  userOnly(
    'post',
    'api-kestrel-goods/goods_cart3',
    cartUser(({ request, user, body: b }) => submitOrder(request, user, b)),
  ),
  userOnly(
    'post',
    'api-kestrel-goods/goods_cart3_dada',
    cartUser(({ request, user, body: b }) => submitOrder(request, user, b)),
  ),
];
