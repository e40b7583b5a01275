// api-kestrel-coupon/couponInfo: the user's balance coupons; also gives the dealer fixture shop
// coupons in every state.

import type { RequestHandler } from 'msw';
import { refuse, result } from '~/mock/reply';
import { text, userOnly } from '~/mock/kit';
import { onReset } from '~/mock/state';
import { shop } from '~/mock/db/shop';
import { DEALER_ID } from '~/mock/fixtures/users';
import { DEALER_HELD_COUPONS } from '~/mock/fixtures/balanceCoupons';
import { balanceCouponsOf } from '~/mock/db/balanceCoupons';

onReset(() => {
  for (const held of DEALER_HELD_COUPONS) shop.coupons.push({ ...held, userId: DEALER_ID });
});

export const balanceCouponHandlers: RequestHandler[] = [
  // Only the user's own coupons are answered.
  userOnly('get', 'api-kestrel-coupon/couponInfo/selectByUserId', ({ user, query }) => {
    if (text(query.userId) !== String(user.id)) return refuse('无权查看');
    return result(
      balanceCouponsOf(user.id).map((c) => ({ id: c.id, status: c.status, coupon_amount: c.amount, coupon_remaining: c.remaining })),
    );
  }),
];
