// The store showcases: one record, one layout, four screens that differ in the points of the
// variants table below. The rules here are plain: thumbnail groups (a video or pictures to
// preview), business rows from their counts, payee accounts from three parallel lists, titles.

import type { RoutePath, RouteQuery } from '~/app/nav';
import type { ShowcasePicture, ShowcaseStore, StoreShowcase } from '~/api/types-showcase';
import { $isVideo } from '~/app/members/common';
import { isRecord, list, text } from '~/utils/reply';

export type ShowcaseKind = 'factory' | 'install' | 'project' | 'gift';

/** A picture entry read from a loose list: texts only. */
export interface Picture {
  picUrl: string;
  name: string;
  url2: string;
}

export function pictures(value: unknown): Picture[] {
  return list(value)
    .filter(isRecord)
    .map((p) => ({ picUrl: text(p.picUrl), name: text(p.name), url2: text(p.url2) }));
}

/** A thumbnail that opens a video or previews pictures. */
export interface ThumbGroup {
  /** The picture drawn; empty when the group has nothing (nothing is drawn). */
  cover: string;
  /** Pictures previewed by a tap when there is no video. */
  showList: string[];
  video: { url: string; name: string } | null;
}

export const NO_GROUP: ThumbGroup = { cover: '', showList: [], video: null };

/**
 * The thumbnail group of a list: the first entry is drawn; with two or more entries the second
 * one's picture is the video when it is a video address, else every picture after the first is
 * previewed; a single entry opens the video of its link when `singleVideo` allows it (the factory
 * showcase), else previews its own picture.
 */
export function thumbGroup(value: unknown, singleVideo: boolean): ThumbGroup {
  const entries = pictures(value);
  const first = entries[0];
  if (!first) return NO_GROUP;
  const second = entries[1];
  if (second) {
    if (second.picUrl && $isVideo(second.picUrl))
      return { cover: first.picUrl, showList: [], video: { url: second.picUrl, name: second.name } };
    return { cover: first.picUrl, showList: entries.slice(1).map((e) => e.picUrl), video: null };
  }
  if (singleVideo && first.url2 && $isVideo(first.url2))
    return { cover: first.picUrl, showList: [], video: { url: first.url2, name: first.name } };
  return { cover: first.picUrl, showList: [first.picUrl], video: null };
}

/** A row of business pictures laid out in `num` columns. */
export interface BusinessRow {
  num: number;
  list: Picture[];
}

/**
 * The business rows: each part of `businessNum` (joined by ",") takes the next n pictures, n being
 * the part's leading integer; a part without one gives an empty row; pictures left over are not
 * drawn. Without any count each picture is a row of its own, so none is lost.
 */
export function businessRows(businessNum: unknown, businessPic: unknown): BusinessRow[] {
  const pics = pictures(businessPic);
  const counts = text(businessNum).trim();
  if (!counts) return pics.map((p) => ({ num: 1, list: [p] }));
  let next = 0;
  return counts.split(',').map((part) => {
    const n = Math.max(0, parseInt(part, 10) || 0);
    const row = { num: n, list: pics.slice(next, next + n) };
    next += n;
    return row;
  });
}

/** Columns of a business row's layout: 1 to 4. */
export const rowColumns = (row: BusinessRow): number => Math.min(4, Math.max(1, row.num));

export interface PayeeAccount {
  accountName: string;
  cardNumbers: string;
  accountAddress: string;
}

/**
 * The payee accounts from three parallel lists (the holder, the account number and the branch
 * address of account i sit at position i): one per position of the longest list, a missing part
 * shown empty, and positions with nothing at all left out.
 */
export function accountRows(names: unknown, cards: unknown, addresses: unknown): PayeeAccount[] {
  const [n, c, a] = [pictures(names), pictures(cards), pictures(addresses)];
  const out: PayeeAccount[] = [];
  for (let i = 0; i < Math.max(n.length, c.length, a.length); i++) {
    const row = {
      accountName: n[i]?.picUrl ?? '',
      cardNumbers: c[i]?.picUrl ?? '',
      accountAddress: a[i]?.picUrl ?? '',
    };
    if (row.accountName || row.cardNumbers || row.accountAddress) out.push(row);
  }
  return out;
}

/** The station showcase's title: the province without its first "省" and "工程服务站", else "区域服务站". */
export function stationTitle(queryTitle: string): string {
  return queryTitle ? `${queryTitle.replace('省', '')}工程服务站` : '区域服务站';
}

/** The window title of the factory, installation and gift showcases. */
export const storeTitle = (store: ShowcaseStore): string => text(store.typeName) || '钻石工厂';

/** The factory showcase's introduction heading and consult source by its kind. */
export function factoryIntro(type: string, factoryProfile: unknown): { heading: string; source: string } {
  const base =
    type === 'school'
      ? { heading: '学校简介', source: '学校' }
      : type === 'partner'
        ? { heading: '公司简介', source: '招合伙人' }
        : { heading: '工厂简介', source: '4S工厂店' };
  const own = text(factoryProfile);
  return own ? { ...base, heading: own } : base;
}

type GroupKey = 'factory' | 'manager' | 'production';

export interface ShowcaseVariant {
  /** The service that answers the record. */
  call: 'getFactoryStore' | 'getInstallStore';
  /** Record lists of the three thumbnail groups. */
  groups: Partial<Record<GroupKey, keyof StoreShowcase>>;
  /** Thumbnails in order; "store" is the store picture. */
  thumbs: ('store' | GroupKey)[];
  /** The store picture is drawn even when empty. */
  storePicAlways: boolean;
  /** A single entry may open the video of its link. */
  singleVideo: boolean;
  /** Fixed introduction heading (the factory's comes from its kind). */
  heading?: string;
  /** A banner without a link: "敬请期待", or a preview of every banner. */
  bannerWithoutLink: 'notice' | 'preview';
  /** A business picture with a link: the link resolver, an in-app route, or the resolver with the mobile. */
  businessLink: 'resolve' | 'route' | 'mobile';
  businessWithoutLink: 'notice' | 'preview';
  /** The welcome block's name line is the place name rather than the store name. */
  placeName: boolean;
  /** The contact line only when there is a contact person. */
  contactOnlyWithLinkman: boolean;
  /** The contact-table route, and whether it carries the kind. */
  contacts: RoutePath;
  contactsTakeType: boolean;
  payee: boolean;
  /** "查看更多" opens the station's engineering cases instead of the category page. */
  moreToCases: boolean;
  /** The consult form's fixed source (the factory and installation showcases send their own and the area codes). */
  consultSource?: string;
  sharePath: RoutePath;
  ownLogo: boolean;
}

export const SHOWCASE_VARIANTS: Record<ShowcaseKind, ShowcaseVariant> = {
  factory: {
    call: 'getFactoryStore',
    groups: { factory: 'factory', manager: 'managerPic', production: 'production_line' },
    thumbs: ['factory', 'production', 'manager'],
    storePicAlways: false,
    singleVideo: true,
    bannerWithoutLink: 'notice',
    businessLink: 'resolve',
    businessWithoutLink: 'notice',
    placeName: false,
    contactOnlyWithLinkman: false,
    contacts: '/pagesB/factoryStore/servicePhone',
    contactsTakeType: true,
    payee: true,
    moreToCases: false,
    sharePath: '/pagesB/factoryStore/factoryStore',
    ownLogo: false,
  },
  install: {
    call: 'getInstallStore',
    groups: { manager: 'captain', production: 'equip' },
    thumbs: ['store', 'production', 'manager'],
    storePicAlways: false,
    singleVideo: false,
    heading: '服务店简介',
    bannerWithoutLink: 'notice',
    businessLink: 'resolve',
    businessWithoutLink: 'notice',
    placeName: false,
    contactOnlyWithLinkman: false,
    contacts: '/pagesA/installServe/servicePhone',
    contactsTakeType: true,
    payee: false,
    moreToCases: false,
    sharePath: '/pagesA/installServe/index',
    ownLogo: false,
  },
  project: {
    call: 'getFactoryStore',
    groups: { manager: 'managerPic', production: 'production_line' },
    thumbs: ['store', 'production', 'manager'],
    storePicAlways: true,
    singleVideo: false,
    heading: '服务站简介',
    bannerWithoutLink: 'preview',
    businessLink: 'route',
    businessWithoutLink: 'preview',
    placeName: true,
    contactOnlyWithLinkman: true,
    contacts: '/pagesB/project/servicePhone',
    contactsTakeType: false,
    payee: true,
    moreToCases: true,
    consultSource: '服务站',
    sharePath: '/pagesB/project/detail',
    ownLogo: false,
  },
  gift: {
    call: 'getFactoryStore',
    groups: { manager: 'managerPic', production: 'production_line' },
    thumbs: ['store', 'production', 'manager'],
    storePicAlways: true,
    singleVideo: false,
    heading: '公司简介',
    bannerWithoutLink: 'preview',
    businessLink: 'mobile',
    businessWithoutLink: 'notice',
    placeName: false,
    contactOnlyWithLinkman: true,
    contacts: '/pagesB/gift/servicePhone',
    contactsTakeType: false,
    payee: true,
    moreToCases: false,
    consultSource: '品宣礼品',
    // The receiver of a gift card sees the store in the station layout.
    sharePath: '/pagesB/project/detail',
    ownLogo: true,
  },
};

/** An area code of the consult form: the store's, or 0 when empty. */
const code = (v: unknown): string | number => text(v) || 0;

/** The query of the counselling form opened by the consult button. */
export function consultQuery(
  variant: ShowcaseVariant,
  store: ShowcaseStore,
  source: string,
  type: string,
): RouteQuery {
  if (variant.consultSource) return { source: variant.consultSource, name: text(store.name) };
  return {
    source,
    name: text(store.name),
    provinceCode: code(store.provinceCode),
    cityCode: code(store.cityCode),
    areaCode: code(store.areaCode),
    type,
  };
}

/** The customer-service label of the welcome block. */
export const serviceLabel = (kind: ShowcaseKind, type: string): string =>
  (kind === 'factory' || kind === 'install') && type === 'partner' ? '招商电话' : '客服电话';

/** The rows as JSON text for the contact table's query (a bad list hands over none). */
export function contactRowsText(value: unknown): string {
  return JSON.stringify(list(value).filter(isRecord));
}

export type { ShowcasePicture };
