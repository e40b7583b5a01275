// Small helpers shared by the shop-side handlers: a route with the request's body, query and user,
// the log-in requirement, paging, and a look-up of the user's delivery addresses.

import { http, type HttpResponseResolver, type RequestHandler } from 'msw';
import type { DeliveryAddress } from '~/api/types';
import { currentUser, tokenOf } from '~/mock/auth';
import { api, needLogin, readBody, readQuery, result } from '~/mock/reply';
import { goodsCard, goodsFixtures, type GoodsFixture } from '~/mock/fixtures/goods';

export type ShopUser = NonNullable<ReturnType<typeof currentUser>>;

export interface Ctx {
  request: Request;
  /** The JSON, form or multipart body as a record (a JSON array stays an array); {} for a GET. */
  body: Record<string, unknown>;
  query: Record<string, string>;
  user: ShopUser | undefined;
}

type Reply = Response | Promise<Response>;

function route(
  method: 'get' | 'post',
  path: string,
  needsUser: boolean,
  reply: (ctx: Ctx & { user: ShopUser }) => Reply,
): RequestHandler {
  const resolver: HttpResponseResolver = async ({ request }) => {
    const user = currentUser(request);
    if (needsUser && !user) return needLogin();
    const body = method === 'get' ? {} : await readBody(request);
    return reply({ request, body, query: readQuery(request), user: user as ShopUser });
  };
  return method === 'get' ? http.get(api(path), resolver) : http.post(api(path), resolver);
}

/** A call anyone may make; `user` is set when the token is known. */
export function open(method: 'get' | 'post', path: string, reply: (ctx: Ctx) => Reply): RequestHandler {
  return route(method, path, false, reply);
}

/** A call that needs a logged-in user: an empty or unknown token answers the log-in refusal. */
export function userOnly(
  method: 'get' | 'post',
  path: string,
  reply: (ctx: Ctx & { user: ShopUser }) => Reply,
): RequestHandler {
  return route(method, path, true, reply);
}

/** A page of rows: pages count from 1; a missing or bad page size means `fallbackSize`. */
export function pageRows<T>(rows: readonly T[], currentPage: unknown, pageSize: unknown, fallbackSize = 12) {
  const size = Math.max(1, Math.floor(Number(pageSize)) || fallbackSize);
  const pageNo = Math.max(1, Math.floor(Number(currentPage)) || 1);
  const pages = Math.ceil(rows.length / size);
  return {
    rows: rows.slice((pageNo - 1) * size, pageNo * size),
    pages,
    rowCount: rows.length,
    currentPage: pageNo,
  };
}

/** A text field of a record ('' when absent). */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

/** A whole-number field, or undefined when it is not one. */
export function int(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** A key safe to put into a stored file's address: digits, letters, "_" and "-" only ("0" otherwise). */
export function fileKey(v: unknown): string {
  const t = text(v);
  return /^[A-Za-z0-9_-]{1,40}$/.test(t) ? t : '0';
}

/** Ids of a list text ("12,13") or a single id. */
export function idList(v: unknown): number[] {
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
    .filter((n) => Number.isInteger(n));
}

/**
 * The delivery addresses of the request's user, default first, as the member service answers them.
 * Asked through the member service itself, so that addresses saved in this session are seen.
 */
export async function addressesOf(request: Request): Promise<DeliveryAddress[]> {
  const res = await fetch(api('api-kestrel-member/address/buyer/address'), {
    method: 'POST',
    headers: { token: tokenOf(request), 'Content-Type': 'application/json' },
    body: '{}',
  });
  const reply = (await res.json().catch(() => null)) as { data?: { addrs?: DeliveryAddress[] } } | null;
  return reply?.data?.addrs ?? [];
}

/** "浙江省杭州市西湖区" of an address's district with its parents. */
export function areaText(address: DeliveryAddress | undefined): string {
  const names: string[] = [];
  let node = address?.area ?? null;
  while (node) {
    names.unshift(node.areaName);
    node = node.parent ?? null;
  }
  return names.join('');
}

/** Local time as "2024-05-18 09:12:00". */
export function timeText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** A goods card of a picking hall (the agents' and the live hosts'), marked when already picked. */
export const hallRow = (g: GoodsFixture, added: boolean) => ({ ...goodsCard(g), whetherAdd: added ? 1 : 0 });

/** One page of a picking hall: the goods on shelf that earn a sharer's share. */
export function hallPage(picked: ReadonlySet<number | string>, body: Record<string, unknown>) {
  const page = pageRows(
    goodsFixtures.filter((g) => g.onShelf && g.disMoneyFen > 0),
    body.currentPage,
    body.pageSize,
  );
  return result({
    result: page.rows.map((g) => hallRow(g, picked.has(g.id))),
    pages: page.pages,
    rowCount: page.rowCount,
  });
}
