// api-kestrel-coupon: taking a coupon of a shop page, the user's coupons, a shop's offered coupons.

import type { RequestHandler } from 'msw';
import { yuan } from '~/mock/fixtures/money';
import {
  couponById,
  couponsLeft,
  couponsOfStore,
  firstLoginCoupons,
  isExpired,
  storeName,
  type CouponFixture,
} from '~/mock/fixtures/shops';
import { refuse, result } from '~/mock/reply';
import { int, open, pageRows, text, timeText, userOnly } from '~/mock/kit';
import { onReset } from '~/mock/state';
import { holders, seedUser, shop } from '~/mock/db/shop';

/**
 * The surplus is worked out from the current holders each time a record is built, so it follows
 * every coupon taken without a stored counter. Amounts are kept in fen and turned into yuan text
 * here.
 */
const couponRecord = (c: CouponFixture) => ({
  id: c.id,
  coupon_name: c.name,
  coupon_amount: yuan(c.amountFen),
  coupon_order_amount: yuan(c.orderAmountFen),
  coupon_begin_time: c.begin,
  coupon_end_time: c.end,
  coupon_count: c.count,
  coupon_surplus_amount: couponsLeft(c, holders(c.id)),
  store_id: c.storeId,
  store_name: storeName(c.storeId),
});

/** Ids of the first-log-in coupons already received. */
const received = new Set<number>();
// This set lives outside the shop store, so it has to register its own clearing; without it a
// coupon received before a reset would stay received after it.
onReset(() => received.clear());

/**
 * Two kinds of coupon are kept apart: receiving a first-log-in coupon only marks its id in
 * `received`, while taking a shop coupon adds a holding to `shop.coupons`. The user's coupon list
 * reads the holdings alone.
 */
export const couponHandlers: RequestHandler[] = [
  // The new-merchant coupons waiting for a user; only the user's own are answered.
  userOnly('get', 'api-kestrel-coupon/couponInfo/firstLogin', ({ user, query }) => {
    if (text(query.userid) !== String(user.id)) return refuse('无权查看');
    const waiting = firstLoginCoupons.filter((c) => c.userId === user.id && !received.has(c.id));
    return result(waiting.map((c) => ({ id: c.id, coupon_amount: yuan(c.amountFen), coupon_name: c.name, receive_flag: 0 })));
  }),
  userOnly('post', 'api-kestrel-coupon/couponInfo/updateCouponInfoById', ({ user, body: b }) => {
    const c = firstLoginCoupons.find((x) => x.id === Number(b.id));
    // Another user's coupon gets the same answer as one that does not exist.
    if (!c || c.userId !== user.id) return refuse('优惠券不存在');
    if (Number(b.receive_flag) !== 1) return refuse('参数错误');
    // Adding to a set makes a repeated request harmless: it succeeds again and changes nothing.
    received.add(c.id);
    return result(null, '10000', '领取成功');
  }),
  userOnly('post', 'api-kestrel-coupon/coupon/apture_goods_coupon', ({ user, body: b }) => {
    seedUser(user);
    const c = couponById(b.id);
    if (!c || isExpired(c)) return refuse('优惠券不存在或已过期');
    // A holding of whatever status counts, so a coupon already used cannot be taken a second time.
    if (shop.coupons.some((h) => h.userId === user.id && h.couponId === c.id))
      return refuse('您已领取过该优惠券');
    // A coupon issued in a fixed number runs out; a free trial (issued 0 times) does not.
    if (c.count > 0 && couponsLeft(c, holders(c.id)) === 0) return refuse('该优惠券已被领完');
    shop.coupons.push({ couponId: c.id, userId: user.id, status: 0, takenAt: timeText() });
    return result(null, '10000', '领取成功');
  }),
  userOnly('post', 'api-kestrel-coupon/coupon/buyer/coupon', ({ user, body: b }) => {
    seedUser(user);
    // 0 not yet used, 1 used, -1 expired.
    const status = int(b.status) ?? 0;
    // The three lists do not overlap: a used coupon stays under 1 even after it expires, and -1
    // shows only unused ones. A missing status, or one other than 1 and -1, selects like 0.
    // Holdings whose coupon cannot be found are dropped first.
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
    // Paging comes after the filter, so `pages` and `rowCount` describe the chosen status, not all
    // holdings.
    const page = pageRows(rows, b.currentPage, b.pageSize);
    // Both `id` and `coupon_id` are the coupon's id; a holding has none of its own. The check code
    // joins coupon and user: coupon 7 held by user 42 gives `TY742`.
    return result({
      list: page.rows.map(({ held, coupon }) => ({
        ...couponRecord(coupon),
        coupon_id: coupon.id,
        // A free trial carries the code the shop checks it by.
        check_code: coupon.freeTrial ? `TY${coupon.id}${user.id}` : '',
        coupon: { coupon_name: coupon.name, coupon_amount: yuan(coupon.amountFen), coupon_end_time: coupon.end },
        status,
        addTime: held.takenAt,
      })),
      pages: page.pages,
      rowCount: page.rowCount,
    });
  }),
  open('post', 'api-kestrel-coupon/coupon/cart_coupon_load', ({ user, body: b }) => {
    // The route also answers without a user; the set is then empty and every coupon shows as not
    // possessed.
    const held = new Set(user ? shop.coupons.filter((h) => h.userId === user.id).map((h) => h.couponId) : []);
    // A request without a shop id means the mall's own coupons.
    const offered = couponsOfStore(text(b.id) || 'self').filter((c) => !isExpired(c));
    return result({ coupons: offered.map((c) => ({ ...couponRecord(c), possessCoupon: held.has(c.id) })) });
  }),
];
