// The one-yuan pull-new page as plain rules: the featured goods and the campaign goods of a page
// of the reply, the prices ("免费领取" for a price of 0), the stock bar, the pictures and the
// invitation card that every WeChat share of the page sends.

import { sourc2, thumbUrl, type StoredImage } from '~/api/request';
import { intercept_after, intercept_front } from '~/utils/money';
import { isBlank, isRecord, list, num, record, text } from '~/utils/reply';

export const PULL_NEW_PAGE_SIZE = 12;

/** A price of 0 by value makes the goods free; an absent price does not. */
export function isFree(price: unknown): boolean {
  return !isBlank(price) && num(price, NaN) === 0;
}

const amountText = (v: unknown) => (isBlank(v) ? '0' : text(v));

/** The featured price: "免费领取", else "￥" and the price (0 when absent). */
export function featuredPriceText(price: unknown): string {
  return isFree(price) ? '免费领取' : `￥${amountText(price)}`;
}

/** The action button under the featured goods. */
export function actionText(price: unknown): string {
  return isFree(price) ? '免费领取' : `支付${amountText(price)}元立领礼盒`;
}

/** Pieces left as a share of all pieces (left and sold), 0 to 100; 0 when there are none at all. */
export function stockPercent(left: unknown, sold: unknown): number {
  const l = num(left, 0);
  const s = num(sold, 0);
  const percent = (l / (l + s)) * 100;
  return Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0;
}

/** The goods' thumbnail, or the resource host's default picture. */
export function thumbnailOf(photo: unknown): string {
  const image = isRecord(photo) ? (photo as Partial<StoredImage>) : null;
  return thumbUrl(image) || `${sourc2}mini/operation/default_graph.jpg`;
}

export interface FeaturedGoods {
  id: string;
  name: string;
  picture: string;
  invite: string;
  price: string;
  action: string;
  everyday: string;
}

export interface CampaignRow {
  id: string;
  name: string;
  picture: string;
  left: string;
  percent: number;
  free: boolean;
  front: string;
  after: string;
  earning: string | number;
}

export function featuredOf(dto: unknown): FeaturedGoods | null {
  if (!isRecord(dto)) return null;
  return {
    id: text(dto.id),
    name: text(dto.goods_name),
    picture: thumbnailOf(dto.goods_main_photo),
    invite: isBlank(dto.goods_pull_new) ? '0' : text(dto.goods_pull_new),
    price: featuredPriceText(dto.store_price),
    action: actionText(dto.store_price),
    everyday: `￥${amountText(dto.goods_price)}`,
  };
}

export function rowOf(g: Record<string, unknown>): CampaignRow {
  return {
    id: text(g.id),
    name: text(g.goods_name),
    picture: thumbnailOf(g.goods_main_photo),
    left: amountText(g.goods_inventory),
    percent: stockPercent(g.goods_inventory, g.goods_salenum),
    free: isFree(g.store_price),
    front: intercept_front(g.store_price),
    after: intercept_after(g.store_price),
    earning: isBlank(g.dis_money) ? 0 : (g.dis_money as string | number),
  };
}

export interface PullNewPage {
  items: CampaignRow[];
  hasNext: boolean;
  featured: FeaturedGoods | null;
  count: string;
}

/** One page of a reply whose code is "10000"; null for any other reply (nothing changes then). */
export function pullNewPageOf(reply: unknown): PullNewPage | null {
  const r = record(reply);
  if (text(r.code) !== '10000') return null;
  const data = record(r.data);
  const items = list(record(data.recomList).result).filter(isRecord).map(rowOf);
  return {
    items,
    hasNext: items.length >= PULL_NEW_PAGE_SIZE,
    featured: featuredOf(data.goodsDto),
    count: isBlank(data.count) ? '0' : text(data.count),
  };
}

export const INVITE_TITLE = '帮我助力,你也有优惠~';

/** The invitation card: the campaign page of the mini program with the goods last shared and the user as sharer. */
export function invitationCard(shareGoodsId: unknown, userId: unknown) {
  return {
    title: INVITE_TITLE,
    imageUrl: `${sourc2}mini/new_icon/order_share.jpg`,
    path: `/pages/broadcast/one_yuan/index?id=${encodeURIComponent(text(shareGoodsId))}&share_id=${encodeURIComponent(text(userId))}`,
  };
}
