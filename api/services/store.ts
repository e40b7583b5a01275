// api-kestrel-store: seller and reseller shops (home, goods, classes, card), the user's own shop
// and its application, and the nearby-store finder.

import { apiBaseUrl, request, type ResultEnvelope } from '~/api/request';
import type { OpenRecord, PageOf } from '~/api/types';
import type { Args, GoodsCard, GoShoppingReply, Id, PageArgs, ShopApplicationData, ShopCardData, ShopHomeData, StoreInfo } from '~/api/types-shop';

/** All shop classes, listed by the nearby-store finder. */
export const allModularClass = (data?: OpenRecord) =>
  request<ResultEnvelope<{ id: Id; name?: string }[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-store/store/allModularClass',
    data,
  });

/** A shop's card: contact data and favourite mark (`all_col` 1). */
export const business_card = (data: Args<{ storeId: Id }>) =>
  request<ResultEnvelope<ShopCardData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/business_card',
    data,
  });

/** State of the reseller-shop application ({} for the state, `type` "update" to reopen it). */
export const user_store_add = (data?: Args<{ type?: string }>) =>
  request<ResultEnvelope<ShopApplicationData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/buyer/user_store_add',
    data,
  });

/** The user's shop state before the shop page opens. */
export const user_store_check = (data?: OpenRecord) =>
  request<ResultEnvelope<{ store?: Pick<StoreInfo, 'id' | 'store_status'> }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/buyer/user_store_check',
    data,
  });

/** Stores near a point and recommended stores for the store finder (bare record). */
export const go_shopping = (data?: OpenRecord) =>
  request<GoShoppingReply>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-store/store/go_shopping', data });

/** The user's own reseller shop; 20002 answers a user without a shop. */
export const my_store = (data?: OpenRecord) =>
  request<ResultEnvelope<{ store?: StoreInfo }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/my_store',
    data,
  });

/** A shop's home. */
export const store_index = (data: Args<{ id: Id } & PageArgs>) =>
  request<ResultEnvelope<ShopHomeData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/store',
    data,
  });

/** A shop's goods, paged. */
export const store_goods_new = (data: Args<{ storeId: Id } & PageArgs>) =>
  request<ResultEnvelope<{ goodsList?: PageOf<GoodsCard> }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/store_goods_new',
    data,
  });

/** Submits the application for a reseller shop. */
export const store_save = (data: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/store_save',
    data,
  });

/** A shop's own goods categories. */
export const store_type_list = (data: Args<{ storeId: Id }>) =>
  request<
    ResultEnvelope<{ ugcs?: { id: Id; className?: string; childs?: { id: Id; className?: string }[] }[] }>
  >({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/store_type_list',
    data,
  });

/** Agent goods of a shop. */
export const storeAgentGoods = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-store/store/storeAgentGoods',
    data,
  });
