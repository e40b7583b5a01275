/*
 * Mounts the home body on a reactive state holding one advert and two ticker entries, then changes
 * ticker fields and content fields separately. A counter hooked to the body's own vnode tells
 * which change made the body render again, so ticker values must be read below the body and not in
 * its template.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import homeBody from './homeBody.vue';
import { newHomeState, TICKER_SHOWN_TOP } from '~/home/shared/homeState';

describe('the recent-order ticker', () => {
  it('an animation step redraws the pill only, not the home content around it', async () => {
    const home = reactive(newHomeState());
    home.adverts = [{ id: 1, link: '', picture: '' }];
    home.ticker.list = [
      { nickName: '张**', photo: '/a.png' },
      { nickName: '刘**', photo: '/b.png' },
    ];
    let bodyUpdates = 0;
    const wrapper = mount(
      defineComponent({ render: () => h(homeBody, { home, onVnodeUpdated: () => bodyUpdates++ }) }),
      { global: { directives: { tap: {} } } },
    );
    const pill = () => wrapper.get('.home-ticker').element as HTMLElement;
    expect(wrapper.get('.home-ticker__text').text()).toBe('最新订单来自于张**');

    // The offset is measured from the resting position: 10 above `TICKER_SHOWN_TOP` gives a shift
    // of 10 rpx.
    home.ticker.top = TICKER_SHOWN_TOP + 10;
    home.ticker.opacity = 0.5;
    await nextTick();
    expect(pill().style.opacity).toBe('0.5');
    expect(pill().style.transform).toBe('translateY(calc(var(--rpx) * 10))');
    home.ticker.index = 1;
    home.ticker.age = 7;
    await nextTick();
    expect(wrapper.get('.home-ticker__text').text()).toBe('最新订单来自于刘**');
    expect(wrapper.get('.home-ticker__age').text()).toBe(', 7秒前');
    // Position, opacity, index and age have changed by now, over two render passes.
    expect(bodyUpdates).toBe(0);

    // The content itself still redraws the body.
    home.adverts = [];
    await nextTick();
    expect(bodyUpdates).toBe(1);
    wrapper.unmount();
  });
});
