// Helpers of the authentication forms' screen tests: the signed-in member, the form's controls,
// the picture slots and the confirmed save.

import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { pickAreas } from '~/components/pickerAddress.testkit';
import { flush, screenEl, tap, type TestApp, until } from '~/test/kit';

/** The picture the test's image pick hands over. */
export const PICTURE = 'blob:picked/1';

/** The storage of a signed-in member (with a fresh token unless one is given). */
export function memberStorage(token = issueToken(MEMBER_ID)) {
  return { token, userInfo: { id: MEMBER_ID, mobile: '13800138000' } };
}

export const el = <T extends HTMLElement = HTMLElement>(a: TestApp, selector: string) =>
  screenEl(a).querySelector<T>(selector);

/** The picture a slot shows, or null. */
export const slotImage = (a: TestApp, slot: string) => el(a, `[data-slot="${slot}"] img`)?.getAttribute('src') ?? null;

/** The text of a slot's picture box ("请上传" while it is empty). */
export const slotText = (a: TestApp, slot: string) => el(a, `[data-slot="${slot}"] .auth-form__slot`)?.textContent?.trim();

/** Taps a slot's upload button (after scripting a picked picture, unless `picked` is false) and waits until it is done. */
export async function upload(a: TestApp, slot: string, picked = true): Promise<void> {
  if (picked) a.platform.media.chosenImages.push([{ path: PICTURE, size: 16 }]);
  el(a, `[data-slot="${slot}"] .auth-form__upload`)!.click();
  await until(() => a.platform.ui.slot === null && !a.screen<{ busy: boolean }>().busy);
  await flush();
}

/** Taps "提交", lets the modal be confirmed and waits until the save to `save` is answered. */
export async function confirmSave(a: TestApp, save: string): Promise<void> {
  tap(a, '提交');
  await until(() => requestsTo(save).length > 0 && a.platform.ui.slot?.kind !== 'loading');
  await flush();
}

/** Opens the area row's picker and picks 浙江省 / 杭州市 / 西湖区. */
export async function pickArea(a: TestApp): Promise<void> {
  el(a, '.auth-form__row--pick')!.click();
  await flush();
  await pickAreas(screenEl(a), ['浙江省', '杭州市', '西湖区']);
}
