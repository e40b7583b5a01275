// Times and amounts of the stand-in's records: days before today, day texts, fen from yuan texts.

export const DAY = 24 * 60 * 60 * 1000;

/** A local time `days` before today at the given hour. */
export function ago(days: number, hour = 10, minute = 15): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0).getTime();
}

export function hoursAgo(hours: number): number {
  return Date.now() - hours * 60 * 60 * 1000;
}

export const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a time as "yyyy/MM/dd". */
export function dayText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

export function dayNumber(time: number): number {
  const d = new Date(time);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY);
}

/** Whole fen from a decimal yuan text ("1280.5", "3500.50"); null when it is not one. */
export function parseYuan(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2));
}

/** "1280.00" from whole fen. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}
