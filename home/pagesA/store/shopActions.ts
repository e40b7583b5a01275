// What the shop's head card does on the home and card tabs: the favourite toggle and the call.

import { add_store_favorite } from '~/api/services/member';
import { call, type BusyFlag } from '~/app/kit/call';
import { platform } from '~/platform';
import { num, record } from '~/utils/reply';
import { dialNumber } from './store';

import { NO_ANSWER } from '~/app/kit/texts';

export { NO_ANSWER };

/**
 * "收藏": toggles the shop in the user's favourites. The new mark on success (with its toast);
 * undefined when refused (silently), when no answer came, or while a toggle is still on its way.
 */
export async function toggleFavourite(storeId: number, busy: BusyFlag): Promise<boolean | undefined> {
  const reply = await call(() => add_store_favorite({ id: storeId }), { busy, refusal: 'silent', noAnswer: NO_ANSWER });
  if (!reply) return undefined;
  const marked = num(record(reply.data).ret, 0) === 1;
  platform().ui.showToast({ title: marked ? '收藏成功' : '取消成功', icon: 'none', duration: 1500 });
  return marked;
}

/** "联系商家": the Android shell's phone call when there is one, else the platform's dialer. */
export function callShop(phone: unknown): void {
  const number = dialNumber(phone);
  if (!number) return;
  if (!platform().shell.call('callPhone', number)) platform().device.makePhoneCall(number);
}
