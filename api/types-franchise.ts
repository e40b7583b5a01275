// Records of the franchise and policy screens: supplier tiles and join-policy configurations,
// franchise and counselling leads, direct stores, government policies and trade-in cities.

import type { Id } from './types-shop';

/** A tile of the supplier index; the reply's `body` is a list of groups of tiles. */
export interface JoinTile {
  id?: Id;
  picUrl?: string;
  /** A link code of server content, or empty. */
  url?: string;
  configType?: Id;
  /** Listing type; "3_WK" sends a tile of the second index to the join detail. */
  type?: string;
  /** Caption of the tile's group (read from its first tile). */
  listType?: string;
}

export interface JoinPolicyPicture {
  picUrl?: string;
  /** An outside address of the policy's detail page, or empty. */
  detailUrl?: string;
  /** A route path, or empty. */
  productLink?: string;
}

export interface JoinProductPicture {
  picUrl?: string;
  /** A route path, or empty. */
  url2?: string;
}

/** The franchise configuration of an area and a type. */
export interface JoinAreaConfig {
  config?: JoinPolicyPicture[];
  goods?: JoinProductPicture[];
  area?: { principal?: string; phone?: string; province?: string }[];
  franchise?: { value?: string }[];
  intended?: { value?: string }[];
  house?: { value?: string }[];
  serveCity?: unknown;
}

/** The franchise enquiry of the consultation form, fields in this order. */
export interface FranchiseLead {
  name: string;
  contactWay: string;
  serveCity?: string;
  remark: string;
  intendedFranchiseType: string;
  productsIntendedCategory: string;
  address: string;
}

/** The sales lead of the counselling form. */
export interface CounsellingLead {
  name: string;
  phone: string;
  message: string;
  province: string | null;
  city: string | null;
  county: string | null;
  source: string;
}

/** A tile of the direct-store index. */
export interface DirectStoreTile {
  id?: Id;
  picUrl?: string;
}

/** One direct store's page. */
export interface DirectStore {
  adv?: JoinProductPicture[];
  goods?: JoinProductPicture[];
  show?: { id?: Id; picUrl?: string }[];
  store?: { name?: string; url2?: string; videoUrl?: string; introduction?: string; address?: string };
}

/** The picture set behind a visit picture of a direct store. */
export interface DirectStorePreview {
  master?: { picUrl?: string };
  detail?: { picUrl?: string }[];
}

/** A government policy. */
export interface GovPolicy {
  id?: Id;
  policyTitle?: string;
  /** 0 national, 1 provincial, 2 city, 3 county. */
  level?: number | string;
  createTime?: string | number;
  content?: string;
  policyUrl?: string;
  shareTitle?: string;
  shareImageUrl?: string;
}

/** The query of one page of the policy list. */
export interface PolicyFilter {
  currentPage: number;
  policy_type: string;
  areaId: string;
  level: string;
  [key: string]: unknown;
}

/** A row of the trade-in list. */
export interface TradeInCity {
  provinceName?: string;
  cityName?: string;
  picUrl?: string | null;
}

// ---- franchise-fee orders (member service, joinOrder and attract) --------------------------

/** A franchise-fee order as the back end keeps it; any field may be missing. */
export interface JoinOrder {
  id?: Id;
  /** 0 made by a staff member, 1 made on the public collection page. */
  type?: number | string;
  joinOrderCode?: string;
  /** The staff member's number. */
  attractNo?: number | string;
  joinPolicyId?: Id;
  joinPolicyName?: string;
  merchantName?: string;
  merchantPhone?: string;
  province?: string;
  city?: string;
  county?: string;
  /** "全款" (the whole fee) or a part payment. */
  paymentMethod?: string;
  /** Amounts in yuan as decimal texts. */
  orderAmount?: string | number;
  payAmount?: string | number;
  remainingAmount?: string | number;
  remark?: string;
  /** 0 unpaid. */
  paymentStatus?: number | string;
  paymentName?: string;
  no?: string;
  tradeNo?: string;
  paytime?: string;
  [field: string]: unknown;
}

/** A franchise policy (`queryAllPolicyAmount`). */
export interface JoinPolicyAmount {
  id: Id;
  policyName?: string;
  /** The policy's fee in yuan. */
  policyAmount?: string | number;
}

/** What a merchant has paid on a policy (`queryPolicyAmount`), in yuan. */
export interface PolicyPaid {
  PolicyAmount?: string | number;
  PayAmount?: string | number;
}

/** The payee account of a policy (`queryCompanyAccountById`). */
export interface PolicyAccount {
  bankName?: string;
  company?: string;
  CardNo?: string;
}

/** A partner store the nameplate search finds (`antiFake`). */
export interface PartnerStore {
  u8Code?: string;
  /** "城市合伙人", "县级代理", … */
  merchantType?: string;
  merchantName?: string;
  beginDate?: string;
  endDate?: string;
  address?: string;
}

/** The order a staff member records (`saveJoinOrder`); amounts in yuan. */
export interface JoinOrderForm {
  merchantPhone: string;
  merchantName: string;
  joinPolicyName: string;
  joinPolicyId: Id;
  /** "全款" or a part payment. */
  paymentMethod: string;
  orderAmount: number | string;
  payAmount: number | string;
  remark: string;
  /** The staff member's number. */
  attractNo: Id;
  province: string;
  city: string;
  county: string;
}
