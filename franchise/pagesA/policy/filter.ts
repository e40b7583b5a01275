// The government-policy filter: publication grades, three area columns and policy types, what a
// tap on each does, and the query and summary that "确认" makes of the choices.

import type { AreaNode } from '~/api/types';
import { parseTime } from '~/utils/time';
import { text } from '~/utils/reply';

export const GRADES = [
  { label: '省级', level: 1 },
  { label: '市级', level: 2 },
  { label: '县级', level: 3 },
] as const;

export const NATIONAL = '国家级';
export const CHOOSE_AREA = '请选择对应地区';
const COLUMN_TITLES = ['请选择省级', '请选择市级', '请选择县级'];
const LEVEL_TEXTS: Record<string, string> = { '0': '国家级', '1': '省级', '2': '市级', '3': '县级' };

export interface AreaColumn {
  title: string;
  names: AreaNode[];
  /** Chosen positions, in the order they were chosen. */
  chosen: number[];
}

export interface PolicyChoices {
  national: boolean;
  /** Position in `GRADES`, or null. */
  grade: number | null;
  columns: AreaColumn[];
  /** Chosen type texts, in the order chosen. */
  types: string[];
}

export interface AppliedFilter {
  policy_type: string;
  areaId: string;
  level: string;
}

export function emptyChoices(): PolicyChoices {
  return { national: false, grade: null, columns: COLUMN_TITLES.map((title) => ({ title, names: [], chosen: [] })), types: [] };
}

export function emptyFilter(): AppliedFilter {
  return { policy_type: '', areaId: '', level: '' };
}

/** The grade text of a row's `level`; empty for any other value. */
export function levelText(level: unknown): string {
  return LEVEL_TEXTS[text(level)] ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A creation time as "yyyy/MM/dd" in local time; empty when it is not a time. */
export function dateText(value: unknown): string {
  const d = parseTime(value);
  return d ? `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}` : '';
}

/** A column takes no part while no grade is chosen or when it lies below the chosen grade. */
export function isGrey(c: PolicyChoices, column: number): boolean {
  return c.grade === null || column > c.grade;
}

export function toggleNational(c: PolicyChoices): void {
  c.national = !c.national;
}

/** The chosen grade deselects; another grade is chosen and clears the area choices and the lower names. */
export function tapGrade(c: PolicyChoices, grade: number): void {
  if (c.grade === grade) {
    c.grade = null;
    return;
  }
  c.grade = grade;
  for (const col of c.columns) col.chosen = [];
  c.columns[1]!.names = [];
  c.columns[2]!.names = [];
}

/**
 * A tap on the name at `position` of `column`. Above the grade the name becomes the column's one
 * choice and the names of the next column are to be loaded (the answer: that column and the
 * parent's id); at or below it the name is added or removed. The columns after it lose their choices.
 */
export function tapArea(c: PolicyChoices, column: number, position: number): { column: number; pid: AreaNode['id'] } | null {
  const col = c.columns[column];
  const node = col?.names[position];
  if (!col || !node || c.grade === null || isGrey(c, column)) return null;
  let load: { column: number; pid: AreaNode['id'] } | null = null;
  if (column < c.grade) {
    col.chosen = [position];
    if (column === 0) c.columns[2]!.names = [];
    load = { column: column + 1, pid: node.id };
  } else {
    col.chosen = col.chosen.includes(position) ? col.chosen.filter((p) => p !== position) : [...col.chosen, position];
  }
  for (let i = column + 1; i < c.columns.length; i++) c.columns[i]!.chosen = [];
  return load;
}

export function toggleType(c: PolicyChoices, type: string): void {
  c.types = c.types.includes(type) ? c.types.filter((t) => t !== type) : [...c.types, type];
}

/** "重置": every choice and the lower names go; the provinces stay. */
export function resetChoices(c: PolicyChoices): void {
  const provinces = c.columns[0]!.names;
  Object.assign(c, emptyChoices());
  c.columns[0]!.names = provinces;
}

export type ConfirmResult = { refusal: string } | { filter: AppliedFilter; summary: string };

/** What "确认" makes of the choices: a refusal, or the list's new query and summary. */
export function confirmChoices(c: PolicyChoices): ConfirmResult {
  const parts: string[] = [];
  let level = '';
  let areaId = '';
  if (c.grade !== null) {
    const col = c.columns[c.grade]!;
    if (col.names.length > 0 && col.chosen.length === 0) return { refusal: CHOOSE_AREA };
    const grade = GRADES[c.grade]!;
    level = String(grade.level);
    parts.push(grade.label);
    // With no names in the grade's column, the column above it holds the choice.
    const source = col.names.length > 0 ? col : c.grade > 0 ? c.columns[c.grade - 1]! : col;
    const chosen = source.chosen.map((p) => source.names[p]).filter((n): n is AreaNode => !!n);
    areaId = chosen.map((n) => text(n.id)).join(',');
    parts.push(...chosen.map((n) => text(n.areaName)));
  }
  if (c.national) {
    parts.unshift(NATIONAL);
    level = level ? `0,${level}` : '0';
  }
  parts.push(...c.types);
  return { filter: { policy_type: c.types.join(','), areaId, level }, summary: parts.join('，') };
}
