// What the goods page takes from the goods reply before it shows the goods: the presets of the
// sizes, the quantity and the first price, the pictures, the specifications, the parsed JSON
// fields (each on its own: one bad field gives an empty list for that field only), the gift
// rule, the city of the stock queries, the contact rows and the 4P product tile.

import { imageUrl, type StoredImage } from '~/api/request';
import type {
  BuyGiftRule,
  ComboLimits,
  ComboSize,
  CombinPlan,
  ContactTableRow,
  GoodsDetail,
  GoodsDetailReply,
  GoodsLabel,
  GoodsPackage,
  GoodsProperty,
  Id,
} from '~/api/types-shop';
import { str } from '~/app/members/general';
import { groupRows } from '~/utils/buying/contacts';
import { byValue } from '~/utils/buying/price';
import { sizePresets } from '~/utils/buying/sizes';
import { chosenPicture, presetChoice, startCount, type SpecList } from '~/utils/buying/choice';
import type { RoutePath, RouteQuery } from '~/app/routeUrl';
import { isBlank, isRecord, list, num, record, text } from '~/utils/reply';
import { formatRichText } from '~/utils/richText';

export const GOODS_PAGE = '/pages/home/details/index' satisfies RoutePath;

/** Where the 4P product tile leads: another goods page, or the 4P page of both goods. */
export function productTile(goods: GoodsDetail): { path: RoutePath; query: RouteQuery } | null {
  const a = isBlank(goods.displayUrl) ? '' : String(goods.displayUrl);
  const b = isBlank(goods.displayUrl2) ? '' : String(goods.displayUrl2);
  if (a && b) return { path: '/pagesB/four/index', query: { type: 'product', displayUrl: a, displayUrl2: b } };
  if (a || b) return { path: GOODS_PAGE, query: { id: a || b } };
  return null;
}

export interface GiftLine {
  goods_id: Id;
  goods_name: string;
}

export interface Presets {
  obj: GoodsDetail;
  specs: SpecList;
  defaultspecimg: string;
  parameter: ComboLimits;
  sizes: ComboSize;
  storeprice2: unknown;
  retailStdPrice: unknown;
  goods_img_list: string[];
  mainPhoto: string;
  goods_tags: GoodsLabel[];
  newBussinessCoupon: Record<string, unknown>[];
  /** Coupons of the goods' shop (the coupon row shows the first). */
  coupons: Record<string, unknown>[];
  advance_list: Record<string, unknown>[];
  goods_set_meal: GoodsPackage[];
  goods_property: GoodsProperty[];
  CombinPlans: CombinPlan[];
  buygift: BuyGiftRule | null;
  gifts: GiftLine[];
  isGift: boolean;
  enoughreduce_ok: boolean;
  table_data: ContactTableRow[];
  store: { id?: Id | null; wxLinks?: string };
  store_id: Id | null;
  currentcity: string;
  currentcityid: Id | '';
  limit_count: unknown;
  eva_count: number;
  mark: string;
  pdfUrl: string;
  factoryId: Id | '';
  productPage: { path: RoutePath; query: RouteQuery } | null;
  count: number;
  /** Pull-new goods: the cashier reads the mark after payment. */
  pullNew: boolean;
  wantsRelated: boolean;
  serviceListId: Id | '';
  wantsCrowdfunding: boolean;
}

const asImage = (v: unknown): Partial<StoredImage> | null => (isRecord(v) ? (v as Partial<StoredImage>) : null);

/** The first element of the JSON list of a freight info text, or the text as it was when it holds none. */
function firstFreight(info: unknown): unknown {
  const parsed = str(info);
  return parsed.length ? parsed[0] : info;
}

/**
 * `preview`: the goods preview asks for related goods and the service record whatever `preType`
 * is, and builds no product tile.
 */
export function presetsOf(data: GoodsDetailReply, options: { preType: string; preview?: boolean }): Presets {
  const sideRecords = options.preType !== '1' || !!options.preview;
  const obj = { ...record(data.obj) } as GoodsDetail;
  const parameter = record(data.parameter) as ComboLimits;
  const specs = presetChoice(obj.goods_specis);
  obj.goods_specis = specs;

  const photos = list(obj.goods_photos)
    .map((p) => imageUrl(asImage(p)))
    .filter(Boolean);
  const mainPhoto = photos[0] ?? imageUrl(asImage(obj.goods_main_photo));

  const transport = isRecord(obj.transport) ? { ...obj.transport } : null;
  if (transport)
    for (const way of ['ems', 'express', 'mail']) {
      const info = `trans_${way}_info`;
      if (!isBlank(transport[`trans_${way}`]) && !isBlank(transport[info])) transport[info] = firstFreight(transport[info]);
    }
  if (transport) obj.transport = transport;

  const buygift = isRecord(data.buyGift) ? ({ ...data.buyGift } as BuyGiftRule) : null;
  const isGift = !!data.isGift && data.isGift !== '0' && data.isGift !== 0;
  const giftRule =
    isGift &&
    !!buygift &&
    ((!isBlank(obj.buyGift_id) && byValue(obj.order_enough_give_status, 1)) || byValue(obj.order_enough_if_give, 1));
  if (buygift && giftRule) {
    if (!isBlank(buygift.gift_info)) buygift.gift_info = str(buygift.gift_info) as GiftLine[];
    if (!isBlank(buygift.goods_info)) buygift.goods_info = str(buygift.goods_info);
  }
  const gifts = list(buygift?.gift_info)
    .filter(isRecord)
    .map((g) => ({ goods_id: g.goods_id as Id, goods_name: text(g.goods_name) }));

  const city = record(data.current_city);
  const hasCity = !isBlank(city.areaName);
  const store = record(data.store) as Presets['store'];
  const activity = byValue(obj.activity_status, 2);

  return {
    obj,
    specs,
    defaultspecimg: chosenPicture(specs),
    parameter,
    sizes: sizePresets(obj.comboProduct, parameter),
    storeprice2: activity ? record(data.activity_map).rate_price : obj.goods_current_price,
    retailStdPrice: isBlank(obj.retailStdPrice) ? 0 : obj.retailStdPrice,
    goods_img_list: photos,
    mainPhoto,
    goods_tags: list<GoodsLabel>(data.label).filter(isRecord),
    newBussinessCoupon: list<Record<string, unknown>>(data.newBussinessCoupon).filter(isRecord),
    coupons: list<Record<string, unknown>>(data.coupons).filter(isRecord),
    advance_list: list<Record<string, unknown>>(data.advance_list).filter(isRecord),
    goods_set_meal: (str(obj.goods_set_meal) as GoodsPackage[]).filter(isRecord),
    goods_property: (str(obj.goods_property) as GoodsProperty[]).filter(isRecord),
    CombinPlans: list<CombinPlan>(data.CombinPlans).filter(isRecord),
    buygift,
    gifts,
    isGift,
    enoughreduce_ok: Object.keys(record(data.enoughreduce)).length > 0,
    table_data: groupRows(data.goodsCustomerServiceList),
    store,
    store_id: isBlank(store.id) ? null : (store.id as Id),
    currentcity: hasCity ? text(city.areaName) : '',
    currentcityid: hasCity && !isBlank(city.id) ? (city.id as Id) : '',
    limit_count: data.limit_count,
    eva_count: num(data.eva_count),
    mark: text(data.mark, '0') || '0',
    pdfUrl: text(data.pdfUrl),
    factoryId: isBlank(obj.factoryId) ? '' : (obj.factoryId as Id),
    productPage: options.preview ? null : productTile(obj),
    count: startCount(obj.moq),
    pullNew: Number(obj.goods_pull_new) > 0,
    wantsRelated: byValue(obj.goodsBind, 1) && sideRecords,
    serviceListId: sideRecords && !isBlank(obj.serviceListId) ? (obj.serviceListId as Id) : '',
    wantsCrowdfunding: byValue(obj.custom_type, 6),
  };
}

/** The goods page's query of a mini-program code: decoded, split at "&": the sharer second, the goods third. */
export function sceneQuery(scene: string): RouteQuery {
  const parts = scene.split('&');
  return { id: parts[2] ?? '', share_id: parts[1] ?? '' };
}

/**
 * The page description, sanitised; its pictures are drawn at full width and its list items
 * without bullets by the page's styles. An absent description stays absent.
 */
export function trans(html: unknown): string {
  return typeof html === 'string' && html ? formatRichText(html) : '';
}
