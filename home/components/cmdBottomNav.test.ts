/*
 * Mounts the bottom bar with five entries and checks its badge, its highlight and the events it
 * raises. The highlight is moved from outside, through the `current` prop or the exposed
 * `set_index`; a tap only reports its index to the parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import cmdBottomNav, { type BottomNavEntry } from './cmdBottomNav.vue';

/**
 * The tests address entries by position: index 3 has an icon class instead of pictures, and index
 * 4 is the one marked with `starts`.
 */
const LIST: BottomNavEntry[] = [
  { text: '首页', src: '/a.png', srcSelect: '/a-on.png' },
  { text: '分类', src: '/b.png', srcSelect: '/b-on.png' },
  { text: '消息', src: '/c.png', srcSelect: '/c-on.png' },
  { text: '会员', icon: 'icon-VIP' },
  { text: '分享', src: '/e.png', srcSelect: '/e-on.png', starts: true },
];

function bar(props: Record<string, unknown> = {}) {
  return mount(cmdBottomNav, { props: { list: LIST, ...props } });
}

describe('cmdBottomNav', () => {
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [2500, '99'],
  ])('an unread count of %i shows %j over the third entry only', (unread, badge) => {
    const w = bar({ unread });
    const badges = w.findAll('.cmd-nav__badge');
    // At zero the badge element is absent, not merely empty.
    if (badge === null) expect(badges).toHaveLength(0);
    else {
      expect(badges).toHaveLength(1);
      expect(badges[0]!.text()).toBe(badge);
      expect(w.findAll('.cmd-nav__item')[2]!.find('.cmd-nav__badge').exists()).toBe(true);
    }
  });

  it('draws the selected picture and the active colour on the highlighted entry only', () => {
    const w = bar({ current: 1, 'font-color': '#111111', 'active-font-color': '#ee0000' });
    const items = w.findAll('.cmd-nav__item');
    // The null stands for the icon entry, which draws no `img`; its icon is checked separately
    // below.
    expect(items.map((i) => i.find('img').exists() ? i.find('img').attributes('src') : null)).toEqual([
      '/a.png',
      '/b-on.png',
      '/c.png',
      null,
      '/e.png',
    ]);
    expect(items[3]!.find('i.icon-VIP').exists()).toBe(true);
    expect(items[1]!.find('.cmd-nav__text').attributes('style')).toContain('#ee0000');
    expect(items[0]!.find('.cmd-nav__text').attributes('style')).toContain('#111111');
  });

  it('reports taps without moving its highlight; set_index and current move it', async () => {
    const w = bar();
    await w.findAll('.cmd-nav__item')[3]!.trigger('click');
    expect(w.emitted('click')).toEqual([[{ select: 3 }]]);
    expect(w.find('.cmd-nav__item--on').text()).toBe('首页');

    // The cast is for the type checker only; the method is called on the mounted instance, as a
    // parent would through a ref. The DOM follows one tick later.
    (w.vm as unknown as { set_index(a: { index: number }): void }).set_index({ index: 2 });
    await w.vm.$nextTick();
    expect(w.find('.cmd-nav__item--on').text()).toBe('消息');
    // Index 9 is past the five entries, so the highlight has to stay where the last valid call put
    // it.
    (w.vm as unknown as { set_index(a: { index: number }): void }).set_index({ index: 9 });
    await w.vm.$nextTick();
    expect(w.find('.cmd-nav__item--on').text()).toBe('消息');

    await w.setProps({ current: 1 });
    expect(w.find('.cmd-nav__item--on').text()).toBe('分类');
  });

  it('an entry marked for sharing raises starts instead of click', async () => {
    const w = bar();
    await w.findAll('.cmd-nav__item')[4]!.trigger('click');
    expect(w.emitted('starts')).toEqual([[{ select: 4 }]]);
    // `emitted` gives undefined for an event that was never raised, so this rules out both events
    // firing for one tap.
    expect(w.emitted('click')).toBeUndefined();
  });
});
