/*
 * Tests the government policy list with its filter sheet and guide, then the page of a single
 * policy. The list tests work mostly by the queries sent to the page endpoint: their count shows
 * whether a step asked the server, and their content shows the page number and the applied filter.
 * Choices made in the sheet reach the list when "确认" accepts them, so the tests press buttons
 * there and then compare the next query with the text on the filter bar.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { areaByName } from '~/mock/fixtures/areas';
import { flush, screenEl, screenSession, tap, untilLoaded, waitFor, type TestApp } from '~/test/kit';

const session = screenSession();
const PAGE = 'api-kestrel-common/brisel/policie/page';

async function open(url: string): Promise<TestApp> {
  const app = await session.open(url);
  await untilLoaded(app);
  await waitFor(() => !screenEl(app).querySelector('.vm-state--loading'), 3000);
  await flush();
  return app;
}
/**
 * Looked up in the whole document, not inside the screen element, and anew on each call, so it
 * finds the sheet as it is now.
 */
const sheet = () => document.querySelector<HTMLElement>('.policy-filter')!;
/**
 * Without a column the first button with that exact label in the sheet is taken; a column narrows
 * the search to one area list.
 */
const sheetButton = (label: string, column?: number) => {
  const scope = column === undefined ? sheet() : sheet().querySelectorAll('.policy-filter__column')[column]!;
  return Array.from(scope.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === label)!;
};
async function press(label: string, column?: number) {
  sheetButton(label, column).click();
  await flush();
}
const rows = (a: TestApp) => Array.from(screenEl(a).querySelectorAll('.policy-list__title')).map((r) => r.textContent);
const pages = () => requestsTo(PAGE).map((r) => r.query);
/**
 * Reports the bottom to the page on top of the stack; the flush lets the next page arrive before
 * the caller goes on.
 */
const bottom = async (a: TestApp) => {
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
};

describe('the government policy list', () => {
  it('lists every policy, filters by grade, province and cities, and opens a policy', async () => {
    const app = await open('/pagesA/policy/list');
    expect(pages()[0]).toEqual({ currentPage: '1', policy_type: '', areaId: '', level: '' });
    expect(rows(app)).toHaveLength(10);
    expect(rows(app)[0]).toBe('【国家级】关于加力支持大规模设备更新和消费品以旧换新的若干措施');
    expect(screenEl(app).querySelector('.policy-list__date')!.textContent).toBe('2025/03/28');
    expect(screenEl(app).querySelector('[name="filter"]')!.textContent!.trim()).toBe('请选择查询条件');
    tap(app, '请选择查询条件');
    await flush();
    await press('国家级');
    await press('市级');
    await press('浙江省', 0);
    // The city names are loaded after the province is tapped, so their buttons appear later.
    await waitFor(() => !!sheetButton('宁波市', 1), 3000);
    await press('宁波市', 1);
    await press('杭州市', 1);
    await press('家装补贴');
    await press('确认');
    await waitFor(() => pages().length === 2, 3000);
    await flush();
    // 宁波市 was pressed before 杭州市, and the ids keep that order. The level joins the national mark
    // and the city grade as "0,2". The ids come from the fixtures, so they need no update here
    // when those change.
    expect(pages()[1]).toEqual({ currentPage: '1', policy_type: '家装补贴', areaId: `${areaByName('宁波市', 2)!.id},${areaByName('杭州市', 2)!.id}`, level: '0,2' });
    expect(screenEl(app).querySelector('[name="filter"]')!.textContent!.trim()).toBe('国家级，市级，宁波市，杭州市，家装补贴');
    expect(rows(app)).toEqual([
      '【国家级】关于加力支持大规模设备更新和消费品以旧换新的若干措施',
      '【市级】杭州市家装以旧换新补贴申领流程',
      '【市级】宁波市老旧小区改造家装补贴',
    ]);
    // The second row is the 杭州市 policy, although that city was chosen last: the order of the rows
    // does not follow the choices.
    (screenEl(app).querySelectorAll<HTMLElement>('.policy-list__row')[1]!).click();
    await flush();
    expect(app.platform.stack.log.at(-1)!.url).toBe('/pagesA/policy/detail?id=3512');
    await waitFor(() => app.route() === 'pagesA/policy/detail', 3000);
    await waitFor(() => !!screenEl(app).querySelector('.policy-detail__title'), 3000);
    // The grade in brackets belongs to the list; the policy's own page shows the bare title.
    expect(screenEl(app).querySelector('.policy-detail__title')!.textContent).toBe('杭州市家装以旧换新补贴申领流程');
  });

  it('pages on at the bottom, a refused filter changes nothing, a new filter starts again at page 1', async () => {
    const app = await open('/pagesA/policy/list');
    await bottom(app);
    await bottom(app);
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2', '3']);
    // Two pages of ten and a last one of five.
    expect(rows(app)).toHaveLength(25);
    tap(app, '请选择查询条件');
    await flush();
    await press('省级');
    // The province column has names but none is chosen, so the filter is refused and the request
    // count stays at 3.
    await press('确认');
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '请选择对应地区', icon: 'none', duration: 2000 });
    expect(pages()).toHaveLength(3);
    // An empty page is asked again, not skipped.
    await bottom(app);
    await bottom(app);
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2', '3', '4', '4']);
    // The refusal left the sheet open with the grade chosen. Pressing the grade again deselects
    // it, so "确认" now passes with an empty filter.
    await press('省级');
    await press('确认');
    // Three pages, two tries at page 4, and the new filter's first page make six.
    await waitFor(() => pages().length === 6, 3000);
    await bottom(app);
    expect(pages().slice(5).map((q) => [q.currentPage, q.level])).toEqual([
      ['1', ''],
      ['2', ''],
    ]);
    expect(screenEl(app).querySelector('[name="filter"]')!.textContent!.trim()).toBe('请选择查询条件');
  });

  it('a failed page is asked again rather than skipped, and "重置" keeps the applied filter', async () => {
    const app = await open('/pagesA/policy/list');
    // Set after opening, or the first page would use up the failure. With `once` the second try
    // gets the normal reply.
    server.use(http.get(api(PAGE), () => HttpResponse.json({ code: '500', message: '系统繁忙' }), { once: true }));
    await bottom(app);
    await bottom(app);
    // The page number moves on after a success alone, so 2 is asked twice and its ten rows are
    // added once.
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2', '2']);
    expect(rows(app)).toHaveLength(20);
    tap(app, '请选择查询条件');
    await flush();
    await press('县级');
    await press('重置');
    expect(sheetButton('县级').getAttribute('aria-pressed')).toBe('false');
    expect(sheetButton('浙江省', 0)).toBeTruthy();
    // "重置" changes the sheet and sends nothing; the list keeps its filter until "确认".
    expect(pages()).toHaveLength(3);
  });

  it('the guide dials the policy hot-line', async () => {
    const app = await open('/pagesA/policy/list');
    (screenEl(app).querySelector<HTMLElement>('[aria-label="操作指导书"]')!).click();
    await flush();
    // Like the filter sheet, the guide is searched for in the whole document.
    const guide = document.querySelector<HTMLElement>('.policy-guide')!;
    expect(guide.textContent).toContain('全国涉企政策运用操作指导书');
    guide.querySelector<HTMLElement>('.policy-guide__phone')!.click();
    expect(app.platform.device.calls).toEqual(['0571-88880000']);
  });
});

describe('the policy page', () => {
  it('shows the policy through the sanitiser and opens the official page in the browser', async () => {
    // The content carries an inline handler and a script element, so the checks on `innerHTML`
    // below can tell whether both were removed while the text stayed.
    server.use(
      http.get(api('api-kestrel-common/brisel/policie/detail'), () =>
        HttpResponse.json({
          id: 9,
          policyTitle: '测试政策',
          content: '<p onclick="x()">正文<script>alert(1)</script></p>',
          policyUrl: 'https://gov.example/p/9.html',
          shareTitle: '分享标题',
          shareImageUrl: 'https://img.example/s.jpg',
        }),
      ),
    );
    const app = await open('/pagesA/policy/detail?id=9');
    const article = screenEl(app).querySelector('.vm-card')!;
    expect(article.textContent).toContain('测试政策');
    expect(article.innerHTML).not.toContain('script');
    expect(article.innerHTML).not.toContain('onclick');
    tap(app, '查看官方');
    expect(app.platform.browser.opened).toEqual(['https://gov.example/p/9.html']);
    // The hook is taken from the component's options, where it is not bound to an instance, so the
    // screen is passed as `this`. The title comes from `shareTitle`, not from the policy's own
    // title.
    expect((app.screen() as { $options: { onShareAppMessage(this: unknown): unknown } }).$options.onShareAppMessage.call(app.screen())).toEqual({
      title: '分享标题',
      imageUrl: 'https://img.example/s.jpg',
    });
  });

  it('a policy that does not exist shows the failure with a retry', async () => {
    // The mock has no policy under this id, and the page must offer a way to try again instead of
    // staying blank.
    const app = await open('/pagesA/policy/detail?id=1');
    expect(screenEl(app).textContent).toContain('政策不存在或加载失败');
    expect(screenEl(app).textContent).toContain('重新加载');
  });
});
