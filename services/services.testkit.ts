// What the service-area screen tests share: a screen opened by a visitor or by the member, the top
// screen's texts and controls, and the stand-in's handlers replaced for one test.

import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, type ScreenSession, type TestApp, type TestAppOptions } from '~/test/kit';

export const MEMBER = { id: MEMBER_ID, trueName: '王建国', mobile: '13800138000', user_member_type: 1 };

/** Opens `url`; with `user`, logged in as that user (the member's token). */
export async function openAs(
  session: ScreenSession,
  url: string,
  user?: Record<string, unknown>,
  options: TestAppOptions = {},
): Promise<TestApp> {
  const storage = user ? { token: issueToken(MEMBER_ID), userInfo: user, ...options.storage } : options.storage;
  const a = await session.open(url, { ...options, storage });
  await flush();
  return a;
}

export const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

export function all(a: TestApp, selector: string): HTMLElement[] {
  return Array.from(screenEl(a).querySelectorAll<HTMLElement>(selector));
}

export function one(a: TestApp, selector: string): HTMLElement {
  const el = screenEl(a).querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches "${selector}"`);
  return el;
}

/** Taps the control whose text or label is `name`. */
export async function press(a: TestApp, name: string): Promise<void> {
  const control = Array.from(screenEl(a).querySelectorAll<HTMLElement>('button, [role="button"]')).find(
    (b) => textOf(b) === name || b.getAttribute('aria-label') === name,
  );
  if (!control) throw new Error(`no control "${name}"`);
  control.click();
  await flush();
}

/** The route pushes so far, as "route?query". */
export const pushes = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url);
