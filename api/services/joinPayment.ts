// Franchise-fee collection: the member service's franchise policies and franchise-fee orders
// (api-kestrel-member/attract, api-kestrel-member/joinOrder) and the order service's partner
// store lookup (api-kestrel-order/nameplate). The public pages call them without a log-in.

import { apiBaseUrl, request, type BodyEnvelope, type ResultEnvelope } from '~/api/request';
import type { JoinOrder, JoinOrderForm, JoinPolicyAmount, PartnerStore, PolicyAccount, PolicyPaid } from '~/api/types-franchise';
import { platform } from '~/platform';

type Id = number | string;

export type { JoinOrder } from '~/api/types-franchise';

const get = <T>(path: string, data: Record<string, unknown> = {}) =>
  request<T>({ method: 'GET', url: apiBaseUrl + path, data });
const post = <T>(path: string, data: unknown) => request<T>({ method: 'POST', url: apiBaseUrl + path, data });

/** Every franchise policy (`id`, `policyName`, `policyAmount`). */
export const queryAllPolicyAmount = () => get<BodyEnvelope<JoinPolicyAmount[]>>('api-kestrel-member/attract/queryAllPolicyAmount');

/** What a merchant (`merchantPhone`) has paid on the policy `id`: `PolicyAmount`, `PayAmount`. */
export const queryPolicyAmount = (data: { id: Id; merchantPhone: string }) =>
  get<ResultEnvelope<PolicyPaid>>('api-kestrel-member/attract/queryPolicyAmount', data);

/** The payee account of a policy (`bankName`, `company`, `CardNo`). */
export const queryCompanyAccountById = (data: { id: Id }) =>
  get<ResultEnvelope<PolicyAccount>>('api-kestrel-member/attract/queryCompanyAccountById', data);

/** The address of a policy's agency-agreement picture. */
export const queryProtocolById = (data: { id: Id }) =>
  get<BodyEnvelope<string>>('api-kestrel-member/attract/queryProtocolById', data);

/** One page (from 1) of the orders a staff member made. */
export const queryJoinOrderList = (data: { userId: Id; page: number }) =>
  get<BodyEnvelope<JoinOrder[]>>('api-kestrel-member/joinOrder/queryJoinOrderList', data);

/** Records a new franchise-fee order. */
export const saveJoinOrder = (data: JoinOrderForm) => post<BodyEnvelope<unknown>>('api-kestrel-member/joinOrder/save', data);

/** Deletes an unpaid order (the JSON body is the id itself). */
export const delJoinOrder = (id: Id) => post<BodyEnvelope<unknown>>('api-kestrel-member/joinOrder/delJoinOrder', id);

/** One order by its id. */
export const getJoinOrderById = (data: { id: Id }) =>
  get<BodyEnvelope<JoinOrder>>('api-kestrel-member/joinOrder/getJoinOrderById', data);

/** Payment notices for the staff member of an order (a fresh WeChat log-in code). */
export const canPushManager = (data: { id: Id; jsCode: string }) =>
  get<unknown>('api-kestrel-member/joinOrder/canPushManager', data);

/** Payment notices for the merchant of an order. */
export const canPush = (data: { id: Id; jsCode: string }) => get<unknown>('api-kestrel-member/joinOrder/canPush', data);

/** Records an offline bank transfer of an order from the payer's `account`. */
export const offlinePay = (data: { id: Id; account: string }) =>
  get<BodyEnvelope<unknown>>('api-kestrel-member/joinOrder/offlinePay', data);

/** Creates an order on the public collection page (`payAmount`, `merchantName`, `merchantPhone`). */
export const addQrOrder = (data: { payAmount: string; merchantName: string; merchantPhone: string }) =>
  post<BodyEnvelope<{ id?: Id }>>('api-kestrel-member/joinOrder/addQrOrder', data);

/** Partner stores whose code or name matches `req`. */
export const antiFake = (data: { req: string }) =>
  post<BodyEnvelope<PartnerStore[]>>('api-kestrel-order/nameplate/antiFake', data);

/**
 * Uploads a drawn receipt picture (multipart, the field `file`) to the object store without the
 * log-in token: the public pages have none to give. Answers the reply's JSON when the status is
 * 200, false otherwise; rejects when no answer came.
 */
export async function uploadReceipt(filePath: string): Promise<unknown> {
  const res = await platform().http.upload({
    url: apiBaseUrl + 'api-kestrel-common/oss/upload',
    filePath,
    name: 'file',
    header: { token: '' },
    timeout: 60000,
  });
  if (res.statusCode !== 200) return false;
  try {
    return JSON.parse(res.data) as unknown;
  } catch {
    return false;
  }
}
