// Records of the membership, distribution and reseller-shop screens.

import type { StoredImage } from './request';
import type { Id, Yuan } from './types-shop';

/** One share-income entry of `dis_profit_index`. */
export interface ShareIncome {
  photoPath?: string;
  photoName?: string;
  nickName?: string;
  /** When the entry last changed (a server time value). */
  updateDate?: number | string;
  storeName?: string;
  shareProfit?: Yuan;
  orderCode?: string;
  payAmount?: Yuan;
}

/** One page of `dis_profit_index`. */
export interface ShareIncomePage {
  result?: ShareIncome[];
  profit?: Yuan;
  shareUser?: number | string;
}

/** One member who joined through the user's invitation. */
export interface InvitedMember {
  photoPath?: string;
  photoName?: string;
  nickName?: string;
  createDate?: number | string;
  invitationProfit?: Yuan;
}

/** One page of `my_dis_team_profit`. */
export interface InviteBonus {
  result?: InvitedMember[];
  totalProfit?: Yuan;
  flexible?: Yuan;
  rowCount?: number | string;
}

/** A goods item of the membership gift pack. */
export interface MembershipPackage {
  id: Id;
  goods_main_photo?: StoredImage | null;
  goods_name?: string;
  goods_price?: Yuan;
  goods_salenum?: number | string;
}

/** A promoter's totals. */
export interface CommissionSummary {
  becomeSalesmenTime?: number | string | null;
  count?: number | string;
  orderAmount?: Yuan;
}

/** A goods line of a promoted order. */
export interface CommissionLine {
  goodsName?: string;
  /** The chosen specification as HTML. */
  goodsGspVal?: string;
  goodsCount?: number | string;
  goodsPrice?: Yuan;
  goodsAllPrice?: Yuan;
  sampleType?: unknown;
  goodsMainphotoPath?: string;
}

/** A promoted order. */
export interface CommissionOrder {
  order_id?: string;
  addTime?: number | string;
  receiver_name?: string;
  receiver_mobile?: string;
  receiver_area?: string;
  orderGoodsInfoPOList?: CommissionLine[];
}

/** One row of the new-merchant contact sheet. */
export interface NewMerchantContact {
  serviceType?: string;
  productType?: string;
  chiefManager?: string;
  /** Numbers joined by ";". */
  phone?: string;
  tell?: string;
}

/** A merchant who registered through the user's invitation. */
export interface ReferredMerchant {
  name?: string;
  mobile?: string;
  start?: number | string;
  end?: number | string;
}

/** A goods row of a goods hall or of an own goods list. */
export interface HallGoods {
  id: Id;
  goods_name?: string;
  store_price?: Yuan;
  dis_money?: Yuan;
  special_money?: Yuan;
  BigPicture?: string;
  goods_inventory?: number | string;
  whetherAdd?: unknown;
  agentAdd?: unknown;
}
