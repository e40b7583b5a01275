// api-kestrel-pay: payments of orders for each pay type, the payment state, WeChat in-browser
// payment parameters, the platform-fee order and the Alipay log-in of the web build.

import { apiBaseUrl, FORM_HEADER, request, type ResultEnvelope } from '~/api/request';
import type { OpenRecord } from '~/api/types';
import type { AlipayLoginReply, Args, Id, PaymentOrder, PaymentRequest } from '~/api/types-shop';

/** Log-in with an Alipay `authCode` on the web site (form-encoded; bare `token` and `user`). */
export const aliPayH5Login = (data: Args<{ authCode: string }>) =>
  request<AlipayLoginReply>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/aliPayLogin/login',
    data,
    header: { ...FORM_HEADER },
  });

/** Creates the payment of an order for the caller's `pay_type` and `order_type`. */
export const order_unifiedorder = (data: PaymentRequest) =>
  request<ResultEnvelope<PaymentOrder>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/order_unifiedorder',
    data,
  });

/** WeChat web-interface signature for the location screen of the web build. */
export const ditu = (data?: Args<{ url?: string }>) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/pay/ditu',
    data,
  });

/** Payment parameters of an order for the caller's pay type. */
export const wx_pay = (data: PaymentRequest) =>
  request<ResultEnvelope<PaymentOrder>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/pay/wx_pay',
    data,
  });

/** WeChat in-browser payment parameters of a U8 sales order. */
export const wx_u8order_pay = (data: PaymentRequest) =>
  request<ResultEnvelope<PaymentOrder>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/pay/wx_u8order_pay',
    data,
  });

/** WeChat official-account payment. */
export const wxOfficialPay = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/pay/wxOfficialPay',
    data,
  });

/** Payment state of an order: "10000" means paid. */
export const get_order_status = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/queryByOrderId',
    data,
  });

/** WeChat in-browser payment parameters of a franchise-fee order. */
export const wx_jsapi = (data: PaymentRequest) =>
  request<ResultEnvelope<PaymentOrder>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/wx_jsapi',
    data,
  });

/** The user's platform-fee order (amount and id). */
export const queryShopPayment = (data?: OpenRecord) =>
  request<ResultEnvelope<{ money?: string; id?: Id }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/payment/queryShopPayment',
    data,
  });

/** Settles an ERP order whose amount to pay is zero (a coupon covers it). */
export const couponPay = (data: Args<{ userId: Id | null; cSoCode: string }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pay/pay/couponPay',
    data,
  });
