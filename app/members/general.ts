// The general members installed on every component at start-up (`this.$TimeFormat`, `this.$Upload`,
// …), and the log-in guard that the guarded screens run first when they load.

import { platform } from '~/platform';
import { log } from '~/platform/log';
import type { WeChatShareService } from '~/platform/types';
import type { ResultEnvelope, StoredImage } from '~/api/request';
import { ftpUploadFile } from '~/api/services/file';
import { useStore } from '~/app/store';
import { useCommonStore } from '~/app/store/modules';
import { formatTimeTwo, remainingTime, TimeFormat } from '~/utils/time';
import { intercept_after, intercept_front, toFixed, toFixed1 } from '~/utils/money';
import { graceChecker } from '~/utils/graceChecker';
import { isBlank, isRecord, parseJson } from '~/utils/reply';
import { call } from '~/app/kit/call';
import { ENTRY_PATH, type RoutePath } from '~/app/routeUrl';
import { pickPictures, pickVideo } from '~/app/upload';

/** The member log-in gate and the phone binding, where the log-in guard sends a user. */
export const LOGIN_GATE_PAGE: RoutePath = '/pagesA/live/Room/index';
export const PHONE_BINDING_PAGE: RoutePath = '/pagesA/login/wx_login/app_wx_login';

/**
 * The log-in guard. Without a user id the screen is recorded (`setPrePage`) and replaced by the
 * member log-in gate; with an id but without a bound mobile, by the phone binding. Answers true
 * when it replaced the screen, and the screen's load then stops.
 */
export function requireLogin(page: unknown): boolean {
  const store = useStore();
  const user = store.userInfo ?? {};
  if (isBlank(user.id)) {
    store.setPrePage(page);
    platform().stack.redirectTo(LOGIN_GATE_PAGE);
    return true;
  }
  if (isBlank(user.mobile)) {
    store.setPrePage(page);
    platform().stack.redirectTo(PHONE_BINDING_PAGE);
    return true;
  }
  return false;
}

/** What `$Upload` is given by its callers. */
export interface UploadOptions {
  /** The folder on the image host ("user/image", "goods/img"). */
  path: string;
  /** Called with the upload's reply: code 10000 with `data.accessory`, or another code with `message`. */
  success?: (reply: ResultEnvelope<{ accessory?: StoredImage }>) => void;
  /** Called once the flow has ended, whatever its outcome. */
  complete?: () => void;
  /** What the user may pick: a picture (the default), or a picture or one video ('media'). */
  accept?: 'image' | 'media';
}

/** The sheet that asks for a picture or a video when both are accepted. */
export const MEDIA_KINDS = ['照片', '视频'] as const;

/** The picked file's path: a picture, or after the sheet a picture or a video; undefined when none. */
async function pickFile(accept: UploadOptions['accept']): Promise<string | undefined> {
  const p = platform();
  if (accept === 'media') {
    const kind = await p.ui.showActionSheet({ itemList: [...MEDIA_KINDS] });
    if (kind === 1) return (await pickVideo())?.path;
    if (kind !== 0) return undefined;
  }
  // Checked before sending: a picture by its first bytes and its size, a video by type and size.
  return (await pickPictures(1))[0]?.path;
}

/** An upload runs: a further `$Upload` does nothing. */
const uploading = { busy: false };

// Order list status texts by code (`MallOrder.order_status`).
const ORDER_STATUS_TEXT: Record<number, string> = {
  0: '订单取消',
  10: '待付款',
  14: '待成团',
  17: '待顾问联系',
  20: '待发货',
  21: '申请退款中',
  22: '正在退款',
  24: '部分退款',
  25: '已退款',
  28: '待发货',
  30: '待收货',
  35: '已收货',
  40: '已收货',
  47: '已收货',
  50: '评价完毕',
  60: '已结束订单',
  65: '订单不可评价',
};

/**
 * The status text of one order in the order list. The payment name is accepted for the list's
 * call but does not change the text: every payment method shows the same status.
 */
export function orderlistStatus(status: unknown, _paymentName?: unknown): string {
  if (isBlank(status)) return '';
  const code = Number(status);
  if (!Number.isInteger(code)) return '';
  const text = ORDER_STATUS_TEXT[code];
  if (text !== undefined) return text;
  if (code > 10 && code < 20) return '待付款';
  if (code > 40) return '已收货';
  return '';
}

/**
 * Parses a JSON text field of a record. Callers rely on a list coming back, so an empty, bad or
 * non-list text gives an empty list; a caller that reads a record passes `{}` as `empty` and gets
 * an empty record in the same cases. A value that is already parsed is kept when it has that shape.
 */
export function str(jsonText: unknown): unknown[];
export function str<T extends object>(jsonText: unknown, empty: T): T;
export function str(jsonText: unknown, empty: object = []): unknown {
  const wantList = Array.isArray(empty);
  const value = parseJson(jsonText);
  if (wantList) return Array.isArray(value) ? value : [];
  return value && typeof value === 'object' && !Array.isArray(value) ? value : { ...empty };
}

export const generalMembers = {
  /**
   * Leaves the log-in screens after a successful log-in (token and user record already stored).
   * The gate hands its share router, which chooses the target; every other caller gives none, and
   * the app starts again from the entry screen, so no log-in screen stays on the stack.
   */
  $Redirect(route?: unknown): void {
    if (typeof route === 'function') {
      (route as () => void)();
      return;
    }
    platform().stack.reLaunch(ENTRY_PATH);
  },

  /** False inside the Android shell that takes log-in results (`phoneLoginSucess`), true elsewhere. */
  $right_wx(): boolean {
    return !platform().shell.has('phoneLoginSucess');
  },

  $TimeFormat: TimeFormat,
  $formatTimeTwo: formatTimeTwo,

  /** Goes back `n` screens (1 when not given). */
  $back(n: number | string = 1): void {
    platform().stack.navigateBack(Math.max(1, Math.floor(Number(n)) || 1));
  },

  /**
   * Lets the user pick one picture (with `accept` 'media': a picture or a video) and uploads it
   * into `options.path`. A masked loading indicator shows while it uploads and is hidden on every
   * outcome; `success` gets the reply, and `complete` runs when the flow has ended (also when
   * nothing was picked). A failed transfer shows "上传失败". The slot and kind arguments are the
   * callers' own bookkeeping and are not sent. While one upload runs, a further call does nothing.
   */
  async $Upload(options: UploadOptions, _slot?: unknown, _kind?: unknown): Promise<void> {
    if (uploading.busy) return;
    const complete = () => {
      try {
        options?.complete?.();
      } catch (err) {
        log.error('[upload] complete failed', err);
      }
    };
    let file: string | undefined;
    try {
      file = await pickFile(options?.accept);
    } catch {
      file = undefined;
    }
    if (!file) {
      complete();
      return;
    }
    const path = file;
    // Every record answered goes to `success`, which reads its code; anything else failed.
    const reply = await call(() => ftpUploadFile({ filePath: path, formData: { folder: String(options?.path ?? '') } }), {
      loading: '上传中',
      busy: uploading,
      ok: isRecord,
      fallback: '上传失败',
      noAnswer: '上传失败',
    });
    if (reply) {
      try {
        options?.success?.(reply as ResultEnvelope<{ accessory?: StoredImage }>);
      } catch (err) {
        log.error('[upload] success failed', err);
      }
    }
    complete();
  },

  /** Pushes the route and records it at the head of the route list. */
  $RouterPush(options: { url: string }): boolean {
    const url = typeof options?.url === 'string' ? options.url.trim() : '';
    if (!url) return false;
    const normalised = '/' + url.replace(/^\/+/, '');
    if (!platform().stack.navigateTo(normalised)) return false;
    useCommonStore().recordRoute(normalised);
    return true;
  },

  /**
   * Goes back one screen and takes the remaining stack as the route list. On the bottom screen,
   * where there is nothing to go back to, the entry screen is opened instead.
   */
  $RouterBack(): void {
    const stack = platform().stack;
    if (stack.navigateBack(1) === 0) stack.reLaunch(ENTRY_PATH);
    useCommonStore().SET_ROUTER_LIST();
  },

  /** Looks up the WeChat share service once and keeps it in the store; no service leaves it empty. */
  async $initShareWeixin(): Promise<void> {
    let service: WeChatShareService | null;
    try {
      service = await platform().wechat.getShareService();
    } catch {
      service = null;
    }
    if (service) useStore().setShareWeixin(service as unknown as Record<string, unknown>);
  },

  /** The build the app runs as: "app", "h5" or "mp-weixin". */
  $platform(): string {
    return platform().system.info().target;
  },

  $intercept_front: intercept_front,
  $intercept_after: intercept_after,
  $remainingTime: remainingTime,
  $toFixed: toFixed,
  $toFixed1: toFixed1,
  $str: str,
  $orderlistStatus: orderlistStatus,
  $graceChecker: graceChecker,

  /** Shows the place in the platform's map view; a place without a readable point shows nothing. */
  $toMap(place: {
    name?: string;
    address?: string;
    latitude?: number | string;
    longitude?: number | string;
  }): void {
    const latitude = Number(place?.latitude);
    const longitude = Number(place?.longitude);
    if (
      isBlank(place?.latitude) ||
      isBlank(place?.longitude) ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    )
      return;
    platform().location.openLocation({
      latitude,
      longitude,
      name: place.name ?? '',
      address: place.address ?? '',
    });
  },

  requireLogin,

  /** Stops the sound of a device alarm. */
  $stopAudio(): void {
    platform().audio.stopAlarm();
  },
};

export type GeneralMembers = typeof generalMembers;

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GeneralMembers {}
}
