// Contact tables: rows whose runs of equal neighbouring values in a column read as one cell. The
// first row of each run carries `<field>_rowspan` = the run's length; the other rows carry nothing.
// Equality is strict (the text 12 and the number 12 differ; two absent values are equal), and each
// column is merged by itself.

import { isRecord, parseJson } from './reply';

export type TableRow = Record<string, unknown>;

/** How a cell draws its value: text, one number that dials, people (name over number) or a list of numbers. */
export type CellDraw = 'text' | 'number' | 'people' | 'numbers';

export interface ContactColumn {
  /** The row's field the cell shows. */
  field: string;
  /** The header cell's text. */
  header: string;
  /** A caption over this and the following columns of the same caption (a two-row header). */
  caption?: string;
  /** Runs of equal values in this column draw as one cell. */
  merged?: boolean;
  draw?: CellDraw;
}

/** A name with the number it dials. */
export interface Person {
  name: string;
  mobile?: string;
}

/** Marks the runs of one field: the first row of each run gets `mark` = its length; the rows are copied. */
export function markRuns<T extends TableRow>(rows: readonly T[], field: string, mark = `${field}_rowspan`): T[] {
  const out = rows.map((r) => ({ ...r })) as T[];
  let start = 0;
  for (let i = 1; i <= out.length; i++) {
    if (i < out.length && out[i]![field] === out[start]![field]) continue;
    (out[start] as TableRow)[mark] = i - start;
    start = i;
  }
  return out;
}

/** Marks the runs of each field, one field after the other; the rows are copied. */
export function mergeRuns<T extends TableRow>(rows: readonly T[], fields: readonly string[]): T[] {
  return fields.reduce((out, field) => markRuns(out, field), rows.map((r) => ({ ...r })) as T[]);
}

/** Whether the row starts a run of the column (or the column is not merged): it shows its value. */
export function startsRun(row: TableRow, column: ContactColumn): boolean {
  return !column.merged || row[`${column.field}_rowspan`] !== undefined;
}

/** The rows of JSON text (from a query) or of a reply's list: records only; a bad list gives none. */
export function parseRows(value: unknown): TableRow[] {
  const parsed = parseJson(value);
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

/** The parts of a text joined by ";" (none for an empty or absent text). */
export function splitParts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v ?? ''));
  if (value === undefined || value === null || value === '') return [];
  return String(value).split(';');
}

/** "name:number" parts: the text before the first ":" and after it up to a second ":" (no number without ":"). */
export function people(value: unknown): Person[] {
  return splitParts(value).map((part) => {
    const at = part.indexOf(':');
    if (at < 0) return { name: part };
    const rest = part.slice(at + 1);
    const end = rest.indexOf(':');
    return { name: part.slice(0, at), mobile: end < 0 ? rest : rest.slice(0, end) };
  });
}

/** A value that can be dialled: anything but "/" and blank. */
export function isDialable(v: unknown): boolean {
  const t = String(v ?? '').trim();
  return t !== '' && t !== '/';
}

/** The number as dialled: digits, "+" and "-" only. */
export function dialText(v: unknown): string {
  return String(v ?? '').replace(/[^\d+-]/g, '');
}
