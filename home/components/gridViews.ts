// The cards of the goods grids as plain records: each grid turns its records into these views
// (picture, name, chips, price line, earning, sales), and the card component only draws them.

import type { GoodsCard, SearchHit } from '~/api/types-shop';
import { text } from '~/utils/reply';
import {
  fullPictureOf,
  hitPictureOf,
  labelsOf,
  offerChips,
  plainOfferChips,
  safeColour,
  salesOf,
  shareStart,
  thumbOf,
  type Label,
  type ShareStart,
} from './goodsCards';
import {
  gridPrice,
  isNonZero,
  rowPrice,
  sameValue,
  type GridPrice,
  type PricedCard,
  type PricePart,
  type Viewer,
} from './goodsPrice';

/** One run of a search title: its text and, for the highlighted keyword, its colour. */
export interface TitleSegment {
  text: string;
  colour: string;
}

export interface CardView {
  id: unknown;
  picture: string;
  /** Plain name, or the runs of a highlighted search title. */
  name: string | TitleSegment[];
  labels: Label[];
  /** The offer chip row, absent when null. */
  chips: string[] | null;
  price: GridPrice;
  /** The earning after "赚", or null when none shows. */
  earning: unknown;
  vip: boolean;
  sales: string;
  /** The grid prints the label "抢购" after the count. */
  buyLabel: boolean;
  share: ShareStart;
}

export interface RowView {
  id: unknown;
  picture: string;
  name: string;
  labels: Label[];
  ertitle: string;
  price: PricePart;
  /** The earning after "赚￥", or null when none shows. */
  earning: unknown;
  vip: boolean;
  sales: string;
}

/** A card of a two-column grid with the place of its record in the list. */
export interface GridEntry {
  index: number;
  view: CardView;
}
export type GridColumn = GridEntry[];

/**
 * The two columns of a grid: the record at place i goes to column i % 2. Entries that are not
 * records are passed over and the others keep their places.
 */
export function twoColumns<T>(records: unknown, view: (record: T) => CardView): GridColumn[] {
  const cols: GridColumn[] = [[], []];
  const rows: unknown[] = Array.isArray(records) ? records : [];
  rows.forEach((record, index) => {
    if (!record || typeof record !== 'object') return;
    cols[index % 2]!.push({ index, view: view(record as T) });
  });
  return cols;
}

/** A card of the general grid; `specialAgent` 1 shows a special agent's earning. */
export function generalCardView(
  card: GoodsCard,
  viewer: Viewer,
  superior: boolean,
  specialAgent: unknown,
): CardView {
  const priced: PricedCard = {
    id: card.id,
    price: card.store_price,
    price2: card.store_price2,
    openType: card.open_type,
    unit: card.unit,
    disMoney: card.dis_money,
  };
  return {
    id: card.id,
    picture: thumbOf(card.goods_main_photo),
    name: text(card.goods_name),
    labels: labelsOf(card.goodsLabelVOList),
    chips: offerChips(card),
    price: gridPrice(priced, viewer, superior, { mobileTest: true }),
    earning: isNonZero(card.dis_money)
      ? sameValue(specialAgent, 1)
        ? card.special_money
        : card.dis_money
      : null,
    vip: sameValue(card.open_type, 1),
    sales: salesOf(card.goods_salenum),
    buyLabel: true,
    share: shareStart(card.id, card.goods_name, card.dis_money),
  };
}

/** A card of the search grid: the `vo_` fields, the highlighted title, no mobile test. */
export function searchCardView(hit: SearchHit, viewer: Viewer, superior: boolean): CardView {
  const priced: PricedCard = {
    id: hit.vo_id,
    price: hit.vo_store_price,
    price2: hit.vo_store_price2,
    openType: hit.open_type,
    unit: hit.vo_unit,
    disMoney: hit.dis_money,
  };
  const segments = titleSegments(hit.vo_title);
  return {
    id: hit.vo_id,
    picture: hitPictureOf(hit.vo_main_photo_url),
    name: segments,
    labels: labelsOf(hit.vo_goodsLabelVOList),
    chips: offerChips({ ...hit, goods_transfee: hit.vo_goods_transfee }),
    price: gridPrice(priced, viewer, superior, { mobileTest: false }),
    earning: isNonZero(hit.dis_money) ? hit.dis_money : null,
    vip: sameValue(hit.open_type, 1),
    sales: salesOf(hit.vo_goods_salenum),
    buyLabel: true,
    share: shareStart(hit.vo_id, segments.map((s) => s.text).join(''), hit.vo_dis_money),
  };
}

/** A card of the plain grid: always priced, no labels, no unit, no VIP mark. */
export function plainCardView(card: GoodsCard): CardView {
  return {
    id: card.id,
    picture: thumbOf(card.goods_main_photo),
    name: text(card.goods_name),
    labels: [],
    chips: plainOfferChips(card),
    price: {
      sign: true,
      part: { kind: 'amount', amount: card.store_price, slash: isNonZero(card.dis_money), unit: '' },
    },
    earning: isNonZero(card.dis_money) ? card.dis_money : null,
    vip: false,
    sales: salesOf(card.goods_salenum),
    buyLabel: false,
    share: shareStart(card.id, card.goods_name, card.dis_money),
  };
}

/** A row of the one-per-row list. */
export function rowView(card: GoodsCard, viewer: Viewer): RowView {
  const priced: PricedCard = {
    id: card.id,
    price: card.store_price,
    price2: card.store_price2,
    openType: card.open_type,
    unit: card.unit,
    disMoney: card.dis_money,
  };
  return {
    id: card.id,
    picture: fullPictureOf(card.goods_main_photo),
    name: text(card.goods_name),
    labels: labelsOf(card.goodsLabelVOList),
    ertitle: text(card.ertitle),
    price: rowPrice(priced, viewer),
    earning: isNonZero(card.dis_money) ? card.dis_money : null,
    vip: sameValue(card.open_type, 1),
    sales: salesOf(card.goods_salenum),
  };
}

const SKIPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math']);

function colourOf(el: Element): string {
  const style = el.getAttribute('style') ?? '';
  const fromStyle = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style)?.[1]?.trim() ?? '';
  return safeColour(fromStyle || el.getAttribute('color'));
}

/**
 * The runs of a search title. The title is rich text from the search service with the keyword in
 * coloured `font` tags; it is read in an inert document and only its text and the colours of its
 * tags are kept, so the card draws each run as a plain `span` and no markup of the reply reaches
 * the screen.
 */
export function titleSegments(html: unknown): TitleSegment[] {
  const source = text(html);
  if (!source) return [];
  if (!/[<&]/.test(source)) return [{ text: source, colour: '' }];
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${source}`, 'text/html');
  const out: TitleSegment[] = [];
  const walk = (node: Node, colour: string) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        const t = child.textContent ?? '';
        if (!t) continue;
        const last = out[out.length - 1];
        if (last && last.colour === colour) last.text += t;
        else out.push({ text: t, colour });
      } else if (child.nodeType === 1) {
        const el = child as Element;
        if (SKIPPED.has(el.localName.toLowerCase())) continue;
        walk(el, colourOf(el) || colour);
      }
    }
  };
  walk(doc.body, '');
  return out;
}
