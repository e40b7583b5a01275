// Replies of the service-area screens: store showcases, installation providers, engineering
// service stations and project departments. Every field may be missing in a loose reply; screens
// read them through the reply reader.

import type { Id } from './types-shop';

/** One picture of a showcase list; in the main-business text and the account lists `picUrl` holds a text. */
export interface ShowcasePicture {
  picUrl?: string;
  /** Title of a video. */
  name?: string;
  /** A link code or a route path; empty when the entry has no target. */
  url2?: string;
}

/** One row of a showcase's customer-service table. */
export interface ContactTableRow {
  groupName?: string;
  serviceArea?: string;
  /** Person in charge; in the station and gift tables "name:number" parts joined by ";". */
  serviceName?: string;
  /** Phone number; in the station and gift tables numbers joined by ";". */
  mobile?: string | number;
}

/** The store record of a showcase. */
export interface ShowcaseStore {
  id?: Id;
  name?: string;
  typeName?: string;
  factoryProfile?: string;
  profile?: string;
  storePic?: string;
  /** Counts of pictures per business row, joined by ",". */
  businessNum?: string | number;
  topClassValue?: string;
  /** A picture of the site (a map or a photo). */
  address?: string;
  loactionName?: string;
  loactionAddress?: string;
  latitude?: string | number;
  longitude?: string | number;
  linkman?: string;
  linkmanPhone?: string;
  picUrl?: string;
  provinceCode?: string | number;
  cityCode?: string | number;
  areaCode?: string | number;
}

/** The body of a showcase reply. */
export interface StoreShowcase {
  adv?: ShowcasePicture[];
  store?: ShowcaseStore;
  factory?: ShowcasePicture[];
  managerPic?: ShowcasePicture[];
  captain?: ShowcasePicture[];
  production_line?: ShowcasePicture[];
  equip?: ShowcasePicture[];
  businessPic?: ShowcasePicture[];
  businessWord?: ShowcasePicture[];
  customerServices?: ContactTableRow[];
  accountName?: ShowcasePicture[];
  cardNumbers?: ShowcasePicture[];
  accountAddress?: ShowcasePicture[];
}

/** One installation provider. */
export interface InstallProvider {
  id: Id;
  serviceArea?: string;
  detailAddress?: string;
  installerName?: string;
  contactWay?: string;
  installService?: string;
  bottomPrice?: string;
  businessHours?: string;
  profilePictures?: string;
  storeIntroduction?: string;
  priceDetail?: string;
}

/** A station of a province. */
export interface StationEntry {
  id: Id;
  picUrl?: string;
  loactionName?: string;
}

export interface StationProvince {
  id?: Id;
  name?: string;
  store?: StationEntry[] | null;
}

export interface StationRegion {
  name?: string;
  data?: StationProvince[];
}

export interface StationPicture {
  attachmentUrl?: string;
  url2?: string;
}

export interface StationCase {
  id: Id;
  name?: string;
  picUrl?: string;
  showPicUrl?: string;
  area?: string;
  createTime?: string | number;
  content?: string;
}

export interface StationServiceType {
  id: Id;
  name?: string;
  tips?: string;
  content?: string;
  atlasUrl?: string;
  casePOList?: StationCase[];
}

/** The engineering-service area of a station. */
export interface StationPage {
  picList?: StationPicture[];
  typeList?: StationServiceType[];
}

export interface StationCaseGroup {
  name?: string;
  list?: StationCase[];
}

/** One case of a station with its pictures (`caseList` is the one case). */
export interface StationCaseDetail {
  caseList?: StationCase;
  picList?: StationPicture[];
}

export interface ProjectCase {
  id: Id;
  picUrl?: string;
  projectName?: string;
  address?: string;
  cooperationTime?: string | number;
  projectContent?: string;
  projectCaseProductList?: { name?: string; url2?: string }[];
  atlasUrl?: string;
  attachmentList?: { attachmentUrl?: string }[];
}

export interface ProjectDepartment {
  id: Id;
  departmentName?: string;
  productCategory?: string;
  serverArea?: string;
  dockingPeople?: string;
  mobile?: string;
  projectCaseList?: ProjectCase[];
  /** The department's picture (the field is spelled so). */
  photot?: string;
  /** Cases by category name, in the reply's order. */
  projectCaseMap?: Record<string, ProjectCase[]>;
}
