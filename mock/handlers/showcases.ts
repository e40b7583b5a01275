// api-kestrel-home, the service area: store showcases, installation providers, the engineering
// stations with their service types and cases, and the project departments.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import {
  installCategories,
  installProviderFixtures,
  projectDepartmentFixtures,
  serviceTypeFixtures,
  showcaseById,
  STATION_IDS,
  stationRegions,
  type InstallProviderFixture,
  type ProjectCaseFixture,
  type ShowcaseFixture,
  type StationCaseFixture,
} from '~/mock/fixtures/showcases';
import { open, text } from '~/mock/kit';
import { body, refuseBody } from '~/mock/reply';

/**
 * Plain concatenation with no slash added. The paths built in these handlers begin with "upload/",
 * so any separator has to come from the end of `sourc`.
 */
const pic = (path: string) => `${sourc}${path}`;

/**
 * groupEntries tells four forms of this value apart: undefined, 'video', 'single-video' and a
 * picture count.
 */
type GroupSpec = ShowcaseFixture['groups'][keyof ShowcaseFixture['groups']];

/** A thumbnail list: pictures, a cover and a video, or one picture whose link is a video. */
function groupEntries(s: ShowcaseFixture, key: string, spec: GroupSpec) {
  const base = `upload/showcase/${s.id}/${key}`;
  // An absent group becomes an empty list, so showcaseBody still carries its key. A count of 0
  // ends the same way further down.
  if (spec === undefined) return [];
  // Two rows in fixed order, cover first and then the video, both addressed through picUrl.
  // Showcase 7 with key "factory" gives 7/factory_cover.jpg and 7/factory.mp4.
  if (spec === 'video')
    return [
      { picUrl: pic(`${base}_cover.jpg`), name: '', url2: '' },
      { picUrl: pic(`${base}.mp4`), name: `${s.name}宣传片`, url2: '' },
    ];
  // Unlike 'video', this is one row: the still goes in picUrl and the mp4 in url2.
  if (spec === 'single-video')
    return [{ picUrl: pic(`${base}_1.jpg`), name: `${s.name}生产线`, url2: pic(`${base}.mp4`) }];
  // The file names count from 1 while the index counts from 0, so a spec of 3 gives _1.jpg, _2.jpg
  // and _3.jpg.
  return Array.from({ length: spec }, (_, i) => ({
    picUrl: pic(`${base}_${i + 1}.jpg`),
    name: '',
    url2: '',
  }));
}

/**
 * Puts plain text into the picture row shape. The value sits in picUrl without passing through
 * `pic`, because a prefix would turn a name or card number into an address.
 */
const texts = (values: string[]) => values.map((picUrl) => ({ picUrl, name: '', url2: '' }));

/**
 * Shared by getFactoryStore and getInstallStore, which pick the showcase and check its kind before
 * calling it.
 */
function showcaseBody(s: ShowcaseFixture) {
  const base = `upload/showcase/${s.id}`;
  // The kind changes only two reply keys: captain and equip for an installation store, managerPic
  // and production_line for the rest. The picture files keep the names "manager" and "production"
  // either way.
  const install = s.kind === 'install';
  // Optional texts fall back to '' so that their keys are present in every reply. Banners count
  // from 1 but bannerLinks from 0, hence n - 1: banner 2 takes bannerLinks[1], or '' when there is
  // none.
  return {
    adv: [1, 2, 3].map((n) => ({
      picUrl: pic(`${base}/banner_${n}.jpg`),
      name: '',
      url2: s.bannerLinks?.[n - 1] ?? '',
    })),
    store: {
      id: s.id,
      name: s.name,
      typeName: s.typeName,
      factoryProfile: s.factoryProfile ?? '',
      profile: s.profile,
      storePic: pic(`${base}/store.jpg`),
      businessNum: s.businessNum ?? '',
      topClassValue: s.topClassValue ?? '',
      address: pic(`${base}/address.jpg`),
      loactionName: s.loactionName,
      loactionAddress: s.loactionAddress,
      latitude: s.latitude ?? '',
      longitude: s.longitude ?? '',
      linkman: s.linkman ?? '',
      linkmanPhone: s.linkmanPhone ?? '',
      picUrl: pic(`${base}/share.jpg`),
      provinceCode: s.provinceCode ?? '',
      cityCode: s.cityCode ?? '',
      areaCode: s.areaCode ?? '',
    },
    factory: groupEntries(s, 'factory', s.groups.factory),
    [install ? 'captain' : 'managerPic']: groupEntries(s, 'manager', s.groups.manager),
    [install ? 'equip' : 'production_line']: groupEntries(s, 'production', s.groups.production),
    businessPic: Array.from({ length: s.businessCount }, (_, i) => ({
      picUrl: pic(`${base}/business_${i + 1}.jpg`),
      name: '',
      url2: s.businessLinks?.[i] ?? '',
    })),
    businessWord: texts([s.businessText]),
    customerServices: s.contacts,
    accountName: texts(s.accounts.names),
    cardNumbers: texts(s.accounts.cards),
    accountAddress: texts(s.accounts.addresses),
  };
}

/**
 * The record for both the detail and the search call. Optional values are spread in only when
 * filled, so an absent or empty one leaves its key out instead of sending null or a bare `sourc`
 * address.
 */
function providerRecord(p: InstallProviderFixture) {
  return {
    id: p.id,
    provinceName: p.provinceName,
    cityName: p.cityName,
    countryName: p.countryName,
    serviceArea: p.serviceArea,
    detailAddress: p.detailAddress,
    installerName: p.installerName,
    contactWay: p.contactWay,
    installService: p.installService,
    ...(p.bottomPrice ? { bottomPrice: p.bottomPrice } : {}),
    ...(p.businessHours ? { businessHours: p.businessHours } : {}),
    ...(p.picture ? { profilePictures: pic(p.picture) } : {}),
    ...(p.video ? { storeIntroduction: pic(p.video) } : {}),
    ...(p.priceDetail ? { priceDetail: pic(p.priceDetail) } : {}),
  };
}

/**
 * The thumbnail is sent for each case, but picUrl only when hasPicture is set, so a reader of this
 * record must allow for its absence.
 */
const stationCaseRecord = (c: StationCaseFixture) => ({
  id: c.id,
  name: c.name,
  ...(c.hasPicture ? { picUrl: pic(`upload/station/case_${c.id}.jpg`) } : {}),
  showPicUrl: pic(`upload/station/case_${c.id}_thumb.jpg`),
});

/** The service types of a station: the western station serves two. */
const typesOf = (stationId: number) =>
  stationId === 65 ? serviceTypeFixtures.slice(0, 2) : serviceTypeFixtures;

/**
 * The short form of a case, used in the department list, in the category map and as the base of
 * the case detail.
 */
const projectCaseCard = (c: ProjectCaseFixture) => ({
  id: c.id,
  picUrl: pic(`upload/project/${c.id}.jpg`),
  projectName: c.projectName,
});

export const showcaseHandlers: RequestHandler[] = [
  // Every showcase but the installation stores, which have their own service.
  open('get', 'api-kestrel-home/frontStore/getFactoryStore', ({ query }) => {
    const s = showcaseById(query.storeId);
    // An unknown id and an installation store get the same refusal, so the caller can't tell the
    // two apart.
    return s && s.kind !== 'install' ? body(showcaseBody(s)) : refuseBody('店铺不存在');
  }),
  open('get', 'api-kestrel-home/frontStore/getInstallStore', ({ query }) => {
    const s = showcaseById(query.storeId);
    // With no showcase, `s?.kind` is undefined and the refusal follows, so showcaseBody receives
    // only a found one.
    return s?.kind === 'install' ? body(showcaseBody(s)) : refuseBody('店铺不存在');
  }),
  open('get', 'api-kestrel-home/frontStore/getFactoryStoreList', () =>
    body(
      stationRegions.map((r) => ({
        name: r.name,
        data: r.provinces.map((p) => ({
          id: p.id,
          name: p.name,
          ...(p.stations
            ? {
                store: p.stations.map((st) => ({
                  id: st.id,
                  loactionName: st.loactionName,
                  picUrl: pic(`upload/station/${st.id}.jpg`),
                })),
              }
            : {}),
        })),
      })),
    ),
  ),
  open('get', 'api-kestrel-home/station/allPage', ({ query }) => {
    // Query values are strings and `includes` doesn't convert types, so the id is turned into a
    // number first. A missing id becomes NaN.
    const id = Number(query.stationId);
    // This check has to come before typesOf, which gives the full list of service types for each
    // id other than 65, unknown ones included.
    if (!STATION_IDS.includes(id)) return refuseBody('服务站不存在');
    // Only the first of the three banners carries a link. content and atlasUrl are left out when
    // the type has none.
    return body({
      picList: [1, 2, 3].map((n) => ({
        attachmentUrl: pic(`upload/station/${id}_banner_${n}.jpg`),
        ...(n === 1 ? { url2: '/pagesB/project/index' } : {}),
      })),
      typeList: typesOf(id).map((t) => ({
        id: t.id,
        name: t.name,
        tips: t.tips,
        ...(t.content ? { content: t.content } : {}),
        ...(t.atlas ? { atlasUrl: t.atlas } : {}),
        casePOList: t.cases.map(stationCaseRecord),
      })),
    });
  }),
  open('get', 'api-kestrel-home/station/caseList', ({ query }) => {
    // The type is looked up among those of the asked station, so station 65 finds only the first
    // two. Ids are compared as text because the query holds strings.
    const t = STATION_IDS.includes(Number(query.stationId))
      ? typesOf(Number(query.stationId)).find((x) => String(x.id) === text(query.typeId))
      : undefined;
    if (!t) return refuseBody('服务类型不存在');
    // A Map keeps the groups in order of first appearance: cases of groups A, B, A give A with two
    // cases, then B with one.
    const groups = new Map<string, StationCaseFixture[]>();
    for (const c of t.cases) groups.set(c.group, [...(groups.get(c.group) ?? []), c]);
    return body({
      caseList: [...groups].map(([name, cases]) => ({ name, list: cases.map(stationCaseRecord) })),
    });
  }),
  open('get', 'api-kestrel-home/station/caseById', ({ query }) => {
    // Searches the cases of all service types, whatever station shows them. The first match wins,
    // so case ids must be unique across types.
    const c = serviceTypeFixtures.flatMap((t) => t.cases).find((x) => String(x.id) === text(query.id));
    if (!c) return refuseBody('案例不存在');
    // createTime is a date without a time, read as 10:00 at UTC+8. The fixed offset makes the
    // result independent of the machine's time zone: 2024-03-05 gives 02:00 UTC, 1709604000000 ms.
    return body({
      caseList: {
        ...stationCaseRecord(c),
        area: c.area,
        createTime: Date.parse(`${c.createTime}T10:00:00+08:00`),
        content: c.content,
      },
      picList: Array.from({ length: c.pictures }, (_, i) => ({
        attachmentUrl: pic(`upload/station/case_${c.id}_${i + 1}.jpg`),
      })),
    });
  }),

  open('post', 'api-kestrel-home/installServoce/detail', ({ query }) => {
    // Although this is a POST, the id is read from the query string and not from the body.
    const p = installProviderFixtures.find((x) => String(x.id) === query.id);
    return p ? body(providerRecord(p)) : refuseBody('服务商不存在');
  }),
  open('post', 'api-kestrel-home/installServoce/indexOrSearch', ({ body: b }) => {
    // A missing or blank filter lets each provider through. Otherwise the trimmed value must equal
    // the field exactly; part of a name doesn't match.
    const match = (field: unknown, value: string) => !text(field) || text(field) === value;
    const rows = installProviderFixtures.filter(
      (p) =>
        match(b.provinceName, p.provinceName) &&
        match(b.cityName, p.cityName) &&
        match(b.countryName, p.countryName) &&
        match(b.installService, p.installService),
    );
    // No match passes null, not an empty array, so a caller has to handle null before looping.
    return body(rows.length ? rows.map(providerRecord) : null);
  }),
  open('post', 'api-kestrel-home/installServoce/indexService', () => body([...installCategories])),

  open('get', 'api-kestrel-home/personalProject/getPersonalProjectVOList', () =>
    body(
      projectDepartmentFixtures.map((d) => ({
        id: d.id,
        departmentName: d.departmentName,
        productCategory: d.productCategory,
        serverArea: d.serverArea,
        dockingPeople: d.dockingPeople,
        mobile: d.mobile,
        projectCaseList: d.cases.slice(0, 4).map(projectCaseCard),
      })),
    ),
  ),
  open('get', 'api-kestrel-home/personalProject/getPersonalProjectVOById', ({ query }) => {
    const d = projectDepartmentFixtures.find((x) => String(x.id) === query.id);
    if (!d) return refuseBody('事业部不存在');
    // Cases are collected under their category, each list being created at its first case. A
    // department without cases gives an empty object.
    const projectCaseMap: Record<string, unknown[]> = {};
    for (const c of d.cases) (projectCaseMap[c.category] ??= []).push(projectCaseCard(c));
    // All cases are sent here, while the list call cuts them at four: a department with six shows
    // four there and six here.
    return body({
      id: d.id,
      departmentName: d.departmentName,
      photot: pic(`upload/project/department_${d.id}.jpg`),
      projectCaseMap,
    });
  }),
  open('get', 'api-kestrel-home/personalProject/getProjectCaseVOById', ({ query }) => {
    // Case ids are looked up across all departments at once, so two departments must not share
    // one.
    const c = projectDepartmentFixtures.flatMap((d) => d.cases).find((x) => String(x.id) === query.id);
    if (!c) return refuseBody('案例不存在');
    // Starts from the card and adds the detail. cooperationTime is left out when empty, and
    // attachment files count from 1 up to `pictures`.
    return body({
      ...projectCaseCard(c),
      address: c.address,
      ...(c.cooperationTime ? { cooperationTime: c.cooperationTime } : {}),
      projectContent: c.projectContent,
      projectCaseProductList: c.products.map((p) => ({
        name: p.name,
        url2: `/pages/home/details/index?id=${p.goodsId}`,
      })),
      atlasUrl: pic(`upload/project/${c.id}_atlas.jpg`),
      attachmentList: Array.from({ length: c.pictures }, (_, i) => ({
        attachmentUrl: pic(`upload/project/${c.id}_${i + 1}.jpg`),
      })),
    });
  }),
];
