// api-kestrel-search: the goods search.

import { apiBaseUrl, request } from '../request';
import type { OpenRecord } from '../types';
import type { SearchReply } from '../types-shop';

/** Goods search (bare result record). */
export const searchGoods = (data?: OpenRecord) =>
  request<SearchReply>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-search/search/searchGoods', data });
