// The property filter groups of a category list and the rules of the filter panel: at most one
// chosen value per group, collapsing and expanding, resetting, and the filter text the lists send.

import { list, text } from '~/utils/reply';

/** A filter group as the panel works on it: the values split, the chosen position, the expanded flag. */
export interface FilterGroup {
  id: unknown;
  name: string;
  /** The values in the order the server sent them. */
  value: string[];
  /** The position in `value` of the chosen value; absent when the group has no choice. */
  isOK?: number;
  /** Expanded: the values show. */
  retract: boolean;
}

/**
 * The groups of a reply's `filter_properties`: each group's values (one text joined by ",") split
 * into a list, no choice, and the expanded flag as given. Entries that are not records are left
 * out, and so are blank values.
 */
export function filterGroupsOf(raw: unknown, expanded: boolean): FilterGroup[] {
  const out: FilterGroup[] = [];
  for (const entry of list(raw)) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const g = entry as Record<string, unknown>;
    const values = Array.isArray(g.value) ? g.value.map((v) => text(v)) : text(g.value).split(',');
    out.push({ id: g.id, name: text(g.name), value: values.filter((v) => v !== ''), retract: expanded });
  }
  return out;
}

const chosenValue = (g: FilterGroup): string | undefined =>
  g.isOK === undefined ? undefined : g.value[g.isOK];

/** Taps the value at `position` of a group: the chosen value is cleared, another one replaces any earlier choice. */
export function chooseValue(group: FilterGroup, position: number): void {
  if (group.isOK === position) delete group.isOK;
  else group.isOK = position;
}

/** "重置": no group keeps a choice. */
export function resetChoices(groups: FilterGroup[]): void {
  for (const g of groups) delete g.isOK;
}

/** A tap on a group's title: every group with that id collapses or expands. */
export function toggleGroup(groups: FilterGroup[], id: unknown): void {
  for (const g of groups) if (String(g.id) === String(id)) g.retract = !g.retract;
}

/**
 * The filter text: for each group with a chosen value, in group order, "|" + the group id + "," +
 * the value as it is; the empty text when nothing is chosen.
 */
export function propertiesOf(groups: FilterGroup[]): string {
  let out = '';
  for (const g of groups) {
    const value = chosenValue(g);
    if (value !== undefined) out += `|${text(g.id)},${value}`;
  }
  return out;
}

/** The chosen values' texts in group order (the chips of an applied filter). */
export function chosenTexts(groups: FilterGroup[]): string[] {
  const out: string[] = [];
  for (const g of groups) {
    const value = chosenValue(g);
    if (value !== undefined) out.push(value);
  }
  return out;
}
