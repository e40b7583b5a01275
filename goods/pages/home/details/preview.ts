// The goods preview's own rules: the mini-program code that names its goods and preview type, the
// three 4P tiles it builds from the brand, case and product-video answers, whether its 4P bar
// shows, who sees its contact rows, the inline contact table's lines and its share card.

import type { GoodsDetail, Id } from '~/api/types-shop';
import { byValue, type PageViewer } from '~/utils/buying/price';
import { isBlank, isRecord, list, record, text } from '~/utils/reply';
import { appShareCard, menuShareCard, NO_TILE, tileTo, type Tile } from './side';

export const PREVIEW_ROUTE = 'pages/home/details/index_preview';

/**
 * The code's value, already decoded, split at "&": the goods id, then the preview type ("-1" for
 * an empty part); further parts are ignored. A code of one part keeps the query's preview type.
 */
export function previewScene(scene: string, queryPreType: string): { id: string; preType: string } {
  const parts = scene.split('&');
  const id = parts[0] || '-1';
  if (parts.length < 2) return { id, preType: queryPreType };
  return { id, preType: parts[1] || '-1' };
}

export interface PreviewTiles {
  brand: Tile;
  case: Tile;
  video: Tile;
}

export const NO_PREVIEW_TILES: PreviewTiles = { brand: NO_TILE, case: NO_TILE, video: NO_TILE };

/** The body of a reply whose code is exactly the text "200"; undefined for any other reply. */
function okBody(reply: unknown): unknown {
  return isRecord(reply) && reply.code === '200' ? reply.body : undefined;
}

/** The brand tile: the brand media page, when the goods has brand pictures or videos. */
export function brandTile(reply: unknown, goodsId: Id): Tile | null {
  const body = record(okBody(reply));
  if (!list(body.picList).length && !list(body.videoList).length) return null;
  return tileTo('/pages/brand/detail/detail', { id: goodsId });
}

/** The product-cases tile: the cases page, when the goods has home cases or any project label. */
export function caseTile(reply: unknown, goodsId: Id): Tile | null {
  const body = record(okBody(reply));
  if (!list(body.twoJHomeCaseList).length && !Object.keys(record(body.twoJProjectCaseMap)).length) return null;
  return tileTo('/pages/product/case/case', { id: goodsId });
}

/** The address a product video entry carries: the entry itself, or its video field. */
function videoAddress(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const e = record(entry);
  return text(e.videoUrl) || text(e.attachmentUrl) || text(e.url);
}

/** The product-video tile: the product video page with the first video's address, when there is any video. */
export function videoTile(reply: unknown): Tile | null {
  const body = okBody(reply);
  if (!Array.isArray(body) || !body.length) return null;
  const address = videoAddress(body[0]);
  return tileTo('/pages/product/video/video', { videoUrl: address || undefined });
}

/** The 4P bar shows for any of its five tiles: brand, cases, video, the album, the product display. */
export function previewShows4P(tiles: PreviewTiles, goods: GoodsDetail, pdfUrl: string): boolean {
  return tiles.brand.show || tiles.case.show || tiles.video.show || !!pdfUrl || !isBlank(goods.displayUrl);
}

export interface OrderTelState {
  goods: GoodsDetail;
  rows: number;
  viewer: PageViewer;
  superior: boolean;
}

/** A member, or anyone with prices of open goods opened to them by their superior. */
const mayCall = (s: OrderTelState) =>
  (s.viewer.loginOk && s.viewer.memberType > 0) || (byValue(s.goods.open_type, 0) && s.superior);

const hasContacts = (s: OrderTelState) => byValue(s.goods.customer_choice_type, 1) || s.rows > 0;

/** The inline contact table (`showOrderTelList`) and the "接单电话" row (`showOrderTelList2`). */
export function orderTelRules(s: OrderTelState): { inline: boolean; row: boolean } {
  return {
    inline: !byValue(s.goods.customer_choice_type, 0) && hasContacts(s) && mayCall(s),
    row: hasContacts(s) && !byValue(s.goods.custom_type, 5) && mayCall(s),
  };
}

/** The mini program's share card: as on the goods page, but the gate's goods-share link, so it never leads back here. */
export function previewShareCard(goods: GoodsDetail, user: { id?: unknown; nickName?: unknown }) {
  return { ...menuShareCard(goods, user), path: appShareCard(goods, user.id).path };
}
