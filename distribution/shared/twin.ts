// Twin screens: one screen record drawn by one template, opened under several routes that differ
// only in a few values of its data (the variant's key). Each route's file is a twin of the shared
// screen with its own key.

import { defineComponent, type Component } from 'vue';

/** The shared screen `base` under its own `name`, with `own` over the base's data. */
export function twinOf(base: Component, name: string, own: Record<string, unknown>): Component {
  const drawing = base as unknown as { render: () => unknown; __scopeId?: string };
  const twin = defineComponent({
    name,
    extends: base as never,
    data: () => ({ ...own }),
    render: drawing.render,
  });
  // The base's scoped styles apply to the elements its drawing makes.
  return Object.assign(twin, { __scopeId: drawing.__scopeId });
}
