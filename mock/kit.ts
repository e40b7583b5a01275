// The one way to declare a handler of the stand-in back end, and the helpers every service shares.
//
//   export const fooHandlers: RequestHandler[] = [
//     open('get', 'api-kestrel-home/x/list', ({ query }) => result(pageRows(rows, query.currentPage, 10))),
//     userOnly('post', 'api-kestrel-member/x/save', ({ userId, body }) => { … }),
//   ];
//
// `open` answers anyone (the user is set when the token is known); `userOnly` answers the log-in
// refusal to an empty or unknown token. The path is the service path under the API root, with
// `:name` parameters where the path carries values. State lives in `mock/db/`, never in a fetch of
// the stand-in by itself.

import { http, type HttpResponseResolver, type RequestHandler } from 'msw';
import type { DeliveryAddress } from '~/api/types';
import { currentAccount, publicUser, type Account } from '~/mock/auth';
import { deliveryAddressesOf } from '~/mock/db/member';
import { api, needLogin, readBody, readQuery } from '~/mock/reply';

export type ShopUser = ReturnType<typeof publicUser>;

export interface Ctx {
  request: Request;
  /** The JSON, form or multipart body as a record (a JSON array stays an array); a GET's query. */
  body: Record<string, unknown>;
  query: Record<string, string>;
  /** The values of the path's `:name` parameters. */
  params: Record<string, string>;
  /** The account behind the token (the stored record), when the token is known. */
  account: Account | undefined;
  /** A copy of the user record, when the token is known. */
  user: ShopUser | undefined;
  userId: number | undefined;
}

export interface UserCtx extends Ctx {
  account: Account;
  user: ShopUser;
  userId: number;
}

type Reply = Response | Promise<Response>;
type Method = 'get' | 'post';

/** Every route declared so far, as "METHOD path", for the test that each is declared once. */
export const declaredRoutes: string[] = [];

async function contextOf(request: Request, params: Record<string, unknown>): Promise<Ctx> {
  const query = readQuery(request);
  const account = currentAccount(request);
  let user: ShopUser | undefined;
  return {
    request,
    body: request.method === 'GET' ? query : await readBody(request),
    query,
    params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
    account,
    get user() {
      if (account && !user) user = publicUser(account);
      return user;
    },
    userId: account?.user.id,
  };
}

/** A declared route: what the one dispatcher needs to answer it. */
interface Declared {
  method: 'GET' | 'POST';
  /** Path segments; `:name` segments take any value. */
  segments: string[];
  answer: (request: Request, params: Record<string, string>) => Promise<Response>;
}

/** Routes without parameters, by "METHOD path"; the few with parameters, in declaration order. */
const exact = new Map<string, Declared>();
const withParams: Declared[] = [];
/** The MSW handlers `open` and `userOnly` made: the dispatcher answers for them. */
const declaredHandlers = new WeakSet<RequestHandler>();

function route(
  method: Method,
  path: string,
  needsUser: boolean,
  reply: (ctx: UserCtx) => Reply,
): RequestHandler {
  declaredRoutes.push(`${method.toUpperCase()} ${path}`);
  const answer = async (request: Request, params: Record<string, unknown>) => {
    const ctx = await contextOf(request, params);
    if (needsUser && !ctx.account) return needLogin();
    return reply(ctx as UserCtx);
  };
  const declared: Declared = { method: method === 'get' ? 'GET' : 'POST', segments: path.split('/'), answer };
  const key = `${declared.method} ${path}`;
  if (path.includes('/:')) withParams.push(declared);
  else if (!exact.has(key)) exact.set(key, declared);
  const resolver: HttpResponseResolver = ({ request, params }) => answer(request, params);
  const handler = http[method](api(path), resolver);
  declaredHandlers.add(handler);
  return handler;
}

function matchParams(declared: Declared, segments: string[]): Record<string, string> | null {
  if (declared.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = declared.segments[i]!;
    const got = segments[i]!;
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(got);
    else if (want !== got) return null;
  }
  return params;
}

/**
 * The handlers to install: one dispatcher in place of every route declared with `open` or
 * `userOnly` (a request is routed once, by a table lookup of its path, instead of being matched
 * against every handler in turn), followed by the other handlers as given. A path the table does
 * not hold falls through to them, and to the unhandled-request rule after them.
 */
export function dispatching(all: readonly RequestHandler[]): RequestHandler[] {
  const root = new URL(api(''), 'http://localhost/');
  const prefix = root.pathname;
  const under = new RegExp(`^${(root.origin + prefix).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);
  const dispatcher = http.all(under, ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.slice(prefix.length);
    const method = request.method === 'GET' ? 'GET' : request.method === 'POST' ? 'POST' : '';
    const found = exact.get(`${method} ${path}`);
    if (found) return found.answer(request, {});
    const segments = path.split('/');
    for (const declared of withParams) {
      if (declared.method !== method) continue;
      const params = matchParams(declared, segments);
      if (params) return declared.answer(request, params);
    }
    return undefined;
  });
  return [dispatcher, ...all.filter((h) => !declaredHandlers.has(h))];
}

/** A call anyone may make; `user`, `account` and `userId` are set when the token is known. */
export function open(method: Method, path: string, reply: (ctx: Ctx) => Reply): RequestHandler {
  return route(method, path, false, reply);
}

/** A call that needs a logged-in user: an empty or unknown token answers the log-in refusal. */
export function userOnly(method: Method, path: string, reply: (ctx: UserCtx) => Reply): RequestHandler {
  return route(method, path, true, reply);
}

/** `open` and `userOnly` under one service root ("api-kestrel-member/"). */
export function service(root: string) {
  return {
    open: (method: Method, path: string, reply: (ctx: Ctx) => Reply) => open(method, root + path, reply),
    userOnly: (method: Method, path: string, reply: (ctx: UserCtx) => Reply) =>
      userOnly(method, root + path, reply),
  };
}

// ---------------------------------------------------------------- paging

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
    pageSize: size,
  };
}

/** The page record of the member and message services: `result`, at least one page. */
export function page<T>(rows: readonly T[], currentPage: unknown, pageSize: unknown = 12) {
  const p = pageRows(rows, currentPage, pageSize);
  const pages = Math.max(1, p.pages);
  return {
    result: p.rows,
    rowCount: p.rowCount,
    pages,
    totalPage: pages,
    currentPage: p.currentPage,
    pageSize: p.pageSize,
  };
}

// ---------------------------------------------------------------- reading fields

/** A text field of a record ('' when absent), trimmed. */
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

/** The delivery addresses of the request's user, default first, as the member service answers them. */
export async function addressesOf(request: Request): Promise<DeliveryAddress[]> {
  const account = currentAccount(request);
  return account ? deliveryAddressesOf(account.user.id) : [];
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
