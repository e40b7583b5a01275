// Rules of the WeCom customer label profile: its choice rows, which rows a store type shows, the
// new-store flag from the join date, where a one-option picker stands and the ticks of a
// several-option field (its text split at "," and compared exactly).

import { isBlank, list, text } from '~/utils/reply';

export interface ChoiceField {
  label: string;
  key: string;
  listKey: string;
  kind: 'one' | 'several';
  /** Shown only for these first store levels. */
  only?: readonly string[];
}

export const CHOICE_FIELDS: readonly ChoiceField[] = [
  { label: '兴趣产品', key: 'productLabel', listKey: 'productList', kind: 'several' },
  { label: '经营品类', key: 'businessCates', listKey: 'businessCatesList', kind: 'several', only: ['建材店', '工厂'] },
  { label: '兴趣工厂类型', key: 'factoryTypes', listKey: 'factoryTypesList', kind: 'several' },
  { label: '安装服务品类', key: 'installServices', listKey: 'installServicesList', kind: 'several', only: ['安装服务商'] },
  { label: '有无门店', key: 'storeAvailable', listKey: 'storeAvailableList', kind: 'one' },
  { label: '有无办公室', key: 'officeAvailable', listKey: 'officeAvailableList', kind: 'one' },
  { label: 'Corvane标准门头', key: 'doorHead', listKey: 'doorHeadList', kind: 'one' },
  { label: '安装团队人数', key: 'teamSize', listKey: 'teamsizeList', kind: 'one' },
  { label: '供应模式', key: 'supplyMode', listKey: 'supplyModeList', kind: 'several' },
  { label: '价格偏好', key: 'pricePrefer', listKey: 'pricePreferList', kind: 'one' },
  { label: '门店面积', key: 'areaSize', listKey: 'areasizeList', kind: 'one' },
  { label: '年服务客户数', key: 'serviceCustomer', listKey: 'customerServiceList', kind: 'one' },
];

/** The rows a profile shows: the store-type-bound ones only for their store types. */
export const visibleFields = (firstLevel: unknown): ChoiceField[] =>
  CHOICE_FIELDS.filter((f) => !f.only || f.only.includes(text(firstLevel)));

export const YES_NO = ['是', '否'] as const;
export const yesNo = (position: unknown): string => (isBlank(position) ? '' : (YES_NO[Number(text(position))] ?? ''));

/** A date text ("2024-05-01", "2024/05/01 10:00") or time value as a local date, null when it is none. */
function dateOf(value: unknown): Date | null {
  if (isBlank(value)) return null;
  if (typeof value === 'number') return new Date(value);
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text(value));
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

/**
 * The new-store flag: 0 ("是") while three calendar months after the join date (a day the target
 * month lacks carries over into the next) have not passed, else 1 ("否"); undefined without a
 * readable join date, so the server's flag stays.
 */
export function newStoreFlag(joinTime: unknown, now: Date): 0 | 1 | undefined {
  const d = dateOf(joinTime);
  if (!d) return undefined;
  const day = d.getDate();
  const end = new Date(d.getFullYear(), d.getMonth() + 3, 1, d.getHours(), d.getMinutes(), d.getSeconds());
  end.setDate(day);
  return end.getTime() >= now.getTime() ? 0 : 1;
}

/** The options of a field from the record (an absent list is empty). */
export const optionsOf = (record: Record<string, unknown>, f: ChoiceField): string[] => list(record[f.listKey]).map((o) => text(o));

/** Where a one-option picker stands: the last option equal to the value, else where it stood. */
export function pickerAt(options: readonly string[], value: unknown, previous = 0): number {
  const i = options.lastIndexOf(text(value));
  return i >= 0 ? i : previous;
}

/** The ticks of a several-option field: an option is ticked when the text, split at ",", holds it exactly. */
export function ticksOf(options: readonly string[], value: unknown): boolean[] {
  const parts = text(value).split(',');
  return options.map((o) => parts.includes(o));
}

/** The store type the three levels name: "first/second/third", levels left out when empty. */
export const storeTypeText = (r: Record<string, unknown>): string =>
  [r.storeFirstLevel, r.storeSecondLevel, r.storeThirdLevel].map((x) => text(x)).filter(Boolean).join('/');
