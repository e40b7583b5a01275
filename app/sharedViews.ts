// Views of one subsystem that screens of other subsystems draw. Each loads on first use.

import { defineAsyncComponent } from 'vue';

/** The general two-column goods grid (`result`, `finish`, `showNoMore`, `istype`, `special_agent`). */
export const goodsListView = defineAsyncComponent(() => import('~/home/components/goodsList.vue'));
