// The profile form of the profile screen: its placeholders, what a loaded profile fills in, and
// the avatar an uploaded or loaded file shows.

import { imageUrl, type StoredImage } from '~/api/request';
import type { AccountProfile, AccountSaveForm } from '~/api/types';
import { TimeFormat } from '~/utils/time';
import { text } from '~/utils/reply';

export const DEFAULT_AVATAR = '/static/images/personal/default.png';

export const SEX_CHOICES: readonly { value: number; text: string }[] = [
  { value: 0, text: '男' },
  { value: 1, text: '女' },
  { value: 2, text: '保密' },
];

/** What the screen holds until the profile has loaded. */
export function placeholderForm(now: Date = new Date()): AccountSaveForm {
  return {
    nickName: '',
    sex: 0,
    photo_id: 0,
    live_code: 9999,
    USER_AGE: TimeFormat({ date: now, fmt: 'yyyy-MM-dd' }),
  };
}

/** The profile record of an `account` reply, or null when the reply carries none. */
export function profileOf(reply: unknown): AccountProfile | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const obj = data && typeof data === 'object' ? (data as { obj?: unknown }).obj : undefined;
  return obj && typeof obj === 'object' && !Array.isArray(obj) ? (obj as AccountProfile) : null;
}

/** The save form filled from a loaded profile; fields the profile lacks keep their value. */
export function formFrom(profile: AccountProfile, form: AccountSaveForm): AccountSaveForm {
  const has = (key: keyof AccountProfile) => profile[key] !== undefined && profile[key] !== null;
  return {
    nickName: has('nickName') ? text(profile.nickName) : form.nickName,
    sex: has('sex') ? (profile.sex as number | string) : form.sex,
    photo_id: has('photo_id') ? (profile.photo_id as number | string) : form.photo_id,
    live_code: has('live_code') ? (profile.live_code as number | string) : form.live_code,
    USER_AGE: has('birthday') ? TimeFormat({ date: profile.birthday, fmt: 'yyyy-MM-dd' }) : form.USER_AGE,
  };
}

/** The avatar's address: the stored file while its name is known, else the built-in picture. */
export function avatarOf(photo: Partial<StoredImage> | null | undefined): string {
  return imageUrl(photo) || DEFAULT_AVATAR;
}
