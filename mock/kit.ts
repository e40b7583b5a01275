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

function route(
  method: Method,
  path: string,
  needsUser: boolean,
  reply: (ctx: UserCtx) => Reply,
): RequestHandler {
  declaredRoutes.push(`${method.toUpperCase()} ${path}`);
  const resolver: HttpResponseResolver = async ({ request, params }) => {
    const ctx = await contextOf(request, params);
    if (needsUser && !ctx.account) return needLogin();
    return reply(ctx as UserCtx);
  };
  return http[method](api(path), resolver);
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
