// api-kestrel-member: the calls the entry screen makes as it starts, apart from the rest of the
// member service, so that the files loaded before its first render carry these only.

import { apiBaseUrl, request, withQuery, type ResultEnvelope, type StoredImage } from '~/api/request';
import type { OpenRecord } from '~/api/types';
import type { Id } from '~/api/types-shop';

/** Whether the user may see prices and buy (bare truth value): `id` in the query, nothing else. */
export const canPay = (data: { id: Id }) =>
  request<boolean | number>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-member/user/canPay', [['id', data.id]]),
  });

/** Checks the signed-in user against the server; sends neither query nor body. */
export const checkExist = () =>
  request<ResultEnvelope<unknown>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-member/user/checkExist',
  });

/** Recent-order ticker of the home screen. */
export const userIndexs = (data?: OpenRecord) =>
  request<ResultEnvelope<{ userIndexList: { nickName: string; photo: Partial<StoredImage> | null }[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/userIndex',
    data,
  });
