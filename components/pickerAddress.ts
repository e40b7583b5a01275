// Rules of the area picker that need no screen: the placeholder entries, what the picker hands
// back for the wheel's positions, the display text of the third form and the code matching.

import type { AreaNode, AreaSelection } from '~/api/types';

/** Which of the three forms a screen places (see pickerAddress.vue). */
export type PickerVariant = 'first' | 'second' | 'third';

/**
 * An entry of a wheel column: an area as the area calls deliver it, or a placeholder. A
 * placeholder of the second form has only `areaName`; one of the third form has `areaName` null
 * and `showName`, the text shown in its place.
 */
export interface AreaEntry {
  id?: number | string;
  areaName: string | null;
  areaCode?: string | number | null;
  showName?: string;
  [field: string]: unknown;
}

/** What the third form hands back with `confirm` and `cancel`. */
export interface AreaSelectionCodes {
  provinceName: string | null;
  cityName: string | null;
  areaName: string | null;
  provinceCode: string | number | null;
  cityCode: string | number | null;
  areaCode: string | number | null;
  /** The names joined by "-", a placeholder text standing in for the first missing level. */
  address: string;
}

/** The codes a screen asks the third form to pre-select; 0 means none. */
export interface AreaDefaultCodes {
  provinceCode: string | number;
  cityCode: string | number;
  areaCode: string | number;
  [field: string]: unknown;
}

export type CodeKey = 'provinceCode' | 'cityCode' | 'areaCode';
export const CODE_KEYS: readonly CodeKey[] = ['provinceCode', 'cityCode', 'areaCode'];

export const PICKER_HEADING = '请选择所在地区';
const LEVEL_WORDS = ['省', '市', '区'] as const;

/** The placeholder text of a level (0 province, 1 city, 2 district) in the third form. */
export function placeholderText(level: number, defaultType: unknown = 0): string {
  return Number(defaultType) === 1 ? '全部' : `请选择${LEVEL_WORDS[level] ?? ''}`;
}

/** The head entry of a column of the second form: "请选择省", "请选择市", "请选择区". */
export function secondPlaceholder(level: number): AreaEntry {
  return { areaName: `请选择${LEVEL_WORDS[level] ?? ''}` };
}

/** The head entry of a column of the third form: no name, only the text shown. */
export function thirdPlaceholder(level: number, defaultType: unknown = 0): AreaEntry {
  return { areaName: null, showName: placeholderText(level, defaultType) };
}

/** The text a wheel shows for an entry. */
export function entryText(entry: AreaEntry | undefined): string {
  if (!entry) return '';
  if (entry.areaName !== null && entry.areaName !== undefined && entry.areaName !== '')
    return String(entry.areaName);
  return entry.showName ?? '';
}

/** True for an entry that is a real area (it has an id to load its children with). */
export function isArea(entry: AreaEntry | undefined): entry is AreaEntry & { id: number | string } {
  return !!entry && entry.id !== undefined && entry.id !== null && entry.id !== '';
}

/** The list of an area reply (`data`); a reply without a list gives an empty one. */
export function areaList(reply: unknown): AreaEntry[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter((e): e is AreaEntry => !!e && typeof e === 'object' && !Array.isArray(e));
}

/** A pre-selection code that asks for something: not 0, "0", empty or absent. */
export function hasCode(code: unknown): boolean {
  if (code === undefined || code === null) return false;
  const text = String(code).trim();
  return text !== '' && text !== '0';
}

/** Codes are equal when their digits are, whether they came as numbers or as texts. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const x = String(a).trim();
  return x !== '' && x === String(b).trim();
}

/** Position of the entry whose `areaCode` equals `code`, or -1. */
export function indexOfCode(column: readonly AreaEntry[], code: unknown): number {
  return column.findIndex((e) => sameCode(e.areaCode, code));
}

/** Writes 0 into one code of the screen's own record, as each level's pre-selection is used up. */
export function useUpCode(record: AreaDefaultCodes | null | undefined, key: CodeKey): void {
  if (record && typeof record === 'object') record[key] = 0;
}

/** True when no code of the record asks for a pre-selection any more. */
export function codesUsedUp(record: AreaDefaultCodes | null | undefined): boolean {
  return !record || CODE_KEYS.every((k) => !hasCode(record[k]));
}

const LEVEL_KEYS = ['province', 'city', 'area'] as const;

/**
 * The first and second forms' hand-back: the entry at the chosen position of each shown column,
 * unchanged; a level whose column is empty or not shown is absent.
 */
export function buildSelection(
  columns: readonly AreaEntry[][],
  positions: readonly number[],
  shown: number,
): AreaSelection {
  const out: AreaSelection = {};
  for (let level = 0; level < shown && level < LEVEL_KEYS.length; level++) {
    const entry = columns[level]?.[positions[level] ?? 0];
    if (entry) out[LEVEL_KEYS[level]!] = entry as Partial<AreaNode>;
  }
  return out;
}

function nameOf(entry: AreaEntry | undefined): string | null {
  if (!entry || entry.areaName === undefined || entry.areaName === null || entry.areaName === '') return null;
  return String(entry.areaName);
}

function codeOf(entry: AreaEntry | undefined): string | number | null {
  if (!nameOf(entry)) return null;
  const code = entry!.areaCode;
  return code === undefined || code === null || code === '' ? null : code;
}

/** The third form's hand-back for the chosen positions (a placeholder gives null name and code). */
export function buildSelectionCodes(
  columns: readonly AreaEntry[][],
  positions: readonly number[],
  shown: number,
  defaultType: unknown = 0,
): AreaSelectionCodes {
  const pick = (level: number) => (level < shown ? columns[level]?.[positions[level] ?? -1] : undefined);
  const [p, c, a] = [pick(0), pick(1), pick(2)];
  const provinceName = nameOf(p);
  const cityName = nameOf(c);
  const areaName = nameOf(a);
  let address: string;
  if (!provinceName) address = placeholderText(0, defaultType);
  else if (!cityName) address = `${provinceName}-${placeholderText(1, defaultType)}`;
  else if (!areaName) address = `${provinceName}-${cityName}-${placeholderText(2, defaultType)}`;
  else address = `${provinceName}-${cityName}-${areaName}`;
  return {
    provinceName,
    cityName,
    areaName,
    provinceCode: codeOf(p),
    cityCode: codeOf(c),
    areaCode: codeOf(a),
    address,
  };
}
