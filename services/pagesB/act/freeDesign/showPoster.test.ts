/*
 * Opens the promotional show pages in a test app and checks what a tap does: a picture preview, a
 * pushed route or a moved selection. Each case opens its own app, taps elements found by
 * `data-test` or label, then compares the calls the platform recorded with the page content
 * configuration. The expected pictures and links are read from that configuration, so a change of
 * content there moves both sides together. The link classifier `ctaTarget` is tested directly,
 * without a screen.
 */
import { describe, expect, it } from 'vitest';
import { pageContent } from '~/config/pageContent';
import { screenSession, type TestApp } from '~/test/kit';
import { all, one, openAs, press, pushes } from '~/services/services.testkit';
import { ctaTarget } from '~/services/shared/showPoster';

const session = screenSession();
const page2J = pageContent.freeDesign.pages['2J'];
const pressed = (a: TestApp) => all(a, '[data-test="swatch"]').map((b) => b.getAttribute('aria-pressed'));

describe('free-design show pages', () => {
  it('previews only the previewable backgrounds, starting at the tapped one', async () => {
    const a = await openAs(session, '/pagesB/act/freeDesign/WK');
    const backs = all(a, '[data-test="back"]');
    expect(backs).toHaveLength(5);
    backs[2]!.click();
    // The back at index 2 is not previewable, so its tap must leave the preview list empty.
    expect(a.platform.media.previews).toEqual([]);
    backs[3]!.click();
    // With index 2 filtered out, the tapped back at index 3 becomes index 2 of the previewed list,
    // hence `shown[2]`.
    const shown = pageContent.freeDesign.pages.WK.backImage.filter((b) => b.show).map((b) => b.img);
    expect(a.platform.media.previews).toEqual([{ urls: shown, current: shown[2] }]);
  });

  it('the colour buttons move the shared position; the cards open before and after; the carousels preview their own pictures', async () => {
    const a = await openAs(session, '/pagesB/act/freeDesign/2J');
    expect(pressed(a)).toHaveLength(8);
    await press(a, '第5款');
    // Labels count from 1 and positions from 0, so 第5款 is position 4.
    expect(pressed(a).indexOf('true')).toBe(4);

    const cards = all(a, '[data-test="card"]');
    cards[1]!.click();
    // Each card has its own list but opens at its own position: card 1 at picture 1, card 0 at
    // picture 0.
    expect(a.platform.media.previews.at(-1)).toEqual({ urls: page2J.centerCard[1]!.list, current: page2J.centerCard[1]!.list[1] });
    cards[0]!.click();
    expect(a.platform.media.previews.at(-1)!.current).toBe(page2J.centerCard[0]!.list[0]);
    await press(a, '查看第3张');
    expect(a.platform.media.previews.at(-1)).toEqual({ urls: page2J.photo1.list, current: page2J.photo1.list[2] });
  });

  it('the VR and sign-up areas open the web view with the address encoded once; the see-more button opens the flip-book', async () => {
    const a = await openAs(session, '/pagesB/act/freeDesign/2J');
    const [vr, signUp] = all(a, '[data-test="cta"]');
    const more = one(a, '[data-test="more"]');
    vr!.click();
    signUp!.click();
    more.click();
    const signUpUrl = new URL(page2J.centerBtn[1]!.link);
    expect(signUpUrl.pathname.endsWith('/h5/qwzz_form.html')).toBe(true);
    expect(Object.fromEntries(signUpUrl.searchParams)).toEqual({ source: 'QWZZ', t: '2023.04.10.01' });
    // The pushes come in tap order. A second encoding would turn each `%` into `%25` and fail
    // these comparisons.
    expect(pushes(a)).toEqual([
      `/pagesA/web_view/index?url=${encodeURIComponent(page2J.centerBtn[0]!.link)}`,
      `/pagesA/web_view/index?url=${encodeURIComponent(signUpUrl.href)}`,
      `/pagesA/web_view/index?shareTitle=${encodeURIComponent(page2J.more!.shareTitle)}&url=${encodeURIComponent(page2J.more!.url)}`,
    ]);
    expect(all(await openAs(session, '/pagesB/act/freeDesign/RM'), '[data-test="more"]')).toHaveLength(0);
  });

  it.each([
    ['', { kind: 'soon' }],
    ['https://vr.example/tour/1', { kind: 'web', url: 'https://vr.example/tour/1' }],
    ['https://', { kind: 'soon' }],
    ['/pagesB/act/freeDesign/2J', { kind: 'route', path: '/pagesB/act/freeDesign/2J' }],
  ])('a call-to-action link %j leads to %j', (link, target) => {
    expect(ctaTarget(link)).toEqual(target);
  });

  it('the entry page opens the 2J page', async () => {
    const a = await openAs(session, '/pagesB/act/freeDesign/index');
    await press(a, pageContent.freeDesign.tiles[0]!.label);
    expect(pushes(a)).toEqual(['/pagesB/act/freeDesign/2J']);
  });
});

describe('cloud and new-year pages', () => {
  it('the cloud notice plays its video at once and previews the notice alone', async () => {
    const a = await openAs(session, '/pagesB/act/cloud/index');
    const video = one(a, '[data-test="video"]') as HTMLVideoElement;
    expect(video.autoplay).toBe(true);
    // `getAttribute` gives null for an absent attribute, so the video must carry no poster at all,
    // not even an empty one.
    expect(video.getAttribute('poster')).toBeNull();
    one(a, '[data-test="back"]').click();
    const notice = pageContent.cloud.notice;
    expect(a.platform.media.previews).toEqual([{ urls: [notice], current: notice }]);
    expect(all(a, '[data-test="cta"], [data-test="card"], [data-test="swatch"]')).toHaveLength(0);
  });

  it('only the first new-year video starts by itself', async () => {
    const a = await openAs(session, '/pagesB/act/new_year/2024');
    const videos = all(a, '[data-test="video"]') as HTMLVideoElement[];
    // Each pair is autoplay, then controls: the later videos wait for the visitor but can still be
    // started by hand.
    expect(videos.map((v) => [v.autoplay, v.controls])).toEqual([
      [true, true],
      [false, true],
      [false, true],
    ]);
  });
});
