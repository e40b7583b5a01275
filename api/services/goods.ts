// api-kestrel-goods: the goods record with specifications, prices and stock, reviews, the cart and
// checkout, complaints, share posters, agent goods of reseller shops and the membership package.

import { apiBaseUrl, request, withQuery, type BodyEnvelope, type ResultEnvelope } from '~/api/request';
import type { OpenRecord, PageOf } from '~/api/types';
import type {
  AddCartRequest,
  AddCartResult,
  Args,
  CartReply,
  CartSpecSaved,
  CheckoutBill,
  ComplaintContextData,
  CountAdjustResult,
  CrowdfundingInfo,
  CustomerServiceEntry,
  EnoughReduceCampaign,
  FourPInfo,
  GoodsCard,
  GoodsClassChildren,
  GoodsReview,
  GoodsDetailReply,
  Id,
  OrderSubmitResult,
  PageArgs,
  PosterReply,
  ProductCases,
  RelatedGoods,
  SpecPrice,
} from '~/api/types-shop';

/** Adds a goods line to the cart; "10000" and "200" both answer, the outcome is `data.code`. */
export const add_goods_cart = (data: AddCartRequest) =>
  request<ResultEnvelope<AddCartResult>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/add_goods_cart',
    data,
  });

/** Takes a shop's coupon (`co_id` a coupon id or "all"). */
export const capture_goods_coupon = (data: Args<{ store_id?: Id; co_id?: Id; goods_id?: Id }>) =>
  request<ResultEnvelope<{ list?: Id[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/capture_goods_coupon',
    data,
  });

/** Checks the chosen cart lines before checkout (the selection, a list); "200" allows it. */
export const check_after_goods_cart = (data: unknown) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/check_after_goods_cart2',
    data,
  });

/** Complaint form of an order. */
export const complaint_handle = (data: Args<{ order_id?: Id }>) =>
  request<ResultEnvelope<ComplaintContextData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/complaint/buyer/complaint_handle',
    data,
  });

/** Submits a complaint about an order. */
export const complaint_save = (data: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/complaint/buyer/complaint_save',
    data,
  });

/** Paged reviews of a goods item (`goods_eva` the rating filter, `eva_default` 1 the folded ones). */
export const goods_eva = (data: Args<{ goods_id?: Id } & PageArgs>) =>
  request<ResultEnvelope<{ eva_objs?: PageOf<GoodsReview> & { eva_default?: number } }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/evaluate/goods_eva',
    data,
  });

/** Goods bound to a goods item and recommended with it. */
export const getGoodsBindList = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<RelatedGoods[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/goods/getGoodsBindList',
    data,
  });

/** The made-to-measure surcharge of the entered sizes (`body`). */
export const comboCalculate = (
  data: Args<{
    goodsId: Id;
    comboHigh?: unknown;
    comboWide?: unknown;
    comboDepth?: unknown;
    comboHigh1?: unknown;
    comboHigh2?: unknown;
    openCount?: unknown;
    gsp?: string;
  }>,
) =>
  request<BodyEnvelope<number | string>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods/comboCalculate',
    data,
  });

/** The customer-service record of a goods item. */
export const serviceListSelectById = (data: Args<{ id: Id }>) =>
  request<CustomerServiceEntry & { code?: unknown; data?: CustomerServiceEntry }>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/serviceList/selectById',
    data,
  });

/** Puts a customer service into the user's service history (the answer is not read). */
export const saveHisService = (data: Args<{ serviceId: Id }>) =>
  request<BodyEnvelope<unknown>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/serviceList/saveHisService',
    data,
  });

/** The 4P material of a goods item. */
export const get4PInfo = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<FourPInfo>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/twoJProductCase/get4PInfo',
    data,
  });

/** The home and project cases of a goods item. */
export const getTwoJProductCase = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<ProductCases>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/twoJProductCase/getTwoJProductCase',
    data,
  });

/** The product videos of a goods item (a list). */
export const getTowJVideo = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<unknown[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/twoJProductCase/getTowJVideo',
    data,
  });

/** The crowdfunding campaign of one goods item. */
export const goodsCrowdfunding = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<CrowdfundingInfo>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/crowdfunding/getCrowdfunding',
    data,
  });

/** The specification table of a goods item. */
export const getGoodsSpecification = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods/getGoodsSpecification',
    data,
  });

/** Stock of a goods specification in a city. */
export const goods_inventory = (
  data: Args<{ goods_id?: Id; gsp?: string; city_name?: string; city_id?: Id }>,
) =>
  request<ResultEnvelope<{ inventory?: number }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods/goods_inventory',
    data,
  });

/** Detail of a goods item. */
export const items = (data: Args<{ id: Id; preType?: unknown }>) =>
  request<ResultEnvelope<GoodsDetailReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods/items',
    data,
  });

/** Price and stock data of a specification. */
export const load_goods_gsp = (data: Args<{ id: Id; gsp: string }>) =>
  request<ResultEnvelope<SpecPrice>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods/load_goods_gsp',
    data,
  });

/** Specification data of a live-room goods item. */
export const load_livegoods_gsp = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods/load_livegoods_gsp',
    data,
  });

/** Link of a goods item in the ordering-system mini program. */
export const parse_customer_url = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<{ url?: string }>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/goods/parseCustomerUrl',
    data,
  });

/** Recommended goods. */
export const recommend_list = (data?: OpenRecord) =>
  request<BodyEnvelope<GoodsCard[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/goods/recommendedList',
    data,
  });

/** The cart. */
export const goods_cart1_new = (data?: OpenRecord) =>
  request<ResultEnvelope<CartReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods_cart1_new',
    data,
  });

/** Checkout preview of the chosen lines. */
export const goods_cart2 = (data: Args<{ gcs?: string; giftids?: string; addreid?: Id; mobile?: string }>) =>
  request<ResultEnvelope<CheckoutBill>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods_cart2',
    data,
  });

/** Submits the order. */
export const goods_cart3 = (data: OpenRecord) =>
  request<ResultEnvelope<OrderSubmitResult>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods_cart3',
    data,
  });

/** Submits an order of an alternative checkout variant. */
export const goods_cart3_dada = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods_cart3_dada',
    data,
  });

/** Changes the count of a cart line (and its selection: ids joined by ",", or "[]" for none). */
export const goods_count_adjust = (
  data: Args<{ gcs?: string | number; gc_id?: Id; count?: number | string; gift_id?: Id }>,
) =>
  request<ResultEnvelope<CountAdjustResult>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods_count_adjust',
    data,
  });

/** Child classes of a goods class for the shop application. */
export const getChildsByGoodsClassId = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<GoodsClassChildren>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsClass/getChildsByGoodsClassId',
    data,
  });

/** Goods of a spend-and-save campaign. */
export const goodsEnoughReduce = (data: Args<{ goods_id?: Id } & PageArgs>) =>
  request<ResultEnvelope<{ list?: GoodsCard[]; er?: EnoughReduceCampaign | null }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsEnoughReduce',
    data,
  });

/** Goods of the membership package. */
export const getEquityGoodsList = (data?: Args<PageArgs & { user_id?: Id }>) =>
  request<ResultEnvelope<PageOf<GoodsCard>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodskind/getEquityGoodsList',
    data,
  });

/** The user's share QR code for the mini program. */
export const share_code = (data?: Args<{ env?: string }>) =>
  request<ResultEnvelope<PosterReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsShare/shareCode',
    data,
  });

/** Poster of a live room (`type` 0 or 1). */
export const shareLivePicture = (data: Args<{ id: Id; type?: number }>) =>
  request<ResultEnvelope<PosterReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsShare/shareLivePicture',
    data,
  });

/** Poster of a goods item. */
export const sharePicture = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<PosterReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsShare/sharePicture',
    data,
  });

/** Poster of a referrer. */
export const sharePushHand = (data: Args<{ share_uid: Id }>) =>
  request<ResultEnvelope<PosterReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsShare/sharePushHand',
    data,
  });

/** Poster of a video. */
export const shareVideoPicture = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<PosterReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsShare/shareVideoPicture',
    data,
  });

/** Mini-program QR poster of a shop. */
export const storeMiniQr = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<PosterReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goodsShare/storeMiniQr',
    data,
  });

/** Paged hall of agent goods for reseller shops. */
export const agentGoodsApp = (data?: Args<PageArgs>) =>
  request<ResultEnvelope<PageOf<GoodsCard>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/oneForOne/agentGoodsApp',
    data,
  });

/** A reseller shop's agent goods, paged (`type` "agent_goods" or "store_goods"). */
export const myStoreAgentGoodsApp = (data?: Args<PageArgs & { type?: string }>) =>
  request<ResultEnvelope<PageOf<GoodsCard>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/oneForOne/myStoreAgentGoodsApp',
    data,
  });

/** Removes an agent goods item from the reseller shop. */
export const storeAgentDelApp = (data: Args<{ goods_id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/oneForOne/storeAgentDelApp',
    data,
  });

/** Adds an agent goods item to the reseller shop. */
export const storeAgentGoodsAddApp = (data: Args<{ goods_id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/oneForOne/storeAgentGoodsAddApp',
    data,
  });

/** Removes cart lines (`ids`: one line id, or ids joined by ","). */
export const remove_goods_cart = (data: Args<{ ids: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/remove_goods_cart',
    data,
  });

/** Saves a cart line's specification (`gsp`) and opening sizes (`openCount` 0 when empty). */
export const goods_cart1_spec_save = (
  data: Args<{
    id: Id;
    gsp: string;
    comboHigh?: unknown;
    comboWide?: unknown;
    comboDepth?: unknown;
    openCount?: unknown;
    comboHigh1?: unknown;
    comboHigh2?: unknown;
  }>,
) =>
  request<ResultEnvelope<CartSpecSaved>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-goods/goods_cart1_spec_save',
    data,
  });

/** The customer services the user has talked to, latest first. */
export const selectHisServiceList = (data?: OpenRecord) =>
  request<ResultEnvelope<CustomerServiceEntry[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-goods/serviceList/selectHisServiceList',
    data,
  });

/** A type of free display samples: the name shown and the key sent in queries. */
export interface FreeSampleType {
  name: string;
  type: string;
}

/** The top types of free samples. */
export const getTopFreeType = () =>
  request<BodyEnvelope<FreeSampleType[]>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-goods/goods/getTopFreeType' });

/** The sub-types of one top type of free samples. */
export const getFreeType = (data: { topType: string }) =>
  request<BodyEnvelope<FreeSampleType[]>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-goods/goods/getFreeType', [['topType', data.topType]]),
  });

/** The free-sample goods of a top type and its chosen sub-types (all samples for "" and []). */
export const getGoodsFreeList_V2 = (data: { topType: string; type: string[] }) =>
  request<BodyEnvelope<GoodsCard[]>>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-goods/goods/getGoodsFreeList_V2', data });
