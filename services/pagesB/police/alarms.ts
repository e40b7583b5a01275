// The device alarms left under the storage key `jyJPush_data`, checked when read: each must be a
// record whose `notificationExtras` is a record of plain values; anything else is dropped.

import { isRecord, text } from '~/utils/reply';

export interface AlarmView {
  messageId: string;
  date: string;
  warningType: string;
  addrs: string;
  channel: string;
  fishAreaName: string;
  fishPond: string;
  solution: string;
}

const FIELDS = ['messageId', 'date', 'warningType', 'addrs', 'channel', 'fishAreaName', 'fishPond', 'solution'] as const;

const isPlain = (v: unknown) => v === undefined || v === null || ['string', 'number', 'boolean'].includes(typeof v);

/** The alarms of the stored list that have the expected form, in list order. */
export function alarmsOf(stored: unknown): AlarmView[] {
  if (!Array.isArray(stored)) return [];
  const out: AlarmView[] = [];
  for (const entry of stored) {
    const extras = isRecord(entry) ? entry.notificationExtras : undefined;
    if (!isRecord(extras) || !FIELDS.every((f) => isPlain(extras[f]))) continue;
    const view = {} as AlarmView;
    for (const f of FIELDS) view[f] = text(extras[f]);
    out.push(view);
  }
  return out;
}

/** The id the confirmation sends: the first alarm's `messageId`, or '' when there is none to send. */
export function warnIdOf(alarms: readonly AlarmView[]): string {
  return alarms[0]?.messageId.trim() ?? '';
}
