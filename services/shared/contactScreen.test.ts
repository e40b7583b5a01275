/*
 * Opens the contact pages with their rows as JSON text in the query, then checks headers, merged
 * cells and dialled numbers. `headers` and `cells` read the table by column, and
 * `a.platform.device.calls` collects the numbers in the order of the taps.
 */
import { describe, expect, it } from 'vitest';
import { screenEl, screenSession, type TestApp } from '~/test/kit';

const session = screenSession();

/**
 * Rows one and two are equal, while the third changes group but keeps the area, so the runs of the
 * two columns end at different rows.
 */
const rows = [
  { groupName: '华东组', serviceArea: '浙江省', serviceName: '陈立伟', mobile: '139 5710 0101' },
  { groupName: '华东组', serviceArea: '浙江省', serviceName: '陈立伟', mobile: '139 5710 0101' },
  { groupName: '华南组', serviceArea: '浙江省', serviceName: '黄嘉怡', mobile: '0757-2366 8899' },
];

/**
 * `query` brings its own "?", so an empty one opens the bare route.
 */
function open(route: string, query: string): Promise<TestApp> {
  return session.open(`${route}${query}`);
}

const headers = (a: TestApp) =>
  Array.from(screenEl(a).querySelectorAll('th')).map((t) => t.textContent?.trim());
const cells = (a: TestApp, field: string) =>
  Array.from(screenEl(a).querySelectorAll<HTMLElement>(`td[data-column="${field}"]`));

describe('contact tables', () => {
  it('the factory table: merged runs read as one cell, a run of areas crosses groups, and the empty cell of a run dials its number', async () => {
    const a = await open(
      '/pagesB/factoryStore/servicePhone',
      `?list=${encodeURIComponent(JSON.stringify(rows))}&type=factory`,
    );
    expect(headers(a)).toEqual(['组别', '服务区域', '主负责人', '联系电话']);
    expect(cells(a, 'groupName').map((c) => c.textContent?.trim())).toEqual(['华东组', '', '华南组']);
    // Each merged column is compared on its own: the area run covers all three rows although the
    // group changes at the third.
    expect(cells(a, 'serviceArea').map((c) => c.textContent?.trim())).toEqual(['浙江省', '', '']);
    expect(cells(a, 'groupName')[1]!.classList.contains('vm-ct__cell--run')).toBe(true);
    // The second phone cell belongs to a run yet keeps a button, and the spaces of "139 5710 0101"
    // are dropped on dialling.
    cells(a, 'mobile')[1]!.querySelector('button')!.click();
    cells(a, 'mobile')[2]!.querySelector('button')!.click();
    expect(a.platform.device.calls).toEqual(['13957100101', '0757-23668899']);
  });

  it('the factory table of a partner heads its second column "品类"', async () => {
    const a = await open(
      '/pagesB/factoryStore/servicePhone',
      `?list=${encodeURIComponent(JSON.stringify(rows))}&type=partner`,
    );
    expect(headers(a)[1]).toBe('品类');
  });

  it('the station table: one person per part, each dialling its own number; every phone part dials itself', async () => {
    // Both rows name the same people, so that column merges, while area and phone do not. The
    // second row has no `mobile` and shows "/".
    const list = [
      {
        groupName: '工程一组',
        serviceArea: '浙江省',
        serviceName: '罗工:13800571234;许工:13800575678',
        mobile: '13800571234;025-8888 6666',
      },
      { groupName: '工程一组', serviceArea: '上海市', serviceName: '罗工:13800571234;许工:13800575678' },
    ];
    const a = await open('/pagesB/project/servicePhone', `?list=${encodeURIComponent(JSON.stringify(list))}`);
    expect(headers(a)).toEqual(['组别', '服务省份', '省份负责人', '联系电话']);
    expect(cells(a, 'serviceArea').map((c) => c.textContent?.trim())).toEqual(['浙江省', '上海市']);
    const people = cells(a, 'serviceName')[0]!.querySelectorAll('button');
    expect(Array.from(people).map((p) => p.textContent?.trim())).toEqual([
      '罗工13800571234',
      '许工13800575678',
    ]);
    // In the people column the later cell of a run has no buttons, unlike the phone column of the
    // factory table.
    expect(cells(a, 'serviceName')[1]!.querySelectorAll('button')).toHaveLength(0);
    people[1]!.click();
    cells(a, 'mobile')[0]!.querySelectorAll('button')[1]!.click();
    expect(a.platform.device.calls).toEqual(['13800575678', '025-88886666']);
    expect(cells(a, 'mobile')[1]!.textContent?.trim()).toBe('/');
  });

  it('the gift table lists each phone part up to its ":" and dials that', async () => {
    // The phone text splits at ";" into two parts: "13706791234:吴经理" is cut at its ":", and
    // "0579-8555 1234" has none and stays whole until its space goes on dialling.
    const list = [
      {
        groupName: '品宣组',
        serviceArea: '华东',
        serviceName: '吴经理:13706791234',
        mobile: '13706791234:吴经理;0579-8555 1234',
      },
    ];
    const a = await open('/pagesB/gift/servicePhone', `?list=${encodeURIComponent(JSON.stringify(list))}`);
    expect(headers(a)).toEqual(['组别', '服务区域', '主负责人', '联系电话']);
    const phones = cells(a, 'mobile')[0]!.querySelectorAll('button');
    expect(Array.from(phones).map((p) => p.textContent?.trim())).toEqual(['13706791234', '0579-8555 1234']);
    phones[1]!.click();
    expect(a.platform.device.calls).toEqual(['0579-85551234']);
  });

  // Four ways to have no usable list, from a missing one to a percent sequence that cannot be
  // decoded. The header does not depend on the rows, so it is still drawn.
  it.each([
    ['without a list', ''],
    ['with text that is not JSON', `?list=${encodeURIComponent('[{"groupName":')}`],
    ['with JSON that is no list', `?list=${encodeURIComponent('{"groupName":"A"}')}`],
    ['with a malformed percent sequence', '?list=%E4%zz'],
  ])('the installation table %s shows the header alone', async (_name, query) => {
    const a = await open('/pagesA/installServe/servicePhone', query);
    expect(headers(a)).toEqual(['品类', '安装联系人', '联系电话']);
    expect(screenEl(a).querySelectorAll('[data-test="contact-row"]')).toHaveLength(0);
  });

  it('a dialled number keeps only digits, "+" and "-"', async () => {
    // This table treats the cell as one number and does not split it at ";": "+86 571-8888;ext"
    // loses its space, the ";" and the letters, leaving "+86571-8888".
    const list = [{ groupName: 'A', serviceName: '甲', mobile: '+86 571-8888;ext' }];
    const a = await open(
      '/pagesA/installServe/servicePhone',
      `?list=${encodeURIComponent(JSON.stringify(list))}`,
    );
    cells(a, 'mobile')[0]!.querySelector('button')!.click();
    expect(a.platform.device.calls).toEqual(['+86571-8888']);
  });
});
