/*
 * Walks the trade-in screens in the order a user meets them: entry, province grid, city list,
 * picture page. Each test opens a page by its address, clicks, and reads the resulting navigation
 * from the platform's stack log, while `requestsTo(LIST)` shows what was asked of the server.
 * Picture sizes are not downloaded but registered by address in `media.imageSizes`, which has to
 * happen before the click that needs them.
 */
import { describe, expect, it } from 'vitest';
import { sourc } from '~/api/request';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, tap, untilLoaded, waitFor, type TestApp } from '~/test/kit';

const session = screenSession();
const LIST = 'api-kestrel-home/tradeIn/getTradeInList';

async function open(url: string, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await session.open(url, { storage });
  await untilLoaded(app);
  await flush();
  return app;
}
/**
 * Returns the buttons in document order, and the tests rely on that when they click by index.
 */
const buttons = (a: TestApp, sel: string) => Array.from(screenEl(a).querySelectorAll<HTMLButtonElement>(sel));

describe('the trade-in pages', () => {
  it('the entry opens the provinces and shares the entry page', async () => {
    const app = await open('/pagesC/policy/index', { userInfo: { id: 7, nickName: '小林' } });
    tap(app, '点击进入>');
    expect(app.platform.stack.log.at(-1)!.url).toBe('/pagesC/policy/provincePage');
    app.platform.stack.navigateBack(1);
    await flush();
    screenEl(app).querySelector<HTMLElement>('[aria-label="分享"]')!.click();
    await waitFor(() => app.platform.wechat.miniProgramShares.length === 1, 3000);
    // The nickname comes from the `userInfo` put into storage when the page was opened.
    expect(app.platform.wechat.miniProgramShares[0]).toMatchObject({ title: '小林向你推荐：以旧换新 智享生活', path: '/pagesC/policy/index' });
  });

  it('opens only the provinces the list names, by their exact label', async () => {
    const app = await open('/pagesC/policy/provincePage');
    await waitFor(() => buttons(app, '.trade-province__btn:not([disabled])').length > 0, 3000);
    // The grid asks for the list without a province; the city page sends `provinceName` to the
    // same endpoint.
    expect(requestsTo(LIST)[0]!.body).toBeFalsy();
    const grid = buttons(app, '.trade-province__btn');
    expect(grid).toHaveLength(31);
    // Closed provinces stay in the grid as disabled buttons, so 31 are counted before filtering.
    // The four open ones appear in grid order, whatever the order of the reply.
    expect(grid.filter((b) => !b.disabled).map((b) => b.textContent)).toEqual(['浙江省', '江苏省', '广东省', '四川省']);
    // Named in full by the list, so its button stays closed.
    expect(grid.find((b) => b.textContent === '广西省')!.disabled).toBe(true);
    grid[0]!.click();
    expect(app.platform.stack.log.at(-1)!.url).toBe(`/pagesC/policy/cityPage?provinceName=${encodeURIComponent('浙江省')}`);
  });

  it('up to 12 cities show two halves; a city with a picture opens it with its size, one without opens nothing', async () => {
    const app = await open(`/pagesC/policy/cityPage?provinceName=${encodeURIComponent('浙江省')}`);
    await waitFor(() => buttons(app, '.trade-city__enter').length > 0, 3000);
    expect(requestsTo(LIST)[0]!.body).toEqual({ provinceName: '浙江省' });
    const cells = Array.from(screenEl(app).querySelectorAll('.trade-city__cell'));
    expect(cells).toHaveLength(11);
    expect(cells.filter((c) => c.classList.contains('trade-city__cell--off')).map((c) => c.querySelector('.trade-city__name')!.textContent)).toEqual(['衢州市', '丽水市']);
    // The city name is encoded once inside the picture address, and the whole address is encoded
    // again as `policyUrl`, turning each % into %25. One decoding on the picture page must give
    // back exactly this string, as its `src` shows.
    const hangzhou = `${sourc}upload/tradein/${encodeURIComponent('杭州市')}.jpg`;
    app.platform.media.imageSizes[hangzhou] = { width: 750, height: 3000 };
    // Only the 杭州市 picture has a registered size. The three clicks make two size requests and one
    // navigation, so one click stops before asking for a size and another after asking.
    buttons(app, '.trade-city__enter')[7]!.click();
    await flush();
    buttons(app, '.trade-city__enter')[1]!.click();
    await flush();
    buttons(app, '.trade-city__enter')[0]!.click();
    // Opening the page already left one entry of another kind in the log, so the wait is for a
    // second, and the check below filters by `navigateTo`.
    await waitFor(() => app.platform.stack.log.length > 1, 3000);
    expect(app.platform.media.imageInfoRequests).toHaveLength(2);
    expect(app.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url)).toEqual([
      `/pagesC/policy/detail?picWidth=750&picHeight=3000&cityName=${encodeURIComponent('杭州市')}&policyUrl=${encodeURIComponent(hangzhou)}`,
    ]);
    await waitFor(() => app.route() === 'pagesC/policy/detail', 3000);
    await untilLoaded(app);
    await flush();
    // 3000 / 750 = 4, hence 400%. Percentage padding is measured against the container's width, so
    // the box keeps the picture's proportions at any screen width.
    expect(screenEl(app).querySelector<HTMLElement>('.trade-picture')!.style.paddingTop).toBe('400%');
    expect(screenEl(app).querySelector('img.trade-picture__img')!.getAttribute('src')).toBe(hangzhou);
    expect(screenEl(app).querySelector('.uni-nav-bar__title')!.textContent).toBe('2024年杭州市推动消费品以旧换新行动');
  });

  it('13 cities or more show the names only, and each name opens its city', async () => {
    const app = await open(`/pagesC/policy/cityPage?provinceName=${encodeURIComponent('广东省')}`);
    // The `button` in the selector matters: the layout with two halves has `.trade-city__name`
    // elements too, but there the city is opened through `.trade-city__enter`.
    await waitFor(() => buttons(app, 'button.trade-city__name').length > 0, 3000);
    expect(buttons(app, 'button.trade-city__name')).toHaveLength(14);
    expect(buttons(app, '.trade-city__enter')).toHaveLength(0);
    const shenzhen = `${sourc}upload/tradein/${encodeURIComponent('深圳市')}.jpg`;
    app.platform.media.imageSizes[shenzhen] = { width: 1000, height: 2000 };
    buttons(app, 'button.trade-city__name')[1]!.click();
    await waitFor(() => app.platform.stack.log.length > 1, 3000);
    expect(app.platform.stack.log.at(-1)!.url).toContain('picWidth=1000&picHeight=2000');
  });

  it('without a province nothing is asked; the picture page without a size keeps 750 × 1624 and refuses an address that is not http(s)', async () => {
    const app = await open('/pagesC/policy/cityPage');
    // `open` has waited for loading and flushed, so the empty record is read after the page
    // settled and not before a request could start.
    expect(requestsTo(LIST)).toEqual([]);
    expect(screenEl(app).textContent).toContain('暂无数据');
    const picture = await open(`/pagesC/policy/detail?cityName=${encodeURIComponent('宁波市')}&policyUrl=${encodeURIComponent('javascript:alert(1)')}`);
    // 216.5% is the fallback ratio, 1624 / 750 rounded. The box keeps its height even though no
    // image element is rendered for the refused address.
    expect(screenEl(picture).querySelector<HTMLElement>('.trade-picture')!.style.paddingTop).toBe('216.5%');
    expect(screenEl(picture).querySelector('img.trade-picture__img')).toBeNull();
  });
});
