// The nearby-store finder of the store service: the approved shops within 30 km of the asked point
// that pass the filters (shop class, brand shop, new shop), sorted by the asked key, twelve a page.
// While fewer than a page lie near, the reply also carries recommended shops (the best rated of the
// rest), twelve a page as well.

import type { GoShoppingReply, NearbyStore } from '~/api/types-shop';
import { nearbyStore, shopFixtures, type ShopFixture } from '~/mock/fixtures/shops';
import { int, pageRows, text } from '~/mock/kit';

/** How far "near" reaches, in metres. */
export const NEAR = 30_000;
const PAGE = 12;

const score = (s: NearbyStore) => Number(s.store_evaluate) || 0;
const sales = (s: NearbyStore) => Number(s.store_salenum) || 0;
const metres = (s: NearbyStore) => Number(s.distance) || 0;

/** Each sort key's order; ties go to the nearer shop, then the lower id. */
const ORDERS: Record<string, (a: NearbyStore, b: NearbyStore) => number> = {
  store_distance: (a, b) => metres(a) - metres(b),
  well_evaluate: (a, b) => score(b) - score(a) || metres(a) - metres(b),
  // Rating and sales, less a tenth of a point for each kilometre away.
  comprehensive: (a, b) => rank(b) - rank(a),
};

function rank(s: NearbyStore): number {
  return score(s) + Math.log10(sales(s) + 1) / 2 - metres(s) / 10_000;
}

function sorted(rows: NearbyStore[], orderBy: string): NearbyStore[] {
  const order = ORDERS[orderBy] ?? ORDERS.store_distance!;
  return [...rows].sort((a, b) => order(a, b) || metres(a) - metres(b) || Number(a.id) - Number(b.id));
}

/** The reply of `go_shopping` for its request body. */
export function goShopping(body: Record<string, unknown>): GoShoppingReply {
  const lat = Number(text(body.lat) || NaN);
  const lng = Number(text(body.lng) || NaN);
  const known = Number.isFinite(lat) && Number.isFinite(lng);
  const search = text(body.search);
  const mc = int(body.mc_id);
  const brand = text(body.gb_id) === '1';
  const fresh = text(body.newShop) === '1';
  const passes = (s: ShopFixture) =>
    s.status === 15 &&
    (!search || s.name.includes(search)) &&
    (mc === undefined || s.mcId === mc) &&
    (!brand || !!s.brand) &&
    (!fresh || !!s.newShop);
  const rows = shopFixtures.filter(passes).map((s) => nearbyStore(s, lat, lng));
  const near = known ? rows.filter((r) => metres(r) <= NEAR) : [];
  const page = pageRows(sorted(near, text(body.orderBy)), body.currentPage, PAGE);
  const reply: GoShoppingReply = {
    pList: { result: page.rows, rowCount: page.rowCount, pages: page.pages, currentPage: page.currentPage },
  };
  if (near.length < PAGE) {
    const rest = rows
      .filter((r) => !near.includes(r))
      .sort((a, b) => score(b) - score(a) || sales(b) - sales(a) || Number(a.id) - Number(b.id));
    const recommended = pageRows(rest, body.currentPage, PAGE);
    reply.recomList = {
      result: recommended.rows,
      rowCount: recommended.rowCount,
      pages: recommended.pages,
      currentPage: recommended.currentPage,
    };
  }
  return reply;
}
