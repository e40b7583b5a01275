// Authentication records (person or company, with their letters), one per user: written by the
// company, person and letter saves, read by the record read.

import { onReset } from '~/mock/state';

export interface LetterEntry {
  path: string;
  url: string;
  name: string;
}

/** A user's authentication record as the back end keeps it. */
export type AuthRecord = Record<string, unknown> & {
  id: string;
  type: string;
  status: string;
  auditStatus: string;
  infoUrlList: LetterEntry[];
};

/** Authentication records by user id. */
export const authRecords = new Map<number, AuthRecord>();
let nextAuthId = 1;
onReset(() => {
  authRecords.clear();
  nextAuthId = 1;
});

/** A new record id. */
export function newAuthId(): string {
  return `AUTH${String(nextAuthId++).padStart(6, '0')}`;
}
