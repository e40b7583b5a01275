// api-kestrel-home: home content, icon pages, categories and their goods, direct and supplier
// stores, installation providers, franchise areas, news, videos, training, projects, trade-in.

import { apiBaseUrl, request, withQuery, type BodyEnvelope, type ResultEnvelope } from '~/api/request';
import type { AreaNode, OpenRecord, PageOf } from '~/api/types';

export { crowdfundingList, getAppletVersion, HomeV3 } from './homeEntry';
import type {
  CounsellingLead,
  DirectStore,
  DirectStorePreview,
  DirectStoreTile,
  FranchiseLead,
  JoinAreaConfig,
  JoinTile,
  TradeInCity,
} from '~/api/types-franchise';
import type {
  Args,
  BrandMedia,
  CategoryGoodsPage,
  CategoryNode,
  DictPicture,
  GoodsCard,
  IconHomeData,
  Id,
  KnowledgeDetail,
  LaunchInfo,
  LaunchVideo,
  MonthVideo,
  NewsArticle,
  NewsPage,
  PageArgs,
  PullNewData,
  TrainingInfo,
} from '~/api/types-shop';
import type {
  InstallProvider,
  ProjectCase,
  ProjectDepartment,
  StationCaseDetail,
  StationCaseGroup,
  StationPage,
  StationRegion,
  StoreShowcase,
} from '~/api/types-showcase';

/** The brand pictures and videos attached to a goods item (`body.picList`, `body.videoList`). */
export const getBrandByGoodsIdV2 = (data: Args<{ goodsId: Id }>) =>
  request<BodyEnvelope<BrandMedia>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/video/getBrandByGoodsIdV2',
    data,
  });

/** Launch videos of the new-arrivals page: lists at the keys 1 and 2 of `body`. */
export const getVideoList_v3 = (data: OpenRecord = {}) =>
  request<BodyEnvelope<LaunchVideo[][] | Record<string, LaunchVideo[]>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/video/getVideoList_v3',
    data,
  });

/** Reports a tap on a home advert; the reply is not read. */
export const advert_redirect = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/advert/advert_redirect',
    data,
  });

/** Goods of a category with filters and paging. */
export const class_goods = (data?: OpenRecord) =>
  request<ResultEnvelope<CategoryGoodsPage>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/class_goods',
    data,
  });

/** Goods of a category for the live hosts' goods hall. */
export const class_goods_hall = (data?: OpenRecord) =>
  request<ResultEnvelope<CategoryGoodsPage>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/class_goods_hall',
    data,
  });

/** Goods of a category (bare page record). */
export const class_items = (data?: OpenRecord) =>
  request<CategoryGoodsPage>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-home/class_items', data });

/** Dictionary entries of a type. */
export const get_server_list = (data: Args<{ type: Id }>) =>
  request<ResultEnvelope<OpenRecord[]>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/dict/listByType', [['type', data.type]]),
    data,
  });

/** The factory store shown on a goods page (`storeId` from the argument's `storeId`). */
export const factoryData = (data: Args<{ storeId: Id }>) =>
  request<BodyEnvelope<DirectStore>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/frontStore/getFrontStore', [['storeId', data.storeId]]),
    data,
  });

/** A direct store's page (`storeId` from the argument's `id`). */
export const frontStore = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<DirectStore>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/frontStore/getFrontStore', [['storeId', data.id]]),
    data,
  });

/** Pictures of a direct store's supplier for preview. */
export const getFrontPreview = (data?: Args<{ supId?: Id }>) =>
  request<BodyEnvelope<DirectStorePreview>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/frontStore/getFrontStoreBySupId',
    data,
  });

/** Direct stores of a type. */
export const getIndexFront = (data: Args<{ type: Id }>) =>
  request<BodyEnvelope<DirectStoreTile[]>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/frontStore/getIndexFront', [['type', data.type]]),
    data,
  });

/** Supplier stores of a type. */
export const getSupIndexFront = (data: Args<{ type: Id }>) =>
  request<BodyEnvelope<JoinTile[][]>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/frontStore/getSupIndexFront', [['type', data.type]]),
    data,
  });

/** Goods categories. */
export const classify1 = (data?: OpenRecord) =>
  request<ResultEnvelope<{ gcs?: CategoryNode[]; second_gcs?: CategoryNode[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/goodsclass',
    data,
  });

/** Goods categories, optionally of one top type. */
export const classify2 = (data?: Args<{ topType?: Id }>) =>
  request<ResultEnvelope<{ gcs?: CategoryNode[]; second_gcs?: CategoryNode[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/goodsclass_v2',
    data,
  });

/** The showcase trees of the other top types (partners and stores by their class ids). */
export const factoryGoodsclass_v2 = (data?: Args<{ topType?: Id }>) =>
  request<ResultEnvelope<{ gcs?: CategoryNode[]; second_gcs?: CategoryNode[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/factoryGoodsclass_v2',
    data,
  });

/** Landing page of a home icon. */
export const iconHome = (data?: Args<{ hmid?: Id } & PageArgs>) =>
  request<ResultEnvelope<IconHomeData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/iconView/iconHome',
    data,
  });

/** Goods of the one-yuan activity page. */
export const iconHomePullNew = (data?: Args<{ goods_id?: Id } & PageArgs>) =>
  request<
    ResultEnvelope<PullNewData>
  >({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/iconView/iconHomePullNew',
    data,
  });

/** Home-screen data of a goods class. */
export const gc_date = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/index/gc_date',
    data,
  });

/** Home-screen data of hot goods. */
export const hot_date = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/index/hot_date',
    data,
  });

/** Next page of recommended goods on the home screen (bare record). */
export const v3_date = (data?: Args<PageArgs>) =>
  request<{ recommend_list?: PageOf<GoodsCard> }>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/index/v3_date',
    data,
  });

/** One installation provider: `id` from the screen's query in `options`, the whole record as body. */
export const installDetail = (data: Args<{ options: Args<{ id?: Id }> }>) =>
  request<BodyEnvelope<InstallProvider>>({
    method: 'POST',
    url: apiBaseUrl + withQuery('api-kestrel-home/installServoce/detail', [['id', data.options.id]]),
    data,
  });

/** Official-price pictures of a dictionary type (bare list). */
export const officialPrice = (data?: Args<{ type?: Id }>) =>
  request<DictPicture[]>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/installServoce/getSysDictInfoByType',
    data,
  });

/** Installation providers of an area; `body` is null when nothing is found. */
export const installServe = (data?: OpenRecord) =>
  request<BodyEnvelope<InstallProvider[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/installServoce/indexOrSearch',
    data,
  });

/** Categories of installation service. */
export const installCategory = (data?: OpenRecord) =>
  request<BodyEnvelope<string[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/installServoce/indexService',
    data,
  });

/** Franchise policy of an area and a type. */
export const getJoinArea = (data?: Args<{ areaId?: Id; type?: Id }>) =>
  request<BodyEnvelope<JoinAreaConfig>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/joinArea/getJoinArea',
    data,
  });

/** Submits a franchise consultation form. */
export const joinConsult = (data?: FranchiseLead) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/participate/commitMessage',
    data,
  });

/** Saves a sales lead of the counselling form. */
export const goodsMessageSave = (data?: CounsellingLead) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/goodsMessage/save',
    data,
  });

/** Franchise join information. */
export const getJoinInfo = (data?: OpenRecord) =>
  request<BodyEnvelope<unknown>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/participate/getJoinInfo',
    data,
  });

/** One department's project cases. */
export const get_project_item = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<ProjectDepartment>>({
    method: 'GET',
    url:
      apiBaseUrl + withQuery('api-kestrel-home/personalProject/getPersonalProjectVOById', [['id', data.id]]),
    data,
  });

/** Project departments. */
export const get_project_list = (data?: OpenRecord) =>
  request<BodyEnvelope<ProjectDepartment[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/personalProject/getPersonalProjectVOList',
    data,
  });

/** One project case. */
export const get_project_detail = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<ProjectCase>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/personalProject/getProjectCaseVOById', [['id', data.id]]),
    data,
  });

/** Second-level classes of a goods class. */
export const sec_goodsclass = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<{ list?: CategoryNode[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/sec_goodsclass',
    data,
  });

/** One news article. */
export const get_news_info = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<NewsArticle>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/tbNews/getById', [['id', data.id]]),
    data,
  });

/** Paged news. */
export const get_news_list = (data: Args<{ page: Id; size: Id }>) =>
  request<BodyEnvelope<NewsPage>>({
    method: 'GET',
    url:
      apiBaseUrl +
      withQuery('api-kestrel-home/tbNews/listByPage', [
        ['page', data.page],
        ['size', data.size],
      ]),
    data,
  });

/** One trade-in subsidy record; the id is the only value sent. */
export const getTradeIn = (id: Id) =>
  request<BodyEnvelope<OpenRecord>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/tradeIn/getTradeIn', [['id', id]]),
  });

/** Trade-in subsidy records. */
export const getTradeInList = (data?: Args<{ provinceName?: string }>) =>
  request<BodyEnvelope<TradeInCity[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/tradeIn/getTradeInList',
    data,
  });

/** Brand of a goods item (`goodsId` from the argument's `id`). */
export const get_brand = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<OpenRecord>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-home/video/getBrandByGoodsId', [['goodsId', data.id]]),
    data,
  });

/** Training content of a type; the type in the query is all that is sent. */
export const get_training_info = (data: Args<{ type: Id }>) =>
  request<BodyEnvelope<TrainingInfo>>({
    method: 'POST',
    url: apiBaseUrl + withQuery('api-kestrel-home/video/getTrainingInfo', [['type', data.type]]),
  });

/** One brand video page. */
export const get_video_info = (data?: Args<{ id?: Id }>) =>
  request<BodyEnvelope<LaunchInfo>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/video/getVideoInfo',
    data,
  });

/** Videos of a category. */
export const get_video_list = (data?: OpenRecord) =>
  request<BodyEnvelope<MonthVideo[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/video/getVideoList_v2',
    data,
  });

/** Video categories. */
export const get_cate_list = (data?: OpenRecord) =>
  request<BodyEnvelope<{ key: string; val: string }[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-home/video/getVideoType',
    data,
  });

/** The provinces that have installation stores (empty record), or the cities of `provinceCode`. */
export const getArea = (data: Args<{ provinceCode?: string | number }> = {}) =>
  request<ResultEnvelope<AreaNode[]>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-home/frontStore/getArea', data });

/** A visitor's consult message from a promotional floor: name, contact, message and the page it came from. */
export interface ConsultMessage {
  name: string;
  phone: string;
  remark: string;
  source: string;
}

/** Keeps a consult message for the maker's staff; "200" (text) when it was kept. */
export const consultMessageSave = (data: ConsultMessage) =>
  request<BodyEnvelope<unknown>>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-home/consultMessage/save', data });
/** A factory, partner, school, station or gift-supplier showcase. */
export const getFactoryStore = (data: Args<{ storeId: Id }>) =>
  request<BodyEnvelope<StoreShowcase>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-home/frontStore/getFactoryStore', data });

/** An installation-store showcase. */
export const getInstallStore = (data: Args<{ storeId: Id }>) =>
  request<BodyEnvelope<StoreShowcase>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-home/frontStore/getInstallStore', data });

/** The regions of the engineering service stations with their provinces and stations. */
export const getFactoryStoreList = (data?: OpenRecord) =>
  request<BodyEnvelope<StationRegion[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/frontStore/getFactoryStoreList',
    data,
  });

/** The engineering-service area of a station: banner and service types with their cases. */
export const stationAllPage = (data: Args<{ stationId: Id }>) =>
  request<BodyEnvelope<StationPage>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-home/station/allPage', data });

/** The cases of one service type of a station, in groups (`body.caseList`). */
export const stationCaseList = (data: Args<{ stationId: Id; typeId: Id }>) =>
  request<BodyEnvelope<{ caseList?: StationCaseGroup[] }>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/station/caseList',
    data,
  });

/** One case of a station with its pictures. */
export const stationCaseById = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<StationCaseDetail>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-home/station/caseById', data });
/** One knowledge article of the category screen. */
export const getKnowledgeDetail = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<KnowledgeDetail>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/knowledge/getKnowledgeDetail',
    data,
  });
