/*
 * Exercises the anchor scroll and the no-target notice against a test platform whose scroll
 * position and element rectangles are set by hand. Each test gets a new platform, so the recorded
 * scrolls and modals come from that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { comingSoon, scrollToAnchor } from './anchor';

let p: TestPlatform;
beforeEach(() => {
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

const rect = (top: number) => ({ top, left: 0, width: 390, height: 100, bottom: top + 100, right: 390 });

describe('anchor menu', () => {
  // With no title bar registered, the target is scroll + top - 10: 400 + 200 - 10 = 590, and 900 -
  // 310 - 10 = 580. In the last row 0 + 4 - 10 = -6 is raised to 0.
  it.each<[string, number, number, number]>([
    ['from the top of the page', 0, 600, 590],
    ['after the page has been scrolled, the section comes to the top all the same', 400, 200, 590],
    ['a section above the window', 900, -310, 580],
    ['never above the page', 0, 4, 0],
  ])('%s', (_, scrolled, top, expected) => {
    p.ui.scrolled = scrolled;
    p.ui.rects['#floor2'] = rect(top);
    expect(scrollToAnchor('#floor2')).toBe(true);
    expect(p.ui.scrolls).toEqual([{ scrollTop: expected, duration: 200 }]);
  });

  it('stops the section below the title bar that stands over the content', () => {
    p.ui.scrolled = 100;
    p.ui.rects['.vm-bar'] = { top: 0, left: 0, width: 390, height: 44, bottom: 44, right: 390 };
    p.ui.rects['#floor2'] = rect(300);
    scrollToAnchor('#floor2');
    // The bar's bottom edge is subtracted too: 100 + 300 - 44 - 10 = 346.
    expect(p.ui.scrolls).toEqual([{ scrollTop: 346, duration: 200 }]);
  });

  it('a section that is not there scrolls nothing; a tile without target says so in a modal', () => {
    expect(scrollToAnchor('#floor9')).toBe(false);
    expect(p.ui.scrolls).toEqual([]);
    comingSoon();
    expect(p.ui.modals).toMatchObject([{ title: '提示', content: '敬请期待', showCancel: false }]);
  });
});
