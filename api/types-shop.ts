// Records of the shop side of the catalogue: goods, cart and checkout, orders, shops, live rooms,
// home content. Replies may lack any field, so fields are optional unless every caller needs them;
// numbers may arrive as digit texts and amounts in yuan as decimal texts ("1280.00").

import type { StoredImage } from './request';
import type { CurrentUser, DeliveryAddress, OpenRecord, PageOf } from './types';

export type Id = number | string;
/** An amount in yuan as the server sends it: a decimal text such as "1280.00", or a number. */
export type Yuan = string | number;

/** Arguments of a call whose record the catalogue passes on as it is. */
export type Args<T extends object = object> = T & OpenRecord;

/** The paging keys most list calls take. */
export interface PageArgs {
  currentPage?: number | string;
  pageSize?: number | string;
}

// ---- goods -------------------------------------------------------------------------------

export interface GoodsLabel {
  labelName?: string;
  labelColour?: string;
}

/** One goods item as the grids show it. */
export interface GoodsCard {
  id: Id;
  goods_name?: string;
  goods_main_photo?: StoredImage | null;
  goodsLabelVOList?: GoodsLabel[];
  /** 1: takes part in a full-reduction offer. */
  enough_reduce?: number | string;
  /** 1: takes part in a gift-with-order offer. */
  order_enough_give_status?: number | string;
  /** 1: sold in combination packages. */
  combin_status?: number | string;
  goods_transfee?: number | string;
  store_price?: Yuan;
  store_price2?: Yuan;
  vo_store_price?: Yuan;
  /** 1 members-only goods, 0 open goods, any other value ungated. */
  open_type?: number | string;
  unit?: string;
  /** The sharer's earning in yuan. */
  dis_money?: Yuan;
  special_money?: Yuan;
  goods_salenum?: number | string;
  ertitle?: string;
  /** True when the goods item is already in the live host's goods. */
  ulg_gid?: boolean;
  [field: string]: unknown;
}

/** One hit of the goods search. */
export interface SearchHit {
  vo_id: Id;
  vo_title?: string;
  vo_main_photo_url?: string;
  vo_goodsLabelVOList?: GoodsLabel[];
  vo_goods_transfee?: number | string;
  vo_store_price?: Yuan;
  vo_store_price2?: Yuan;
  vo_unit?: string;
  vo_goods_salenum?: number | string;
  vo_dis_money?: Yuan;
  dis_money?: Yuan;
  open_type?: number | string;
  enough_reduce?: number | string;
  order_enough_give_status?: number | string;
  combin_status?: number | string;
  [field: string]: unknown;
}

export interface SearchReply {
  objs?: SearchHit[];
  allCount?: number;
}

/** A filter group of a category: `value` holds the choices joined by ",". */
export interface FilterGroup {
  id: Id;
  name?: string;
  value?: string;
}

/** A page of a category's goods (`class_items` bare, `class_goods` in `data`). */
export interface CategoryGoodsPage {
  objs?: GoodsCard[];
  totalPage?: number;
  filter_properties?: FilterGroup[];
}

/** A goods class. */
export interface CategoryNode {
  id: Id;
  className?: string;
  showName?: string;
  icon_type?: number | string;
  icon_sys?: string;
  icon_acc?: StoredImage | null;
  goodsclass_childs?: CategoryNode[];
  [field: string]: unknown;
}

/** The opening sizes of made-to-measure goods in millimetres, as entered. */
export interface ComboSize {
  comboHigh?: string | number;
  comboWide?: string | number;
  comboDepth?: string | number;
  openCount?: string | number;
  comboHigh1?: string | number;
  comboHigh2?: string | number;
}

/** The size bounds of made-to-measure goods (the goods' `parameter` record). */
export interface ComboLimits {
  lowerHigh?: string | number | null;
  upperHigh?: string | number | null;
  lowerWide?: string | number | null;
  upperWide?: string | number | null;
  lowerDepth?: string | number | null;
  upperDepth?: string | number | null;
  lowerLength?: string | number | null;
  upperLength?: string | number | null;
  lowerArea?: string | number | null;
  upperArea?: string | number | null;
}

/** One property (choice) of a specification. */
export interface GoodsSpecValue {
  id: Id;
  value: string;
  /** The specification it belongs to. */
  spec_id?: Id;
  /** Its picture, for specifications of type "img". */
  specImage?: Partial<StoredImage> | null;
}

export type SpecProperty = GoodsSpecValue;

/** One specification of a goods item with its values. */
export interface GoodsSpec {
  id: Id;
  name: string;
  /** "img": the properties are shown with their pictures. */
  type?: string;
  properties: GoodsSpecValue[];
  /** The chosen property's id (the page's own field). */
  active?: Id;
}

/** The goods record of the goods page. */
export interface GoodsDetail extends GoodsCard {
  goods_specis?: GoodsSpec[];
  goods_current_price?: Yuan;
  goods_price?: Yuan;
  goods_photos?: StoredImage[];
  goods_details?: string;
  goods_inventory?: number;
  /** 1 to 7 door openings, 9 window opening; anything else has no size rule. */
  comboProduct?: number | string | null;
  store_id?: Id | null;
  store_name?: string;
  gc_id?: Id;
  /** Minimum order quantity (replaced by the chosen specification's). */
  moq?: number | string;
  retailStdPrice?: Yuan;
  /** 1 ordered through the ordering-system mini program, 2 custom-made, 5 all-inclusive, 6 crowdfunding. */
  custom_type?: number | string;
  /** Set when a custom_type 5 goods is also ordered through the ordering-system mini program. */
  custom_url?: string;
  /** 2: the activity price `activity_map.rate_price` applies. */
  activity_status?: number | string;
  units?: string;
  /** 1: F-code goods, one piece only. */
  f_sale_type?: number | string;
  /** 0: no advance sale. */
  advance_sale_type?: number | string;
  /** Friends a buyer must bring in; above 0: pull-new goods. */
  goods_pull_new?: number | string;
  buyGift_id?: Id | null;
  order_enough_if_give?: number | string;
  agent_goods?: number | string | boolean;
  displayUrl?: Id | null;
  displayUrl2?: Id | null;
  factoryId?: Id | null;
  frontStoreId?: Id | null;
  /** 1: related goods exist. */
  goodsBind?: number | string;
  serviceListId?: Id | null;
  /** JSON text of the package list (`GoodsPackage`), parsed by the page. */
  goods_set_meal?: string | GoodsPackage[];
  /** JSON text of the property list (`GoodsProperty`), parsed by the page. */
  goods_property?: string | GoodsProperty[];
  goods_brand?: { name?: string } | null;
  transport?: OpenRecord | null;
  appletCardPhotoUrl?: string;
  vrUrl?: string;
  liveUrl?: string;
  goods_ad_words?: string;
  goods_details_mobile?: string;
  goods_service?: string;
  /** The goods' own service text (not the label list). */
  goods_tags?: string;
  newDeliveryArea?: string;
  illustrate?: string;
  allRoundPrice?: Yuan;
}

export interface GoodsPackage {
  pack_name?: string;
  pack_num?: number | string;
  pack_money?: Yuan;
}

export interface GoodsProperty {
  gpt_name?: string;
  val?: string;
}

/** A goods bound to another and recommended with it (body of `getGoodsBindList`). */
export interface RelatedGoods {
  id: Id;
  goodsName?: string;
  filePath?: string;
  fileName?: string;
  price?: Yuan;
  price2?: Yuan;
  unit?: string;
  openType?: number | string;
}

/** A combination offer of a goods item. */
export interface CombinPlan {
  goods_list?: { id: Id; name?: string; img?: string; price?: Yuan }[];
  plan_goods_price?: Yuan;
  all_goods_price?: Yuan;
}

/** The gift rule of a shop; `gift_info` and `goods_info` arrive as JSON texts. */
export interface BuyGiftRule {
  condition_amount?: Yuan;
  gift_info?: string | { goods_id: Id; goods_name?: string }[];
  goods_info?: string | unknown[];
  [field: string]: unknown;
}

/** One row of a goods item's customer-service contacts. */
export interface ContactTableRow {
  groupName?: string | number;
  serviceName?: string | number;
  serviceArea?: string | number;
  /** "/" means no such number. */
  mobile?: string | number;
  fixPhone?: string | number;
  [field: string]: unknown;
}

/** The customer-service record of a goods item; a contact of the history adds picture, name and time. */
export interface CustomerServiceEntry {
  id?: Id;
  serviceLink?: string;
  headImgUrl?: string;
  serviceName?: string;
  /** When the user last talked to this contact. */
  showTime?: number | string;
  [field: string]: unknown;
}

/** A media entry of a review. */
export interface ReviewMedia {
  url: string;
  isVideo?: boolean;
}

/** One review of `goods_eva`; `evaluate_photos` arrives as JSON text. */
export interface GoodsReview {
  id?: Id;
  userName?: string;
  photo?: Partial<StoredImage> | null;
  evaluate_info?: string;
  evaluate_photos?: string | ReviewMedia[];
  showtime?: string;
  /** 1: the shop replied. */
  reply_status?: number | string;
  reply?: string;
  [field: string]: unknown;
}

/** The 4P material of a goods item (body of `get4PInfo`). */
export interface FourPInfo {
  brand?: { picList?: unknown[]; videoList?: unknown[] } | null;
  video?: string[];
  installationVideo?: string[];
  PriceList?: unknown[];
}

/** Brand pictures and videos of a goods item: full addresses in `attachmentUrl`. */
export interface BrandMedia {
  picList?: { attachmentUrl?: string }[] | null;
  videoList?: { attachmentUrl?: string }[] | null;
}

/** A home decorated with a goods item. */
export interface HomeCase {
  caseName?: string;
  area?: string;
  houseType?: string;
  style?: string;
  acreage?: string;
  pictureUrl?: string[];
  [field: string]: unknown;
}

/** A project supplied with a goods item. */
export interface ProjectCase {
  projectName?: string;
  projectArea?: string;
  cooperationTime?: string;
  projectContent?: string;
  pictureUrl?: string[];
  [field: string]: unknown;
}

/** The cases of a goods item: home cases, and project cases by label. */
export interface ProductCases {
  twoJHomeCaseList?: HomeCase[] | null;
  twoJProjectCaseMap?: Record<string, ProjectCase[]> | null;
}

/** One crowdfunding campaign of one goods item. */
export interface CrowdfundingInfo {
  id?: Id;
  goodsId?: Id;
  title?: string;
  subhead?: string;
  storePrice?: Yuan;
  goodsPrice?: Yuan;
  pictureUrl?: string;
  colour?: string;
  /** A number followed by "%". */
  progressBar?: string;
  supportNum?: number | string;
  /** 1 not started, 2 running, any other value ended. */
  crowdfundingStatus?: number | string;
  startTime?: string | number;
  endTime?: string | number;
  [field: string]: unknown;
}

/** A launch video of the new-arrivals page. */
export interface LaunchVideo {
  id: Id;
  /** The cover picture's full address. */
  url?: string;
}

/** `data` of `items`. */
export interface GoodsDetailReply {
  obj?: GoodsDetail;
  parameter?: ComboLimits | null;
  /** The selling shop (`id`) and its customer-service fallback link. */
  store?: { id?: Id | null; wxLinks?: string } | null;
  /** Purchase limit on the quantity; -1 means none. */
  limit_count?: number;
  eva_count?: number;
  /** Favourite mark: "1" a favourite, "0" not. */
  mark?: string;
  current_city?: { id?: Id; areaName?: string } | null;
  CombinPlans?: CombinPlan[];
  buyGift?: BuyGiftRule | null;
  isGift?: boolean | number | string;
  enoughreduce?: OpenRecord | null;
  activity_map?: { rate_price?: Yuan } | null;
  goodsCustomerServiceList?: ContactTableRow[];
  label?: GoodsLabel[];
  newBussinessCoupon?: { coupon_amount?: Yuan; endDate?: string | number; coupon_type?: number | string }[];
  pdfUrl?: string;
  advance_list?: { advance_price?: Yuan; earnest?: Yuan }[];
  [field: string]: unknown;
}

/** `data` of `load_goods_gsp`: price and stock of one specification. */
export interface SpecPrice {
  rate_price?: Yuan;
  rate_price2?: Yuan;
  retail_std_price?: Yuan;
  mainPhoto?: StoredImage | string | null;
  /** Minimum order quantity; missing or 0 means 1. */
  inventoryMOQ?: number | string;
  inventoryUnit?: string;
  [field: string]: unknown;
}

/** Body of `add_goods_cart`. */
export interface AddCartRequest extends ComboSize {
  id: Id;
  /** Not sent by buy now. */
  price?: Yuan;
  gsp: string;
  count: number | string;
  /** Not sent by buy now. */
  moq?: number | string;
  /** "immediately" for buy now. */
  type?: string | null;
  /** "suit" for one suit of a combination plan; empty for buy now. */
  buy_type?: string;
  share_uid: Id;
  liveroom_id: Id;
  combin_ids: string;
  [field: string]: unknown;
}

/**
 * `data` of `add_goods_cart`: 0 or 2 added (with `cart_id`), -1 failed, -2 off the shelf,
 * -3 short of stock, -4 over the purchase limit, -5 goods of the user's own shop.
 */
export interface AddCartResult {
  code: number | string;
  cart_id?: Id;
}

// ---- cart and checkout -------------------------------------------------------------------

export interface CartLine extends ComboSize {
  id: Id;
  goods_id: Id;
  goods?: {
    id: Id;
    goods_name?: string;
    goods_main_photo?: StoredImage | null;
    goods_price?: Yuan;
    buyGift_id?: Id | null;
  };
  count?: number | string;
  price?: Yuan;
  moq?: number | string;
  /** 2 marks a line that can no longer be bought. */
  cart_status?: number;
  spec_info?: string;
  cart_gsp?: string;
  combin_suit_info?: string;
  [field: string]: unknown;
}

export interface CartStoreGroup {
  store: { id: Id | null; store_name?: string };
  coupons?: unknown[];
  normalList?: CartLine[];
  enoughReduceList?: { erList?: CartLine[]; erTitle?: string; er?: { id: Id } }[];
  buyGiftList?: { bg?: BuyGiftCampaign | null; bgList?: CartLine[] }[];
  combinList?: CartLine[];
  [field: string]: unknown;
}

/** `data` of `goods_cart1_new`. */
export interface CartReply {
  cartStore?: CartStoreGroup[];
  current_city?: { id?: Id; areaName?: string } | null;
}

/** `data` of `goods_count_adjust`. */
export interface CountAdjustResult {
  total_price?: Yuan;
  count?: number;
  erString?: { key: string; value: string }[];
}

export interface CheckoutLine extends ComboSize {
  goods_id: Id;
  goods?: OpenRecord & { goods_name?: string; goods_main_photo?: StoredImage | null; dis_money?: Yuan };
  price?: Yuan;
  extraAmount?: Yuan;
  count?: number | string;
  spec_info?: string;
  cart_type?: string;
  combin_suit_info?: string;
  gift_info?: string;
  [field: string]: unknown;
}

export interface CheckoutCoupon {
  id: Id;
  coupon_type?: number;
  coupon_amount?: Yuan;
  coupon_remaining?: Yuan;
  coupon?: { coupon_name?: string };
}

export interface FreightOption {
  key: string;
  value: Yuan;
}

export interface CheckoutStoreGroup {
  store_id: Id;
  store?: { store_name?: string };
  gc_list?: CheckoutLine[];
  coupons?: CheckoutCoupon[];
  all_list?: FreightOption[];
  er_goods?: Record<string, CheckoutLine[]>;
  ac_goods?: Record<string, CheckoutLine[]>;
  /** The gift goods of a full-gift campaign. */
  ac_goodses?: Pick<GoodsCard, 'id' | 'goods_name' | 'goods_main_photo'> | null;
  store_enough_reduce?: Yuan;
  [field: string]: unknown;
}

/** `data` of `goods_cart2`: the bill of the chosen lines. */
export interface CheckoutBill {
  addrs?: DeliveryAddress[];
  list?: CheckoutStoreGroup[];
  user?: { invoice?: string; delivery_id?: Id };
  day_list?: string[];
  gcs?: string;
  giftids?: string;
  ShipAddressDto?: { sa_addr?: string; sa_name?: string } | null;
  extraction_name?: string;
  isOptional?: boolean;
  [field: string]: unknown;
}

/** `data` of `goods_cart3`. */
export interface OrderSubmitResult {
  appid?: string;
  /** Amount to pay with two decimals; "0.00" means nothing to pay. */
  all_of_price?: string;
  order?: Pick<MallOrder, 'id' | 'order_status' | 'user_id' | 'order_pull_user_count'>;
}

/** A coupon of a shop (`cart_coupon_load`). */
export interface StoreCoupon {
  id: Id;
  coupon_name?: string;
  coupon_amount?: Yuan;
  coupon_order_amount?: Yuan;
  coupon_begin_time?: string;
  coupon_end_time?: string;
  /** True when the user holds it already. */
  received?: boolean;
  [field: string]: unknown;
}

// ---- orders ------------------------------------------------------------------------------

/** One goods line of a mall order (inside `goods_info` as JSON text). */
export interface OrderGoodsItem extends ComboSize {
  goods_id: Id;
  goods_name?: string;
  goods_mainphoto_path?: string;
  goods_price?: Yuan;
  goods_count?: number | string;
  goods_gsp_val?: string;
  goods_gsp_ids?: string;
  combin_suit_info?: string;
  [field: string]: unknown;
}

/** A mall order. Status codes: 0 cancelled, 10 awaiting payment, 20 paid, 30 shipped, 40 received… */
export interface MallOrder {
  id: Id;
  order_id?: string;
  user_id?: Id;
  store_id?: Id | null;
  store_name?: string;
  order_status?: number | string;
  order_cat?: number | string;
  goodsType?: number | string;
  totalPrice?: Yuan;
  goods_amount?: Yuan;
  ship_price?: Yuan;
  sum_count?: number;
  payment_name?: string;
  payment_mark?: string;
  addTime?: string;
  payTime?: string;
  shipTime?: string;
  shipCode?: string;
  receiver_Name?: string;
  receiver_mobile?: string;
  receiver_area?: string;
  receiver_area_info?: string;
  msg?: string;
  invoiceTypeNew?: number;
  /** JSON text of the `OrderGoodsItem` list. */
  goods_info?: string;
  gift_infos?: string;
  less_new_user?: number;
  order_pull_user_count?: number;
  [field: string]: unknown;
}

/** `data` of `getOrderList`. */
export interface OrderPage {
  result?: MallOrder[];
  pages?: number;
  Photo?: StoredImage | null;
}

/** The bare reply of `getOrderDetail`. */
export interface OrderDetailReply {
  object?: MallOrder | null;
  /** The order's ERP sales-order numbers as one text. */
  u8OrderIds?: string;
  user_photo?: StoredImage | null;
}

/** A carrier option of `get_delivery_list`. */
export interface DeliveryOption {
  option: string;
  code: string;
}

/** The default carrier of an area (`get_delivery_default`). */
export interface DefaultCarrier {
  code: string;
  name: string;
}

/** `body` of `U8Balance`. */
export interface U8BalanceReply {
  /** The balance in yuan. */
  data?: Yuan;
  cusName?: string;
}

// ---- pay ---------------------------------------------------------------------------------

/** The payment request of a cashier; `pay_type` and `order_type` decide what the reply holds. */
export type PaymentRequest = Args<{ id?: Id; pay_type?: string; order_type?: string }>;

/** The bare reply of `aliPayH5Login`. */
export interface AlipayLoginReply {
  token?: string;
  user?: CurrentUser;
}

// ---- shops -------------------------------------------------------------------------------

/** A seller's shop. `store_status` 15 is an approved shop. */
export interface StoreInfo {
  id: Id;
  store_name?: string;
  store_logo?: StoredImage | null;
  mobile_logo?: StoredImage | null;
  store_telephone?: string;
  store_address?: string;
  sa_name?: string;
  store_status?: number;
  store_info?: string;
  lat?: number;
  lng?: number;
  [field: string]: unknown;
}

/** A shop row of the nearby-store finder. */
export interface NearbyStore {
  id: Id;
  mc_id?: Id;
  store_name?: string;
  sa_name?: string;
  /** Distance in metres. */
  distance?: number | string;
  store_evaluate?: number | string;
  store_salenum?: number | string;
  mobile_logo?: StoredImage | null;
  /** The cover picture of the shop's VR tour, or empty. */
  vracc?: StoredImage | string | null;
  /** The rest of the VR tour's address after the viewer's base address, or empty. */
  fileId?: Id | null;
}

/** The bare reply of `go_shopping`. */
export interface GoShoppingReply {
  pList?: PageOf<NearbyStore>;
  recomList?: PageOf<NearbyStore>;
}

/** `data` of the five poster calls. */
export interface PosterReply {
  url?: string;
}

// ---- home content ------------------------------------------------------------------------

/** The bare reply of `HomeV3`. */
export interface HomeContent {
  adv?: { advs?: { id: Id; ad_url?: string; ad_acc?: StoredImage | null }[] };
  menu?: { id: Id; name?: string; url?: string; acc?: StoredImage | null }[];
  floor?: { title?: string; floor_img?: StoredImage | null; areaInfo?: string }[];
  video?: { show?: boolean; muted?: boolean; url?: string };
  splash_screen?: {
    disabled?: boolean;
    img?: string;
    url?: string;
    time?: number | string;
    x?: number | string;
    y?: number | string;
    w?: number | string;
    h?: number | string;
  };
  recommend_list?: PageOf<GoodsCard>;
  [field: string]: unknown;
}

/** A tappable rectangle over a floor picture (screen units of a 750-wide screen). */
export interface FloorHotspot {
  width?: number | string;
  height?: number | string;
  top?: number | string;
  left?: number | string;
  'z-index'?: number | string;
  url?: string;
}

/** A coupon waiting for a new merchant's first log-in (`data` of `firstLogin`). */
export interface FirstLoginCoupon {
  id: Id;
  /** Yuan. */
  coupon_amount?: Yuan;
  [field: string]: unknown;
}

/** `data` of `appType`. */
export interface AppVersionReply {
  appversion?: { app_version?: string; url?: string; update_info?: string; upgrade?: number | string };
}

/** `data` of `getAppletVersion`. */
export interface AppletVersionReply {
  AppletVersionURL?: { version?: string }[];
}

/** `data` of `agreement`. */
export interface AgreementReply {
  content?: string;
  [field: string]: unknown;
}

/** A policy type of `policieType`. */
export interface PolicyType {
  policy_type?: string;
  [field: string]: unknown;
}

/** A dictionary picture of `officialPrice`. */
export interface DictPicture {
  id: Id;
  value?: string;
}

// ---- live rooms and videos ---------------------------------------------------------------

/** A live room; `live_status` 1 live, 2 playback, 3 preview. */
export interface LiveRoom {
  id: Id;
  live_status?: number;
  live_cover?: string;
  live_title?: string;
  goods_num?: number;
  [field: string]: unknown;
}

/** A shop video; its file is shown from the image root. */
export interface ShopVideo {
  id: Id;
  title?: string;
  file?: StoredImage | null;
  cover?: StoredImage | null;
  like_count?: number;
  /** True when the viewer likes it. */
  is_like?: boolean;
  [field: string]: unknown;
}

/** The bill service's statement of a month: "1" a statement, "0" none with the reason in `responseData`. */
export interface BillStatementReply {
  responseCode?: string | number;
  responseData?: unknown;
  customerName?: string;
  abouchement?: Yuan;
  pay?: Yuan;
  beginMoney?: Yuan;
  endMoney?: Yuan;
  nowMoney?: Yuan;
  u8DataList?: unknown[];
}

/** The bill service's spreadsheet of a month: the file's name under the bill root, or "0" and why not. */
export interface BillFileReply {
  responseCode?: string | number;
  responseData?: unknown;
  fileName?: string;
}

/** A guide's main order: the customer's member number and the invoice details the new order takes over. */
export interface GuideMainOrder {
  billing?: number | string;
  mobile?: string;
  invoiceHeader?: string;
  identifier?: string;
  bank?: string;
  cardNumber?: string;
  enterprisePhone?: string;
  enterpriseAddress?: string;
}

// ---- order service: after-sales replies ---------------------------------------------------

/** One row of `order_return_list`: a line of an order that can be, or is being, returned. */
export interface ReturnableLine {
  /** The order's id. */
  id?: Id;
  order_id?: string;
  /** JSON text of the order's `OrderGoodsItem` list. */
  goods_info?: string;
  goods_gsp_ids?: string;
  goods_return_status?: number | string | null;
  goods_choice_type?: number | string;
  goods_name?: string;
  /** JSON text of the combination: `{ goods_list: [...] }`. */
  combin_suit_info?: string;
  addTime?: string;
  [field: string]: unknown;
}

/** One return request: a row of `order_return_listlog` and the `obj` of `order_returnlog_view`. */
export interface ReturnRecord {
  id?: Id;
  return_service_id?: string;
  return_order_id?: Id;
  goods_return_status?: number | string;
  refund_status?: number | string;
  complaint_id?: Id | null;
  /** JSON text of the returned goods (`ReturnGoods`). */
  return_combin_info?: string;
  addTime?: string;
  goods_type?: number | string;
  self_address?: string;
  return_content?: string;
  express_code?: string;
  express_company_name?: string;
  message?: string;
  [field: string]: unknown;
}

/** A goods entry of a return request or line. */
export interface ReturnGoods {
  goods_id?: Id;
  goods_name?: string;
  goods_mainphoto_path?: string;
}

/** `data` of both return lists. */
export interface ReturnPage<T> {
  list?: T[];
  /** The number of pages. */
  pages?: number | string;
}

/** `data.order` of `order_form_return_detail`: the line's return form as the server knows it. */
export interface ReturnDetailOrder {
  /** The bought count of the line. */
  sum_count?: number | string;
  goods_gsp_ids?: string;
  /** Set (not '', 0 or false) while a request for the line is open. */
  view?: number | string | boolean | null;
  /** The explanation of the open request. */
  return_content?: string;
  /** JSON text of the order's `OrderGoodsItem` list. */
  goods_info?: string;
}

/** `data` of `order_form_return_detail`. */
export interface ReturnDetailData {
  order?: ReturnDetailOrder | null;
}

/** A carrier the return can be sent with. */
export interface ReturnCarrier {
  id: Id;
  company_name?: string;
}

/** `data` of `order_returnlog_view`. */
export interface ReturnLogView {
  obj?: ReturnRecord | null;
  /** The deadline of the return shipment, in ms since the epoch. */
  of?: { return_shipTime?: number | string | null } | null;
  expressCompanys?: ReturnCarrier[];
  /** The carrier of a return already sent. */
  express_company_name?: string;
}

/** `data` of `ship_detail1`: the order and the carrier's trace. */
export interface ShipDetailData {
  order?: MallOrder | null;
  /** The carrier's trace as JSON text (`{ state, nu, data: [{ context, time }] }`). */
  transInfo_list?: string | null;
  express_company_name?: string;
}

/** One line to evaluate (`data.map` of `order_discuss`). */
export interface EvaluationGoods {
  goods_id?: Id;
  goods_name?: string;
  goods_mainphoto_path?: string;
  goods_gsp_ids?: string;
  [field: string]: unknown;
}

/** `data` of `order_discuss`: the lines and the order (kept in the store for the evaluation). */
export interface OrderDiscussData {
  map?: EvaluationGoods[];
  obj?: MallOrder | null;
}

// ---- goods service: replies read by screens -----------------------------------------------

/** A complaint subject the buyer picks (`data.subs` of `complaint_handle`). */
export interface ComplaintSubject {
  id: Id;
  title?: string;
}

/** The complaint record of `complaint_handle` (`data.obj`): its order, addressee and pictures. */
export interface ComplaintRecord {
  to_user_id?: Id;
  /** 1 a shop's order, 0 the platform's. */
  type?: number | string;
  of?: MallOrder | null;
  /** The three picture places: `from_accN` the address, `from_accN_id` the stored file. */
  [field: string]: unknown;
}

/** `data` of `complaint_handle`. */
export interface ComplaintContextData {
  /** The complained goods. */
  goods?: { id?: Id } | null;
  obj?: ComplaintRecord | null;
  /** The order as shown (its first goods and its time). */
  of?: Partial<MallOrder> | null;
  subs?: ComplaintSubject[];
}

/** A goods class of the shop application's category panes. */
export interface GoodsClassEntry {
  id?: Id;
  className?: string;
}

/** `data` of `getChildsByGoodsClassId`: the class and its children. */
export interface GoodsClassChildren {
  goodsClass?: GoodsClassEntry | null;
  object?: GoodsClassEntry[];
}

/** The campaign of `goodsEnoughReduce` (`data.er`, on page 1). */
export interface EnoughReduceCampaign {
  id?: Id;
  erTitle?: string;
  /** The rule texts joined by ",". */
  ertag?: string;
  /** "yyyy-MM-dd hh:mm:ss". */
  erbegin_time?: string;
  erend_time?: string;
  /** JSON text of threshold → amount off, in yuan. */
  er_json?: string;
}

/** `data` of `goods_cart1_spec_save`: the line as saved, handed on to the cart. */
export interface CartSpecSaved {
  id?: Id;
  gsp?: string;
  price?: Yuan;
  [field: string]: unknown;
}

// ---- home service: content replies read by screens ----------------------------------------

/** `data` of `iconHome`: the icon page's recommended goods. */
export interface IconHomeData {
  recomList?: PageOf<GoodsCard> | null;
  [field: string]: unknown;
}

/** The goods a pull-new campaign features (`data.goodsDto` of `iconHomePullNew`). */
export interface PullNewGoods extends GoodsCard {
  /** The number of friends to invite. */
  goods_pull_new?: number | string;
  goods_price?: Yuan;
  goods_inventory?: number | string;
}

/** `data` of `iconHomePullNew`. */
export interface PullNewData {
  recomList?: PageOf<PullNewGoods> | null;
  goodsDto?: PullNewGoods | null;
  /** Friends invited so far. */
  count?: number | string;
  [field: string]: unknown;
}

/** A news article (`body` of `get_news_info`, a row of `get_news_list`). */
export interface NewsArticle {
  id?: Id;
  title?: string;
  /** Server HTML. */
  content?: string;
  pic?: string;
  addTime?: string | number;
}

/** `body` of `get_news_list`. */
export interface NewsPage {
  list?: NewsArticle[];
  [field: string]: unknown;
}

/** `body` of `get_training_info`: the training picture, video and slides. */
export interface TrainingInfo {
  picUrl?: string;
  videoUrl?: string;
  pptUrl?: string;
}

/** A launch video or picture of `get_video_info`. */
export interface LaunchMedia {
  id?: Id;
  /** 1, 2 or 3: the kind of picture; the tabs follow the kinds present. */
  sort?: number | string;
  attachmentUrl?: string;
  /** The buyers' address (a route of the app or an outside page). */
  url2?: string;
}

/** `body` of `get_video_info`. */
export interface LaunchInfo {
  video?: LaunchMedia[];
  pic?: LaunchMedia[];
}

/** A video of the monthly list (`body` of `get_video_list`). */
export interface MonthVideo {
  id?: Id;
  fileName?: string;
  url?: string;
}

/** `body` of `getKnowledgeDetail`. */
export interface KnowledgeDetail {
  activityTitle?: string;
  /** Server HTML. */
  activityDetail?: string;
  mainPhoto?: string;
  clickNum?: number | string;
}

// ---- pay service: payment parameters ------------------------------------------------------

/**
 * `data` of the payment calls (`order_unifiedorder`, `wx_pay`, `wx_jsapi`, `wx_u8order_pay`): the
 * fields of the pay type asked for. The app SDKs take the WeChat order fields or Alipay's signed
 * `responseBody`; the mini program and WeChat's browser take `packageValue` and `sign`; the QR
 * channels show `code_url` (WeChat) or `responseBody` (Alipay's page address).
 */
export interface PaymentOrder {
  appid?: string;
  app_id?: string;
  noncestr?: string;
  partnerid?: string;
  prepayid?: string;
  timestamp?: string | number;
  sign?: string;
  signType?: string;
  packageValue?: string;
  responseBody?: string;
  code_url?: string;
  [field: string]: unknown;
}

// ---- coupon service: held coupons ---------------------------------------------------------

/** One coupon the user holds (a row of `coupon_list`); the coupon's own fields stand in `coupon`. */
export interface HeldCouponEntry {
  id?: Id;
  coupon_id?: Id;
  store_id?: Id | null;
  store_name?: string;
  /** Set on a free-experience coupon: the code the shop checks it by. */
  check_code?: string | boolean | null;
  coupon?: { coupon_name?: string; coupon_amount?: Yuan; coupon_end_time?: string } | null;
  /** 0 not yet used, 1 used, -1 expired. */
  status?: number | string;
  [field: string]: unknown;
}

/** A balance coupon of `selectByUserId`: its face value and what is left. */
export interface BalanceCoupon {
  id?: Id;
  /** 0 usable. */
  status?: number | string;
  coupon_amount?: Yuan;
  coupon_remaining?: Yuan;
  [field: string]: unknown;
}

// ---- store service: a shop's card and home ------------------------------------------------

/** A shop as its card and home read it. */
export interface ShopRecord extends StoreInfo {
  /** The shop keeper (the sharer a share of the shop names). */
  user?: { id?: Id } | null;
  /** The shop's rating. */
  point?: number | string;
  /** Server HTML of the shop's "about us". */
  store_about_us?: string;
}

/** A floor of pictures: `jsonAreaInfo` lists its entries (a picture and the goods or VR page it opens). */
export interface ShopFloor {
  jsonAreaInfo?: { goods_id?: Id; url?: string; vrUrl?: string; vrphoto?: string; [field: string]: unknown }[];
  /** JSON text of the hot spots of a picture floor. */
  areaInfo?: string;
  floor_img?: StoredImage | null;
  [field: string]: unknown;
}

/** `data` of `business_card`. */
export interface ShopCardData {
  store?: ShopRecord | null;
  /** 1 shows the shop's phone. */
  showphone?: number | string | null;
  /** 1 when the user keeps the shop among the favourites. */
  all_col?: number | string;
  floor?: ShopFloor | null;
}

/** `data` of `store_index`: the shop and the floors of its home. */
export interface ShopHomeData {
  store?: ShopRecord | null;
  showphone?: number | string | null;
  /** Present (whatever its value) when the user keeps the shop among the favourites. */
  all_col?: number | string;
  couponlist?: StoreCoupon[];
  vrFloor?: ShopFloor | null;
  customFloor?: ShopFloor[];
  bannerFloor?: ShopFloor | null;
  [field: string]: unknown;
}

/** `data` of `user_store_add`: the application's state and the choice lists of the form. */
export interface ShopApplicationData {
  /** The application, once there is one; `store_status` 0 is a draft. */
  store?: (Pick<StoreInfo, 'id' | 'store_status'> & { addTime?: string | number }) | null;
  storeGrades?: { id: Id; gradeName?: string; deposit?: Yuan }[];
  modularclass?: { id: Id; [field: string]: unknown }[];
  goodsClass?: GoodsClassEntry[];
  usecard?: unknown;
  [field: string]: unknown;
}

// ---- goods service: cart campaigns ---------------------------------------------------------

/** A buy-and-get campaign of a cart group (`buyGiftList[].bg` of `goods_cart1_new`). */
export interface BuyGiftCampaign {
  id?: Id;
  store_id?: Id | null;
  /** The amount in yuan the lines must reach. */
  condition_amount?: Yuan;
  /** JSON text of the goods the campaign covers. */
  goods_info?: string;
  /** JSON text of the gifts to choose from. */
  gift_info?: string;
}
