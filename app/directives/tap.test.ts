/*
 * Mounts one component with three uses of `v-tap` (bare beside a click listener, with a handler as
 * its value, and with its own attributes) and drives them by DOM events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { tap } from './tap';

const Row = defineComponent({
  directives: { tap },
  data: () => ({ taps: 0, opened: [] as string[] }),
  template:
    '<div><div v-tap class="row" @click="taps++">行</div><div v-tap="() => opened.push(\'a\')" class="handler">甲</div><div v-tap role="link" tabindex="-1" class="own" /></div>',
});

describe('v-tap', () => {
  it('gives focus and the button role, and runs the click on Enter and Space only', async () => {
    const view = mount(Row);
    const row = view.get('.row');
    expect([row.attributes('tabindex'), row.attributes('role')]).toEqual(['0', 'button']);
    for (const key of ['Enter', ' ', 'a', 'Tab']) await row.trigger('keydown', { key });
    expect(view.vm.taps).toBe(2);
  });

  it('takes its handler as its value, for taps and keys alike', async () => {
    const view = mount(Row);
    const el = view.get('.handler');
    await el.trigger('click');
    // The key reaches the handler through that same click, so one tap and one key press must leave
    // exactly two entries.
    await el.trigger('keydown', { key: 'Enter' });
    expect(view.vm.opened).toEqual(['a', 'a']);
  });

  it("keeps the element's own role and tab order", () => {
    const own = mount(Row).get('.own');
    expect([own.attributes('tabindex'), own.attributes('role')]).toEqual(['-1', 'link']);
  });
});
