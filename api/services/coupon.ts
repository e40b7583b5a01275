// api-kestrel-coupon: taking a shop's coupon, the user's coupons and a shop's offered coupons.

import { apiBaseUrl, request, type ResultEnvelope } from '~/api/request';
import type { Args, BalanceCoupon, FirstLoginCoupon, HeldCouponEntry, Id, PageArgs, StoreCoupon } from '~/api/types-shop';

/** Takes a coupon offered on a shop page. */
export const apture_goods_coupon = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-coupon/coupon/apture_goods_coupon',
    data,
  });

/** The user's coupons by status (0 not yet used, 1 used, -1 expired). */
export const coupon_list = (data?: Args<PageArgs & { status?: number | string }>) =>
  request<ResultEnvelope<{ list?: HeldCouponEntry[]; [field: string]: unknown }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-coupon/coupon/buyer/coupon',
    data,
  });

/** Coupons offered by a shop (`id` a shop id or "self"). */
export const cart_coupon_load = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<{ coupons?: StoreCoupon[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-coupon/coupon/cart_coupon_load',
    data,
  });

/** The coupons waiting for a new merchant's first log-in (`userid` = the user's id). */
export const firstLogin = (data: Args<{ userid: Id }>) =>
  request<ResultEnvelope<FirstLoginCoupon[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-coupon/couponInfo/firstLogin',
    data,
  });

/** Marks a first-log-in coupon as received (`receive_flag` 1). */
export const updateCouponInfoById = (data: Args<{ id: Id; receive_flag: number }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-coupon/couponInfo/updateCouponInfoById',
    data,
  });

/** The user's balance coupons (`userId` = the user's id); `data` a list. */
export const selectByUserId = (data: Args<{ userId: Id }>) =>
  request<ResultEnvelope<BalanceCoupon[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-coupon/couponInfo/selectByUserId',
    data,
  });
