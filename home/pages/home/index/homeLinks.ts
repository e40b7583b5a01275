// The home link dispatcher `gettabbar`: what a link of the home content (an advert of the
// carousel, a hotspot of a floor) opens. `resolveHomeLink` decides, without side effects;
// `gettabbar` carries the decision out on the platform.

import { guard } from '~/app/kit/guard';
import { pushAddress } from '~/app/nav';
import { platform } from '~/platform';
import { settings } from '~/config/settings';
import { advert_redirect } from '~/api/services/home';
import { answerOf } from '~/app/kit/call';
import { isWebAddress } from '~/app/members/common';
import { routeUrl } from '~/app/routeUrl';
import type { CurrentUser } from '~/api/types';
import { isBlank, num } from '~/utils/reply';

/** Who is looking: the screen's `canPay` answer, the user record and the token. */
export interface Viewer {
  superior: boolean;
  user: CurrentUser | null | undefined;
  token: string;
}

export type LinkAction =
  /** The advert's own picture in the image preview. */
  | { kind: 'preview'; url: string }
  /** The members-only notice. */
  | { kind: 'membersOnly' }
  /** The notice "敬请期待". */
  | { kind: 'expect' }
  /** The shared link resolver opens the whole link (sibling mini programs, questionnaires). */
  | { kind: 'resolver'; link: string }
  /** A screen push; a path outside the route table opens nothing. */
  | { kind: 'push'; url: string }
  /** A document to download and open. */
  | { kind: 'document'; url: string }
  /** A video for the hidden player, full screen. */
  | { kind: 'video'; url: string }
  /** Scroll to the floor marked "floor" + n from the hotspot marked "point" + n. */
  | { kind: 'scroll'; n: string }
  /** Nothing opens (a platform tab page, or an address that is not http(s)). */
  | { kind: 'none' };

export const MEMBERS_ONLY_TEXT = '该区域仅支持会员查看,可加入会员,享更多超低会员价,联系电话：';

const WEB_VIEW = '/pagesA/web_view/index';
const CONFIGURE = '/pagesA/web_view/configure';
const LINK_TAMSIN = '/pagesA/web_view/link_tamsin';
const H5_SHARE = '/pages/h5/course/index?type=3';

/** The link from its first "/" on, the "/" kept; empty when it has no "/". */
function fromSlash(link: string): string {
  const i = link.indexOf('/');
  return i < 0 ? '' : link.slice(i);
}

/** The link after its first "/"; empty when it has no "/". */
function afterSlash(link: string): string {
  const i = link.indexOf('/');
  return i < 0 ? '' : link.slice(i + 1);
}

/** A link that names a scheme of its own ("javascript:", "data:" …); the web prefixes excepted. */
function hasScheme(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text.trim());
}

/** Whether the members-only areas open for this viewer. */
export function seesMembersArea(viewer: Viewer): boolean {
  const user = viewer.user;
  if (!user || typeof user !== 'object' || isBlank(user.id) || !viewer.token) return false;
  const raw: unknown = user.user_member_type;
  if (isBlank(raw)) return viewer.superior;
  const type = num(raw, NaN);
  if (type === -1) return false;
  return viewer.superior || type > 0;
}

/**
 * What a link opens. `picture` is the advert's picture address (adverts only); a members-only
 * link that opens is resolved again from its first "/" on, without the picture.
 */
export function resolveHomeLink(link: unknown, picture: unknown, viewer: Viewer): LinkAction {
  const text = typeof link === 'string' ? link : '';
  if (text === '' && typeof picture === 'string' && picture !== '') return { kind: 'preview', url: picture };

  const parts = text.split('/');
  const prefix = parts[0] ?? '';
  const third = parts[2] ?? '';
  const fourth = parts[3] ?? '';

  if (prefix === 'vip') {
    if (!seesMembersArea(viewer)) return { kind: 'membersOnly' };
    // A "vip" without a "/" has nothing behind it: its rest counts as empty.
    return resolveHomeLink(fromSlash(text), undefined, viewer);
  }
  if (prefix === 'expect' || text === '') return { kind: 'expect' };
  if (prefix === 'hvit' || prefix === 'tlv' || prefix === 'frnz' || prefix === 'wjx') return { kind: 'resolver', link: text };
  if (prefix === 'vzan') {
    const address = text === 'vzan' ? '' : (afterSlash(text).split(';')[1] ?? '');
    if (address === '') return { kind: 'push', url: routeUrl(WEB_VIEW, { url: settings.vzanDefault }) };
    return isWebAddress(address) ? { kind: 'push', url: routeUrl(WEB_VIEW, { url: address }) } : { kind: 'none' };
  }
  if (prefix === 'pdf') {
    const address = afterSlash(text);
    return isWebAddress(address) ? { kind: 'document', url: address } : { kind: 'none' };
  }
  if (prefix === 'video') {
    const address = afterSlash(text);
    return isWebAddress(address) ? { kind: 'video', url: address } : { kind: 'none' };
  }
  if (prefix === 'point') {
    const n = parts[1] ?? '';
    return n === '' ? { kind: 'none' } : { kind: 'scroll', n };
  }
  // The app has no platform tab pages: a switch to one opens nothing.
  if (third === 'shopping' || third === 'live') return { kind: 'none' };
  if (third === 'personal' && fourth === 'apply') return { kind: 'push', url: text };
  if (third === 'h5') {
    // None of these is a screen of this app: the stack refuses them quietly.
    if (fourth === 'course') return { kind: 'push', url: `${text}?type=1` };
    if (fourth === 'share') return { kind: 'push', url: H5_SHARE };
    return { kind: 'push', url: `${text}?type=2` };
  }
  if (fourth === 'link_tamsin') return { kind: 'push', url: LINK_TAMSIN };
  if (prefix === 'https:' || prefix === 'http:') {
    return isWebAddress(text) ? { kind: 'push', url: routeUrl(CONFIGURE, { url: text }) } : { kind: 'none' };
  }
  // A link naming a scheme of its own (javascript:, data:, tel: …) is not a route.
  if (hasScheme(text)) return { kind: 'none' };
  return { kind: 'push', url: text.includes('/') ? fromSlash(text) : text };
}

/** What the dispatcher needs of the entry screen beside the viewer. */
export interface DispatchHost {
  viewer(): Viewer;
  /** The shared link resolver. */
  navigateTo(link: string): void;
  /** Hands a video address to the screen's hidden player, full screen. */
  playVideo(url: string): void;
}

/** The anchor marks of the floors and hotspots, as the home tab writes them. */
export const anchorSelector = (mark: string) => `[data-anchor="${mark.replace(/["\\]/g, '')}"]`;

/**
 * Opens a link of the home content: reports the advert first when an advert id is given (its
 * answer is not awaited), then carries out what `resolveHomeLink` decided.
 */
export function gettabbar(host: DispatchHost, link: unknown, advertId?: unknown, picture?: unknown): void {
  if (!isBlank(advertId) && (typeof advertId === 'string' || typeof advertId === 'number')) {
    void answerOf(() => advert_redirect({ id: advertId }));
  }
  const p = platform();
  const action = resolveHomeLink(link, picture, host.viewer());
  switch (action.kind) {
    case 'preview':
      p.media.previewImage({ urls: [action.url] });
      return;
    case 'membersOnly':
      void p.ui.showModal({ title: '提示', content: MEMBERS_ONLY_TEXT + settings.servicePhone, showCancel: false });
      return;
    case 'expect':
      void p.ui.showModal({ content: '敬请期待', showCancel: false });
      return;
    case 'resolver':
      host.navigateTo(action.link);
      return;
    case 'push':
      pushAddress(action.url);
      return;
    case 'document':
      void openDocument(action.url);
      return;
    case 'video':
      host.playVideo(action.url);
      return;
    case 'scroll': {
      const floor = p.ui.measure(anchorSelector(`floor${action.n}`));
      const point = p.ui.measure(anchorSelector(`point${action.n}`));
      if (floor && point) p.ui.pageScrollTo({ scrollTop: floor.top - point.top, duration: 100 });
      return;
    }
    case 'none':
      return;
  }
}

async function openDocument(url: string): Promise<void> {
  const { documents, ui } = platform();
  ui.showLoading({ title: '文档加载中', mask: true });
  const file = await guard(() => documents.download(url));
  ui.hideLoading();
  if (file.ok && file.value.statusCode === 200) await guard(() => documents.open(file.value.filePath, 'pdf'));
}
