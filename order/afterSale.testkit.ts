// What the after-sales screen tests share: a screen opened by the member, the member's seeded
// orders and returns in the stand-in, the top screen's texts and controls, and a picked file the
// stand-in's upload takes.

import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { seedUser, shop } from '~/mock/db/shop';
import type { ReturnRecord } from '~/mock/db/shop';
import type { OrderRecord } from '~/mock/fixtures/orders';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { flush, screenEl, type ScreenSession, type TestApp, untilLoaded } from '~/test/kit';

export const MEMBER = { id: MEMBER_ID, trueName: '王建国', mobile: '13800138000' };

/** Opens `url` for the member (seeded first, so that ids can be looked up before). */
export async function openAsMember(session: ScreenSession, url: string): Promise<TestApp> {
  const a = await session.open(url, {
    storage: {
      token: issueToken(MEMBER_ID),
      userInfo: { id: MEMBER_ID, mobile: MEMBER.mobile, user_member_type: 1 },
    },
  });
  await untilLoaded(a);
  await flush();
  return a;
}

/** The member's orders and returns as the stand-in keeps them. */
export function memberOrders(): OrderRecord[] {
  seedUser(MEMBER);
  return shop.orders.filter((o) => o.userId === MEMBER_ID);
}

/** The member's first order in this status (ordinary: no hotel stay, no group). */
export function orderIn(status: number): OrderRecord {
  const found = memberOrders().find((o) => o.status === status && !o.hotel && !o.pullNew);
  if (!found) throw new Error(`no order in ${status}`);
  return found;
}

export function memberReturns(): ReturnRecord[] {
  seedUser(MEMBER);
  return shop.returns.filter((r) => r.userId === MEMBER_ID);
}

export const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The whole text of the top screen. */
export const screenText = (a: TestApp) => textOf(screenEl(a));

export function all(a: TestApp, selector: string): HTMLElement[] {
  return Array.from(screenEl(a).querySelectorAll<HTMLElement>(selector));
}

/** Taps the control inside `scope` (the screen by default) whose text or label is `text`. */
export async function press(a: TestApp, text: string, scope: HTMLElement = screenEl(a)): Promise<void> {
  const control = Array.from(
    scope.querySelectorAll<HTMLElement>('button, [role="button"], [role="link"], [role="tab"]'),
  ).find((b) => textOf(b) === text || b.getAttribute('aria-label') === text);
  if (!control) throw new Error(`no control "${text}"`);
  control.click();
  await flush();
}

/** A file the picker hands over: its address answers with bytes of the given type. */
export function pickable(path: string, type: string): { path: string; size: number } {
  server.use(
    http.get(
      path,
      () => new HttpResponse(new Uint8Array([1, 2, 3, 4]), { headers: { 'Content-Type': type } }),
    ),
  );
  return { path, size: 4 };
}
