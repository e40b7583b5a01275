// The common members every screen reaches by name: the link resolver, sibling mini programs,
// mini-program cards, the permission explanation, saving pictures, the video test and a throttle.

import { platform } from '~/platform';
import { log } from '~/platform/log';
import { safeDecode } from '~/utils/query';
import { sourc } from '~/api/request';
import { settings } from '~/config/settings';
import { useStore } from '~/app/store';
import { push, pushAddress } from '~/app/nav';
import { ENTRY_PATH } from '~/app/routeUrl';

/** The sibling mini programs, in the order the resolver tests their prefixes. */
export const SIBLING_PREFIXES = ['hvit', 'tlv', 'frnz', 'qmo'] as const;

export type PermissionKind = 'saveImage' | 'saveAvatar';

export const PERMISSION_TEXTS: Record<PermissionKind, string> = {
  saveImage: 'Velmora对存储空间/照片申请说明：便于您使用该功能保存图片。',
  saveAvatar:
    'Velmora对存储空间/照片/相机/摄像头权限申请说明：便于您使用该功能上传您的照片/图片/视频及用于更换头像。',
};

/**
 * True for an absolute http(s) address. Anything else (javascript:, data:, relative text, an
 * address the URL parser refuses) is not opened.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A link that names a scheme of its own ("javascript:", "data:", "tel:" …). */
function hasScheme(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text.trim());
}

/** Splits a link into the text before its first "/" and the rest from that "/" on. */
export function splitLink(link: string): { prefix: string; rest: string } {
  const slash = link.indexOf('/');
  return slash < 0 ? { prefix: link, rest: '' } : { prefix: link.slice(0, slash), rest: link.slice(slash) };
}

/**
 * How a web address is opened: a "png" or "jpg" picture in the long-picture screen (with the
 * title taken from its query), anything else in the web view.
 */
export function pictureOf(link: string): { picture: boolean; title: string } {
  const dot = link.lastIndexOf('.');
  if (dot < 0) return { picture: false, title: '' };
  const q = link.indexOf('?');
  if (q < 0) return { picture: isPictureExt(link.slice(dot + 1)), title: '' };
  if (dot > q) return { picture: false, title: '' };
  const eq = link.indexOf('=', q);
  let title = '';
  if (eq >= 0) {
    const next = link.indexOf('=', eq + 1);
    title = next < 0 ? link.slice(eq + 1) : link.slice(eq + 1, next);
  }
  return { picture: isPictureExt(link.slice(dot + 1, q)), title };
}

function isPictureExt(ext: string): boolean {
  return ext === 'png' || ext === 'jpg';
}

function openWebView(address: string): void {
  if (!isWebAddress(address)) {
    log.warn('[navigateTo] not an http(s) address, nothing opened');
    return;
  }
  push('/pagesA/web_view/index', { url: address });
}

/** The questionnaire address of a "wjx" link: between the first ";" and the next one. */
function questionnaireOf(link: string): string {
  const slash = link.indexOf('/');
  const text = slash < 0 ? link : link.slice(slash + 1);
  const semi = text.indexOf(';');
  if (semi < 0) return '';
  const next = text.indexOf(';', semi + 1);
  return next < 0 ? text.slice(semi + 1) : text.slice(semi + 1, next);
}

export interface MiniProgramTarget {
  /** App id of the mini program (not used to open it). */
  id?: string;
  /** WeChat account id, the id that opens it. */
  o_id: string;
  /** Web host of the mini program (not used). */
  h5_domain?: string;
  /** The link's rest: "/" + page path and query, or empty for the home page. */
  url?: string;
}

export interface MiniProgramCard {
  title: string;
  path: string;
  imageUrl?: string;
}

/** Query values of the page address; the app has none (only the WeCom sidebar reads them). */
export function $getQueryString(name: string): string | null {
  // The app build has no page address of its own; the web builds read the address's query
  // (before the "#" of the screen route).
  if (platform().system.info().target === 'app') return null;
  const address = platform().wecom.currentUrl().split('#')[0] ?? '';
  const q = address.indexOf('?');
  if (q < 0) return null;
  for (const pair of address.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = eq >= 0 ? pair.slice(0, eq) : pair;
    if (key === name) return safeDecode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return null;
}

/** Downloads a picture and saves it to the photo album, with a toast for the outcome. */
export async function $saveImage(url: string): Promise<void> {
  const { http, media, ui } = platform();
  const failed = () => ui.showToast({ title: '保存失败，请截图保存！', icon: 'none' });
  let res;
  try {
    res = await http.download({ url });
  } catch {
    failed();
    return;
  }
  if (res.statusCode !== 200) return;
  const saved = await media.saveImageToAlbum(res.tempFilePath).catch(() => false);
  if (saved) ui.showToast({ title: '保存图片成功！', icon: 'success' });
  else failed();
}

/** Explains why a permission is needed before `next` runs; iOS asks by itself, so `next` runs at once. */
export async function $askPermission(kind: string, next: () => void): Promise<void> {
  const p = platform();
  if (p.system.info().os === 'ios') {
    next();
    return;
  }
  const answer = await p.ui.showModal({
    title: '权限说明',
    content: PERMISSION_TEXTS[kind as PermissionKind] ?? '',
    showCancel: true,
    confirmText: '允许',
    cancelText: '禁止',
  });
  if (answer.confirm) next();
}

/** True when the address's extension (up to its query) is exactly "mp4". */
export function $isVideo(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const dot = url.lastIndexOf('.');
  if (dot < 0) return false;
  const q = url.indexOf('?');
  if (q >= 0 && dot > q) return false;
  return (q < 0 ? url.slice(dot + 1) : url.slice(dot + 1, q)) === 'mp4';
}

/** Sends a card of the app's own mini program to a WeChat chat; the outcome is only logged. */
export async function $appShareWxMiniProgram(card: MiniProgramCard): Promise<void> {
  try {
    const ok = await platform().wechat.shareMiniProgram({
      title: card.title,
      path: card.path,
      imageUrl: card.imageUrl || `${sourc}app/share.png`,
      id: settings.mpOriginalId,
      webUrl: settings.webDomain,
      type: 0,
    });
    log.info(ok ? '[share] mini-program card sent' : '[share] mini-program card not sent');
  } catch {
    log.info('[share] mini-program card failed');
  }
}

/** Opens a sibling mini program at the page of `url`, when the WeChat share service can. */
export async function $launchMiniProgram(target: MiniProgramTarget): Promise<void> {
  const url = target.url ?? '';
  const slash = url.indexOf('/');
  const path = url ? `/${slash < 0 ? url : url.slice(slash + 1)}` : ENTRY_PATH;
  const service = useStore().shareWeixin as { launchMiniProgram?: unknown };
  if (typeof service?.launchMiniProgram !== 'function') return;
  try {
    await (service.launchMiniProgram as (o: { id: string; path: string }) => Promise<boolean>)({
      id: target.o_id,
      path,
    });
  } catch {
    log.warn('[launchMiniProgram] failed');
  }
}

/**
 * Opens what a link from server content names: a notice, a sibling mini program, a web page or
 * picture (http(s) only), or a screen of this app.
 */
export function $navigateTo(link: unknown): void {
  if (typeof link !== 'string' || link === '') return;
  const { prefix, rest } = splitLink(link);

  if (prefix === 'expect') {
    void platform().ui.showModal({ title: '提示', content: '敬请期待', showCancel: false });
    return;
  }
  const sibling = SIBLING_PREFIXES.find((p) => p === prefix);
  if (sibling) {
    void $launchMiniProgram({ o_id: settings.siblingMiniPrograms[sibling] ?? '', url: rest });
    return;
  }
  if (prefix === 'wjx') {
    openWebView(questionnaireOf(link) || settings.wjxDefault);
    return;
  }
  if (prefix === 'vzan') {
    // The configured live page: the fixed room of the live service, shared by no one.
    openWebView(settings.vzanDefault);
    return;
  }
  if (prefix === 'https:' || prefix === 'http:') {
    if (!isWebAddress(link)) return;
    const { picture, title } = pictureOf(link);
    if (!picture) {
      openWebView(link);
      return;
    }
    push('/pagesB/longPicture/index', { img: link, title: title || undefined });
    return;
  }
  if (hasScheme(link)) {
    log.warn('[navigateTo] link of an unknown scheme, nothing opened');
    return;
  }
  // A route of this app; the screen stack refuses paths outside the route table.
  pushAddress(link);
}

/**
 * Runs `fn` at once when `wait` ms have passed since its last immediate run; otherwise runs the
 * latest call `wait` ms later, unless a newer call comes first.
 */
export function $throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last: number | null = null;
  return (...args: A) => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    const now = Date.now();
    if (last === null || now - last >= wait) {
      last = now;
      fn(...args);
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  };
}

export const commonMembers = {
  $getQueryString,
  $saveImage,
  $askPermission,
  $isVideo,
  $appShareWxMiniProgram,
  $launchMiniProgram,
  $navigateTo,
  $throttle,
};

export type CommonMembers = typeof commonMembers;

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends CommonMembers {}
}
