/*
 * Opens the long-picture screen in three ways and checks which picture and window title it shows.
 * An in-app route or a picture link given to the link resolver may show a web picture with the
 * link's title. A page address, as a deep link gives, is held to the shop's own image roots and
 * never sets a title. In each refused case the screen falls back to `DEFAULT_PICTURE`.
 */
import { describe, expect, it } from 'vitest';
import { roots } from '~/api/request';
import { $navigateTo } from '~/app/members/common';
import { screenEl, screenSession, untilLoaded, type TestApp } from '~/test/kit';
import { DEFAULT_PICTURE } from './index.vue';

const session = screenSession();
/**
 * Set by both open helpers, so a test must open the screen before it reads `a`.
 */
let a: TestApp;

/** Opens the screen by its route, or through the link resolver; answers its picture. */
async function open(url: string): Promise<HTMLElement> {
  if (url.startsWith('/pagesB/')) {
    a = await session.open(url);
  } else {
    // `$navigateTo` is given no app, so one has to be mounted before the call.
    a = await session.mount();
    $navigateTo(url);
    await untilLoaded(a);
  }
  return screenEl(a).querySelector<HTMLElement>('[data-test="long-picture"]')!;
}

describe('long-picture screen', () => {
  it('shows the picture of a link with its title and previews it on a tap', async () => {
    const link = 'https://img.example.com/活动/长图.jpg?title=木门新品&x=1';
    const img = await open(link);
    expect(a.platform.stack.top()?.route.path).toBe('pagesB/longPicture/index');
    expect(img.getAttribute('src')).toBe(link);
    // The title runs on past the `&` and stops at the next `=`, so `title=木门新品&x=1` gives 木门新品&x.
    expect(a.platform.ui.titles).toEqual(['木门新品&x']);
    img.click();
    expect(a.platform.media.previews).toEqual([{ urls: [link], current: link }]);
  });

  it.each([
    ['without img', '/pagesB/longPicture/index'],
    ['with an empty img', '/pagesB/longPicture/index?img='],
    [
      'with an img that is no web address',
      `/pagesB/longPicture/index?img=${encodeURIComponent('javascript:alert(1)')}`,
    ],
  ])('shows the default picture %s, and keeps the window title', async (_name, url) => {
    const img = await open(url);
    expect(img.getAttribute('src')).toBe(DEFAULT_PICTURE);
    // An empty list means that no title was set at all, not that an empty one was.
    expect(a.platform.ui.titles).toEqual([]);
  });

  it('keeps a malformed percent sequence as written', async () => {
    // `decodeURIComponent` throws on a `%` without two hex digits, so both values must fall back
    // to their raw text.
    const img = await open('/pagesB/longPicture/index?img=https://img.example.com/100%.png&title=满100%减');
    expect(img.getAttribute('src')).toBe('https://img.example.com/100%.png');
    expect(a.platform.ui.titles).toEqual(['满100%减']);
  });
});

describe('long-picture screen opened from the page address', () => {
  /** Opens the screen as a deep link does: the first screen, from the address. */
  async function fromAddress(img: string, title = '官方通知'): Promise<HTMLElement> {
    a = await session.mount();
    // `fromAddress` marks the route as coming from outside; without it the stricter picture rule
    // would not apply.
    a.platform.stack.reLaunch(
      `/pagesB/longPicture/index?img=${encodeURIComponent(img)}&title=${encodeURIComponent(title)}`,
      { fromAddress: true },
    );
    await untilLoaded(a);
    return screenEl(a).querySelector<HTMLElement>('[data-test="long-picture"]')!;
  }

  it.each([
    ['an outside host', 'https://evil.example/notice.png'],
    ['a look-alike host', `${roots.sourc.replace(/\/$/, '')}.evil.example/notice.png`],
    ['another scheme', roots.sourc.replace(/^https?:/, 'ftp:') + 'notice.png'],
  ])('shows the default picture for a picture of %s, and never the link\'s title', async (_, img) => {
    // The look-alike is the image root without its last slash plus another host ending, so a plain
    // prefix test on that text would accept it.
    const shown = await fromAddress(img);
    expect(shown.getAttribute('src')).toBe(DEFAULT_PICTURE);
    expect(a.platform.ui.titles).toEqual([]);
  });

  it.each([
    ['the image root', `${roots.sourc}activity/2024/notice.png`],
    ['the resource root', `${roots.sourc2}mini/operation/profile.jpg`],
  ])('shows a picture of %s, under the route\'s own title', async (_, img) => {
    const shown = await fromAddress(img);
    expect(shown.getAttribute('src')).toBe(img);
    // The helper sends 官方通知 as the title, yet even a picture from the shop's roots does not let it
    // through.
    expect(a.platform.ui.titles).toEqual([]);
  });
});
