// api-kestrel-pin: group-buying goods.

import { apiBaseUrl, request, type ResultEnvelope } from '~/api/request';
import type { OpenRecord } from '~/api/types';
import type { GoodsCard } from '~/api/types-shop';

/** Group-buying goods, paged (`data.list`). */
export const pinIndex = (data?: OpenRecord) =>
  request<ResultEnvelope<{ list?: GoodsCard[] } & OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-pin/pin/pinIndex',
    data,
  });
