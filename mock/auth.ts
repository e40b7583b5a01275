// Accounts and log-in tokens of the stand-in back end. Every handler that needs a user derives it
// from the `token` header through `currentUser`; tokens are random per log-in and live in memory.

import type { CurrentUser } from '~/api/types';
import { onReset } from './state';
import { seedAccounts, type AccountSeed } from './fixtures/users';

export interface Account {
  userName: string;
  password: string;
  integral: number;
  /** Cash balance in whole fen. */
  balanceFen: number;
  user: CurrentUser & { id: number };
}

const accounts = new Map<number, Account>();
const tokens = new Map<string, number>();
let nextUserId = 20001;

function toFen(yuan: string): number {
  const [whole = '0', frac = ''] = yuan.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

function fromSeed(seed: AccountSeed): Account {
  return {
    userName: seed.userName,
    password: seed.password,
    integral: seed.integral,
    balanceFen: toFen(seed.balance),
    user: structuredClone(seed.user),
  };
}

onReset(() => {
  accounts.clear();
  tokens.clear();
  nextUserId = 20001;
  for (const seed of seedAccounts()) accounts.set(seed.user.id, fromSeed(seed));
});

/** The token a request carries ('' when none). */
export function tokenOf(request: Request): string {
  return (request.headers.get('token') ?? '').trim();
}

/** The account behind the request's token, or undefined for an empty or unknown token. */
export function currentAccount(request: Request): Account | undefined {
  const token = tokenOf(request);
  if (!token) return undefined;
  const id = tokens.get(token);
  return id === undefined ? undefined : accounts.get(id);
}

/** The logged-in user of the request (a copy), or undefined; answer `needLogin()` then. */
export function currentUser(request: Request): (CurrentUser & { id: number }) | undefined {
  const account = currentAccount(request);
  return account ? publicUser(account) : undefined;
}

/** The user record as replies carry it (never the password). */
export function publicUser(account: Account): CurrentUser & { id: number } {
  return structuredClone(account.user);
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Starts a session for the user and answers its new token. */
export function issueToken(userId: number): string {
  const token = randomToken();
  tokens.set(token, userId);
  return token;
}

/** Ends one session. */
export function revokeToken(token: string): void {
  tokens.delete(token);
}

/** Ends every session of the user (password reset, account closing). */
export function revokeTokensOf(userId: number): void {
  for (const [token, id] of tokens) if (id === userId) tokens.delete(token);
}

export function accountById(id: unknown): Account | undefined {
  const n = Number(id);
  return Number.isFinite(n) ? accounts.get(n) : undefined;
}

export function accountByMobile(mobile: unknown): Account | undefined {
  const m = String(mobile ?? '').trim();
  if (!m) return undefined;
  for (const a of accounts.values()) if (a.user.mobile === m) return a;
  return undefined;
}

/** The password log-in accepts the user name or the bound mobile. */
export function accountByLogin(name: unknown): Account | undefined {
  const n = String(name ?? '').trim();
  if (!n) return undefined;
  for (const a of accounts.values()) if (a.userName === n) return a;
  return accountByMobile(n);
}

export function allAccounts(): Account[] {
  return [...accounts.values()];
}

/** Creates an account and answers it. */
export function createAccount(fields: {
  mobile: string;
  password: string;
  trueName: string;
  memberType: number;
  extra?: Partial<CurrentUser>;
}): Account {
  const id = nextUserId++;
  const account: Account = {
    userName: fields.mobile,
    password: fields.password,
    integral: 0,
    balanceFen: 0,
    user: {
      id,
      mobile: fields.mobile,
      userName: fields.mobile,
      nickName: fields.trueName,
      trueName: fields.trueName,
      user_member_type: fields.memberType,
      photo: null,
      head_photo: null,
      userRole: 'MEMBER',
      special_agent: 0,
      external_user_type: 0,
      is_live: 0,
      live_code: String(880000 + (id % 100000)),
      sex: 2,
      ...fields.extra,
    },
  };
  accounts.set(id, account);
  return account;
}

/** Closes an account: the record and all its sessions go. */
export function removeAccount(id: number): void {
  accounts.delete(id);
  revokeTokensOf(id);
}
