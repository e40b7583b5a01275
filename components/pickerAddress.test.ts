/*
 * Mounts the area picker against mocked area services and checks what its three forms show,
 * request and hand back, then tests two of its pure helpers directly. A test usually runs `place`
 * to mount, `choose` to move a wheel column, `wheel` to read the texts and `press` to tap a
 * button, then looks at the emitted events and the recorded requests. Tests about reply order call
 * `holdLoads` before `place`, so that they decide when each load is answered. The mounted wrapper
 * is shared state: `place` sets it and the cleanup after each test unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import pickerAddress from './pickerAddress.vue';
import { buildSelectionCodes, sameCode, type AreaEntry } from './pickerAddress';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { areaByName, areaChildren } from '~/mock/fixtures/areas';
import { settle } from '~/test/kit';

const LOAD = 'api-kestrel-common/area/load_area';
const STORE_AREA = 'api-kestrel-home/frontStore/getArea';

/**
 * Holds only the latest mount. A test that calls `place` twice has to unmount the first wrapper
 * itself, as the cleanup would no longer reach it.
 */
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  installPlatform(createTestPlatform({ resolve: resolveRoute }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * `value: true` comes before the spread, so a test may override it. With `holdLoads` active this
 * returns while the province load is still unanswered; otherwise the first loads are meant to be
 * done by then.
 */
async function place(props: Record<string, unknown> = {}) {
  wrapper = mount(pickerAddress, { props: { value: true, ...props } });
  await settle();
  return wrapper;
}

/**
 * The level is required because a name can repeat: 北京市 is both a province and a city, with a
 * separate lookup for each. An unknown name fails here with a TypeError.
 */
const idOf = (name: string, level: 1 | 2 | 3) => areaByName(name, level)!.id;

/** The texts of each wheel column as shown. */
function wheel(w: VueWrapper): string[][] {
  // A column without entries still yields an empty array, so `[[…], [], []]` means three columns
  // with two of them empty, which differs from a wheel of two columns.
  return w
    .findAll('.van-picker-column')
    .map((col) => col.findAll('.van-picker-column__item').map((li) => li.text()));
}

/** Moves a column of the wheel to the entry showing `text`, as a tap on the entry does. */
async function choose(w: VueWrapper, column: number, text: string, wait = true) {
  const item = w
    .findAll('.van-picker-column')
    [column]!.findAll('.van-picker-column__item')
    .find((li) => li.text() === text);
  if (!item) throw new Error(`no "${text}" in column ${column}`);
  await item.trigger('click');
  // With `wait` false only a zero timer passes: the tap is handled and its load can go out, but
  // the test can move the wheel again before that load is answered. The late-answer tests depend
  // on this.
  if (wait) await settle();
  else await new Promise((r) => setTimeout(r, 0));
}

async function press(w: VueWrapper, label: '确定' | '取消') {
  const button = w.findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no button ${label}`);
  await button.trigger('click');
}

/**
 * Fits the first and second forms, whose hand-back maps a level to an entry. A level absent there
 * is absent here too. The third form hands back plain texts and nulls, so its tests compare the
 * record directly.
 */
const names = (selection: unknown) =>
  Object.fromEntries(Object.entries(selection as Record<string, AreaEntry>).map(([k, v]) => [k, v.areaName]));

/**
 * Holds every area load until the test answers it, in any order: `answer(pid)` sends the
 * stand-in's list for that parent, `silence(pid)` lets the request fail without a reply.
 */
function holdLoads() {
  const held: { pid: string; done: (r: Response) => void }[] = [];
  // A handler added at run time takes precedence over those already registered, so it must be in
  // place before the mount sends its province load.
  server.use(
    http.post(api(LOAD), async ({ request }) => {
      const body = (await request.json()) as { pid?: unknown };
      // The province load carries no pid and is kept under an empty text; `take` turns null into
      // the same key. Other ids are compared as texts, so a number and its text form match.
      const pid = body.pid === undefined ? '' : String(body.pid);
      return new Promise<Response>((done) => held.push({ pid, done }));
    }),
  );
  // Removes the load it finds, so one request can be answered only once. Throwing when none is
  // held makes every `answer` also a check that the picker really sent that request.
  const take = (pid: unknown) => {
    const at = held.findIndex((h) => h.pid === (pid === null ? '' : String(pid)));
    if (at < 0) throw new Error(`no load held for pid ${String(pid)}`);
    return held.splice(at, 1)[0]!;
  };
  return {
    held,
    async answer(pid: number | null) {
      // Null stands for the top level, whose children the fixtures list under parent 0.
      take(pid).done(HttpResponse.json({ code: '10000', data: areaChildren(pid ?? 0) }));
      await settle();
    },
    async silence(pid: number | null) {
      take(pid).done(HttpResponse.error());
      await settle();
    },
  };
}

describe('first form', () => {
  it('loads the provinces, the first province\'s cities and the first city\'s districts; "确定" hands them back and clears the flag', async () => {
    const w = await place();
    // 北京市 appears twice on purpose: first the province's id loads the cities, then the id of its
    // first city, of the same name, loads the districts.
    expect(requestsTo(LOAD).map((r) => r.body)).toEqual([
      {},
      { pid: idOf('北京市', 1) },
      { pid: idOf('北京市', 2) },
    ]);
    expect(wheel(w)[0]).toEqual(['北京市', '浙江省', '广东省', '四川省', '江苏省']);
    expect(w.find('.picker-address__heading').exists()).toBe(false);

    await press(w, '确定');
    const [selection] = w.emitted('confirm')![0] as [Record<string, AreaEntry>];
    expect(names(selection)).toEqual({ province: '北京市', city: '北京市', area: '东城区' });
    expect(selection.area).toMatchObject({ id: idOf('东城区', 3), areaCode: '110101' });
    expect(w.emitted('input')).toEqual([[false]]);
    expect(w.emitted('update:value')).toEqual([[false]]);
  });

  it("a province move loads its cities and their first city's districts; a city move its districts; the hand-back follows the wheel", async () => {
    const w = await place();
    await choose(w, 0, '浙江省');
    expect(wheel(w)[1]).toEqual(['杭州市', '宁波市', '温州市']);
    expect(wheel(w)[2]).toEqual(['上城区', '西湖区', '滨江区', '余杭区']);
    await choose(w, 1, '宁波市');
    expect(wheel(w)[2]).toEqual(['海曙区', '江北区', '鄞州区']);
    await choose(w, 2, '鄞州区');
    await press(w, '确定');
    expect(names(w.emitted('confirm')![0]![0])).toEqual({
      province: '浙江省',
      city: '宁波市',
      area: '鄞州区',
    });
    // "取消" hands back the same record; nobody listens, but the flag is cleared.
    await press(w, '取消');
    expect(names(w.emitted('cancel')![0]![0])).toEqual({
      province: '浙江省',
      city: '宁波市',
      area: '鄞州区',
    });
    // Emitted events pile up over the wrapper's life: one false from "确定" and one from "取消".
    expect(w.emitted('input')).toEqual([[false], [false]]);
  });

  it('with isOK false shows two columns and hands back no area', async () => {
    const w = await place({ isOK: false });
    expect(wheel(w)).toHaveLength(2);
    await press(w, '确定');
    expect(names(w.emitted('confirm')![0]![0])).toEqual({ province: '北京市', city: '北京市' });
  });

  it('drops a late answer for a province or city the wheel has left, so no district sits under another city', async () => {
    const loads = holdLoads();
    const w = await place();
    await loads.answer(null);
    await loads.answer(idOf('北京市', 1));
    await loads.answer(idOf('北京市', 2));

    // 浙江省, then 广东省 before 浙江省's cities have come.
    await choose(w, 0, '浙江省', false);
    // Two city loads are now open, for 浙江省 and 广东省. They are answered in reverse order below, so
    // the reply that arrives last belongs to the province already left.
    await choose(w, 0, '广东省', false);
    await loads.answer(idOf('广东省', 1));
    await loads.answer(idOf('浙江省', 1)); // late: dropped
    expect(wheel(w)[1]).toEqual(['广州市', '深圳市', '佛山市']);

    // 广州市's districts are on their way when the wheel moves on to 深圳市.
    await choose(w, 1, '深圳市', false);
    await loads.answer(idOf('深圳市', 2));
    await loads.answer(idOf('广州市', 2)); // late: dropped
    expect(wheel(w)[2]).toEqual(['福田区', '南山区']);

    // A province move also drops the districts still coming for the old province's city.
    await choose(w, 1, '佛山市', false);
    await choose(w, 0, '四川省', false);
    await loads.answer(idOf('佛山市', 2)); // late: dropped
    // The district column is already empty although 四川省's cities have not come: the province move
    // itself clears it, and 佛山市's late districts must not refill it.
    expect(wheel(w)[2]).toEqual([]);
    await loads.answer(idOf('四川省', 1));
    await loads.answer(idOf('成都市', 2));
    expect(wheel(w).slice(1)).toEqual([
      ['成都市', '绵阳市'],
      ['锦江区', '武侯区', '成华区'],
    ]);
    await press(w, '确定');
    expect(names(w.emitted('confirm')![0]![0])).toEqual({
      province: '四川省',
      city: '成都市',
      area: '锦江区',
    });
    // Also shows that dropped replies start no further load: had 浙江省's late cities been accepted,
    // a request for 杭州市's districts could still be held here.
    expect(loads.held).toHaveLength(0);
  });

  it('a load without an answer ends the chain; "确定" hands back only the levels that came', async () => {
    const loads = holdLoads();
    const w = await place();
    await loads.answer(null);
    await loads.silence(idOf('北京市', 1));
    expect(wheel(w).slice(1)).toEqual([[], []]);
    expect(loads.held).toHaveLength(0);
    await press(w, '确定');
    // The city and district columns are empty, so there is no entry at their positions and
    // `buildSelection` leaves both keys out.
    expect(names(w.emitted('confirm')![0]![0])).toEqual({ province: '北京市' });
  });

  it('a reply without a list empties the column and loads nothing below it', async () => {
    server.use(
      http.post(api(LOAD), async ({ request }) => {
        const body = (await request.json()) as { pid?: number };
        return HttpResponse.json(
          body.pid ? { code: '10000', data: null } : { code: '10000', data: areaChildren(0) },
        );
      }),
    );
    const w = await place();
    expect(wheel(w).slice(1)).toEqual([[], []]);
    // One load for the provinces and one for 北京市's cities. With no first city there is no id to
    // ask districts for.
    expect(requestsTo(LOAD)).toHaveLength(2);
  });

  it('a tap on the mask closes the sheet with input false, unless maskCloseAble is off', async () => {
    const w = await place();
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('input')).toEqual([[false]]);
    expect(w.emitted('confirm')).toBeUndefined();

    wrapper!.unmount();
    const kept = await place({ maskCloseAble: false });
    await kept.find('.van-overlay').trigger('click');
    expect(kept.emitted('input')).toBeUndefined();
  });
});

describe('second form', () => {
  it('heads every column with a placeholder and loads the lower columns only when a higher one moves', async () => {
    const w = await place({ variant: 'second' });
    expect(w.find('.picker-address__heading').text()).toBe('请选择所在地区');
    expect(requestsTo(LOAD)).toHaveLength(1);
    expect(wheel(w)).toEqual([['请选择省', '北京市', '浙江省', '广东省', '四川省', '江苏省'], [], []]);

    await press(w, '确定');
    // Compared whole rather than through `names`, to show that the placeholder is handed back
    // unchanged and carries no id. The two empty columns add no keys.
    expect(w.emitted('confirm')![0]![0]).toEqual({ province: { areaName: '请选择省' } });

    await choose(w, 0, '浙江省');
    expect(wheel(w).slice(1)).toEqual([['请选择市', '杭州市', '宁波市', '温州市'], ['请选择区']]);
    await choose(w, 1, '杭州市');
    expect(wheel(w)[2]).toEqual(['请选择区', '上城区', '西湖区', '滨江区', '余杭区']);

    // A new province clears the districts of the old city instead of keeping them.
    await choose(w, 0, '广东省');
    expect(wheel(w).slice(1)).toEqual([['请选择市', '广州市', '深圳市', '佛山市'], ['请选择区']]);
    await press(w, '确定');
    expect(names(w.emitted('confirm')![1]![0])).toEqual({
      province: '广东省',
      city: '请选择市',
      area: '请选择区',
    });

    await choose(w, 0, '请选择省');
    expect(wheel(w).slice(1)).toEqual([['请选择市'], ['请选择区']]);
    // The four are the provinces, 浙江省's cities, 杭州市's districts and 广东省's cities. Going back to
    // the placeholder loads nothing, as it has no id.
    expect(requestsTo(LOAD)).toHaveLength(4);
  });

  it('drops the cities of a province the wheel has left', async () => {
    const loads = holdLoads();
    const w = await place({ variant: 'second' });
    await loads.answer(null);
    await choose(w, 0, '浙江省', false);
    await choose(w, 0, '请选择省', false);
    await loads.answer(idOf('浙江省', 1));
    expect(wheel(w).slice(1)).toEqual([['请选择市'], ['请选择区']]);
  });
});

describe('third form', () => {
  it('without a pre-selection loads only the provinces and hands back "请选择省"', async () => {
    const w = await place({ variant: 'third' });
    expect(requestsTo(LOAD)).toHaveLength(1);
    expect(wheel(w)).toEqual([['请选择省', '北京市', '浙江省', '广东省', '四川省', '江苏省'], [], []]);
    expect(w.emitted('confirm')).toBeUndefined();
    await press(w, '确定');
    expect(w.emitted('confirm')![0]![0]).toEqual({
      provinceName: null,
      cityName: null,
      areaName: null,
      provinceCode: null,
      cityCode: null,
      areaCode: null,
      address: '请选择省',
    });

    await choose(w, 0, '浙江省');
    expect(wheel(w)[1]).toEqual(['请选择市', '杭州市', '宁波市', '温州市']);
    await press(w, '确定');
    expect(w.emitted('confirm')![1]![0]).toMatchObject({
      provinceName: '浙江省',
      provinceCode: '330000',
      address: '浙江省-请选择市',
    });
  });

  it("pre-selects matching codes, empties the screen's record and confirms by itself; an unknown district stays on its placeholder", async () => {
    const defaultData = { provinceCode: 330000, cityCode: '330100', areaCode: '999999' };
    const w = await place({ variant: 'third', defaultData });
    // The picker writes into the very object passed as the prop, so the test keeps a reference to
    // it. The district code is zeroed even though 999999 matched no entry.
    expect(defaultData).toEqual({ provinceCode: 0, cityCode: 0, areaCode: 0 });
    expect(w.emitted('confirm')).toEqual([
      [
        {
          provinceName: '浙江省',
          cityName: '杭州市',
          areaName: null,
          provinceCode: '330000',
          cityCode: '330100',
          areaCode: null,
          address: '浙江省-杭州市-请选择区',
        },
      ],
    ]);
    expect(w.emitted('input')).toEqual([[false]]);
  });

  it('a province code that matches nothing stays on the placeholder, loads no cities and does not confirm', async () => {
    const defaultData = { provinceCode: '990000', cityCode: '990100', areaCode: '990101' };
    const w = await place({ variant: 'third', defaultData });
    expect(requestsTo(LOAD)).toHaveLength(1);
    // A code is used up even when nothing matches it, so the same pre-selection is not tried
    // again.
    expect(defaultData.provinceCode).toBe(0);
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('with defaultType 1 every placeholder reads "全部"; without showCancel and showAreas there is no "取消" and two columns', async () => {
    const w = await place({ variant: 'third', defaultType: 1, showCancel: false, showAreas: false });
    expect(wheel(w)).toHaveLength(2);
    expect(w.findAll('button').map((b) => b.text())).toEqual(['确定']);
    await choose(w, 0, '北京市');
    expect(wheel(w)[1]).toEqual(['全部', '北京市']);
    await choose(w, 0, '全部');
    await press(w, '确定');
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ provinceName: null, address: '全部' });
    // Its sheet closes only through its buttons: a tap on the mask changes nothing.
    await w.find('.van-overlay').trigger('click');
    // The single false comes from "确定"; the tap on the mask adds no second one.
    expect(w.emitted('input')).toEqual([[false]]);
  });

  it('without a district column completes the pre-selection at the city', async () => {
    const defaultData = { provinceCode: '440000', cityCode: '440300', areaCode: '440305' };
    const w = await place({ variant: 'third', showAreas: false, defaultData });
    // Provinces and 广东省's cities only. The district code is given but asks for no load, and it is
    // still set to 0.
    expect(requestsTo(LOAD)).toHaveLength(2);
    expect(w.emitted('confirm')![0]![0]).toMatchObject({
      provinceName: '广东省',
      cityName: '深圳市',
      areaName: null,
    });
    expect(defaultData.areaCode).toBe(0);
  });

  it("with filter asks the store-area service, sending each parent's code as provinceCode", async () => {
    const w = await place({
      variant: 'third',
      filter: true,
      defaultData: { provinceCode: '330000', cityCode: '330200', areaCode: '330212' },
    });
    expect(requestsTo(LOAD)).toHaveLength(0);
    // This service is asked by area code, not by id: 330000 brings the cities, and the chosen
    // city's 330200 goes out under the same `provinceCode` name to bring the districts.
    expect(requestsTo(STORE_AREA).map((r) => r.query)).toEqual([
      {},
      { provinceCode: '330000' },
      { provinceCode: '330200' },
    ]);
    expect(w.emitted('confirm')![0]![0]).toMatchObject({
      areaName: '鄞州区',
      areaCode: '330212',
      address: '浙江省-宁波市-鄞州区',
    });
  });
});

describe("the third form's display text", () => {
  const p: AreaEntry = { id: 1, areaName: '浙江省', areaCode: '330000' };
  const c: AreaEntry = { id: 2, areaName: '杭州市', areaCode: '330100' };
  const a: AreaEntry = { id: 3, areaName: '西湖区', areaCode: '330106' };
  // Same shape as the third form's placeholder: the null `areaName` makes the level count as not
  // chosen, while `showName` is only for display.
  const ph = (n: string): AreaEntry => ({ areaName: null, showName: n });
  // Each row gives the columns, the chosen positions, the default type and the expected address.
  // In the last row position 0 of the city column is a placeholder, so the city name is null and
  // type 1 supplies "全部", giving "浙江省-全部".
  it.each([
    ['nothing chosen', [[ph('请选择省')], [], []], [0, -1, 0], 0, '请选择省'],
    ['a province', [[p], [ph('请选择市'), c], []], [0, 0, 0], 0, '浙江省-请选择市'],
    ['province and city', [[p], [c], [ph('请选择区'), a]], [0, 0, 0], 0, '浙江省-杭州市-请选择区'],
    ['all three', [[p], [c], [a]], [0, 0, 0], 0, '浙江省-杭州市-西湖区'],
    ['a city, "全部" type', [[p], [ph('全部'), c], []], [0, 0, 0], 1, '浙江省-全部'],
  ])('%s', (_, columns, positions, type, address) => {
    expect(buildSelectionCodes(columns as AreaEntry[][], positions as number[], 3, type).address).toBe(
      address,
    );
  });

  it('matches codes by their digits whether numbers or texts', () => {
    expect(sameCode(330000, '330000')).toBe(true);
    expect(sameCode('330000', 330100)).toBe(false);
    // Two absent codes do not count as equal; otherwise a missing pre-selection code would match
    // the first entry that has no code, such as a placeholder.
    expect(sameCode(null, null)).toBe(false);
  });
});
