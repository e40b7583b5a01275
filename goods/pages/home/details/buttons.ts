// The buying controls of the goods page and of its preview twin: the buttons of the specification
// popup and the bottom bar with its icons, first match by the viewer's membership, the goods'
// custom type, the always-priced and partner goods, and (on the preview) the test order of goods
// awaiting listing.

import type { PopupButton } from '~/components/goods/choicePopup.vue';
import type { IconName } from '~/components/vmIcon.vue';
import type { GoodsDetail } from '~/api/types-shop';
import { byValue, isAlwaysPriced, isPullNewZero, isZeroPrice, openVipText, showOpenVip } from '~/utils/buying/price';
import type { PageViewer } from '~/utils/buying/price';
import { isPartnerGoods } from '~/utils/buying/checks';
import { isBlank, num, text } from '~/utils/reply';

export interface BarButton {
  key: 'vip' | 'customize' | 'table' | 'spec' | 'share';
  text: string;
  tone: 'main' | 'second';
  dim: boolean;
}

export interface BarIcon {
  key: 'home' | 'shop' | 'kefu' | 'cart' | 'share' | 'fav';
  icon: IconName;
  text: string;
  on?: boolean;
}

export interface BottomBar {
  pullNew: { text: string; active: boolean } | null;
  icons: BarIcon[];
  buttons: BarButton[];
}

export interface ButtonState {
  goodsId: unknown;
  customType: unknown;
  customUrl: unknown;
  /** The members-only control takes the place of the buying controls, with its text. */
  showOpenVip: boolean;
  vipText: string;
  /** Always-priced goods: buy now only. */
  distributor: boolean;
  noStock: boolean;
  /** Friends to invite of pull-new goods (0 for other goods) and the price they pay. */
  pullNew: unknown;
  pullZero: boolean;
  price: unknown;
  storeId: unknown;
  currentPrice: unknown;
  favourite: boolean;
  /** The goods preview: its own icons and, for goods awaiting listing, the test order. */
  preview: boolean;
  testOrder: boolean;
}

/** What the page knows that decides its buttons. */
export interface ButtonInputs {
  goodsId: string;
  goods: GoodsDetail;
  viewer: PageViewer;
  /** The superior opened the prices of open goods to the viewer. */
  superior: boolean;
  noStock: boolean;
  /** The price of the chosen string. */
  price: unknown;
  storeId: unknown;
  favourite: boolean;
  preview: boolean;
  preType: string;
}

export function buttonStateOf(i: ButtonInputs): ButtonState {
  const gate = { goodsId: i.goodsId, openType: i.goods.open_type, viewer: i.viewer, superior: i.superior };
  return {
    goodsId: i.goodsId,
    customType: i.goods.custom_type,
    customUrl: i.goods.custom_url,
    showOpenVip: showOpenVip(gate),
    vipText: openVipText(i.viewer),
    distributor: isAlwaysPriced(i.goodsId),
    noStock: i.noStock,
    pullNew: i.goods.goods_pull_new,
    pullZero: isPullNewZero(i.price),
    price: i.price,
    storeId: i.storeId,
    currentPrice: i.goods.goods_current_price,
    favourite: i.favourite,
    preview: i.preview,
    // A test order of goods awaiting listing, bought with its OA number.
    testOrder: i.preview && i.preType === '1',
  };
}

const custom = (s: ButtonState, n: number) => byValue(s.customType, n);

/** The popup's buttons, first match. */
export function popupButtonsOf(s: ButtonState): PopupButton[] {
  const dim = s.noStock;
  if (s.showOpenVip) return [{ key: 'vip', text: s.vipText, tone: 'main', dim: false }];
  if (s.testOrder) return [{ key: 'oa', text: '立即购买', tone: 'main', dim }];
  if (custom(s, 1) || (custom(s, 5) && !isBlank(s.customUrl)))
    return [{ key: 'customize', text: '立即定制', tone: 'main', dim: false }];
  if (custom(s, 6)) return [{ key: 'crowd', text: '全款支持', tone: 'main', dim: false }];
  if (s.distributor) return [{ key: 'buy', text: '立即购买', tone: 'main', dim }];
  return [
    { key: 'add', text: '加入购物车', tone: 'second', dim },
    { key: 'buy', text: '立即购买', tone: 'main', dim },
  ];
}

function icons(s: ButtonState): BarIcon[] {
  const kefu: BarIcon = { key: 'kefu', icon: 'service', text: s.preview ? '客服' : '在线客服' };
  if (custom(s, 5))
    return [
      kefu,
      { key: 'share', icon: 'share', text: '分享' },
      { key: 'fav', icon: s.favourite ? 'heart-filled' : 'heart', text: '收藏', on: s.favourite },
    ];
  const first: BarIcon =
    s.preview || String(s.storeId) === '582'
      ? { key: 'home', icon: 'home', text: '首页' }
      : { key: 'shop', icon: 'shop', text: '店铺' };
  return [first, kefu, ...(!isZeroPrice(s.currentPrice) ? [{ key: 'cart', icon: 'cart', text: '购物车' } satisfies BarIcon] : [])];
}

function buttons(s: ButtonState): BarButton[] {
  const dim = s.noStock;
  if (s.showOpenVip) return [{ key: 'vip', text: s.vipText, tone: 'main', dim: false }];
  if (s.testOrder) return [{ key: 'spec', text: '立即购买', tone: 'main', dim }];
  if (custom(s, 1)) return [{ key: 'customize', text: '立即定制', tone: 'main', dim: false }];
  if (custom(s, 5))
    return [
      { key: 'table', text: '咨询客服', tone: 'second', dim: false },
      isBlank(s.customUrl)
        ? { key: 'spec', text: '立即购买', tone: 'main', dim }
        : { key: 'customize', text: '立即定制', tone: 'main', dim },
    ];
  const main = custom(s, 6) ? '全款支持' : isPartnerGoods(s.goodsId) ? '跳转购买' : '立即购买';
  return [
    { key: 'spec', text: main, tone: 'main', dim },
    { key: 'share', text: '分享', tone: 'second', dim },
  ];
}

/** The bottom bar: the pull-new button alone for pull-new goods, else the icons and the buttons. */
export function bottomBarOf(s: ButtonState): BottomBar {
  if (num(s.pullNew, 0) > 0) {
    const inStock = !s.noStock;
    const label = s.pullZero ? '免费领取' : inStock ? `支付${text(s.price)}元立领礼盒` : '无货';
    return { pullNew: { text: label, active: inStock }, icons: [], buttons: [] };
  }
  return { pullNew: null, icons: icons(s), buttons: buttons(s) };
}
