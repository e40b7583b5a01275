// The interest labels a member can mark: a fixed list built into the app, stored on the back end
// as three texts of labels joined by ",". Four product groups share the key `productLabel`.
// Marks are kept as one row of truth values per group, in chip order.

export type LabelKey = 'productLabel' | 'supplyMode' | 'pricePrefer';

export const LABEL_KEYS: readonly LabelKey[] = ['productLabel', 'supplyMode', 'pricePrefer'];

export interface LabelGroup {
  name: string;
  key: LabelKey;
  labels: readonly string[];
}

export const LABEL_GROUPS: readonly LabelGroup[] = [
  { name: '木门产品', key: 'productLabel', labels: ['PVC门', '三聚氰胺门', '原木门', '烤漆门'] },
  {
    name: '全屋定制产品',
    key: 'productLabel',
    labels: ['橱柜', '衣柜', '高端木作', '免漆门墙柜一体化', '烤漆门墙柜一体化'],
  },
  { name: '系统门窗产品', key: 'productLabel', labels: ['铝合金门', '铝合金窗', '入户门'] },
  {
    name: '房配整装产品',
    key: 'productLabel',
    labels: ['地板', '瓷砖', '五金', '卫浴', '电器', '家具', '窗帘', '吊顶', '集成墙板', '日用品', '板材', '灯具'],
  },
  { name: '供货模式', key: 'supplyMode', labels: ['仅供货', '同城到货', '送货安装'] },
  { name: '价格偏好', key: 'pricePrefer', labels: ['高档', '中档', '低档'] },
];

/** The stored choice as the calls carry it; a key without marked labels is null. */
export type UserLabels = Record<LabelKey, string | null>;

/** One row per group, one mark per label. */
export type Marks = boolean[][];

/** Every label unmarked. */
export function emptyMarks(groups: readonly LabelGroup[] = LABEL_GROUPS): Marks {
  return groups.map((g) => g.labels.map(() => false));
}

export function countMarks(marks: Marks): number {
  return marks.reduce((n, row) => n + row.filter(Boolean).length, 0);
}

/**
 * The marks with the stored labels added: every label of a group whose key holds it (split at
 * ",") is marked. Marks already set stay set; a stored label not in the built-in list is ignored.
 */
export function markStored(marks: Marks, stored: unknown, groups: readonly LabelGroup[] = LABEL_GROUPS): Marks {
  const next = groups.map((g, gi) => g.labels.map((_, li) => marks[gi]?.[li] === true));
  if (!stored || typeof stored !== 'object') return next;
  const record = stored as Record<string, unknown>;
  groups.forEach((group, gi) => {
    const value = record[group.key];
    if (typeof value !== 'string' || value === '') return;
    const parts = new Set(value.split(','));
    group.labels.forEach((label, li) => {
      if (parts.has(label)) next[gi]![li] = true;
    });
  });
  return next;
}

/** The marked labels of each key, in group order and chip order, joined by ","; null when none. */
export function labelsOf(marks: Marks, groups: readonly LabelGroup[] = LABEL_GROUPS): UserLabels {
  const lists: Record<LabelKey, string[]> = { productLabel: [], supplyMode: [], pricePrefer: [] };
  groups.forEach((group, gi) => {
    group.labels.forEach((label, li) => {
      if (marks[gi]?.[li] === true) lists[group.key].push(label);
    });
  });
  const out = {} as UserLabels;
  for (const key of LABEL_KEYS) out[key] = lists[key].length ? lists[key].join(',') : null;
  return out;
}
