// What the dealer ERP screen tests share: a screen opened by the dealer 陈志强 (with an order
// handed over as the list does), the stand-in's ERP records, the top screen's text and controls.

import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { server } from '~/mock/node';
import { erp, erpRow } from '~/mock/db/erp';
import { DEALER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, type ScreenSession, type TestApp, untilLoaded } from '~/test/kit';

export const DEALER = {
  id: DEALER_ID,
  mobile: '13800138001',
  u8Code: 'K0571008',
  u8UserName: '杭州志强门业经营部',
  u8UserType: 1,
  user_member_type: 1,
};

/** Opens `url` for the dealer; `handed` is put into the store as the list hands a row over. */
export async function openAsDealer(
  session: ScreenSession,
  url: string,
  options: { handed?: Record<string, unknown>; user?: Record<string, unknown>; inWeCom?: boolean } = {},
): Promise<TestApp> {
  const a = await session.mount({
    storage: { token: issueToken(DEALER_ID), userInfo: { ...DEALER, ...options.user } },
    system: options.inWeCom ? { inWeCom: true } : {},
  });
  // Inside WeCom the sidebar's web interface is there.
  if (options.inWeCom) a.platform.wecom.interfaceAvailable = true;
  if (options.handed) a.store.setOrderDetailInfo(options.handed);
  await a.open(url);
  await untilLoaded(a);
  await flush();
  return a;
}

/** The dealer's order of the stand-in with that code, and its list row. */
export function erpOrder(cSoCode: string) {
  const o = erp.orders.find((x) => x.cSoCode === cSoCode);
  if (!o) throw new Error(`no ERP order ${cSoCode}`);
  return o;
}
export const rowOf = (cSoCode: string) => erpRow(erpOrder(cSoCode));

export const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
export const screenText = (a: TestApp) => textOf(screenEl(a));
export const all = (a: TestApp, selector: string) => Array.from(screenEl(a).querySelectorAll<HTMLElement>(selector));

/** Taps the control whose text or label is `text` (inside `scope`, the screen by default). */
export async function press(a: TestApp, text: string, scope: HTMLElement = screenEl(a)): Promise<void> {
  const control = Array.from(scope.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]')).find(
    (b) => textOf(b) === text || b.getAttribute('aria-label') === text,
  );
  if (!control) throw new Error(`no control "${text}"`);
  control.click();
  await flush();
}

/** Types into the text area or field with this id. */
export function typeInto(a: TestApp, id: string, value: string): void {
  const el = screenEl(a).querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  if (!el) throw new Error(`no field #${id}`);
  el.value = value;
  el.dispatchEvent(new Event('input'));
}

/** A picked picture whose address answers PNG bytes (what the stand-in's upload then receives). */
export function pickablePicture(path: string): { path: string; size: number } {
  server.use(
    http.get(path, () => new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), { headers: { 'Content-Type': 'image/png' } })),
  );
  return { path, size: 8 };
}
