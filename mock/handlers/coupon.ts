// api-kestrel-coupon: taking a coupon of a shop page, the user's coupons, a shop's offered coupons.

import type { RequestHandler } from 'msw';
import { yuan } from '~/mock/fixtures/money';
import { couponById, couponsOfStore, isExpired, storeName, type CouponFixture } from '~/mock/fixtures/shops';
import { refuse, result } from '~/mock/reply';
import { int, open, pageRows, text, timeText, userOnly } from './shop-kit';
import { seedUser, shop } from './shop-state';

const couponRecord = (c: CouponFixture) => ({
  id: c.id,
  coupon_name: c.name,
  coupon_amount: yuan(c.amountFen),
  coupon_order_amount: yuan(c.orderAmountFen),
  coupon_begin_time: c.begin,
  coupon_end_time: c.end,
  coupon_count: c.count,
  coupon_surplus_amount: Math.max(0, c.count - 37),
  store_id: c.storeId,
  store_name: storeName(c.storeId),
});

export const couponHandlers: RequestHandler[] = [
  userOnly('post', 'api-kestrel-coupon/coupon/apture_goods_coupon', ({ user, body: b }) => {
    seedUser(user);
    const c = couponById(b.id);
    if (!c || isExpired(c)) return refuse('优惠券不存在或已过期');
    if (shop.coupons.some((h) => h.userId === user.id && h.couponId === c.id))
      return refuse('您已领取过该优惠券');
    shop.coupons.push({ couponId: c.id, userId: user.id, status: 0, takenAt: timeText() });
    return result(null, '10000', '领取成功');
  }),
  userOnly('post', 'api-kestrel-coupon/coupon/buyer/coupon', ({ user, body: b }) => {
    seedUser(user);
    // 0 not yet used, 1 used, -1 expired.
    const status = int(b.status) ?? 0;
    const rows = shop.coupons
      .filter((h) => h.userId === user.id)
      .map((h) => ({ held: h, coupon: couponById(h.couponId) }))
      .filter((r): r is { held: typeof r.held; coupon: CouponFixture } => !!r.coupon)
      .filter(({ held, coupon }) =>
        status === -1
          ? isExpired(coupon) && held.status === 0
          : status === 1
            ? held.status === 1
            : held.status === 0 && !isExpired(coupon),
      );
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({
      list: page.rows.map(({ held, coupon }) => ({ ...couponRecord(coupon), status, addTime: held.takenAt })),
      pages: page.pages,
      rowCount: page.rowCount,
    });
  }),
  open('post', 'api-kestrel-coupon/coupon/cart_coupon_load', ({ user, body: b }) => {
    const held = new Set(user ? shop.coupons.filter((h) => h.userId === user.id).map((h) => h.couponId) : []);
    const offered = couponsOfStore(text(b.id) || 'self').filter((c) => !isExpired(c));
    return result({ coupons: offered.map((c) => ({ ...couponRecord(c), possessCoupon: held.has(c.id) })) });
  }),
];
