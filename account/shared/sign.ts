// What the sign-in screen shows of the sign-in status: the seven-day strip, the run, the records,
// the user's picture and point total.

import { sourc, sourc2 } from '~/api/request';
import type { CurrentUser, SignInStatus, SignLogEntry } from '~/api/types';
import { TimeFormat } from '~/utils/time';
import { isRecord } from '~/utils/reply';

export const DEFAULT_PICTURE = '/static/images/personal/default.png';
export const REACHED_MARK = `${sourc2}mini/operation/icon-news-20.png`;
export const OPEN_MARK = `${sourc2}mini/operation/icon-news-18.png`;
export const ALREADY_SIGNED = '今日已签到了噢!';

const DAY_KEYS = ['day_one', 'day_two', 'day_three', 'day_four', 'day_five', 'day_six', 'day_seven'] as const;

/** A value as shown, 0 when it holds nothing. */
export function orZero(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0;
  return typeof value === 'number' ? value : String(value);
}

/** The status before any has arrived: only an empty point total. */
export function emptyStatus(): SignInStatus {
  return { user: { integral: '' } };
}

/** The `data` of a status reply, or null when it is not a status record. */
export function readStatus(data: unknown): SignInStatus | null {
  if (!isRecord(data)) return null;
  const user = isRecord(data.user) ? data.user : {};
  return { ...(data as unknown as SignInStatus), user };
}

/** The length of the current run (0 without a run). */
export function runLength(status: SignInStatus): number {
  const count = Number(isRecord(status.userSign) ? status.userSign.count : 0);
  return Number.isFinite(count) ? count : 0;
}

export interface DayCell {
  label: string;
  points: string;
  reached: boolean;
  mark: string;
}

/** The seven cells of the strip; null until a status with the points of each day has arrived. */
export function dayCells(status: SignInStatus): DayCell[] | null {
  const config = status.signIntegralConfig as unknown;
  if (!isRecord(config)) return null;
  const run = runLength(status);
  return DAY_KEYS.map((key, i) => {
    const reached = run >= i + 1;
    return {
      label: `第${i + 1}天`,
      points: `+${orZero(config[key])}`,
      reached,
      mark: reached ? REACHED_MARK : OPEN_MARK,
    };
  });
}

export interface SignRow {
  day: string;
  time: string;
  points: string;
}

/** The latest records of the status, one line each. */
export function recentRows(status: SignInStatus): SignRow[] {
  const logs = Array.isArray(status.userSignLogs) ? status.userSignLogs : [];
  return logs.filter(isRecord).map((entry) => {
    const log: Partial<SignLogEntry> = isRecord(entry.userSignLog) ? entry.userSignLog : {};
    return {
      day: `用户累计签到第${orZero(entry.count)}天`,
      time: TimeFormat({ fmt: 'yyyy-MM-dd hh:mm:ss', date: log.update_time }),
      points: `+${orZero(log.integral)}`,
    };
  });
}

/** The user's picture: the stored photo, or the built-in one. */
export function userPicture(user: Partial<CurrentUser> | null | undefined): string {
  const photo = user?.photo;
  if (!isRecord(photo)) return DEFAULT_PICTURE;
  return `${sourc}${String(photo.path ?? '')}/${String(photo.name ?? '')}`;
}

export function userName(user: Partial<CurrentUser> | null | undefined): string {
  const name = user?.nickName;
  return typeof name === 'string' && name !== '' ? name : '游客';
}
