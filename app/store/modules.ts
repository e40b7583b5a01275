// The small modules: the route list of the common module and the shop module's comment record.

import { defineStore } from 'pinia';
import { platform } from '~/platform';

export const useCommonStore = defineStore('common', {
  state: () => ({ routerList: [] as string[] }),
  actions: {
    /** Takes the current screen stack as the route list, top screen first. */
    SET_ROUTER_LIST() {
      let pages: string[];
      try {
        pages = platform()
          .stack.pages.map((p) => `/${p.route.path}`)
          .reverse();
      } catch {
        pages = [];
      }
      this.routerList = pages;
    },
    /** Records a route opened through `$RouterPush`, newest first. */
    recordRoute(url: string) {
      this.routerList = [url.split('?')[0] ?? url, ...this.routerList].slice(0, 20);
    },
  },
});

export const useShopStore = defineStore('shop', {
  state: () => ({ commentItem: null as Record<string, unknown> | null, categoryList: [] as unknown[] }),
  actions: {
    setCommentItem(order: Record<string, unknown> | null) {
      this.commentItem = order;
    },
  },
});
