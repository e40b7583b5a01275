// Following a user from an article or a home page: one call at a time, the new state on success,
// the server's message on a refusal.

import { platform } from '~/platform';
import { addFollow, cancelFollow } from '~/api/services/member';
import { call, type BusyFlag } from '~/app/kit/call';
import { NO_ANSWER } from '~/app/kit/texts';

/** The follow button's text. */
export function followLabel(following: boolean): string {
  return following ? '取消关注' : '+关注';
}

/** Follows `mid` (or stops following); the new state, or undefined when nothing changed. */
export async function toggleFollow(owner: BusyFlag, mid: string, following: boolean): Promise<boolean | undefined> {
  const reply = await call(() => (following ? cancelFollow({ mid }) : addFollow({ mid })), {
    busy: owner,
    noAnswer: NO_ANSWER,
  });
  if (!reply) return undefined;
  if (following) platform().ui.showToast({ title: '取消成功', icon: 'none' });
  else platform().ui.showToast({ title: '关注成功', icon: 'success' });
  return !following;
}
