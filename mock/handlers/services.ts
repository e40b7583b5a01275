// The stand-in's handler modules by the paths they answer, for the browser start, which loads each
// module on first use: a request loads only the modules of its service (or, where several modules
// share a service, of its controller), so the first screen's answers wait only for the services it
// asks for. The tests and the node stand-in load every module at once (./index.ts).

import type { RequestHandler } from 'msw';
import { apiBaseUrl, sourc, sourc2 } from '~/api/request';
import { settings } from '~/config/settings';

/** Loads a handler module and gives its handlers. */
export type Loader = () => Promise<readonly RequestHandler[]>;

const activities: Loader = () => import('./activities').then((m) => m.activityHandlers);
const assets: Loader = () => import('./assets').then((m) => m.assetHandlers);
const authInfo: Loader = () => import('./authInfo').then((m) => m.authInfoHandlers);
const authentication: Loader = () => import('./authentication').then((m) => m.authenticationHandlers);
const balanceCoupon: Loader = () => import('./balanceCoupon').then((m) => m.balanceCouponHandlers);
const bill: Loader = () => import('./bill').then((m) => m.billHandlers);
const cart: Loader = () => import('./cart').then((m) => m.cartHandlers);
const checkout: Loader = () => import('./checkout').then((m) => m.checkoutHandlers);
const common: Loader = () => import('./common').then((m) => m.commonHandlers);
const complaint: Loader = () => import('./complaint').then((m) => m.complaintHandlers);
const coupon: Loader = () => import('./coupon').then((m) => m.couponHandlers);
const distribution: Loader = () => import('./distribution').then((m) => m.distributionHandlers);
const entry: Loader = () => import('./entry').then((m) => m.entryHandlers);
const erp: Loader = () => import('./erp').then((m) => m.erpHandlers);
const externalGroup: Loader = () => import('./externalGroup').then((m) => m.externalGroupHandlers);
const file: Loader = () => import('./file').then((m) => m.fileHandlers);
const goods: Loader = () => import('./goods').then((m) => m.goodsHandlers);
const home: Loader = () => import('./home').then((m) => m.homeHandlers);
const live: Loader = () => import('./live').then((m) => m.liveHandlers);
const message: Loader = () => import('./message').then((m) => m.messageHandlers);
const order: Loader = () => import('./order').then((m) => m.orderHandlers);
const pay: Loader = () => import('./pay').then((m) => m.payHandlers);
const pin: Loader = () => import('./pin').then((m) => m.pinHandlers);
const search: Loader = () => import('./search').then((m) => m.searchHandlers);
const showcases: Loader = () => import('./showcases').then((m) => m.showcaseHandlers);
const store: Loader = () => import('./store').then((m) => m.storeHandlers);
const account: Loader = () => import('./member/account').then((m) => m.accountHandlers);
const address: Loader = () => import('./member/address').then((m) => m.addressHandlers);
const content: Loader = () => import('./member/content').then((m) => m.contentHandlers);
const favourite: Loader = () => import('./member/favourite').then((m) => m.favouriteHandlers);
const join: Loader = () => import('./member/join').then((m) => m.joinHandlers);
const labels: Loader = () => import('./member/labels').then((m) => m.labelHandlers);
const referral: Loader = () => import('./member/referral').then((m) => m.referralHandlers);
const sign: Loader = () => import('./member/sign').then((m) => m.signHandlers);
const wallet: Loader = () => import('./member/wallet').then((m) => m.walletHandlers);
const wechat: Loader = () => import('./member/wechat').then((m) => m.wechatHandlers);

/**
 * The modules answering the paths under the API root: by service ("api-kestrel-home"), and by
 * service and controller ("api-kestrel-home/station") where that controller's routes live
 * elsewhere or in several modules. The controller's entry wins over its service's.
 */
export const apiServices: Readonly<Record<string, readonly Loader[]>> = {
  'api-kestrel-common': [common],
  'api-kestrel-common/externalGroup': [externalGroup, erp],
  'api-kestrel-coupon': [coupon],
  'api-kestrel-coupon/couponInfo': [coupon, balanceCoupon],
  'api-kestrel-distribution': [distribution],
  'api-kestrel-file': [file],
  'api-kestrel-goods': [goods],
  'api-kestrel-goods/goods': [goods, cart, activities],
  'api-kestrel-goods/complaint': [complaint],
  'api-kestrel-goods/serviceList': [goods, entry],
  'api-kestrel-goods/goods_cart1_new': [cart],
  'api-kestrel-goods/goods_cart1_spec_save': [cart],
  'api-kestrel-goods/goods_count_adjust': [cart],
  'api-kestrel-goods/goods_cart2': [checkout],
  'api-kestrel-goods/goods_cart3': [checkout],
  'api-kestrel-goods/goods_cart3_dada': [checkout],
  'api-kestrel-home': [home],
  'api-kestrel-home/consultMessage': [activities],
  'api-kestrel-home/frontStore': [home, showcases],
  'api-kestrel-home/installServoce': [home, showcases],
  'api-kestrel-home/personalProject': [showcases],
  'api-kestrel-home/station': [showcases],
  'api-kestrel-live': [live],
  'api-kestrel-member': [account],
  'api-kestrel-member/user': [account, referral, wallet],
  'api-kestrel-member/address': [address],
  'api-kestrel-member/attract': [join],
  'api-kestrel-member/joinOrder': [join],
  'api-kestrel-member/authentication': [authInfo, authentication],
  'api-kestrel-member/buyer': [sign, wallet],
  'api-kestrel-member/userCard': [wallet],
  'api-kestrel-member/predeposit': [wallet],
  'api-kestrel-member/predepositLog': [wallet],
  'api-kestrel-member/customerGuide': [referral],
  'api-kestrel-member/externalGroup': [externalGroup, erp],
  'api-kestrel-member/favorite': [favourite],
  'api-kestrel-member/footPoint': [favourite],
  'api-kestrel-member/userFootPoint': [favourite],
  'api-kestrel-member/memberFans': [content],
  'api-kestrel-member/release': [content],
  'api-kestrel-member/releaseMsg': [content],
  'api-kestrel-member/userAlbum': [content],
  'api-kestrel-member/dynamic': [content],
  'api-kestrel-member/dynamicPraise': [content],
  'api-kestrel-member/commentDynamic': [content],
  'api-kestrel-member/userLabel': [labels],
  'api-kestrel-member/weChat': [wechat],
  'api-kestrel-message': [message],
  'api-kestrel-order': [order],
  'api-kestrel-order/afterSale': [erp],
  'api-kestrel-order/express': [order, erp],
  'api-kestrel-order/nameplate': [erp, join],
  'api-kestrel-order/qcc': [authentication],
  'api-kestrel-pay': [pay],
  'api-kestrel-pin': [pin],
  'api-kestrel-search': [search],
  'api-kestrel-store': [store],
};

/**
 * The other hosts the stand-in answers, by root: their modules, in the order their handlers are
 * tried (the training files before the image host's catch-all pictures).
 */
export const hostServices: readonly (readonly [root: string, loaders: readonly Loader[]])[] = [
  [sourc, [home, assets]],
  [sourc2, [assets]],
  [settings.staticRoot, [assets]],
  [settings.billRoot, [bill]],
];

/** The API root and the other roots, each once: the addresses the stand-in answers. */
export const standInRoots: readonly string[] = [...new Set([apiBaseUrl, ...hostServices.map(([root]) => root)])];

/** The modules that answer an address (its query left aside), or none when the stand-in does not. */
export function servicesOf(url: string): readonly Loader[] | undefined {
  if (url.startsWith(apiBaseUrl)) {
    const segments = url.slice(apiBaseUrl.length).split(/[?#]/)[0]!.split('/');
    return apiServices[`${segments[0]}/${segments[1]}`] ?? apiServices[segments[0]!];
  }
  return hostServices.find(([root]) => url.startsWith(root))?.[1];
}
