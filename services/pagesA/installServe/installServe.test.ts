/*
 * Drives the installation-service screens: the provider search, a provider's page, the official
 * price pictures and the regional stores. Tests open a screen in the shared session, answer its
 * pickers, and compare both what is shown and the request bodies the recorder kept. The helpers
 * read `root`, which each test sets after opening its screen. Picker answers and replaced server
 * handlers must be in place before the step that uses them.
 */
import { describe, expect, it } from 'vitest';
import { sourc, sourc2 } from '~/api/request';
import { pickAreas } from '~/components/pickerAddress.testkit';
import { pageContent } from '~/config/pageContent';
import { http, HttpResponse } from 'msw';
import { NO_ANSWER } from '~/app/kit/texts';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api } from '~/mock/reply';
import { flush, screenEl, screenSession, tap, until, untilLoaded, type TestApp } from '~/test/kit';
import { REGIONS } from './search';

const session = screenSession();
/**
 * The path is spelled as the mock back end knows it; the recorder and the replaced handler both
 * look it up by this text.
 */
const SEARCH = 'api-kestrel-home/installServoce/indexOrSearch';

let root: HTMLElement;
const el = (selector: string) => root.querySelector<HTMLElement>(selector);
const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
const lastPush = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').at(-1)?.url;
/**
 * The heading of a card is the provider's area, so these texts show which providers a search left.
 */
const providers = () => all('[data-test="provider"] h2').map((h) => h.textContent);

/**
 * Waits for the cards and also for the category request, since a test may open the category picker
 * next. The recorder shows that the request was made, not that its answer was used, hence the
 * flush at the end.
 */
async function openSearch(): Promise<TestApp> {
  const a = await session.open('/pagesA/installServe/installServe');
  root = screenEl(a);
  await until(
    () =>
      all('[data-test="provider"]').length > 0 &&
      requestsTo('api-kestrel-home/installServoce/indexService').length > 0,
  );
  await flush();
  return a;
}

describe('installation provider search', () => {
  it('first asks every area as "any" without a category, then a picked category sends all four keys', async () => {
    const a = await openSearch();
    // The opening search leaves installService out altogether, while later ones built by
    // searchRequest send the key even when it is null.
    expect(requestsTo(SEARCH).map((r) => r.body)).toEqual([
      { provinceName: null, cityName: null, countryName: null },
    ]);
    expect(a.platform.ui.loadings.at(0)).toMatchObject({ title: '加载中' });
    expect(el('[data-test="count"]')?.textContent).toBe('帮您查询到7家服务商');

    // The answer is queued before the click that opens the picker. Index 0 is the prompt 请选择品类, so
    // 1 picks 木门安装.
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    el('[data-test="category"]')!.click();
    // The opening search was the first request, so the one caused by the pick is the second, at
    // index 1.
    await until(() => requestsTo(SEARCH).length === 2);
    await flush();
    expect(a.platform.ui.pickers.at(-1)?.columns[0]?.map((c) => c.text)).toEqual([
      '请选择品类',
      '木门安装',
      '门窗安装',
      '橱柜安装',
      '衣柜安装',
      '售后维修',
    ]);
    expect(requestsTo(SEARCH)[1]?.body).toEqual({
      provinceName: null,
      cityName: null,
      countryName: null,
      installService: '木门安装',
    });
    expect(providers()).toEqual(['杭州市西湖区', '宁波市鄞州区']);
    expect(el('[data-test="category"]')?.textContent?.trim()).toBe('木门安装');
    expect(el('[data-test="count"]')?.textContent).toBe('帮您查询到2家服务商');
  });

  it('a province with the placeholder city and district sends the province alone and shows the three names', async () => {
    await openSearch();
    el('[data-test="area"]')!.click();
    await flush();
    // Only the province is chosen, which leaves city and district on their placeholders.
    await pickAreas(root, ['浙江省']);
    await until(() => requestsTo(SEARCH).length === 2);
    await flush();
    expect(el('[data-test="area"]')?.textContent?.trim()).toBe('浙江省-请选择市-请选择区');
    // The placeholders are shown to the user but never sent: searchRequest turns 请选择市 and 请选择区
    // into null, which means any.
    expect(requestsTo(SEARCH)[1]?.body).toEqual({
      provinceName: '浙江省',
      cityName: null,
      countryName: null,
      installService: null,
    });
    expect(providers()).toHaveLength(4);
  });

  it('an area without providers says so and empties the list', async () => {
    await openSearch();
    el('[data-test="area"]')!.click();
    await flush();
    await pickAreas(root, ['北京市', '北京市', '东城区']);
    await until(() => requestsTo(SEARCH).length === 2);
    await flush();
    // searchResult gives this sentence for a null body. A body that is an empty list would give a
    // count of 0 instead.
    expect(el('[data-test="count"]')?.textContent).toBe('抱歉，该地区暂未查询到服务商');
    expect(providers()).toEqual([]);
  });

  it('a card shows its price only when it has one; its control opens the provider, the link the official prices', async () => {
    const a = await openSearch();
    const cards = all('[data-test="provider"]');
    expect(cards[0]?.querySelector('[data-test="price"]')?.textContent).toBe('80元/樘起');
    expect(cards[0]?.querySelector('img')?.getAttribute('src')).toBe(
      `${sourc2}${pageContent.showcases.installSpanner}`,
    );
    // The third provider has no price, and the element is left out rather than shown empty.
    expect(cards[2]?.querySelector('[data-test="price"]')).toBeNull();
    (cards[1]!.querySelector('button') as HTMLElement).click();
    expect(lastPush(a)).toBe('/pagesA/installServe/detail?id=5102');
    await untilLoaded(a);
    // `root` is still the search screen after the push, so its link can be clicked without going
    // back.
    root.querySelector<HTMLElement>('.install-search__official')!.click();
    expect(lastPush(a)).toBe('/pagesA/installServe/officialPrice?type=official_price');
    await untilLoaded(a);
  });
});

describe('installation provider search without answers', () => {
  it('no answer to the first search shows the failure and the toast; refused categories leave the prompt alone', async () => {
    // Two kinds of failure: the search gets no HTTP answer at all, while the category request is
    // answered normally with a refusing code in its body.
    server.use(
      http.post(api(SEARCH), () => HttpResponse.error()),
      http.post(api('api-kestrel-home/installServoce/indexService'), () =>
        HttpResponse.json({ code: '500', body: null }),
      ),
    );
    const a = await session.open('/pagesA/installServe/installServe');
    root = screenEl(a);
    await until(() => !!el('.vm-state--failed'));
    expect(a.platform.ui.lastToast()).toBe(NO_ANSWER);
    a.platform.ui.pickerAnswers.push({ confirm: false, selected: [0] });
    el('[data-test="category"]')!.click();
    await flush();
    // With no categories received, the picker still opens and offers only its prompt.
    expect(a.platform.ui.pickers.at(-1)?.columns[0]?.map((c) => c.text)).toEqual(['请选择品类']);
  });
});

describe('installation provider page', () => {
  async function openProvider(id: string): Promise<TestApp> {
    const a = await session.open(`/pagesA/installServe/detail?id=${id}`);
    root = screenEl(a);
    // Either outcome ends the wait, so the same helper serves a provider that exists and one that
    // does not.
    await until(() => !!el('[data-test="info"]') || !!el('.vm-state--failed'));
    return a;
  }

  it('a provider with a video has two tabs; the video plays in the second and goes when the first is back', async () => {
    const a = await openProvider('5101');
    // The id goes out twice, as a query value and inside `options` in the body.
    expect(requestsTo('api-kestrel-home/installServoce/detail')[0]).toMatchObject({
      query: { id: '5101' },
      body: { options: { id: '5101' } },
    });
    // The tabs share the full width: 50% each for two, 100% for one when there is no video.
    expect(all('[role="tab"]').map((t) => [t.textContent?.trim(), t.style.width])).toEqual([
      ['服务商信息', '50%'],
      ['视频介绍', '50%'],
    ]);
    expect(root.textContent).toContain('营业时间：08:30-18:30');
    expect(el('[data-test="price-detail"]')?.getAttribute('src')).toBe(
      `${sourc}upload/install/5101_price.jpg`,
    );
    tap(a, '视频介绍');
    await flush();
    expect(el('[data-test="video"]')?.getAttribute('src')).toBe(`${sourc}upload/install/5101_intro.mp4`);
    tap(a, '服务商信息');
    await flush();
    // The player is taken out of the DOM and not just hidden, so the video cannot play on behind
    // the first tab.
    expect(el('[data-test="video"]')).toBeNull();
  });

  // Fields missing from the reply fall back to fixed hours and a default picture, but a missing
  // price list removes its block.
  it('a provider without video, hours, picture or price list: one full-width tab, "10:00-20:00", the default picture, no price block', async () => {
    await openProvider('5102');
    expect(all('[role="tab"]').map((t) => [t.textContent?.trim(), t.style.width])).toEqual([
      ['服务商信息', '100%'],
    ]);
    expect(root.textContent).toContain('营业时间：10:00-20:00');
    expect(el('.provider__picture')?.getAttribute('src')).toBe(
      `${sourc2}${pageContent.showcases.installDefaultPicture}`,
    );
    expect(all('.provider__services img')).toHaveLength(5);
    expect(el('[data-test="price-detail"]')).toBeNull();
  });

  it('a provider that does not exist shows the failure', async () => {
    await openProvider('9999');
    expect(el('.vm-state--failed')).not.toBeNull();
  });
});

describe('official price pictures and regional stores', () => {
  it('shows the pictures of the type and previews them from the tapped one', async () => {
    const a = await session.open('/pagesA/installServe/officialPrice?type=official_price');
    root = screenEl(a);
    await until(() => all('.price-pictures__item').length > 0);
    expect(requestsTo('api-kestrel-home/installServoce/getSysDictInfoByType')[0]?.query).toEqual({
      type: 'official_price',
    });
    // The second of three pictures is clicked: the preview gets all three in order and starts at
    // the window picture.
    all('.price-pictures__item')[1]!.click();
    expect(a.platform.media.previews).toEqual([
      {
        urls: ['door', 'window', 'cabinet'].map((n) => `${sourc}upload/price/official_${n}.jpg`),
        current: `${sourc}upload/price/official_window.jpg`,
      },
    ]);
  });

  it('a type without pictures shows the empty state', async () => {
    const a = await session.open('/pagesA/installServe/officialPrice?type=unknown');
    root = screenEl(a);
    await until(() => !!el('.vm-state--empty'));
    expect(el('.vm-state--empty')?.textContent).toContain('暂无图片');
  });

  it('lists 31 provinces in seven regions; a province with a link opens its categories, one without says "敬请期待"', async () => {
    const a = await session.open('/pagesA/installServe/area');
    root = screenEl(a);
    // The expected headings come from REGIONS itself, so a new or renamed region needs no change
    // here, but the two counts below do.
    expect(all('.region-grid__region h3').map((h) => h.textContent)).toEqual(REGIONS.map((r) => r.name));
    expect(all('.region-grid__cell')).toHaveLength(31);
    // Cells with a link, by region in the order of REGIONS: 5 + 1 + 3 + 3 + 2 + 0 + 1 = 15. Giving
    // another province its ids raises this number.
    expect(all('.region-grid__cell--open')).toHaveLength(15);
    // The indent is two full-width spaces in the text itself. trim() would remove them, so the
    // text is compared untrimmed.
    expect(el('.area-intro__text')?.textContent?.startsWith('\u3000\u3000')).toBe(true);
    // 安徽省 has no ids in REGIONS, so its link is empty and the tap brings a notice instead of a
    // push.
    tap(a, '安徽省');
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '敬请期待',
      showCancel: false,
    });
    all('.area-intro__pictures button')[2]!.click();
    expect(a.platform.media.previews.at(-1)?.current).toBe(
      `${sourc2}${pageContent.showcases.regionalPictures[2]}`,
    );
    tap(a, '浙江省');
    // The address is built from the cell's two numbers, 612 as pids and 1088 as id.
    expect(lastPush(a)).toBe('/pages/home/classify/index?topType=install_top_class&pids=612&id=1088');
    await untilLoaded(a);
  });
});
