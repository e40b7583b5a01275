// Bodies of the entry screen's tabs that other subsystems draw. Each loads on first use, so the
// entry screen's first render carries none of their code.

import { defineAsyncComponent } from 'vue';

/** Tab 3: the cart. */
export const shopcarTab = defineAsyncComponent(() => import('~/cart/components/shopcar.vue'));
