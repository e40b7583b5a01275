// The showcase routes and their contact tables: each is one shared component for its kind, handed
// the query. A showcase also answers the platform's own share menu (the store's name and the kind's
// share path with a leading "/").

import { defineComponent, h } from 'vue';
import ShowcaseLayout from './showcaseLayout.vue';
import ContactScreen from './contactScreen.vue';
import type { ShowcaseKind } from './showcase';

type Layout = InstanceType<typeof ShowcaseLayout>;
type Query = Record<string, string | undefined>;

export function showcaseScreen(kind: ShowcaseKind, name: string) {
  return defineComponent({
    name,
    data() {
      return { query: null as Query | null };
    },
    onLoad(query: Query) {
      this.query = { ...query };
    },
    onShareAppMessage() {
      return (this.$refs.layout as Layout | undefined)?.shareCard();
    },
    render() {
      return this.query ? h(ShowcaseLayout, { ref: 'layout', kind, query: this.query }) : null;
    },
  });
}

export function contactScreen(kind: ShowcaseKind, name: string) {
  return defineComponent({
    name,
    data() {
      return { query: null as Query | null };
    },
    onLoad(query: Query) {
      this.query = { ...query };
    },
    render() {
      return this.query ? h(ContactScreen, { kind, query: this.query }) : null;
    },
  });
}
