// api-kestrel-home: home content, icon pages, categories and their goods, direct and supplier
// stores, installation providers, franchise areas, news, videos, training, projects, trade-in.

import { http, HttpResponse, passthrough, type RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import type { CategoryGoodsPage, FilterGroup } from '~/api/types-shop';
import { areaChildren, areas } from '~/mock/fixtures/areas';
import {
  BENCH_CATEGORY,
  benchGoods,
  catalogueGoods,
  entryById,
  iconGoods,
  leavesOf,
  treeOf,
  type CatalogueGroup,
  type CatalogueHeading,
} from '~/mock/fixtures/catalogue';
import {
  categoryNode,
  goodsById,
  goodsCard,
  goodsClasses,
  goodsFixtures,
  goodsOfClass,
  goodsPhoto,
  type GoodsFixture,
} from '~/mock/fixtures/goods';
import { yuan } from '~/mock/fixtures/money';
import {
  frontStores,
  homeContent,
  launchVideos,
  newsRows,
  knowledgeArticles,
  officialPricePictures,
  PUBLISHED_VERSION,
  videoCategories,
} from '~/mock/fixtures/home';
import { installServices } from '~/mock/fixtures/shops';
import {
  directStorePage,
  directStoreTiles,
  joinConfig,
  keepCounsellingLead,
  keepFranchiseLead,
  supplierIndex,
  tradeInList,
} from '~/mock/db/franchise';
import { brandMediaOf } from '~/mock/fixtures/goodsMedia';
import {
  everydayPriceOf,
  FEATURED_PULL_NEW_ID,
  inviteCountOf,
  PULL_NEW_PARTICIPATIONS,
  pullNewGoods,
} from '~/mock/fixtures/campaignGoods';
import { crowdfundings } from '~/mock/fixtures/goodsPage';
import { bare, body, refuse, refuseBody, result } from '~/mock/reply';
import { fileKey, open, pageRows, text } from '~/mock/kit';
import { setOf, shop } from '~/mock/db/shop';

/**
 * Builds the request handlers for home content, category browsing, stores, news, videos and lead
 * forms out of fixture data. Category requests share one path: classGoods collects the goods,
 * matchesFilters and sortGoods narrow and order them, pageRows cuts the page, and categoryPage
 * hands back cards plus raw rows so that a handler can add fields of its own. Browsing trees go
 * through treeReply and groupRecord. Replies come in three envelopes, result, body and bare;
 * refuse stands beside result and refuseBody beside body, so a route's refusal has to match its
 * success reply.
 */
const onShelf = () => goodsFixtures.filter((g) => g.onShelf);

/** The filter groups of a set of goods: one per specification, its values joined by ",". */
function filterGroups(goods: GoodsFixture[]): FilterGroup[] {
  // Keyed by specification id. A Map keeps insertion order, so groups and their values come out in
  // the order the goods first bring them.
  const groups = new Map<number, { name: string; values: string[] }>();
  for (const g of goods) {
    for (const s of g.specs) {
      // The name comes from the first goods that carries the specification; later goods with the
      // same id add values but leave the name alone.
      const group = groups.get(s.id) ?? { name: s.name, values: [] };
      // Repeated values are skipped: goods with A,B followed by goods with B,C give the single
      // value string "A,B,C".
      for (const p of s.properties) if (!group.values.includes(p.value)) group.values.push(p.value);
      // Needed for a group just created above. For a known id it stores the same object again and
      // keeps its place in the order.
      groups.set(s.id, group);
    }
  }
  return [...groups].map(([id, g]) => ({ id, name: g.name, value: g.values.join(',') }));
}

/** Goods matching every chosen filter value ("|11,白橡木纹|12,左内开"). */
function matchesFilters(g: GoodsFixture, properties: string): boolean {
  // The leading "|" yields an empty first part, which filter(Boolean) drops. An empty string
  // therefore leaves no choices at all, and every goods matches.
  const chosen = properties
    .split('|')
    .filter(Boolean)
    .map((part) => {
      // Cuts at the first comma, so a value may hold further commas. For "11,白橡木纹" the comma is at
      // index 2, giving id 11 and the value 白橡木纹.
      const i = part.indexOf(',');
      return { id: Number(part.slice(0, i)), value: part.slice(i + 1) };
    });
  // The choices are joined by "and": each one needs a specification with that id and that exact
  // value on the goods. With no choices, every() is true.
  return chosen.every((c) =>
    g.specs.some((s) => s.id === c.id && s.properties.some((p) => p.value === c.value)),
  );
}

/**
 * Orders goods by price, sales or id. An empty orderBy returns the incoming array itself in its
 * given order, whatever orderType says.
 */
function sortGoods(goods: GoodsFixture[], orderBy: string, orderType: string): GoodsFixture[] {
  // Anything but "asc" sorts downwards. Prices 300 and 500 differ by -200, so "asc" puts 300
  // first; times -1 this becomes 200 and 500 comes first.
  const dir = orderType === 'asc' ? 1 : -1;
  // orderBy is matched by substring, so a longer field name containing "price" works too. Price is
  // tested before sales, and a name that fits neither sorts by id.
  const key = (g: GoodsFixture) =>
    orderBy.includes('price')
      ? g.priceFen
      : orderBy.includes('salenum') || orderBy.includes('sale')
        ? g.sales
        : g.id;
  // sort() works in place, so it runs on a copy; otherwise the caller's array would be reordered.
  return orderBy ? [...goods].sort((a, b) => (key(a) - key(b)) * dir) : goods;
}

/** The goods of a category on the shelf: its leaves in the browsing tree, or its goods classes. */
function classGoods(gcId: unknown): GoodsFixture[] {
  // A missing or non-numeric id becomes NaN and an empty one 0; both go on to goodsOfClass
  // unconverted, which decides what they mean.
  const n = Number(gcId);
  if (!n) return goodsOfClass(gcId);
  // The bench category has a goods list of its own and leaves before the class lookup. It is
  // copied so that callers hold a separate array.
  if (n === BENCH_CATEGORY) return [...benchGoods()];
  // Joins two sources of class ids: the leaves below this id in the browsing tree, and the classes
  // of the goods that goodsOfClass finds. An id known to just one of them still yields goods, and
  // the Set removes overlaps.
  const ids = new Set([...leavesOf(n), ...goodsOfClass(n).map((g) => g.gcId)]);
  // The mall's own goods stand before the catalogue's, which is the order shown when no sorting is
  // asked for.
  return [...goodsFixtures, ...catalogueGoods].filter((g) => g.onShelf && ids.has(g.gcId));
}

/** A page of a category's goods with its filter groups, 12 a page. */
function categoryPage(b: Record<string, unknown>): CategoryGoodsPage & { rows: GoodsFixture[] } {
  // Kept unfiltered because the filter groups below are built from it. Built from the filtered
  // goods instead, choosing one value would remove the alternatives from the filter panel.
  const all = classGoods(b.gc_id);
  const filtered = sortGoods(
    all.filter((g) => matchesFilters(g, text(b.properties))),
    text(b.orderBy),
    text(b.orderType),
  );
  // Filtering and sorting come before paging, so the page count reflects the chosen filters. The
  // size is fixed at 12; a page size in the request is not read here.
  const page = pageRows(filtered, b.currentPage, 12);
  return {
    objs: page.rows.map(goodsCard),
    totalPage: page.pages,
    filter_properties: filterGroups(all),
    rows: page.rows,
  };
}

/**
 * Takes the raw fixture rows out before a reply is sent; they are there for handlers that build
 * their own cards.
 */
const strip = ({ rows: _rows, ...page }: CategoryGoodsPage & { rows: GoodsFixture[] }): CategoryGoodsPage =>
  page;

/**
 * Serves both the first home reply, with page 1, and the follow-up pages, so the two keep the same
 * shape and order. The current page sent back is the one pageRows settled on, not the raw request
 * value.
 */
function recommendPage(currentPage: unknown) {
  const page = pageRows(onShelf(), currentPage, 12);
  return {
    result: page.rows.map(goodsCard),
    rowCount: page.rowCount,
    pages: page.pages,
    currentPage: page.currentPage,
  };
}

const firstLevel = () => goodsClasses.map(categoryNode);
/**
 * An unknown or missing id gives an empty list instead of an error.
 */
const secondLevel = (id: unknown) =>
  goodsClasses.find((c) => c.id === Number(id))?.childs.map(categoryNode) ?? [];

/** A second-level group of the browsing tree with its tiles, as the tree services send it. */
const groupRecord = (g: CatalogueGroup) => ({
  id: g.id,
  showName: g.showName,
  ...(g.provinceName ? { provinceName: g.provinceName } : {}),
  goodsclass_childs: g.tiles.map((t) => ({
    id: t.id,
    className: t.name,
    icon_type: t.icon ? 0 : 1,
    icon_sys: t.icon ?? '',
    icon_acc: t.picture ?? null,
    actType: t.actType ?? 0,
    activityUrl: t.activityUrl ?? '',
  })),
});

/** A browsing tree: the sidebar headings with their entries, and the groups of the first entry. */
const treeReply = (tree: readonly CatalogueHeading[]) => ({
  gcs: tree.map((h) => ({
    id: h.id,
    name: h.name,
    parentId: h.parentId,
    list: h.entries.map((e) => ({ id: e.id, showName: e.showName })),
  })),
  second_gcs: (tree[0]?.entries[0]?.groups ?? []).map(groupRecord),
});

/**
 * Gives undefined for an unknown store, which the route turns into a refusal. Picture ids are the
 * store id times ten plus 1 to 3, so store 7 has 71, 72 and 73, and stores do not collide.
 */
function frontStoreBody(id: unknown) {
  const s = frontStores.find((f) => f.id === Number(id));
  if (!s) return undefined;
  return {
    store: {
      id: s.id,
      name: s.name,
      videoUrl: `${sourc}upload/front/${s.id}.mp4`,
      introduction: s.introduction,
      address: s.address,
      picUrl: s.picUrl,
    },
    show: [1, 2, 3].map((n) => ({ id: s.id * 10 + n, picUrl: `${sourc}upload/front/${s.id}_${n}.jpg` })),
  };
}

/** Pictures of fixture HTML lie on the image host. */
const onImageHost = (html: string) => html.replace(/src="upload\//g, `src="${sourc}upload/`);

/** The courseware file every training type offers. */
const COURSEWARE = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * msw tries handlers in list order and the first one to answer wins, so a broader path placed
 * above a narrower one would hide it.
 */
export const homeHandlers: RequestHandler[] = [
  open('post', 'api-kestrel-home/AppletVersion/getAppletVersion', () =>
    result({ AppletVersionURL: [{ version: PUBLISHED_VERSION }] }),
  ),
  open('get', 'api-kestrel-home/crowdfunding/getCrowdfunding', ({ query }) => {
    const all = crowdfundings();
    // The home page gets at most one entry, and an empty list stays empty; other locations get
    // them all.
    return body(text(query.location) === 'home' ? all.slice(0, 1) : all);
  }),
  // Taps on home adverts are counted; nothing is read back.
  open('get', 'api-kestrel-home/advert/advert_redirect', ({ query }) =>
    text(query.id) ? result(null, '10000', '记录成功') : refuse('广告不存在'),
  ),
  open('post', 'api-kestrel-home/class_goods', ({ body: b }) => result(strip(categoryPage(b)))),
  open('post', 'api-kestrel-home/class_goods_hall', ({ body: b, user }) => {
    const page = categoryPage(b);
    // Without a signed-in user the set is empty, so each card is marked as not picked.
    const mine = user ? setOf(shop.liveGoods, user.id) : new Set<number>();
    // The objs given here must follow the spread, since it replaces the plain cards that strip
    // leaves in. It maps page.rows because the pick is looked up by the fixture's id.
    return result({
      ...strip(page),
      objs: page.rows.map((g) => ({
        ...goodsCard(g),
        vo_store_price: goodsCard(g).store_price,
        ulg_gid: mine.has(g.id),
      })),
    });
  }),
  open('post', 'api-kestrel-home/class_items', ({ body: b }) => bare(strip(categoryPage(b)))),
  open('get', 'api-kestrel-home/dict/listByType', ({ query }) =>
    result(
      installServices.map((name, i) => ({
        id: 6000 + i,
        type: query.type ?? '',
        label: name,
        value: String(i + 1),
      })),
    ),
  ),
  open('get', 'api-kestrel-home/frontStore/getFrontStore', ({ query }) => {
    // The direct store pages are asked first and the front store fixtures fill in; the route
    // refuses when neither knows the id.
    const b = directStorePage(query.storeId) ?? frontStoreBody(query.storeId);
    return b ? body(b) : refuseBody('门店不存在');
  }),
  open('get', 'api-kestrel-home/frontStore/getFrontStoreBySupId', ({ query }) => {
    // A missing, zero or non-numeric supId falls back to the supplier of the first front store.
    const sup = Number(query.supId) || frontStores[0]?.supId;
    return body({
      master: { id: sup, picUrl: `${sourc}upload/supplier/${sup}_master.jpg` },
      detail: [1, 2, 3].map((n) => ({
        id: Number(sup) * 10 + n,
        picUrl: `${sourc}upload/supplier/${sup}_${n}.jpg`,
      })),
    });
  }),
  open('get', 'api-kestrel-home/frontStore/getIndexFront', ({ query }) => body(directStoreTiles(query.type))),
  open('get', 'api-kestrel-home/frontStore/getSupIndexFront', ({ query }) => body(supplierIndex(query.type))),
  // The area picker's store-area form (reached through the generic `get`).
  open('get', 'api-kestrel-home/frontStore/getArea', ({ query }) => {
    // Without a code the top-level areas are listed. A code is first translated to the area's id,
    // because children are looked up by id; an unknown code gives an empty list, not a refusal.
    const code = text(query.provinceCode);
    if (!code) return result(areaChildren(0));
    const parent = areas.find((a) => a.areaCode === code);
    return result(parent ? areaChildren(parent.id) : []);
  }),
  open('post', 'api-kestrel-home/goodsclass', () =>
    result({ gcs: firstLevel(), second_gcs: secondLevel(goodsClasses[0]?.id) }),
  ),
  open('post', 'api-kestrel-home/goodsclass_v2', ({ body: b }) => result(treeReply(treeOf(text(b.topType))))),
  // The showcase trees of the other top types (partners by their class ids).
  open('post', 'api-kestrel-home/factoryGoodsclass_v2', ({ body: b }) =>
    result(treeReply(treeOf(text(b.topType) || 'partner'))),
  ),
  open('post', 'api-kestrel-home/iconView/iconHome', ({ body: b }) => {
    // Both lists are joined before paging, so the pages run on from the mall's goods into the icon
    // goods. The hmid affects the banner alone.
    const page = pageRows([...onShelf(), ...iconGoods()], b.currentPage, 12);
    return result({
      title: '爆款推荐',
      banner: `${sourc}upload/icon/${fileKey(b.hmid)}.jpg`,
      recomList: { result: page.rows.map(goodsCard), rowCount: page.rowCount, pages: page.pages },
    });
  }),
  open('post', 'api-kestrel-home/iconView/iconHomePullNew', ({ body: b }) => {
    // The goods asked for when it takes part in the campaign, else the featured one.
    const g = pullNewGoods.find((x) => x.id === Number(b.goods_id)) ?? goodsById(FEATURED_PULL_NEW_ID)!;
    // The goods shown on top is not taken out of this list, so it can appear in both places.
    const page = pageRows(pullNewGoods, b.currentPage, 12);
    return result({
      goodsDto: {
        id: g.id,
        goods_name: g.name,
        goods_main_photo: goodsPhoto(g),
        goods_pull_new: inviteCountOf(g.id),
        store_price: yuan(g.priceFen),
        goods_price: everydayPriceOf(g.id),
      },
      recomList: {
        result: page.rows.map((x) => ({
          id: x.id,
          goods_name: x.name,
          goods_main_photo: goodsPhoto(x),
          goods_inventory: x.stock,
          goods_salenum: x.sales,
          store_price: yuan(x.priceFen),
          dis_money: yuan(x.disMoneyFen),
        })),
        rowCount: page.rowCount,
        pages: page.pages,
      },
      count: PULL_NEW_PARTICIPATIONS,
    });
  }),
  open('post', 'api-kestrel-home/index/gc_date', ({ body: b }) =>
    result({ goods: goodsOfClass(b.gc_id ?? b.id).map(goodsCard) }),
  ),
  open('post', 'api-kestrel-home/index/hot_date', () =>
    result({ goods: [...onShelf()].sort((a, b) => b.sales - a.sales).map(goodsCard) }),
  ),
  open('get', 'api-kestrel-home/index/v3', () =>
    bare({ ...homeContent(sourc), recommend_list: recommendPage(1) }),
  ),
  open('post', 'api-kestrel-home/index/v3_date', ({ body: b }) =>
    bare({ recommend_list: recommendPage(b.currentPage) }),
  ),
  open('get', 'api-kestrel-home/installServoce/getSysDictInfoByType', ({ query }) =>
    bare(
      officialPricePictures
        .filter((p) => !query.type || p.type === query.type)
        .map((p) => ({ id: p.id, value: `${sourc}${p.value}` })),
    ),
  ),
  open('get', 'api-kestrel-home/joinArea/getJoinArea', ({ query }) => body(joinConfig(query.type))),
  open('post', 'api-kestrel-home/participate/commitMessage', ({ body: b }) => {
    // A truthy return is the refusal text to show; a falsy one means the lead was accepted.
    const refusal = keepFranchiseLead(b);
    return refusal ? refuseBody(refusal) : body(null, '200', '提交成功');
  }),
  open('post', 'api-kestrel-home/goodsMessage/save', ({ body: b }) => {
    const refusal = keepCounsellingLead(b);
    return refusal ? refuseBody(refusal) : body(null, '200', '提交成功');
  }),
  open('get', 'api-kestrel-home/participate/getJoinInfo', () =>
    body({ hotline: '400-800-1234', count: 1268 }),
  ),
  open('post', 'api-kestrel-home/sec_goodsclass', ({ body: b }) =>
    result({ list: (entryById(b.id)?.groups ?? []).map(groupRecord) }),
  ),
  open('get', 'api-kestrel-home/tbNews/getById', ({ query }) => {
    // Ids are compared as text because the query carries strings. A missing id matches nothing and
    // ends in the refusal.
    const n = newsRows.find((x) => String(x.id) === query.id);
    return n
      ? body({ id: n.id, title: n.title, content: onImageHost(n.content), addTime: n.addTime })
      : refuseBody('资讯不存在');
  }),
  open('get', 'api-kestrel-home/tbNews/listByPage', ({ query }) => {
    const rows = newsRows.filter((n) => !query.type || String(n.type) === query.type);
    const page = pageRows(rows, query.page, query.size, 10);
    // Picks four fields, so the article's content stays out of the list and is fetched by id.
    return body({
      list: page.rows.map(({ id, title, pic, addTime }) => ({ id, title, pic: `${sourc}${pic}`, addTime })),
      total: page.rowCount,
    });
  }),
  open('get', 'api-kestrel-home/tradeIn/getTradeIn', ({ query }) => {
    const c = tradeInList('').find((x) => String(x.id) === query.id);
    return c ? body(c) : refuseBody('补贴信息不存在');
  }),
  open('post', 'api-kestrel-home/tradeIn/getTradeInList', ({ body: b }) => body(tradeInList(b.provinceName))),
  open('get', 'api-kestrel-home/knowledge/getKnowledgeDetail', ({ query }) => {
    const k = knowledgeArticles.find((x) => String(x.id) === query.id);
    // The spread comes first so that the two rewritten fields replace the fixture's relative
    // picture paths.
    return k
      ? body({ ...k, activityDetail: onImageHost(k.activityDetail), mainPhoto: `${sourc}${k.mainPhoto}` })
      : refuseBody('文章不存在');
  }),
  // The training courseware: a small PDF, answered before the image host's pictures.
  http.get(`${sourc}upload/training/:file`, ({ params }) =>
    String(params.file).endsWith('.pdf')
      ? new HttpResponse(COURSEWARE, { headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(COURSEWARE.length) } })
      : passthrough(),
  ),
  open('get', 'api-kestrel-home/video/getBrandByGoodsIdV2', ({ query }) =>
    goodsById(query.goodsId) ? body(brandMediaOf(Number(query.goodsId))) : refuseBody('商品不存在'),
  ),
  open('get', 'api-kestrel-home/video/getBrandByGoodsId', ({ query }) => {
    const g = goodsById(query.goodsId);
    return g
      ? body({ goodsId: g.id, brandName: 'Velmora', logo: `${sourc}upload/brand/logo.png` })
      : refuseBody('商品不存在');
  }),
  open('post', 'api-kestrel-home/video/getTrainingInfo', ({ query }) =>
    body({
      type: query.type ?? '',
      picUrl: `${sourc}upload/training/${fileKey(query.type)}.jpg`,
      videoUrl: `${sourc}upload/training/${fileKey(query.type)}.mp4`,
      pptUrl: `${sourc}upload/training/${fileKey(query.type)}.pdf`,
    }),
  ),
  open('post', 'api-kestrel-home/video/getVideoInfo', ({ body: b }) => {
    const v = launchVideos.find((x) => x.id === Number(b.id));
    // Leaves before the reply is built, since the addresses and picture ids below are derived from
    // the video's id.
    if (!v) return refuseBody('视频不存在');
    return body({
      video: [{ attachmentUrl: `${sourc}upload/video/${v.id}.mp4`, url2: v.buyUrl ?? '' }],
      pic: [1, 2, 3].map((sort) => ({
        id: v.id * 10 + sort,
        sort,
        attachmentUrl: `${sourc}upload/video/${v.id}_${sort}.jpg`,
        url2: v.buyUrl ?? '',
      })),
    });
  }),
  open('post', 'api-kestrel-home/video/getVideoList_v2', ({ body: b }) =>
    body(
      launchVideos
        .filter(
          (v) =>
            (!text(b.type2) || v.type2 === text(b.type2)) && (!text(b.month) || v.month === text(b.month)),
        )
        .map((v) => ({ id: v.id, fileName: v.fileName, url: `${sourc}${v.url}` })),
    ),
  ),
  open('post', 'api-kestrel-home/video/getVideoList_v3', () => {
    // The keys 1 and 2 below stand for the type2 values; a video with another type2 appears in
    // neither list.
    const cover = (v: (typeof launchVideos)[number]) => ({ id: v.id, url: `${sourc}${v.url}`, title: v.fileName });
    return body({
      1: launchVideos.filter((v) => v.type2 === '1').map(cover),
      2: launchVideos.filter((v) => v.type2 === '2').map(cover),
    });
  }),
  open('post', 'api-kestrel-home/video/getVideoType', () => body([...videoCategories])),
];
