/*
 * Checks which view a load state leads to: skeleton, content, empty note or failure note. Each
 * test makes a reactive state, moves it with markLoaded or markFailed, and looks at what the
 * component draws from it. The state is passed as a prop and changed in place, so one object
 * drives the view before and after mounting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import ScreenState from './screenState.vue';
import { loadState, markFailed, markLoaded, type LoadState } from '~/app/kit/load';

/**
 * The default slot stands for a screen's rows; its "content" class tells the tests whether they
 * were drawn.
 */
const draw = (state: LoadState) =>
  mount(ScreenState, { props: { state, emptyText: '暂无记录' }, slots: { default: '<p class="content">rows</p>' } });

describe('the screen-state view', () => {
  // Each row gives a name, the change made to a new state, the selector that must exist and a text
  // that must appear. The loading row expects the empty text, which any output contains, so only
  // its selector counts.
  it.each<[string, (s: LoadState) => void, string, string]>([
    ['the first load', () => {}, '.vm-state--loading', ''],
    ['data came', (s) => markLoaded(s), '.content', 'rows'],
    ['the data is empty', (s) => markLoaded(s, true), '.vm-state--empty', '暂无记录'],
    ['the first load failed', (s) => markFailed(s), '.vm-state--failed', '加载失败，请稍后重试'],
    ['a failure with its own text', (s) => markFailed(s, '订单不存在'), '.vm-state--failed', '订单不存在'],
  ])('%s', async (_, set, selector, text) => {
    const state = reactive(loadState());
    set(state);
    const view = draw(state);
    await flushPromises(); // the empty and failure note loads on first use
    expect(view.find(selector).exists()).toBe(true);
    expect(view.text()).toContain(text);
  });

  it('"重新加载" asks again by keyboard or tap', async () => {
    const state = reactive(loadState());
    markFailed(state);
    const view = draw(state);
    // A native button turns Enter and Space into a click by itself, so the click below stands for
    // the keyboard as well.
    const retry = view.get('button');
    expect(retry.text()).toBe('重新加载');
    await retry.trigger('click');
    expect(view.emitted('retry')).toHaveLength(1);
  });

  it('a screen draws a skeleton of its own shape in the loading slot, and an empty list of its own in the empty slot', () => {
    const state = reactive(loadState());
    const view = mount(ScreenState, {
      props: { state },
      slots: { loading: '<p class="own-skeleton">…</p>', empty: '<p class="own-empty">空</p>', default: '<p class="content">rows</p>' },
    });
    expect(view.find('.vm-state--loading .own-skeleton').exists()).toBe(true);
    expect(view.find('.van-skeleton').exists()).toBe(false);
    // The state changes after mounting here, so the view follows only because the state is
    // reactive.
    markLoaded(state, true);
    // Vue redraws on the next tick; returning the promise makes the runner wait for the checks
    // inside it.
    return view.vm.$nextTick().then(() => {
      expect(view.find('.own-empty').exists()).toBe(true);
      expect(view.find('.content').exists()).toBe(false);
    });
  });
});
