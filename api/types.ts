// Records shared by the catalogue and the screens: the user, the user-centre summary, areas and
// delivery addresses, and the open record used where a reply's shape is the caller's business.

import type { StoredImage } from './request';

/** A record whose fields the catalogue does not fix; callers read what they need. */
export type OpenRecord = Record<string, unknown>;

/**
 * The logged-in user as the back end sends it. An empty record stands for a logged-out user.
 * Fields nobody reads are kept as they come.
 */
export interface CurrentUser {
  /** Absent when nobody is logged in. */
  id?: number;
  /** The bound mobile; absent or null sends the user to phone binding. */
  mobile?: string | null;
  /** -1 WeChat-only, 0 ordinary, 1 member, 2 member of the second price class. */
  user_member_type?: number;
  nickName?: string;
  trueName?: string;
  userName?: string;
  photo?: Partial<StoredImage> | null;
  head_photo?: Partial<StoredImage> | null;
  /** "GUIDE" marks a shopping guide who orders for customers. */
  userRole?: string;
  /** 1 marks an agent. */
  special_agent?: number;
  /** 1 marks a salesman; 10 adds the unbound-order filter. */
  external_user_type?: number;
  /** 2 marks a live-room host. */
  is_live?: number;
  live_code?: string | number;
  /** The dealer's customer code in the U8 ERP. */
  u8Code?: string;
  u8UserName?: string;
  /** 0 marks a company account. */
  u8UserType?: number;
  [field: string]: unknown;
}

/** The user-centre record (`data` of `UserCenter`, the store's `allUserInfo`). */
export interface UserCenterSummary {
  user?: CurrentUser;
  couponInfos?: number;
  /** Number of favourite goods (the store's default holds an empty list). */
  favorite_goods?: number | unknown[];
  favorite_store?: number | unknown[];
  footsize?: number;
  level?: OpenRecord;
  msg_size?: OpenRecord;
  objs?: unknown[];
  order_nopay?: string | number;
  order_noship?: string | number;
  order_notake?: string | number;
  noevaluate?: string | number;
  orders_10?: number;
  /** State of the reseller-shop application; 15 is approved. */
  store_status?: number;
  platAgent?: number;
  [field: string]: unknown;
}

/** One area of the area calls: a province, a city or a district. */
export interface AreaNode {
  id: number | string;
  areaName: string;
  areaCode?: string | number;
  /** The area one level up, where a record carries it (the district of an address). */
  parent?: AreaNode | null;
  [field: string]: unknown;
}

/** What the first and second area pickers hand back. */
export interface AreaSelection {
  province?: Partial<AreaNode>;
  city?: Partial<AreaNode>;
  area?: Partial<AreaNode>;
}

/** A delivery address as the list and the editor receive it. */
export interface DeliveryAddress {
  id: number | string;
  trueName: string;
  mobile: string;
  /** Street, building and door number. */
  area_info: string;
  /** The district, with the city as `parent` and the province as its `parent`. */
  area: AreaNode | null;
  /** 1 for the default address. */
  default_val: number;
  /** Set by the server; the list greys a row above 2800. */
  distance?: number;
  [field: string]: unknown;
}

/** The address form `address_save` receives. */
export interface AddressForm {
  /** Empty for a new address. */
  id: number | string;
  trueName: string;
  mobile: string;
  area_info: string;
  area_id: number | string;
}

/** The profile record of `account` (`data.obj`). */
export interface AccountProfile {
  nickName?: string;
  /** 0 male, 1 female, 2 undisclosed. */
  sex?: number | string;
  photo?: Partial<StoredImage> | null;
  photo_id?: number | string;
  birthday?: string | number;
  live_code?: string | number;
  [field: string]: unknown;
}

/** The form `account_save` receives. */
export interface AccountSaveForm {
  nickName: string;
  sex: number | string;
  photo_id: number | string;
  live_code: number | string;
  /** Birthday as "yyyy-MM-dd". */
  USER_AGE: string;
}

/** The SMS form the code button reads. */
export interface SmsForm {
  mobile: string;
  sms_type: string;
  activationCode?: string;
  code?: string;
}

/** A page of a paged list as `data.result` / `data.rowCount`. */
export interface PageOf<T> {
  result: T[];
  rowCount?: number;
  pages?: number;
  currentPage?: number;
  [field: string]: unknown;
}

export interface FavouriteGoods {
  id: number | string;
  goods_id: number | string;
  goods_photo: string;
  goods_photo_ext: string;
  goods_name: string;
}

export interface FavouriteShop {
  id: number | string;
  store_id: number | string;
  store_photo: string;
  store_name: string;
}

export interface Footprint {
  /** Time of the visit (milliseconds). */
  fpDate: number | string;
  goodsId: number | string;
  goodsImgPath: string;
  goodsName: string;
}

export interface SignLogEntry {
  update_time: number | string;
  integral: number | string;
}

/** The `data` of `user_sign_view`. */
export interface SignInStatus {
  user: { integral?: number | string; [field: string]: unknown };
  signIntegralConfig?: {
    day_one: number;
    day_two: number;
    day_three: number;
    day_four: number;
    day_five: number;
    day_six: number;
    day_seven: number;
  };
  userSign?: { count?: number } | null;
  userSignLogs?: { count?: number; userSignLog: SignLogEntry }[];
}

/** A bound bank card. */
export interface BankCard {
  id?: number | string;
  bank_user_name: string;
  mobile: string;
  bank_name: string;
  bank_card: string;
  [field: string]: unknown;
}

/** Log-in replies: `data` of `login_mobile`, `login_bind`, the registrations and the WeChat log-ins. */
export interface LoginData {
  token: string;
  user: CurrentUser;
  session_key?: string;
}

/** `data` of the password log-in. */
export interface PasswordLoginData {
  /** 1 when the server holds the password for weak; then no token is given. */
  weakPassword?: number | string;
  token?: string;
  userInfo?: CurrentUser;
}

/** One withdrawal application (`data.result` of `buyerCashCenterList`). */
export interface CashWithdrawal {
  cash_sn: string;
  cash_amount: number | string;
  addTime: number | string;
  /** 0 unreviewed, -1 refused, 2 and 5 partly approved, 10 done. */
  cash_status: number | string;
  [field: string]: unknown;
}

/** One movement of the cash balance (`data.pList.result` of `predeposit_log`). */
export interface BalanceLogEntry {
  addTime: number | string;
  pd_op_type: string;
  pd_log_info: string;
  pd_log_amount: number | string;
  [field: string]: unknown;
}

/** A recharge record of the dealer's U8 account. */
export interface PredepositRecord {
  id: number | string;
  pd_sn?: string;
  outOrderId?: string;
  addTime?: number | string;
  pd_amount: number | string;
  /** "1" WeChat, "2" Alipay, or a channel code of the back end. */
  pd_payment: string;
  /** "0" unpaid, "1" paid and in review, "2" completed. */
  pd_pay_status: string | number;
  receiptTime?: number | string;
  pd_remittance_info?: string;
  pd_user_id?: number | string;
  order_type?: string;
  [field: string]: unknown;
}

/** One system message (`data.pList.result` of `message_list`). */
export interface MessageEntry {
  addTime: number | string;
  title: string;
  content: string;
  /** JSON text of {type, id}: 1 article, 2 supply post, 3 video. */
  jump_param?: string;
  [field: string]: unknown;
}

/** The stored interest labels (`queryUserLabelList`): per key the labels joined by ",", or null. */
export interface UserLabelRecord {
  productLabel?: string | null;
  supplyMode?: string | null;
  pricePrefer?: string | null;
}

/** The signature of a WeCom agent registration (`getApi`'s body). */
export interface WeComSignature {
  timestamp?: string | number | null;
  nonceStr?: string | null;
  signature?: string | null;
}

/** A chat's binding (`checkGroup`'s body): the bound customer stands under the key "20000". */
export interface ChatBinding {
  '20000'?: { mobile?: string; u8Code?: string } | null;
}

/** A U8 customer look-up (`checkMobile`, `checkU8code`): status "200" names its store code and name. */
export interface U8Customer {
  status?: string | number;
  u8key?: string;
  msg?: string;
}

/** The WeCom OAuth log-in: a bare record with the app token, or the reason in `msg`. */
export interface WeComOAuthLogin {
  token?: string;
  msg?: string;
}

/** A company as the registry knows it (`getBillInfo`'s body). */
export interface CompanyRegistry {
  Address?: string;
  Bank?: string;
  BankAccount?: string;
  CreditCode?: string;
  Tel?: string;
}

/** A comment or a reply under an article or a supply-and-demand post. */
export interface CommentEntry {
  id: number | string;
  photo: Partial<StoredImage> | string | null;
  evaluatorsId: number | string;
  evaluatorsName: string;
  content: string;
  addTime: number | string;
  countReply: number;
  [field: string]: unknown;
}

// ---- member service: authentication, uploads, member pages -----------------------------------

/** A purchase-authorisation letter as the member file upload stored it. */
export interface AuthLetter {
  path: string;
  url: string;
  name: string;
}

/**
 * The authentication record (`body` of `authentication_info`). Code fields (`type`, `status`,
 * `auditStatus`, `invoiceType`) arrive as digit texts or numbers and are compared by value.
 */
export interface AuthenticationInfo {
  /** The record's id: the `authenticationId` of a letter save. */
  id?: string | number;
  /** 0 person, 1 company. */
  type?: string | number;
  /** 0 not authenticated, 1 in review, anything else authenticated. */
  status?: string | number;
  /** Review state of the letters: 0 no letter yet, 3 not approved. */
  auditStatus?: string | number;
  /** 0 ordinary VAT invoice, 1 special VAT invoice. */
  invoiceType?: string | number;
  /** The invoice title: the person's or the company's name. */
  name?: string;
  contactsMobile?: string;
  mail?: string;
  identityCard?: string;
  /** Full addresses of the two ID-card photos. */
  identityCardFrontMinioUrl?: string;
  identityCardBackMinioUrl?: string;
  province?: string;
  city?: string;
  area?: string;
  areaInfo?: string;
  /** The unified social credit code, shown as the tax number. */
  integrityCode?: string;
  registerAddress?: string;
  registerPhone?: string;
  bankName?: string;
  bankAccountNum?: string;
  /** The letters; a missing list counts as empty. */
  infoUrlList?: AuthLetter[] | null;
}

/** A file the member service's store keeps (`body` of `minioUploadFile`). */
export interface MemberStoredFile {
  path?: string;
  /** The file's full address. */
  url?: string;
  name?: string;
}

/** The profile of a member's home page (`data.obj` of `homePage`). */
export interface MemberProfile {
  nickName?: string;
  /** 1 male. */
  sex?: number | string;
  height?: number | string;
  age?: number | string;
  area?: Partial<AreaNode> | null;
  area_id?: number | string;
  birthday?: string | number;
  signature?: string;
  introduce?: string;
  constellation?: string;
  live_code?: string | number;
  memberPhotoAlbumList?: { photo?: Partial<StoredImage> | null }[];
  [field: string]: unknown;
}

/** A supply-and-demand release (`data.release` of `releaseDetails`). */
export interface ReleaseRecord {
  id?: number | string;
  /** The author's member id. */
  mid?: number | string;
  nickname?: string;
  photo?: Partial<StoredImage> | string | null;
  addTime?: number | string;
  address?: string;
  price?: number | string;
  content?: string;
  /** Picture addresses joined by ",". */
  photos?: string;
  releaseType?: number | string;
  /** 1 when the viewer has praised it. */
  isPraise?: number | string;
  praiseCount?: number;
  showPhone?: number | string | boolean;
  phone?: string;
  [field: string]: unknown;
}

/** The home-page profile `buyer_account_save` receives (sex "1" male, "0" female). */
export interface MemberPageForm {
  nickName: string;
  sex: string;
  /** Birthday as "yyyy-MM-dd". */
  USER_AGE: string;
  height: string | number;
  area_id: string | number;
  signature: string;
  introduce: string;
  /** The album's picture ids joined by ","; the first is the profile picture `photo_id`. */
  photo_ids: string;
  photo_id?: string | number;
}
