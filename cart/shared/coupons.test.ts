/*
 * Checks the coupon rules as pure functions, with no mocks and no state shared between cases. Raw
 * reply entries, including broken ones, go in, and the mapped coupon, the stamp address or the two
 * status lists are compared.
 */
import { describe, expect, it } from 'vitest';
import { couponStamp, heldCoupon, splitBalanceCoupons } from './coupons';

describe('held coupons', () => {
  it('reads the coupon of an entry and tells a free trial apart', () => {
    const entry = {
      store_id: 301,
      store_name: '杭州志强门业',
      check_code: 'TY8141',
      coupon: { coupon_name: '免费上门测量', coupon_amount: '0.00', coupon_end_time: '2099-12-31' },
    };
    expect(heldCoupon(entry)).toEqual({
      storeId: '301',
      storeName: '杭州志强门业',
      name: '免费上门测量',
      amount: '0.00',
      endTime: '2099-12-31',
      free: true,
    });
    // A blank `check_code` means not free; the flag follows that code and not the amount.
    expect(heldCoupon({ store_id: '', check_code: '' })).toMatchObject({ storeId: '', free: false });
    expect(heldCoupon(null)).toMatchObject({ name: '', free: false });
  });

  it.each([
    [1, false, ''],
    [2, true, 'mini/operation/icon-coupon-use.png'],
    [2, false, 'mini/operation/icon-coupon-use1.png'],
    [3, true, 'mini/operation/icon-coupon-used.png'],
    [3, false, 'mini/operation/icon-coupon-used1.png'],
  ])('tab %i, free %s: stamp %s', (tab, free, stamp) => {
    const shown = couponStamp(tab, free);
    // The added slash proves that the base address and the path join at a separator. Tab 1 needs
    // an exact comparison, because it must give no address at all.
    if (stamp) expect(shown.endsWith('/' + stamp)).toBe(true);
    else expect(shown).toBe('');
  });
});

describe('balance coupons', () => {
  it('lists status 0 as usable and every other status as unusable, in order', () => {
    // Status is compared as trimmed text, so 0 and '0' both count as usable. The bare 'x' has no
    // status, so it lands in the unusable list with an undefined id.
    const data = [{ status: 1, id: 1 }, { status: 0, id: 2 }, { status: '2', id: 3 }, { status: '0', id: 4 }, 'x'];
    const { usable, unusable } = splitBalanceCoupons(data);
    expect(usable.map((c) => c.id)).toEqual([2, 4]);
    expect(unusable.map((c) => c.id)).toEqual([1, 3, undefined]);
    expect(splitBalanceCoupons({ not: 'a list' })).toEqual({ usable: [], unusable: [] });
  });
});
