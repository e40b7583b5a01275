// The two-column type picker of the free-sample area: column 0 the top types after "请选择品类",
// column 1 "全部" and the sub-types of the top type last scrolled to; what a confirmed choice asks.

import type { FreeSampleType } from '~/api/services/goods';
import { isRecord } from '~/utils/reply';

export const PICK_CATEGORY = '请选择品类';
export const ALL = '全部';

/** The sample types of a reply's `body`: records with a text name and key, others dropped. */
export function sampleTypes(value: unknown): FreeSampleType[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((t) => typeof t.name === 'string' && (typeof t.type === 'string' || typeof t.type === 'number'))
    .map((t) => ({ name: t.name as string, type: String(t.type) }));
}

export const topColumn = (tops: readonly FreeSampleType[]) => [PICK_CATEGORY, ...tops.map((t) => t.name)];
export const subColumn = (subs: readonly FreeSampleType[]) => [ALL, ...subs.map((t) => t.name)];

/** The top type whose sub-types a scroll of column 0 to `index` asks for (none for "请选择品类"). */
export function scrolledTop(tops: readonly FreeSampleType[], column0: readonly string[], index: number): FreeSampleType | undefined {
  if (index <= 0) return undefined;
  const name = column0[index];
  return tops.find((t) => t.name === name);
}

export interface SampleQuery {
  topType: string;
  type: string[];
}

/**
 * The goods query of confirmed positions: the key of the top type named at column 0 (the last of
 * several with that name, "" for none) and the keys of every sub-type named at column 1 ("全部" or
 * a position past the column's end: none).
 */
export function sampleQuery(
  tops: readonly FreeSampleType[],
  subs: readonly FreeSampleType[],
  columns: [readonly string[], readonly string[]],
  pos: [number, number],
): SampleQuery {
  const topName = pos[0] > 0 ? columns[0][pos[0]] : undefined;
  const top = topName === undefined ? undefined : [...tops].reverse().find((t) => t.name === topName);
  const subName = pos[1] > 0 ? columns[1][pos[1]] : undefined;
  return {
    topType: top?.type ?? '',
    type: subName === undefined ? [] : subs.filter((s) => s.name === subName).map((s) => s.type),
  };
}

/** The picker's label: the column-0 text, then "-" and the column-1 text when there is one. */
export function pickerLabel(columns: [readonly string[], readonly string[]], pos: [number, number]): string {
  const first = columns[0][pos[0]] ?? PICK_CATEGORY;
  const second = columns[1][pos[1]];
  return second === undefined ? first : `${first}-${second}`;
}
