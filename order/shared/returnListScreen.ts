// The two return-list routes are one screen: the list with the shipping, complaint and cancel
// controls, and its older twin without them that reloads on every show. Each route file is this
// screen with its flag.

import { defineComponent, h } from 'vue';
import ReturnList from './returnList.vue';

type Shown = InstanceType<typeof ReturnList>;

export function returnListScreen(twin: boolean) {
  return defineComponent({
    name: twin ? 'ReturnListTwin' : 'ReturnListScreen',
    onShow() {
      // The first show may come before the list is drawn.
      void this.$nextTick(() => (this.$refs.list as Shown | undefined)?.shown());
    },
    onReachBottom() {
      (this.$refs.list as Shown | undefined)?.more();
    },
    render() {
      return h(ReturnList, { ref: 'list', twin });
    },
  });
}
