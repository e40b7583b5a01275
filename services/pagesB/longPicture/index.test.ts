import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, markRaw } from 'vue';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import PageHost from '~/platform/stack/PageHost.vue';
import { resolveRoute } from '~/app/router';
import { $navigateTo } from '~/app/members/common';
import { DEFAULT_PICTURE } from './index.vue';

let p: TestPlatform;
let wrapper: VueWrapper | null = null;

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

async function open(url: string) {
  p = createTestPlatform({ resolve: resolveRoute });
  installPlatform(p);
  setActivePinia(createPinia());
  const stack = p.stack;
  wrapper = mount(defineComponent({ setup: () => () => h(PageHost, { stack: markRaw(stack) }) }), {
    attachTo: document.body,
  });
  if (url.startsWith('/pagesB/')) stack.reLaunch(url);
  else $navigateTo(url);
  await settle();
  return wrapper.find('[data-test="long-picture"]');
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('long-picture screen', () => {
  it('shows the picture of a link with its title and previews it on a tap', async () => {
    const link = 'https://img.example.com/活动/长图.jpg?title=木门新品&x=1';
    const img = await open(link);
    expect(p.stack.top()?.route.path).toBe('pagesB/longPicture/index');
    expect(img.attributes('src')).toBe(link);
    expect(p.ui.titles).toEqual(['木门新品&x']);
    await img.trigger('click');
    expect(p.media.previews).toEqual([{ urls: [link], current: link }]);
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
    expect(img.attributes('src')).toBe(DEFAULT_PICTURE);
    expect(p.ui.titles).toEqual([]);
  });

  it('keeps a malformed percent sequence as written', async () => {
    const img = await open('/pagesB/longPicture/index?img=https://img.example.com/100%.png&title=满100%减');
    expect(img.attributes('src')).toBe('https://img.example.com/100%.png');
    expect(p.ui.titles).toEqual(['满100%减']);
  });
});
