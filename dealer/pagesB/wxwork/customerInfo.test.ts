/*
 * Pins the rules of two customer profiles by plain calls, with no screen or server. For the first,
 * a reply body goes through `profileOf` into a state, and `saveBody` turns a state built by hand
 * into the request body. The second is a set of independent functions over texts and dates, where
 * the current time is passed in so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { emptyProfile, joinTicked, PROFILE_FIELDS, profileOf, saveBody, shownValue } from './customerInfo';
import { newStoreFlag, pickerAt, storeTypeText, ticksOf, visibleFields } from './customerInfoV2';

/**
 * The `!` means a mistyped key throws here instead of comparing against nothing.
 */
const options = (key: string) => PROFILE_FIELDS.find((f) => f.key === key)!.options;

describe('the ERP customer profile', () => {
  it('a hand-marked several label ticks every option within its text; a single one chooses its equal', () => {
    const p = profileOf({
      customerInfo: { ccdefine12: '无门店', ccdefine13: '柜类，地板' },
      cusLabelInfo: [
        { labelDimension: '供应模式', labelName: '含运价，全包价', labelType: '手工标记标签', selectType: '多选' },
        { labelDimension: '材质偏好', labelName: '多层板', labelType: '手工标记标签', selectType: '单选' },
        { labelDimension: '产品价格区间偏好', labelName: '很贵', labelType: '手工标记标签', selectType: '单选' },
        { labelDimension: '活跃度', labelName: '高', labelType: '系统标签', selectType: '单选' },
        { labelDimension: '供应模式', labelName: '仅供货', labelType: '系统标签', selectType: '多选' },
        { labelDimension: '客户备注', labelName: '老客户', labelType: '手工标记标签', selectType: '单选' },
      ],
    });
    // The later system label "仅供货" must not reach this field: had it replaced the text, the ticks
    // would be true, false, false, false.
    expect(p.several.supplyMode!.ticks).toEqual([false, true, true, false]);
    expect(shownValue(p, 'materialPreference')).toBe('多层板');
    // An unknown value moves the position from its starting 0 ("-") to -1; it does not keep the
    // start.
    expect(p.one.priceRange).toBe(-1);
    expect(p.system).toEqual({ 活跃度: '高' });
    expect(p.notes).toBe('老客户');
    expect(p.one.terminalType).toBe(options('terminalType').length - 1);
    expect(p.several.mainCategories!.ticks.filter(Boolean)).toHaveLength(2);
  });

  // Two paths give the same -1: an unlisted text is looked up and not found, while an absent one
  // leaves the starting position untouched.
  it.each([
    ['a value outside the list', { ccdefine12: '旗舰店' }, -1],
    ['an absent value', {}, -1],
  ])('%s chooses no terminal type', (_name, info, at) => {
    expect(profileOf({ customerInfo: info }).one.terminalType).toBe(at);
  });

  it('saves each field as its option or text, null for nothing, an empty text or "-"', () => {
    const p = emptyProfile();
    p.one.terminalType = 1;
    // Position 0 is the option "-" here, so a chosen position still saves as null.
    p.one.materialPreference = 0;
    // Ticks may be shorter than the options, as missing ones count as unticked; the state's own
    // `ticks` stay empty because the save reads the text.
    p.several.mainCategories = { text: joinTicked(options('mainCategories'), [false, false, false, true, false, false, true]), ticks: [] };
    expect(p.several.mainCategories.text).toBe('柜类，地板');
    expect(saveBody(p, 'K1')).toEqual({
      u8Code: 'K1',
      terminalType: '家装公司',
      mainCategories: '柜类，地板',
      serviceType: null,
      teamMembers: null,
      supplyMode: null,
      priceRange: null,
      materialPreference: null,
      distributionChannel: null,
      notes: null,
    });
  });
});

describe('the WeCom customer label profile', () => {
  // Months count from 0, so this is 15 June 2024 at noon; a join on 15 March ends at midnight that
  // day, twelve hours earlier, hence flag 1.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  it.each([
    ['two months ago', '2024-04-15', 0],
    ['four months ago', '2024-02-15', 1],
    ['exactly three months ago, at midnight', '2024-03-15', 1],
    ['30 November, then 2 March of a common year', '2022-11-30', 1],
    ['no join date', '', undefined],
    ['a text that is no date', '很久以前', undefined],
  ])('joined %s', (_name, joinTime, flag) => {
    expect(newStoreFlag(joinTime, now)).toBe(flag);
  });

  // Day 30 set on February overflows by two days or one. The end moment itself still counts as
  // new, and one second later does not.
  it('30 November carries over to 2 March, or 1 March when February has 29 days', () => {
    expect(newStoreFlag('2022-11-30', new Date(2023, 2, 2, 0, 0, 0))).toBe(0);
    expect(newStoreFlag('2022-11-30', new Date(2023, 2, 2, 0, 0, 1))).toBe(1);
    expect(newStoreFlag('2023-11-30', new Date(2024, 2, 1, 0, 0, 0))).toBe(0);
    expect(newStoreFlag('2023-11-30', new Date(2024, 2, 1, 0, 0, 1))).toBe(1);
  });

  it.each([
    ['工厂', ['经营品类'], ['安装服务品类']],
    ['安装服务商', ['安装服务品类'], ['经营品类']],
    ['建材店', ['经营品类'], ['安装服务品类']],
  ])('the store type %s shows %j and hides %j', (level, shown, hidden) => {
    const labels = visibleFields(level).map((f) => f.label);
    for (const l of shown) expect(labels).toContain(l);
    for (const l of hidden) expect(labels).not.toContain(l);
  });

  it('ticks by exact parts; a picker stands on the last equal option, else where it stood', () => {
    expect(ticksOf(['A', 'B', 'C', 'AB'], 'A,C')).toEqual([true, false, true, false]);
    expect(pickerAt(['是', '否', '是'], '是', 1)).toBe(2);
    expect(pickerAt(['是', '否'], '也许', 1)).toBe(1);
    expect(storeTypeText({ storeFirstLevel: '建材店', storeSecondLevel: '', storeThirdLevel: '社区店' })).toBe('建材店/社区店');
  });
});
