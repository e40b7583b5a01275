// Rules of the ERP customer profile: its fields with their fixed options, how the record and its
// labels fill them, the choice of several options and the body of the save.

import { isRecord, list, text } from '~/utils/reply';

export type FieldKind = 'one' | 'several' | 'text';

export interface ProfileField {
  key: string;
  label: string;
  /** A classification field of `customerInfo`, or a label dimension. */
  source: { info: string } | { label: string };
  kind: FieldKind;
  options: readonly string[];
}

const NONE = '-';

export const PROFILE_FIELDS: readonly ProfileField[] = [
  { key: 'terminalType', label: '终端类型', source: { info: 'ccdefine12' }, kind: 'one', options: ['整装店', '家装公司', '门店（门墙柜）', '门店（异业）', '无门店'] },
  {
    key: 'mainCategories', label: '主营品类', source: { info: 'ccdefine13' }, kind: 'several',
    options: ['木门（PVC）含墙板', '木门（烤漆）含墙板', '木门（三聚氰胺）含墙板', '柜类', '铝门窗', '入户门', '地板', '五金', '卫浴', '全品类'],
  },
  { key: 'serviceType', label: '提供服务类型', source: { info: 'ccdefine14' }, kind: 'one', options: ['半包', '全包'] },
  { key: 'teamMembers', label: '安装团队人数', source: { info: 'ccdefine15' }, kind: 'one', options: ['0', '1-5人', '5-10人', '10人以上'] },
  { key: 'supplyMode', label: '供应模式', source: { label: '供应模式' }, kind: 'several', options: ['仅供货', '含运价', '全包价', '同城到货价'] },
  { key: 'priceRange', label: '产品价格区间偏好', source: { label: '产品价格区间偏好' }, kind: 'one', options: [NONE, '≤500元', '500-1000元', '1000-2000元', '>2000元'] },
  { key: 'materialPreference', label: '材质偏好', source: { label: '材质偏好' }, kind: 'one', options: [NONE, '密度板', '多层板'] },
  { key: 'distributionChannel', label: '主要销售渠道', source: { label: '主要销售渠道' }, kind: 'one', options: [NONE, '工程', '零售'] },
];

/** The read-only system labels, shown as they come. */
export const SYSTEM_DIMENSIONS: readonly string[] = ['各系列产品上样', '加盟时间', '活跃度', '持续性'];
export const NOTES_DIMENSION = '客户备注';
export const JOIN = '，';

export interface SeveralValue {
  text: string;
  ticks: boolean[];
}

export interface ProfileState {
  /** Kind one: the chosen option's position (-1 none). */
  one: Record<string, number>;
  several: Record<string, SeveralValue>;
  notes: string;
  system: Record<string, string>;
  info: Record<string, string>;
}

const field = (key: string) => PROFILE_FIELDS.find((f) => f.key === key);

/** The start: no option for the first three, "-" for the last three, nothing ticked. */
export function emptyProfile(): ProfileState {
  const one: Record<string, number> = {};
  const several: Record<string, SeveralValue> = {};
  for (const f of PROFILE_FIELDS) {
    if (f.kind === 'one') one[f.key] = f.options[0] === NONE ? 0 : -1;
    else several[f.key] = { text: '', ticks: f.options.map(() => false) };
  }
  return { one, several, notes: '', system: {}, info: {} };
}

/** Ticks each option that occurs anywhere within the text. */
export const ticksWithin = (value: string, options: readonly string[]): boolean[] => options.map((o) => value !== '' && value.includes(o));

/** Kind one chooses the option equal to the value (none when none is); kind several ticks the options within it. */
function setValue(state: ProfileState, f: ProfileField, value: string): void {
  if (f.kind === 'one') {
    state.one[f.key] = f.options.indexOf(value);
    return;
  }
  state.several[f.key] = { text: value, ticks: ticksWithin(value, f.options) };
}

/** The state of a loaded profile (`body` of the query). */
export function profileOf(body: unknown): ProfileState {
  const state = emptyProfile();
  const b = isRecord(body) ? body : {};
  const info = isRecord(b.customerInfo) ? b.customerInfo : {};
  for (const k of ['cCusCode', 'cCusName', 'ccdefine11', 'cCusDefine15', 'cProvince']) state.info[k] = text(info[k]);
  for (const label of list(b.cusLabelInfo).filter(isRecord)) {
    const dimension = text(label.labelDimension);
    const name = text(label.labelName);
    if (dimension === NOTES_DIMENSION) {
      state.notes = name;
      continue;
    }
    if (text(label.labelType) === '系统标签') {
      if (SYSTEM_DIMENSIONS.includes(dimension)) state.system[dimension] = name;
      continue;
    }
    const f = PROFILE_FIELDS.find((x) => 'label' in x.source && x.source.label === dimension);
    if (!f) continue;
    if (text(label.selectType) === '单选' && f.kind === 'one') setValue(state, f, name);
    else if (f.kind === 'several') setValue(state, f, name);
  }
  for (const f of PROFILE_FIELDS) {
    if (!('info' in f.source)) continue;
    const value = info[f.source.info];
    if (value === undefined || value === null) continue;
    setValue(state, f, text(value));
  }
  return state;
}

/** The text of a several-option field after "确认": the ticked options in order, joined by "，". */
export const joinTicked = (options: readonly string[], ticks: readonly boolean[], sep = JOIN): string =>
  options.filter((_, i) => ticks[i]).join(sep);

/** What a row shows: the chosen option, a blank for none or "-". */
export function shownValue(state: ProfileState, key: string): string {
  const f = field(key);
  if (!f) return '';
  if (f.kind !== 'one') return state.several[key]?.text ?? '';
  const v = f.options[state.one[key] ?? -1];
  return v === undefined || v === NONE ? '' : v;
}

/** The body of the save: each field's option or text, null when nothing is chosen, empty or "-". */
export function saveBody(state: ProfileState, u8Code: string | null): { u8Code: string | null } & Record<string, string | null> {
  const out: { u8Code: string | null } & Record<string, string | null> = { u8Code };
  for (const f of PROFILE_FIELDS) out[f.key] = shownValue(state, f.key) || null;
  out.notes = state.notes || null;
  return out;
}
