// What one card of the order list shows, built from an order of the list reply: the status, the
// goods lines with the members of a suit under their line, the gifts, the notice, the group-buy
// photo strip and the buttons; a hotel booking shows its stay and its own buttons.

import type { OrderGoodsItem } from '~/api/types-shop';
import {
  giftLines,
  goodsLines,
  hotelStatusText,
  isCrowdfunding,
  isFreeGoods,
  suitMembers,
} from '~/order/mallOrder';
import {
  cardButtons,
  cardNotice,
  headerStatus,
  hostPicture,
  hotelButtons,
  photoStrip,
  showsPhotoStrip,
  type CardButton,
  type HotelAction,
  type ListedOrder,
} from '~/order/shared/orderList';

/** A goods line of a card, or one of the goods of a suit, shown under its suit line. */
export interface OrderCardRow {
  key: string;
  member: boolean;
  id: number | string | undefined;
  name: string | undefined;
  picture: string;
  priceText: string;
  count: OrderGoodsItem['goods_count'];
}

export interface OrderCard {
  order: ListedOrder;
  status: string;
  crowdfunding: boolean;
  rows: OrderCardRow[];
  gifts: { goods_id?: number | string; goods_name?: string; picture: string }[];
  notice: string;
  strip: { picture: string; open: boolean }[] | null;
  buttons: CardButton[];
  hotel: {
    line: OrderGoodsItem | undefined;
    picture: string;
    stay: { checkinTime: string; checkoutTime: string };
    buttons: { text: string; action: HotelAction }[];
  } | null;
}

export function cardOf(
  order: ListedOrder,
  portrait: string,
  statuses: Parameters<typeof headerStatus>[1],
): OrderCard {
  const base = {
    order,
    crowdfunding: isCrowdfunding(order),
    notice: '',
    strip: null,
    buttons: [],
    rows: [],
    gifts: [],
  };
  if (order.hotelStay) {
    const line = order.hotelLines?.[0];
    return {
      ...base,
      status: hotelStatusText(order),
      hotel: {
        line,
        picture: hostPicture(line?.goods_mainphoto_path),
        stay: order.hotelStay,
        buttons: hotelButtons(order),
      },
    };
  }
  return {
    ...base,
    status: headerStatus(order, statuses),
    rows: goodsLines(order).flatMap((line, i): OrderCardRow[] => [
      {
        key: String(i),
        member: false,
        id: line.goods_id,
        name: line.goods_name,
        picture: hostPicture(line.goods_mainphoto_path),
        priceText: isFreeGoods(line) ? '免费商品' : `￥${line.goods_price ?? ''}`,
        count: line.goods_count,
      },
      ...suitMembers(line).map((m, j) => ({
        key: `${i}-${j}`,
        member: true,
        id: m.id,
        name: m.name,
        picture: hostPicture(m.img),
        priceText: '套装商品',
        count: line.goods_count,
      })),
    ]),
    gifts: giftLines(order).map((g) => ({ ...g, picture: hostPicture(g.goods_mainphoto_path) })),
    notice: cardNotice(order),
    strip: showsPhotoStrip(order) ? photoStrip(order, portrait) : null,
    buttons: cardButtons(order),
    hotel: null,
  };
}
