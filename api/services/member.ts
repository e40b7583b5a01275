// api-kestrel-member: accounts, log-in, profile, addresses, favourites, footprints, sign-in,
// wallet and bank card, and the member content calls (dynamics, follows, home pages, releases).
// Each function hands its record to the request client unchanged and returns the parsed reply.

import { apiBaseUrl, FORM_HEADER, MULTIPART_HEADER, request, uploadFile, withQuery } from '~/api/request';
import type { BodyEnvelope, FileUpload, ResultEnvelope } from '~/api/request';
import type { Args } from '~/api/types-shop';

export { canPay, checkExist, userIndexs } from './memberEntry';
import type { NewMerchantContact, ReferredMerchant } from '~/api/types-distribution';
import type {
  AccountProfile,
  AccountSaveForm,
  AuthenticationInfo,
  AddressForm,
  BalanceLogEntry,
  BankCard,
  CashWithdrawal,
  CommentEntry,
  CurrentUser,
  DeliveryAddress,
  FavouriteGoods,
  FavouriteShop,
  Footprint,
  LoginData,
  MemberPageForm,
  MemberProfile,
  MemberStoredFile,
  OpenRecord,
  PageOf,
  PasswordLoginData,
  PredepositRecord,
  ReleaseRecord,
  SignInStatus,
  SignLogEntry,
  UserCenterSummary,
  UserLabelRecord,
  WeComOAuthLogin,
} from '~/api/types';

type Id = number | string;

/** Body of the calls that send `{ data: '' }`. */
export interface EmptyDataBody {
  data?: string;
}

export interface IdBody {
  id: Id;
}

export interface PageBody {
  pageSize?: number | string;
  currentPage: number | string;
}

export interface PasswordLoginRequest {
  username: string;
  password: string;
}

export interface SmsLoginRequest {
  mobile: string;
  code: string;
  sms_type: string;
}

export interface SendCodeRequest {
  sms_type: string;
  mobile: string;
}

export interface BindPhoneRequest {
  sms_type: string;
  mobile: string;
  code: string;
  activationCode: string;
  id: Id;
  shareMobile?: string;
}

export interface ForgetPasswordRequest {
  mobile: string;
  password: string;
  code: string;
  sms_type: string;
}

export interface RegisterRequest {
  sms_type: string;
  true_name: string;
  password: string;
  mobile: string;
  code: string;
  activationCode: string;
}

export interface WxLoginRequest {
  encryptedData?: string;
  iv?: string;
  js_code: string;
  share_uid?: Id;
  source_type?: string;
  photo?: string;
  nickName?: string;
}

export interface SavePhoneRequest {
  encrypData?: string;
  iv?: string;
  session_key: string;
}

export interface ShareGoodsRequest {
  salesperson_id?: Id;
  goods_id?: Id;
}

export interface CanU8PayRequest {
  userId: Id;
  orderId: Id;
  [field: string]: unknown;
}

export interface PredepositListRequest {
  currentPage: number | string;
  [field: string]: unknown;
}

export interface SaveEntityRequest {
  pd_remittance_info: string;
  pd_payment: string;
  pd_amount: number | string;
  pd_user_id: Id;
  order_type: string;
}

export interface CustomerServiceRow {
  uid: Id;
  image_url: string;
  name: string;
}

export interface HomePageData {
  whetherFans: boolean | number;
  fansCount: number;
  followCount: number;
  praiseCount: number;
  obj: MemberProfile;
}

export interface ReleaseDetailsData {
  release: ReleaseRecord;
  list: PageOf<CommentEntry>;
}

// ——— addresses ———

/** The user's delivery addresses. */
export const address = (data?: EmptyDataBody) =>
  request<ResultEnvelope<{ addrs: DeliveryAddress[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/address/buyer/address',
    data,
  });

/** Makes an address the default. */
export const address_default = (data: IdBody) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/address/buyer/address_default',
    data,
  });

/** Deletes an address. */
export const address_del = (data: IdBody) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/address/buyer/address_del',
    data,
  });

/** One address for editing. */
export const address_edit_new = (data: IdBody) =>
  request<ResultEnvelope<{ obj: DeliveryAddress }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/address/buyer/address_edit_new',
    data,
  });

/** Saves a new or changed address. */
export const address_save = (data: AddressForm) =>
  request<ResultEnvelope<{ id: Id }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/address/buyer/address_save',
    data,
  });

// ——— withdrawals and sign-in ———

/** Withdrawal centre: available balance and the bound bank card. */
export const buyer_cash_center = (data?: OpenRecord) =>
  request<ResultEnvelope<{ availableBalance: number | string; UserCard: BankCard | null }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/buyer/buyer_cash_center',
    data,
  });

/** Applies for a withdrawal. */
export const buyer_cash_center_save = (data: { cash_amount: number | string; cash_info: string }) =>
  request<ResultEnvelope<{ money: number | string }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/buyer/buyer_cash_center_save',
    data,
  });

/** Paged withdrawal records. */
export const buyerCashCenterList = (data: { currentPage: number | string }) =>
  request<ResultEnvelope<PageOf<CashWithdrawal>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/buyer/buyerCashCenterList',
    data,
  });

/** Paged sign-in point records (bare reply). */
export const sign_detail = (data: { currentPage: number | string }) =>
  request<{ list: PageOf<SignLogEntry> }>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/buyer/sign_detail',
    data,
  });

/** Daily sign-in; "10001" when the user has signed in today already. */
export const user_sign = (data?: EmptyDataBody) =>
  request<ResultEnvelope<{ integral: number | string }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/buyer/user_sign',
    data,
  });

/** Sign-in calendar. */
export const user_sign_view = (data?: EmptyDataBody) =>
  request<ResultEnvelope<SignInStatus>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/buyer/user_sign_view',
    data,
  });

// ——— favourites and footprints ———

/** Adds a goods item to favourites. */
export const add_goods_favorite = (data: { goods_id: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/favorite/add_goods_favorite',
    data,
  });

/** Removes a goods item from favourites. */
export const add_goods_favorite_del = (data: { goods_id: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/favorite/add_goods_favorite_del',
    data,
  });

/** Toggles a shop in the favourites; `data.ret` 1 when it is now a favourite. */
export const add_store_favorite = (data: IdBody) =>
  request<ResultEnvelope<{ ret: number }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/favorite/add_store_favorite',
    data,
  });

/** Paged favourite goods. */
export const favorite = (data: PageBody) =>
  request<ResultEnvelope<PageOf<FavouriteGoods>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/favorite/buyer/favorite',
    data,
  });

/** Removes favourite goods (`mulitId`: record ids joined by ","). */
export const favorite_del = (data: { mulitId: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/favorite/buyer/favorite_del',
    data,
  });

/** Paged favourite shops. */
export const favorite_store = (data: PageBody) =>
  request<ResultEnvelope<PageOf<FavouriteShop>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/favorite/buyer/favorite_store',
    data,
  });

/** Removes favourite shops. */
export const favorite_store_del = (data: { mulitId: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/favorite/buyer/favorite_store_del',
    data,
  });

/** Removes the footprints of one day ("yyyy/MM/dd"). */
export const foot_point_remove = (data: { date: string }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/footPoint/buyer/foot_point_remove',
    data,
  });

/** File upload as a multipart request. */
export const minioUpload = (data?: OpenRecord) =>
  request<OpenRecord>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/minio/upload',
    data,
    header: { ...MULTIPART_HEADER },
  });

// ——— log-in, registration, SMS ———

/** Resets the password with an SMS code; `data.weakPassword` 1 when the new one is weak. */
export const forget_password_save = (data: ForgetPasswordRequest) =>
  request<ResultEnvelope<{ weakPassword?: number | string }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/mobile/forget_password_save',
    data,
  });

/**
 * Binds a mobile number to the logged-in account and logs in anew. `token` names the session when
 * it is not the stored one (the WeChat log-in stores its token only once the binding is done).
 */
export const login_bind = (data: BindPhoneRequest | Omit<BindPhoneRequest, 'activationCode'>, token?: string) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/mobile/login_bind',
    data,
    ...(token === undefined ? {} : { header: { token } }),
  });

/** Log-in with an SMS code. */
export const login_mobile = (data: SmsLoginRequest) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/mobile/login_mobile',
    data,
  });

/** Closes the user's account: the user id is the only query value. */
export const logoff = (userId: Id) =>
  request<ResultEnvelope<unknown>>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-member/mobile/logoff', [['userId', userId]]),
  });

/** Registration with mobile number and SMS code (older form). */
export const register_mobile = (data?: OpenRecord) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/mobile/register_mobile',
    data,
  });

/** Registration with mobile number, SMS code and activation code. */
export const register_mobile_new = (data: RegisterRequest) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/mobile/register_mobile_new',
    data,
  });

/** Sends an SMS code. */
export const sendCode = (data: SendCodeRequest) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/mobile/sendCode',
    data,
  });

/** Sign-on address into the partner software for the user (`data` is the address). */
export const openapiaddUser = (data?: { type?: string }) =>
  request<ResultEnvelope<string>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/opentamsinapi/getTamsinToken',
    data,
  });

// ——— recharge records and balance log ———

/** Paged recharge records: `currentPage` in the query and the record as body. */
export const predepositList = (data: PredepositListRequest) =>
  request<ResultEnvelope<{ pList: PageOf<PredepositRecord> }>>({
    method: 'POST',
    url:
      apiBaseUrl +
      withQuery('api-kestrel-member/predeposit/predeposit_list', [['currentPage', data.currentPage]]),
    data,
  });

/** Creates a recharge record and answers its id (bare reply). */
export const saveEntity = (data: SaveEntityRequest) =>
  request<number | string>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/predeposit/saveEntity',
    data,
  });

/** Whether the user (`id` = the user's id) may recharge the U8 account: a bare truth value. */
export const checkRecharge = (data: { id: number | string }) =>
  request<unknown>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-member/predeposit/checkRecharge',
    data,
  });

/** One recharge record by its id (`body`; its creation time is `addDate`). */
export const getById = (data: { id: number | string }) =>
  request<BodyEnvelope<PredepositRecord>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-member/predeposit/getById',
    data,
  });

/** Paged balance log. */
export const predeposit_log = (data: PageBody & { type?: number | string }) =>
  request<
    ResultEnvelope<{
      pList: PageOf<BalanceLogEntry>;
      user: CurrentUser & { availableBalance?: number | string };
    }>
  >({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/predepositLog/buyer/predeposit_log',
    data,
  });

/** Confirms a device alarm. */
export const readAlarm = (data: { warnId: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/tamsinMsg/readAlarm',
    data,
  });

// ——— profile and user ———

/** The user's profile for editing. */
export const account = (data?: OpenRecord) =>
  request<ResultEnvelope<{ obj: AccountProfile }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/buyer/account',
    data,
  });

/** Saves a new log-in password. */
export const account_password_save = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/buyer/account_password_save',
    data,
  });

/** Saves a payment password. */
export const account_pay_password_save = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/buyer/account_pay_password_save',
    data,
  });

/** Saves the edited profile. */
export const account_save = (data: AccountSaveForm) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/buyer/account_save',
    data,
  });

/** Customer-service contact table. */
export const customerServiceList = (data?: OpenRecord) =>
  request<ResultEnvelope<{ list: CustomerServiceRow[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/buyer/customerServiceList',
    data,
  });

/** Whether an order may be paid from the U8 balance ("403": refused); pair in the query and the body. */
export const can_u8pay = (data: CanU8PayRequest) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url:
      apiBaseUrl +
      withQuery('api-kestrel-member/user/canU8PayByUserId', [
        ['userId', data.userId],
        ['orderId', data.orderId],
      ]),
    data,
  });

/** The user's person or company authentication record, in `body` when there is one. */
export const authentication_info = () =>
  request<BodyEnvelope<AuthenticationInfo>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-member/authentication/info',
  });

/** The user-centre record: the user and the counters of the user centre. */
export const UserCenter = (data?: OpenRecord) =>
  request<ResultEnvelope<UserCenterSummary>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/center',
    data,
  });

/** Checks a live-host invitation code. */
export const checkLiveCode = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/checkLiveCode',
    data,
  });

/** State of the user's live-host application. */
export const inLiveCode = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/inLiveCode',
    data,
  });

/** Moves share income (whole yuan) into the balance. */
export const invProChangeBalance = (data: { money: number | string }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/invProChangeBalance',
    data,
  });

/** Log-in with user name and password. */
export const Login = (data: PasswordLoginRequest) =>
  request<ResultEnvelope<PasswordLoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/user/login',
    data,
  });

// ——— bank card and footprints ———

/** Binds a bank card. */
export const usercard_save = (data: BankCard) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userCard/buyer/usercard_save',
    data,
  });

/** Unbinds the bank card. */
export const usercard_del = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userCard/usercard_del',
    data,
  });

/** The bound bank card. */
export const usercard_list = (data?: OpenRecord) =>
  request<ResultEnvelope<{ obj: BankCard | null }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userCard/usercard_list',
    data,
  });

/** Browsing footprints, paged. */
export const foot_point = (data: PageBody) =>
  request<ResultEnvelope<{ objs: Footprint[]; totalPage: number | string }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userFootPoint/buyer/foot_point',
    data,
  });

// ——— WeChat ———

/** App WeChat log-in. */
export const weChatLogin = (data?: OpenRecord) =>
  request<ResultEnvelope<{ token: string; userInfo: CurrentUser }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/weChat/appWeChatLogin',
    data,
  });

/** Binds the WeChat open id to the account. */
export const bindingOppId = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/weChat/bindingOppId',
    data,
  });

/** WeChat log-in on the web site with an authCode (form-encoded body). */
export const wxH5Login = (data: { authCode: string }) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/weChat/H5Login',
    data,
    header: { ...FORM_HEADER },
  });

/** Mini-program WeChat log-in. */
export const wxLogin = (data: WxLoginRequest) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/weChat/login',
    data,
  });

/** Log-in and binding through the ordering-system mini program. */
export const quick_login = (data?: OpenRecord) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/weChat/qmoLoginAndBind',
    data,
  });

/** Decrypts and saves the WeChat phone number; `data` may be the log-in token. */
export const savePhone = (data: SavePhoneRequest) =>
  request<ResultEnvelope<string | OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/weChat/savePhone',
    data,
  });

/** Registers a share of a goods item; `data` is the share id. */
export const shareGoods = (data: ShareGoodsRequest) =>
  request<ResultEnvelope<Id>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/weChat/shareGoods',
    data,
  });

/** WeChat web log-in with an OAuth code (query). */
export const weChatH5Login = (data: { code: string }) =>
  request<ResultEnvelope<LoginData>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-member/weChat/weChatH5Login',
    data,
  });

// ——— member content: dynamics, follows, releases, home pages ———

/** Comments on a dynamic. */
export const dongtai_comment = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/commentDynamic/comment',
    data,
  });

/** Deletes a comment on a dynamic. */
export const cdelComments = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/commentDynamic/delComments',
    data,
  });

/** Comments of a dynamic. */
export const listComments = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/commentDynamic/listComments',
    data,
  });

/** Publishes a dynamic. */
export const addDynamic = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/dynamic/addDynamic',
    data,
  });

/** One dynamic with its details. */
export const dynamicDetails = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/dynamic/dynamicDetails',
    data,
  });

/** List of dynamics. */
export const dynamicList = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/dynamic/dynamicList',
    data,
  });

/** Likes a dynamic. */
export const addDynamicPraise = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/dynamicPraise/addDynamicPraise',
    data,
  });

/** Follows a user. */
export const addFollow = (data: { mid: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/memberFans/addFollow',
    data,
  });

/** Unfollows a user. */
export const cancelFollow = (data: { mid: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/memberFans/cancelFollow',
    data,
  });

/** List of fans and follows. */
export const memberFans_list = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/memberFans/list',
    data,
  });

/** Publishes a supply-and-demand release. */
export const addRelease = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/release/addRelease',
    data,
  });

/** Likes or unlikes a release. */
export const addReleasePraise = (data: { mid: Id; rid: Id }) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/release/addReleasePraise',
    data,
  });

/** Deletes a supply-and-demand release. */
export const deleteRelease = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/release/deleteRelease',
    data,
  });

/** List of supply-and-demand releases. */
export const release_list = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/release/list',
    data,
  });

/** Supply-and-demand categories (GET: the record travels as query). */
export const rclist = (data?: OpenRecord) =>
  request<ResultEnvelope<{ id: Id; name: string }[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-member/release/rclist',
    data,
  });

/** One release with its first replies. */
export const releaseDetails = (data: { id: Id; parentId?: Id; currentPage?: number | string }) =>
  request<ResultEnvelope<ReleaseDetailsData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/release/releaseDetails',
    data,
  });

/** Posts a reply under a release; `data` is the new message's id. */
export const addMsg = (data: { releaseId: Id; content: string; replyId?: Id }) =>
  request<ResultEnvelope<Id>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/releaseMsg/addMsg',
    data,
  });

/** Deletes a reply under a release. */
export const delMsg = (data: IdBody) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/releaseMsg/delMsg',
    data,
  });

/** Paged replies under a release. */
export const listMsg = (data: { releaseId: Id; parentId?: Id; currentPage: number | string }) =>
  request<ResultEnvelope<PageOf<CommentEntry>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/releaseMsg/listMsg',
    data,
  });

/** Saves the user's home-page profile. */
export const buyer_account_save = (data: MemberPageForm) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userAlbum/buyer/account_save',
    data,
  });

/** A user's home page. */
export const homePage = (data: IdBody) =>
  request<ResultEnvelope<HomePageData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userAlbum/buyer/homePage',
    data,
  });

// ——— member checks of the SMS form, labels, WeCom chats, authentication ———

/** Whether the number is a member's ("200": it is). */
export const isVip = (data: Args<{ mobile: string }>) =>
  request<BodyEnvelope<unknown>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-member/mobile/isVip', data });

/** Whether the number belongs to an account ("200": it does); the refusal names why not. */
export const mobileCheckMobile = (data: Args<{ mobile: string }>) =>
  request<BodyEnvelope<unknown>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-member/mobile/checkMobile', data });

/** Whether the activation code is valid ("200": it is). */
export const checkCode = (data: Args<{ code: string }>) =>
  request<BodyEnvelope<unknown>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-member/mobile/checkCode', data });

/** Registers through a sharer's link. */
export const registerByShare = (data: OpenRecord) =>
  request<ResultEnvelope<LoginData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/mobile/registerByShare',
    data,
  });

/** The interest labels of the logged-in user. */
export const queryUserLabelList = (data?: OpenRecord) =>
  request<ResultEnvelope<UserLabelRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userLabel/queryUserLabelList',
    data,
  });

/** Saves the interest labels of the logged-in user. */
export const saveUserLabel = (data?: unknown) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/userLabel/saveUserLabel',
    data,
  });

/** The store profile of a dealer customer, found by its mobile (the WeCom customer label profile). */
export const externalGroupQueryUserLabel = (data: Args<{ mobile: string | null }>) =>
  request<BodyEnvelope<Record<string, unknown>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/externalGroup/queryUserLabel',
    data,
  });

/** Saves the whole store profile of a dealer customer. */
export const externalGroupSaveUserLabel = (data: Record<string, unknown>) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/externalGroup/saveUserLabel',
    data,
  });

/** Removes the dealer binding of a WeCom chat. */
export const externalGroupUnbind = (data?: OpenRecord) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/externalGroup/unbind',
    data,
  });

/** Logs in with the code of WeCom's OAuth answer. */
export const loginWithOAuth2 = (data?: OpenRecord) =>
  request<WeComOAuthLogin>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/externalGroup/loginWithOAuth2',
    data,
  });

/** Saves the purchase-authorisation letters. */
export const authInfoSave = (data?: OpenRecord) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/authentication/authInfoSave',
    data,
  });

/** Saves a person authentication. */
export const personSave = (data?: OpenRecord) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/authentication/personSave',
    data,
  });

/** Saves a company authentication. */
export const companySave = (data?: OpenRecord) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/authentication/companySave',
    data,
  });

/** Uploads one picked file (multipart, the field `file`) to the member service's store. */
export const minioUploadFile = (file: FileUpload) =>
  uploadFile<BodyEnvelope<MemberStoredFile>>({ path: 'api-kestrel-member/minio/upload', ...file });

/** Which online payments an order may use: `body.wx` and `body.zfb`. */
export const canPayByUserId = (data: Args<{ orderId: string | number }>) =>
  request<BodyEnvelope<{ wx?: boolean; zfb?: boolean }>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-member/user/canPayByUserId',
    data,
  });

/** The new-merchant contact sheet ("200" as text; `body.list`). */
export const customerGuideList = () =>
  request<BodyEnvelope<{ list?: NewMerchantContact[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-member/customerGuide/list',
    data: {},
  });

/** The merchants who registered through the user's invitation (`body` is the list). */
export const getShareUserList = () =>
  request<BodyEnvelope<ReferredMerchant[]>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-member/user/getShareUserList' });
