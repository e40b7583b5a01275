// `v-tap`: an element that takes a tap but cannot be a <button> (a row inside a swipe cell, a
// cell of a third-party component) reaches the keyboard as one: it takes focus, is named a
// button, and Enter or Space runs its tap. The handler is the directive's value:
//
//   <div v-tap="() => open(row)" class="row">…</div>
//
// (A bare `v-tap` beside an `@click` works too: Enter and Space then run that click.)

import type { Directive } from 'vue';

type TapHandler = (event: MouseEvent) => unknown;
interface Tappable extends HTMLElement {
  _vmTap?: TapHandler;
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.target !== event.currentTarget) return;
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

function onClick(event: MouseEvent): void {
  (event.currentTarget as Tappable)._vmTap?.(event);
}

export const tap: Directive<Tappable, TapHandler | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    el._vmTap = typeof binding.value === 'function' ? binding.value : undefined;
    el.addEventListener('keydown', onKey);
    el.addEventListener('click', onClick);
  },
  updated(el, binding) {
    el._vmTap = typeof binding.value === 'function' ? binding.value : undefined;
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey);
    el.removeEventListener('click', onClick);
    el._vmTap = undefined;
  },
};
