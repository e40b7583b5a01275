import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { rebuildCart, type CartGroup } from './cartGroups';
import cartGroupList, { cartRows, LONG_CART } from './cartGroupList.vue';

/** `shops` shops of `lines` lines each, as the cart reply builds them. */
function cart(shops: number, lines: number): CartGroup[] {
  let id = 1000;
  const cartStore = Array.from({ length: shops }, (_, s) => ({
    store: { id: 300 + s, store_name: `门店${s + 1}` },
    normalList: Array.from({ length: lines }, (_, i) => ({
      id: ++id,
      goods_id: 2000 + i,
      goods: { id: 2000 + i, goods_name: `第${s + 1}店 商品${i + 1}`, goods_price: '99.00' },
      count: 1,
      price: '10.00',
    })),
  }));
  return rebuildCart({ cartStore }, []).groups;
}

let wrapper: VueWrapper | null = null;
// The DOM here lays nothing out: the scroll area answers a phone's height, a header and a line
// the heights they have on one.
const sizes = ['clientHeight', 'offsetHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);
beforeEach(() => {
  const height = (el: HTMLElement) =>
    el.dataset.scroller
      ? 844
      : el.classList.contains('cart-line')
        ? 150
        : el.classList.contains('cart-group__head')
          ? 44
          : 0;
  for (const [name] of sizes)
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return height(this);
      },
    });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  for (const [name, d] of sizes) if (d) Object.defineProperty(HTMLElement.prototype, name, d);
  vi.unstubAllGlobals();
});

/** The list inside a scroll area of a phone's height, as a screen holds it. */
function mountList(groups: CartGroup[], onTick: (...args: unknown[]) => void = () => {}) {
  const Host = defineComponent({
    render: () =>
      h('div', { style: 'overflow-y: auto', 'data-scroller': '1' }, [
        h(cartGroupList, { groups, onTick, onTickGroup: () => {} }),
      ]),
  });
  wrapper = mount(Host, { attachTo: document.body });
  return wrapper;
}

describe('the cart’s groups', () => {
  it('are rows of a space, the header and the lines per group, and a space after the last', () => {
    const rows = cartRows(cart(2, 2)).map((r) => r.kind);
    expect(rows).toEqual(['gap', 'head', 'line', 'line', 'gap', 'head', 'line', 'line', 'gap']);
    expect(cartRows([])).toEqual([]);
  });

  it('draw every group and line of a short cart', async () => {
    const w = mountList(cart(3, 4));
    await flushPromises();
    expect(w.findAll('.cart-group')).toHaveLength(3);
    expect(w.findAll('.cart-line')).toHaveLength(12);
    expect(w.find('[data-index]').exists()).toBe(false);
  });

  it('draw only the rows near the screen of a long cart, each group with its own lines, and pass taps on', async () => {
    const groups = cart(20, 10);
    expect(200).toBeGreaterThanOrEqual(LONG_CART);
    const taps: unknown[][] = [];
    const w = mountList(groups, (...args) => taps.push(args));
    await flushPromises();
    const drawn = w.findAll('.cart-line');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(20);
    // The first group is drawn with its header, its lines in their order, each row marked for measuring.
    const first = w.find('.cart-group');
    expect(first.attributes('data-store')).toBe('300');
    expect(first.find('.cart-group__head').attributes('data-index')).toBe('1');
    const names = first.findAll('.cart-line__name').map((n) => n.text());
    expect(names).toEqual(groups[0]!.carts.slice(0, names.length).map((l) => l.goods.goods_name));
    await first.find('.cart-line .cart-tick__box').trigger('click');
    expect(taps).toEqual([[groups[0]!.carts[0], 0]]);

    // Scrolled on to the third shop (a shop is 12 + 44 + 10 × 150 px high): its part is drawn
    // where its first drawn row lies, the first shop's rows are gone.
    const scroller = w.find('[data-scroller]').element as HTMLElement;
    scroller.scrollTop = 2 * 1556 + 400;
    scroller.dispatchEvent(new Event('scroll'));
    // The rows newly reached come in a task after the frame that read the offset.
    await vi.waitFor(() => expect(w.find('.cart-group[data-store="302"]').exists()).toBe(true));
    const stores = w.findAll('.cart-group').map((g) => g.attributes('data-store'));
    expect(stores).toContain('302');
    expect(stores).not.toContain('300');
    const third = w.find('.cart-group[data-store="302"]');
    expect(third.attributes('style')).toMatch(/translateY\((\d+)px\)/);
    const top = Number(/translateY\((\d+)px\)/.exec(third.attributes('style') ?? '')?.[1]);
    expect(top).toBeGreaterThan(2 * 1556 - 200);
    expect(top).toBeLessThanOrEqual(2 * 1556 + 400);
  });
});
