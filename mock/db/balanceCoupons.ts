// The users' balance coupons: what is left of each, read by the coupon pages and spent by the
// checkout on the orders it creates.

import { seedBalanceCoupons, type BalanceCouponSeed } from '~/mock/fixtures/balanceCoupons';
import { onReset } from '~/mock/state';

let coupons: BalanceCouponSeed[] = [];
onReset(() => {
  coupons = seedBalanceCoupons();
});

/** The user's balance coupons, in the order they were issued. */
export const balanceCouponsOf = (userId: number): BalanceCouponSeed[] => coupons.filter((c) => c.userId === userId);
