/*
 * Drives the project screens through the app's test session: the department list, one department
 * and one project case. Each test opens a screen by its address, clicks elements in its DOM, and
 * reads the result from the same DOM or from the platform's records of pushes, titles and
 * previews. `open` sets the shared `root` that the query helpers read, so it has to come before
 * them.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { sourc } from '~/api/request';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { flush, screenEl, screenSession, tap, until, untilLoaded, type TestApp } from '~/test/kit';
import { cooperationText } from './details/index.vue';

const session = screenSession();

let root: HTMLElement;
const el = (selector: string) => root.querySelector<HTMLElement>(selector);
const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
/**
 * Matches the whole trimmed label, and throws with that label when no button has it, so a missing
 * control is named in the failure.
 */
const press = (text: string) => {
  const b = all('button').find((x) => x.textContent?.trim() === text);
  if (!b) throw new Error(`no control "${text}"`);
  b.click();
};
/**
 * Gives the newest push only, or undefined when there was none; a check therefore has to follow
 * its own click before the next one is made.
 */
const lastPush = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').at(-1)?.url;

/**
 * `ready` is a selector that appears only with the content a test needs, so the checks don't run
 * against a screen still waiting for its data.
 */
async function open(url: string, ready: string): Promise<TestApp> {
  const a = await session.open(url);
  root = screenEl(a);
  await until(() => !!el(ready));
  return a;
}

describe('project departments', () => {
  it('one block per department with its table and cases; "查看更多" and a case open their screens', async () => {
    const a = await open('/pages/project/index/index', '[data-test="department"]');
    const blocks = all('[data-test="department"]');
    expect(blocks.map((b) => b.querySelector('h2')?.textContent)).toEqual([
      '酒店工程事业部',
      '地产精装事业部',
      '公建教育事业部',
    ]);
    // textContent joins the cells of a row without a space, which is why label and value run
    // together.
    expect(Array.from(blocks[0]!.querySelectorAll('tr')).map((r) => r.textContent)).toEqual([
      '产品品类木门、防火门、木饰面',
      '服务区域华东、华南',
      '对接人冯经理13867100001',
    ]);
    expect(blocks[2]!.textContent).toContain('团队案例');
    expect(blocks[2]!.querySelectorAll('[data-test="project-case"]')).toHaveLength(0);
    blocks[0]!.querySelectorAll<HTMLElement>('[data-test="project-case"]')[1]!.click();
    expect(lastPush(a)).toBe('/pages/project/details/index?id=3212');
    await untilLoaded(a);
    // `blocks` still refers to the first screen after the push, so its second department can be
    // clicked without going back.
    (blocks[1]!.querySelector('.departments__more') as HTMLElement).click();
    expect(lastPush(a)).toBe('/pages/project/cate/index?id=3202');
    await untilLoaded(a);
  });

  it('a department: its name as the title, the first category chosen, a tap switches categories', async () => {
    const a = await open('/pages/project/cate/index?id=3201', '[role="tab"]');
    expect(a.platform.ui.titles).toEqual(['酒店工程事业部']);
    expect(all('[role="tab"]').map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['酒店', 'true'],
      ['会所', 'false'],
    ]);
    // The first category, 酒店, has two cases; after the tap on 会所 one is left, so the list is
    // replaced and not added to.
    expect(all('[data-test="project-case"]')).toHaveLength(2);
    tap(a, '会所');
    await flush();
    expect(all('[data-test="project-case"]').map((c) => c.textContent?.trim())).toEqual([
      '苏州某会所木饰面项目',
    ]);
    expect(el('.department__photo')?.getAttribute('src')).toBe(`${sourc}upload/project/department_3201.jpg`);
  });

  it('a department with an empty case map shows its picture alone', async () => {
    // The handler has to be in place before the screen opens, because the request goes out on
    // opening. The empty projectCaseMap is the case under test: no tabs and no cases, but the
    // picture still appears.
    server.use(
      http.get(api('api-kestrel-home/personalProject/getPersonalProjectVOById'), () =>
        HttpResponse.json({
          code: 200,
          body: { departmentName: '空部门', photot: 'p.jpg', projectCaseMap: {} },
        }),
      ),
    );
    await open('/pages/project/cate/index?id=1', '.department__photo[src="p.jpg"]');
    expect(all('[role="tab"]')).toHaveLength(0);
    expect(all('[data-test="project-case"]')).toHaveLength(0);
  });
});

describe('project case', () => {
  it('shows its facts and products; the picture previews the album; a product opens its page, the album link the web view', async () => {
    const a = await open('/pages/project/details/index?id=3211', '.project-case__name');
    expect(a.platform.ui.titles).toEqual(['杭州西溪某五星酒店木门项目']);
    expect(root.textContent).toContain('位置：浙江省杭州市西湖区');
    expect(root.textContent).toContain('合作时间：2021-07');
    el('.project-case__picture')!.click();
    // The album holds all three pictures, and `current` is the one that was clicked, so the
    // preview starts there.
    expect(a.platform.media.previews.at(-1)).toEqual({
      urls: [1, 2, 3].map((n) => `${sourc}upload/project/3211_${n}.jpg`),
      current: `${sourc}upload/project/3211_1.jpg`,
    });
    press('查看图册');
    // The picture's address travels as a query value, so it is encoded; its own colon and slashes
    // would otherwise mix with the outer address.
    expect(lastPush(a)).toBe(
      `/pagesA/web_view/index?url=${encodeURIComponent(`${sourc}upload/project/3211_atlas.jpg`)}`,
    );
    await untilLoaded(a);
    press('北欧实木复合烤漆室内门');
    expect(lastPush(a)).toBe('/pages/home/details/index?id=2001');
    await untilLoaded(a);
  });

  it('a case without a cooperation time has no such line, and keeps the album link', async () => {
    await open('/pages/project/details/index?id=3213', '.project-case__name');
    expect(root.textContent).not.toContain('合作时间：');
    expect(root.textContent).toContain('更多工程定制产品可点击查看图册');
  });

  // Text dates and millisecond times both give year and month. The month of Date.UTC counts from
  // 0, so 0 is January, and the 5th at 04:00 stays in January in every time zone. A value that is
  // no date, or is missing, gives an empty text and not an error.
  it.each([
    ['2021-07-16', '2021-07'],
    [Date.UTC(2023, 0, 5, 4), '2023-01'],
    ['not a date', ''],
    [undefined, ''],
  ])('cooperation month of %j is %j', (value, expected) => {
    expect(cooperationText(value)).toBe(expected);
  });
});
