// The screen tests' kit: open a route on a fresh app and wait until its screen has loaded (and
// close it after the test), find the top screen's controls by their text and type into its fields.

import { afterEach, beforeAll, vi } from 'vitest';
import { resolveRoute } from '~/app/router';
import { preloadScreenParts } from '~/app/start';
import { mountApp, settle, untilTopLoaded, type TestApp, type TestAppOptions } from './harness';

export { mountApp, settle, type TestApp, type TestAppOptions } from './harness';

/**
 * Lets answers arrive and renders without running any timer, so it also works under fake
 * timers (which then only move when the test moves them).
 */
export function flush(rounds = 10): Promise<void> {
  return settle(rounds);
}

/**
 * Like `flush`, and lets the timers that are already due run: under fake timers it moves them by
 * 0 ms, under real ones it waits a turn of the timer queue. For code that defers by `setTimeout(0)`.
 */
export async function flushDue(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settle(1);
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Flushes until `check` holds, for up to `ms` on the process clock, which fake timers leave alone:
 * for waits that take real time, such as a screen's first import while many test files run.
 */
export async function waitFor(check: () => boolean, ms = 15_000): Promise<void> {
  const deadline = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  while (!check() && process.hrtime.bigint() < deadline) await flush(1);
}

/** Flushes until `check` holds (or gives up after a while and lets the assertion fail). */
export async function until(check: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) await flush(1);
}

/** Waits until the top screen's code has loaded and its hooks have run. */
export function untilLoaded(a: TestApp): Promise<void> {
  return untilTopLoaded(a.platform);
}

/** Waits until `route` ("/pagesB/auth/person", the slash optional) is on top and its screen has loaded. */
export async function untilScreen(a: TestApp, route: string): Promise<void> {
  const path = route.replace(/^\//, '');
  await waitFor(() => a.route() === path, 5_000);
  await untilLoaded(a);
}

/**
 * Called once at the top of a test file whose screens are big: loads their code (and the title
 * bar's and icons') before the file's first test, so that no test pays for a first import that may
 * take many seconds while many test files run at once.
 */
export function preloadScreens(...routes: string[]): void {
  beforeAll(async () => {
    await Promise.all([preloadScreenParts(), ...routes.map((r) => resolveRoute(r)?.load())]);
  }, 120_000);
}

/** Mounts the app and opens `url` as the only screen. */
export async function openScreen(url: string, options: TestAppOptions = {}): Promise<TestApp> {
  const a = await mountApp(options);
  await a.open(url);
  return a;
}

/** The app of a test file's running test, made through `open` or `mount`. */
export interface ScreenSession {
  /** Unmounts the app still open, then mounts a fresh one and opens `url` as its only screen. */
  open(url: string, options?: TestAppOptions): Promise<TestApp>;
  /** Unmounts the app still open, then mounts a fresh one with no screen yet. */
  mount(options?: TestAppOptions): Promise<TestApp>;
}

/**
 * Called once at the top of a test file: after each test the app made through the session is
 * unmounted and the real timers are back.
 */
export function screenSession(): ScreenSession {
  let current: TestApp | undefined;
  const release = () => {
    current?.unmount();
    current = undefined;
  };
  afterEach(() => {
    release();
    vi.useRealTimers();
  });
  return {
    async open(url, options = {}) {
      release();
      current = await openScreen(url, options);
      return current;
    },
    async mount(options = {}) {
      release();
      current = await mountApp(options);
      return current;
    },
  };
}

/** The element of the top screen. */
export function screenEl(a: TestApp): HTMLElement {
  const top = a.platform.stack.top();
  const el = top ? document.querySelector<HTMLElement>(`[data-screen="${top.id}"]`) : null;
  if (!el) throw new Error('no screen on top');
  return el;
}

/** Taps the control of the top screen whose text is `text`. */
export function tap(a: TestApp, text: string): void {
  const el = Array.from(
    screenEl(a).querySelectorAll<HTMLElement>('button, [role="button"], [role="link"], [role="tab"]'),
  ).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no control "${text}"`);
  el.click();
}

/** The field of the top screen with this placeholder, or null. */
export function field(a: TestApp, placeholder: string): HTMLInputElement | null {
  return screenEl(a).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
}

/** Types `value` into the field with this placeholder. */
export function type(a: TestApp, placeholder: string, value: string): void {
  const input = field(a, placeholder);
  if (!input) throw new Error(`no field "${placeholder}"`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/** Leaves the field with this placeholder. */
export function leave(a: TestApp, placeholder: string): void {
  field(a, placeholder)?.dispatchEvent(new Event('blur'));
}

/** The state each box was last ticked into: the box shows a tap only after the next render. */
const ticked = new WeakMap<Element, boolean>();

/** Ticks (or unticks) the agreement box of the top screen: taps it unless it is in that state already. */
export function tick(a: TestApp, checked = true): void {
  const box = screenEl(a).querySelector<HTMLElement>('.van-checkbox[role="checkbox"]');
  if (!box) throw new Error('no agreement box');
  const now = ticked.get(box) ?? box.getAttribute('aria-checked') === 'true';
  if (now !== checked) box.click();
  ticked.set(box, checked);
}

/** Navigations to `url` so far. */
export function visits(a: TestApp, url: string): number {
  return a.platform.stack.log.filter((l) => l.url === url).length;
}
