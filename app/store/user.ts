// The user module: the log-in state, the user-centre record and the last chosen location.

import { defineStore } from 'pinia';
import { platform } from '~/platform';
import type { CurrentUser, UserCenterSummary } from '~/api/types';
import { push } from '~/app/nav';
import { forget, persist, restore } from './persist';

/**
 * Used when no truthy coordinate is stored, so a stored 0 gives this default too.
 */
export const DEFAULT_LAT = '22.542862';
export const DEFAULT_LNG = '114.056511';

/**
 * Returns new arrays and records on each call, so two states do not share them. It serves both the
 * first start and a reply without data.
 */
export function defaultUserCenterSummary(): UserCenterSummary {
  return {
    couponInfos: 0,
    favorite_goods: [],
    favorite_store: [],
    footsize: 4,
    level: {},
    msg_size: {},
    objs: [],
    order_nopay: '0',
    order_noship: '0',
    order_notake: '0',
    orders_10: 5,
    store_status: 0,
  };
}

/**
 * Compares with the one text that means off, so an absent or unknown value leaves the setting on.
 */
function readPersonalize(): boolean {
  try {
    return platform().storage.get('usePersonalize') !== '否';
  } catch {
    return true;
  }
}

export interface UserState {
  token: string;
  userInfo: CurrentUser;
  allUserInfo: UserCenterSummary;
  useGuideProcess: boolean;
  usePersonalize: boolean;
  /**
   * `lat` and `lng` hold the point restored at the start; `lats` and `lngs` hold the one chosen in
   * this run and are null until setarea is called.
   */
  lat: string | number;
  lng: string | number;
  lats: number | string | null;
  lngs: number | string | null;
}

export const useUserStore = defineStore('user', {
  state: (): UserState => {
    // Read before the state is built because `useGuideProcess` is derived from it.
    const userInfo = restore<CurrentUser>('userInfo', {}, 'record');
    return {
      token: restore('token', '', 'text'),
      userInfo,
      allUserInfo: restore('allUserInfo', defaultUserCenterSummary(), 'record'),
      useGuideProcess: userInfo.userRole === 'GUIDE',
      usePersonalize: readPersonalize(),
      lat: restore<string | number>('lat', DEFAULT_LAT, 'text-or-number'),
      lng: restore<string | number>('lng', DEFAULT_LNG, 'text-or-number'),
      lats: null,
      lngs: null,
    };
  },
  actions: {
    setToken(token: string) {
      this.token = token;
      persist('token', token);
    },
    setUserInfo(user: CurrentUser) {
      // Null or a plain text becomes an empty record, so reading `userRole` below cannot throw.
      const record = user && typeof user === 'object' ? user : {};
      this.userInfo = record;
      persist('userInfo', record);
      this.useGuideProcess = record.userRole === 'GUIDE';
    },
    setAllUserInfo(summary: UserCenterSummary) {
      this.allUserInfo = summary;
      persist('allUserInfo', summary);
    },
    setUsePersonalize(on: boolean) {
      this.usePersonalize = !!on;
      // Stored as text because readPersonalize looks for "否"; a stored false would be read as on.
      persist('usePersonalize', on ? '是' : '否');
    },
    /** Logs out: the stored and the in-memory log-in state are both cleared. */
    logout(options: { goLoginPage?: boolean } = {}) {
      forget('userInfo');
      forget('token');
      this.token = '';
      this.userInfo = {};
      this.useGuideProcess = false;
      // Comes last, so the log-in screen opens on state that is already cleared.
      if (options.goLoginPage) push('/pagesA/login/phone_login/index');
    },
    setarea(point: { lat: string | number; lng: string | number }) {
      persist('lat', point.lat);
      persist('lng', point.lng);
      this.lats = point.lat;
      this.lngs = point.lng;
    },
    async getUserInfo() {
      const { UserCenter } = await import('~/api/services/member');
      const reply = (await UserCenter({})) as { data?: { user?: CurrentUser } & UserCenterSummary };
      // A reply without a user empties the record and the guide flag but keeps the token. If the
      // request fails, neither setter runs and the state stays as it was.
      this.setUserInfo(reply?.data?.user ?? {});
      this.setAllUserInfo((reply?.data ?? defaultUserCenterSummary()) as UserCenterSummary);
    },
  },
});
