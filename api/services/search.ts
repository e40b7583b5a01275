// api-kestrel-search: the goods search.

import { apiBaseUrl, request } from '~/api/request';
import type { OpenRecord } from '~/api/types';
import type { SearchReply } from '~/api/types-shop';

/** Goods search (bare result record). */
export const searchGoods = (data?: OpenRecord) =>
  request<SearchReply>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-search/search/searchGoods', data });
