/*
 * Checks what rich text lets through from server HTML to the page. The link table calls webLink
 * directly: an address comes back in normalised form, or as the empty text when it may not open.
 * The mounted cases then follow a tap from the rendered element to its effect, either an entry in
 * the test platform's navigation log or an imgtap event. A new platform with the app's real route
 * resolver is installed before each test, so the log starts empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import RichText from './richText.vue';
import { webLink } from '~/utils/richLinks';

let p: TestPlatform;
beforeEach(() => {
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

describe('links in rich text', () => {
  // The bare host gains a trailing slash because URL parsing writes the root path out; script,
  // data and in-app addresses give the empty text.
  it.each<[string, string]>([
    ['https://www.velmora.example/a?b=1&c=2', 'https://www.velmora.example/a?b=1&c=2'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', ''],
    ['/pages/home/index/index', ''],
    ['data:text/html,x', ''],
    ['', ''],
  ])('%s', (href, opened) => {
    expect(webLink(href)).toBe(opened);
  });

  it('a tapped link opens the web-view screen and never navigates the page itself', async () => {
    const view = mount(RichText, { props: { html: '<p>见<a href="https://www.velmora.example/x?a=1&b=2">详情</a></p>' } });
    const link = view.get('a');
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The whole target is encoded, so its own "&b=2" stays inside the url parameter and is not
    // read as a second parameter of the screen.
    expect(p.stack.log.map((l) => l.url)).toEqual([`/pagesA/web_view/index?url=${encodeURIComponent('https://www.velmora.example/x?a=1&b=2')}`]);
  });

  it('scripts and event attributes never reach the page; pictures get an alt and report their taps', async () => {
    const view = mount(RichText, { props: { html: '<img src="https://img.example/1.png" onerror="x()"><script>x()</script><img src="https://img.example/2.png">' } });
    expect(view.html()).not.toContain('onerror');
    expect(view.html()).not.toContain('<script');
    const imgs = view.findAll('img');
    expect(imgs.map((i) => i.attributes('alt'))).toEqual(['', '']);
    // The second picture is tapped so that src differs from the first entry of urls, which lists
    // both pictures in page order.
    await imgs[1]!.trigger('click');
    expect(view.emitted('imgtap')?.[0]).toEqual([{ src: 'https://img.example/2.png', urls: ['https://img.example/1.png', 'https://img.example/2.png'] }]);
  });
});
