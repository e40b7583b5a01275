// The app update check: comparing version names, whether the published record offers an update,
// whether the user may postpone it, and which package addresses may be downloaded.

import { guardSync } from '~/app/kit/guard';
import { isRecord, text } from '~/utils/reply';

/** `data.appversion` of the update check. */
export interface AppVersionRecord {
  app_version: string;
  url: string;
  update_info: string;
  /** 0 (number or text): the user may postpone. */
  upgrade: unknown;
}

/** The leading digits of a part as a number; null when it has none. */
function leadingNumber(part: string): number | null {
  const m = /^\d+/.exec(part);
  return m ? Number(m[0]) : null;
}

/**
 * 1 when `a` is the newer version, −1 when it is the older, 0 when neither. Parts are compared
 * in order as the whole numbers of their leading digits, the shorter version padded with "0";
 * a part without leading digits is neither larger nor smaller than anything.
 */
export function compareVersion(a: string, b: string): 1 | -1 | 0 {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  while (pa.length < pb.length) pa.push('0');
  while (pb.length < pa.length) pb.push('0');
  for (let i = 0; i < pa.length; i++) {
    const x = leadingNumber(pa[i]!);
    const y = leadingNumber(pb[i]!);
    if (x === null || y === null || x === y) continue;
    return x > y ? 1 : -1;
  }
  return 0;
}

/** A dotted version name ("2.1.76"): only such a text offers an update. */
export const isVersionName = (value: string) => /^\d+(\.\d+)*$/.test(value.trim());

/** The record of an update-check reply's `data.appversion`, or null when it has none. */
export function versionRecord(value: unknown): AppVersionRecord | null {
  if (!isRecord(value)) return null;
  return { app_version: text(value.app_version), url: text(value.url), update_info: text(value.update_info), upgrade: value.upgrade };
}

/** Whether the published record is newer than the running version. */
export function offersUpdate(running: string, record: AppVersionRecord | null): boolean {
  if (!record || !isVersionName(record.app_version)) return false;
  return compareVersion(running, record.app_version) === -1;
}

/** "下次再说" is offered only when `upgrade` is 0. */
export function mayPostpone(record: AppVersionRecord | null): boolean {
  const u = record?.upgrade;
  return u === 0 || (typeof u === 'string' && u.trim() === '0');
}

/** A package address that may be downloaded: https, on one of the configured hosts. */
export function isAllowedPackage(url: string, hosts: readonly string[]): boolean {
  const parsed = guardSync<URL | null>(() => new URL(url), null);
  if (!parsed) return false;
  return parsed.protocol === 'https:' && hosts.includes(parsed.hostname.toLowerCase());
}

/** A progress report as a whole per cent from 0 to 100. */
export const progressPercent = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round(n))) : 0;
};
