// The goods page's side actions as plain rules: the 4P tiles, the sharer's earning, the share
// cards, the customer-service link, the live link and the consultation form's source.

import type { CustomerServiceEntry, FourPInfo, GoodsDetail, Id } from '~/api/types-shop';
import { isAmount } from '~/utils/money';
import { routeUrl, type RoutePath, type RouteQuery } from '~/app/routeUrl';
import { isBlank, isRecord, list, num, record, text } from '~/utils/reply';
import { byValue } from '~/utils/buying/price';

/** Where a tile or a flow leads: a route of the table and its query. */
export interface Target {
  path: RoutePath;
  query: RouteQuery;
}

export interface Tile {
  show: boolean;
  /** The route the tile opens ('' for a tile that is not shown). */
  path: RoutePath | '';
  query: RouteQuery;
}

export interface FourPTiles {
  brand: Tile;
  video: Tile;
  product: Tile;
  price: Tile;
}

export const NO_TILE: Tile = { show: false, path: '', query: {} };

/** A shown tile leading to the route. */
export function tileTo(path: RoutePath, query: RouteQuery = {}): Tile {
  return { show: true, path, query };
}

/** The tiles of the 4P answer (the product tile comes from the goods record). */
export function fourPTiles(reply: unknown, goodsId: Id, product: Target | null): FourPTiles {
  const tiles: FourPTiles = {
    brand: NO_TILE,
    video: NO_TILE,
    product: product ? tileTo(product.path, product.query) : NO_TILE,
    price: NO_TILE,
  };
  if (record(reply).code !== '200') return tiles;
  const info = record(record(reply).body) as FourPInfo;
  const id = String(goodsId);
  const brand = record(info.brand);
  if (list(brand.picList).length || list(brand.videoList).length)
    tiles.brand = tileTo('/pages/brand/detail/detail', { id });
  const video = list<string>(info.video);
  const install = list<string>(info.installationVideo);
  if (video.length && install.length) tiles.video = tileTo('/pagesB/four/index', { type: 'video', id });
  else if (video.length || install.length)
    tiles.video = tileTo('/pages/product/video/video', { videoUrl: text((video.length ? video : install)[0]) });
  if (list(info.PriceList).length) tiles.price = tileTo('/pagesB/four/price', { id });
  return tiles;
}

/** The 4P bar shows for the brand, video or product tile, or an album or display link; a price list alone does not. */
export function show4P(tiles: FourPTiles, goods: GoodsDetail, pdfUrl: string): boolean {
  return (
    tiles.brand.show ||
    tiles.video.show ||
    tiles.product.show ||
    !!pdfUrl ||
    !isBlank(goods.displayUrl) ||
    !isBlank(goods.displayUrl2)
  );
}

/** The sharer's earning shown on the share sheet: a special agent's on agent goods, else the goods'. */
export function shareEarning(user: { special_agent?: unknown }, goods: GoodsDetail): string | number {
  const agentGoods = goods.agent_goods === true || byValue(goods.agent_goods, 1);
  const money = byValue(user.special_agent, 1) && agentGoods ? goods.special_money : goods.dis_money;
  return isAmount(money) ? (money as string | number) : 0;
}

/** The share card to a WeChat chat: the log-in gate with share type 1. */
export function appShareCard(goods: GoodsDetail, userId: unknown) {
  return {
    title: text(goods.goods_name),
    path: routeUrl('/pagesA/live/Room/index', { goods_id: String(goods.id), share_id: text(userId), type: 1 }),
  };
}

/** The card the mini-program build asks the page for. */
export function menuShareCard(goods: GoodsDetail, user: { id?: unknown; nickName?: unknown }) {
  const card: { title: string; path: string; imageUrl?: string } = {
    title: `${text(user.nickName) || '微信用户'}向你推荐：${text(goods.goods_name)}`,
    path: routeUrl('/pages/home/details/index', { id: String(goods.id), share_id: text(user.id), type: 1 }),
  };
  if (!isBlank(goods.appletCardPhotoUrl)) card.imageUrl = text(goods.appletCardPhotoUrl);
  return card;
}

/** The customer-service record in the answer itself, or in its `data` or `body`. */
export function serviceRecordOf(reply: unknown): CustomerServiceEntry {
  const r = record(reply);
  for (const candidate of [r, record(r.data), record(r.body)])
    if (!isBlank(candidate.id) || !isBlank(candidate.serviceLink)) return candidate as CustomerServiceEntry;
  return {};
}

/** The online service link: the goods' own service for members (type 1), else the shop's WeChat link. */
export function serviceLinkOf(service: CustomerServiceEntry, memberType: unknown, shopLink: unknown): string {
  if (!isBlank(service.serviceLink) && memberType === 1) return text(service.serviceLink);
  return text(shopLink);
}

/** The address a live link names ("vzan" counts as empty): after the first "/", then after ";". */
export function liveAddress(link: unknown): string {
  const t = text(link);
  if (!t || t === 'vzan') return '';
  const slash = t.indexOf('/');
  const rest = slash < 0 ? '' : t.slice(slash + 1);
  const semi = rest.indexOf(';');
  return semi < 0 ? rest : rest.slice(semi + 1);
}

/** The new-merchant coupon banner: only the first coupon. */
export function couponBanner(coupons: unknown): { amount: string; endDate: unknown; merchantsOnly: boolean } | null {
  const first = list(coupons)[0];
  if (!isRecord(first)) return null;
  return { amount: text(first.coupon_amount), endDate: first.endDate, merchantsOnly: num(first.coupon_type, NaN) === 2 };
}

export const CHECKOUT_PAGE = '/pagesA/shopping/commitOrder' satisfies RoutePath;

/** The checkout's query for one new cart line with its quantity. */
export function checkoutQuery(cartId: Id, count: unknown): RouteQuery {
  return { gcs: String(cartId), carts: JSON.stringify([{ gc: cartId, num: count }]), giftids: '' };
}

/** The entry screen's query that shows its cart tab. */
export const CART_TAB_QUERY: RouteQuery = { current_bot: 3 };
