// The shared store: the root state with its hand-off flags and mutations, the user, common and
// shop modules, and the getters. Screens reach it as `$store`; mutations are its actions,
// getters its readable properties.

import { defineStore } from 'pinia';
import type { CurrentUser, UserCenterSummary } from '~/api/types';
import { VERSION_NAME } from '~/app/version';
import { settings } from '~/config/settings';
import { forget, persist, restore } from './persist';
import { useUserStore } from './user';
import { useCommonStore, useShopStore } from './modules';

export interface SplashScreen {
  disabled: boolean;
  show: boolean;
  time: number;
  img: string;
  url: string;
  x: string;
  y: string;
  w: string;
  h: string;
  display: { url: string; img: string };
}

/**
 * Of these fields, `token` and `loginTime` outlive a run; setWeComData writes them to storage and
 * rootState reads them back. The others start from null, empty text or false whenever the store is
 * created.
 */
export interface WeComData {
  token: string;
  /**
   * A text or a finite number is accepted when restored; empty text means that no log-in time is
   * known.
   */
  loginTime: string | number;
  ww: unknown;
  chatId: string;
  mobile: string;
  u8Code: string;
  source: string;
  unbound: boolean;
}

/**
 * Builds a new object on each call, so changing `show` or the nested `display` record of one store
 * cannot alter the defaults another store starts from.
 */
export function defaultSplashScreen(): SplashScreen {
  return {
    disabled: false,
    show: true,
    time: 3,
    img: '',
    url: '',
    x: '0.26',
    y: '0.73',
    w: '0.48',
    h: '0.06',
    display: { url: '/pages/video/details/index?id=65&title=泉水鱼', img: '/static/screen/display.jpg' },
  };
}

/**
 * Runs when Pinia creates the store, and that is when the `restore` calls read storage. A later
 * `persist` does not reach these fields by itself, so an action that must be seen in the same run
 * has to assign the field too.
 */
function rootState() {
  return {
    orderDetailInfo: null as Record<string, unknown> | null,
    temp_address_id: 0 as number | string,
    splash_screen: defaultSplashScreen(),
    prePage: null as unknown,
    vrurl: '',
    vr_http: settings.vrHttp,
    order_refresh: true as boolean,
    video_url: false as unknown,
    video_goods: [] as unknown[],
    currentPage: 1,
    paging: false as boolean,
    video_share: restore<unknown>('video_share', false),
    store_user_id: '' as string | number,
    mybady: '' as unknown,
    userID: restore<string>('userID', '', 'text'),
    // The instant-messaging signature is a secret: kept in memory only, never stored.
    userSig: '',
    loginIm: restore<unknown>('loginIm', ''),
    is_live: restore<unknown>('is_live', false),
    num_ok: false as boolean,
    im_number: 0,
    system: 0,
    share_uid: '-1' as string | number,
    recommender: '' as string | number,
    whether_refresh: true as boolean,
    jyJPush_data: restore<unknown[]>('jyJPush_data', [], 'list'),
    people_num: 1,
    video_src: '' as unknown,
    earn_show: true as boolean,
    share_store_userid: '' as string | number,
    edition_number: VERSION_NAME,
    version: false as boolean,
    first_app: restore<unknown>('first_app', false),
    shareWeixin: {} as Record<string, unknown>,
    weComData: {
      token: restore<string>('ww_oauth2_token', '', 'text'),
      loginTime: restore<string | number>('ww_oauth2_loginTime', '', 'text-or-number'),
      ww: null,
      chatId: '',
      mobile: '',
      u8Code: '',
      source: '',
      unbound: false,
    } as WeComData,
  };
}

/**
 * Inferred from rootState, so the casts there decide the field types. Without its cast,
 * `orderDetailInfo` would be typed as plain null and setOrderDetailInfo could not assign a record
 * to it.
 */
export type RootState = ReturnType<typeof rootState>;

export const useStore = defineStore('root', {
  state: rootState,
  getters: {
    // The module stores are looked up inside the getters, not when this module loads, because a
    // store can be created only once a Pinia is active. The root keeps no copy of their state, so
    // a change made directly in a module shows here at once.
    user: () => useUserStore(),
    userInfo: (): CurrentUser => useUserStore().userInfo,
    allUserInfo: (): UserCenterSummary => useUserStore().allUserInfo,
    token: (): string => useUserStore().token,
    useGuideProcess: (): boolean => useUserStore().useGuideProcess,
    usePersonalize: (): boolean => useUserStore().usePersonalize,
    routerList: (): string[] => useCommonStore().routerList,
    commentItem: () => useShopStore().commentItem,
    categoryList: () => useShopStore().categoryList,
    // Log-in is judged by the token alone: an empty text means logged out, whatever `userInfo`
    // holds.
    isLogin: (): boolean => useUserStore().token !== '',
  },
  actions: {
    setOrderDetailInfo(order: Record<string, unknown> | null) {
      this.orderDetailInfo = order;
    },
    setTempAddressId(id: number | string) {
      this.temp_address_id = id;
    },
    // Changes `show` and leaves the rest of the record, `disabled` included, as it was.
    showSplashScreen() {
      this.splash_screen.show = true;
    },
    // Replaces the whole record and merges nothing with the defaults, so the caller has to supply
    // all the fields.
    setSplashScreen(record: SplashScreen) {
      this.splash_screen = record;
    },
    setPrePage(page: unknown) {
      this.prePage = page;
    },
    isvr_url(url: string) {
      this.vrurl = url;
    },
    isorder_refresh(flag: boolean) {
      this.order_refresh = flag;
    },
    istmpVideoUrl(reply: unknown) {
      this.video_url = reply;
    },
    isvideo_goods(list: unknown[]) {
      this.video_goods = list;
    },
    iscurrentPage(n: number) {
      this.currentPage = n;
    },
    ispaging(flag: boolean) {
      this.paging = flag;
    },
    // Writes storage and leaves `this.video_share` at the value restored when the store was
    // created. A newly created store picks the stored value up if it is truthy.
    isvideo_share(value: unknown) {
      persist('video_share', value);
    },
    isstore_user_id(id: string | number) {
      this.store_user_id = id;
    },
    ismybady(value: unknown) {
      this.mybady = value;
    },
    isuserSig(sig: string) {
      this.userSig = sig;
    },
    // Storage only, as with isvideo_share. The key is restored as text, so an id stored as a
    // number would come back as the empty default.
    isuserID(id: string) {
      persist('userID', id);
    },
    isloginIm(value: unknown) {
      persist('loginIm', value);
    },
    // Sets the field as well as storage, so the change counts in this run. After a restart a falsy
    // value comes back as the default: a stored 0 is read as false.
    is_live_ok(value: unknown) {
      this.is_live = value;
      persist('is_live', value);
    },
    isim_number(n: number) {
      this.im_number = n;
    },
    issystem(n: number) {
      this.system = n;
    },
    isshare_uid(id: string | number) {
      this.share_uid = id;
    },
    iswhether_refresh(flag: boolean) {
      this.whether_refresh = flag;
    },
    isrecommender(id: string | number) {
      this.recommender = id;
    },
    // Storage only. An empty list is truthy and a list, so it is restored as stored; a value that
    // is not a list gives the default.
    isjyJPush_data(list: unknown[]) {
      persist('jyJPush_data', list);
    },
    isnum_ok(flag: boolean) {
      this.num_ok = flag;
    },
    ispeople_num(n: number) {
      this.people_num = n;
    },
    isvideo_src(value: unknown) {
      this.video_src = value;
    },
    isearn_show(flag: boolean) {
      this.earn_show = flag;
    },
    isshare_store_userid(id: string | number) {
      this.share_store_userid = id;
    },
    isversion(flag: boolean) {
      this.version = flag;
    },
    isfirst_app(value: unknown) {
      persist('first_app', value);
    },
    setShareWeixin(service: Record<string, unknown>) {
      this.shareWeixin = service;
    },
    // The value is not type-checked against the key, since `unknown` is written through a cast.
    // The caller must pass the kind that WeComData declares for that field.
    setWeComData({ key, value }: { key: keyof WeComData; value: unknown }) {
      (this.weComData as unknown as Record<string, unknown>)[key] = value;
      // The storage keys differ from the field names and must stay the same as those in rootState
      // and forgetWeComLogin, or a log-in would not be restored or would survive a log-out.
      if (key === 'token') persist('ww_oauth2_token', value);
      if (key === 'loginTime') persist('ww_oauth2_loginTime', value);
    },
    /** Forgets the WeCom log-in (log-out, account cancellation): nothing can put its token back. */
    forgetWeComLogin() {
      // Memory and storage are both cleared: the fields so that this run stops using the log-in,
      // the keys so that the next start does not restore it.
      this.weComData.token = '';
      this.weComData.loginTime = '';
      forget('ww_oauth2_token');
      forget('ww_oauth2_loginTime');
    },

    // Mutations of the modules, reachable from the root as well.
    setToken(token: string) {
      useUserStore().setToken(token);
    },
    setUserInfo(user: CurrentUser) {
      useUserStore().setUserInfo(user);
    },
    setAllUserInfo(summary: UserCenterSummary) {
      useUserStore().setAllUserInfo(summary);
    },
    setUsePersonalize(on: boolean) {
      useUserStore().setUsePersonalize(on);
    },
    logout(options: { goLoginPage?: boolean } = {}) {
      // The user module's own logout does not touch `weComData`, so a log-out that must end the
      // WeCom log-in too has to go through the root. This comes first because the next call may
      // already open the log-in screen.
      this.forgetWeComLogin();
      useUserStore().logout(options);
    },
    setarea(point: { lat: string | number; lng: string | number }) {
      useUserStore().setarea(point);
    },
    // Hands back the module's promise, so a caller can wait for the new user record and sees a
    // failed request as a rejection.
    getUserInfo() {
      return useUserStore().getUserInfo();
    },
    SET_ROUTER_LIST() {
      useCommonStore().SET_ROUTER_LIST();
    },
    setCommentItem(order: Record<string, unknown> | null) {
      useShopStore().setCommentItem(order);
    },
  },
});

export type Store = ReturnType<typeof useStore>;
export { useUserStore, useCommonStore, useShopStore };
