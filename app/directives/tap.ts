// `v-tap`: an element that takes a tap but cannot be a <button> (a row inside a swipe cell, a
// cell of a third-party component) reaches the keyboard as one: it takes focus, is named a
// button, and Enter or Space runs its click.
//
//   <div v-tap class="row" @click="open(row)">…</div>

import type { Directive } from 'vue';

const onKey = (event: KeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.target !== event.currentTarget) return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
};

export const tap: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    el.addEventListener('keydown', onKey);
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey);
  },
};
