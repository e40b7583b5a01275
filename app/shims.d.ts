// Page hooks on screen records, and the members every component reaches with `this.$…`.

import type { PageHooks } from '~/platform/stack/core';
import type { Store } from './store';

declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks {
    /** Launch hook of the application record. */
    onLaunch?(): void;
  }
  interface ComponentCustomProperties {
    $store: Store;
    /** The WeChat official-account web authorisation address (web build log-in). */
    $jumpUrl: string;
    /** The Tencent location-service client. */
    $qqmapsdk: import('~/platform/types').LocationServiceClient;
  }
  /** Components every template may use without importing them (registered at start-up). */
  interface GlobalComponents {
    vmIcon: typeof import('~/components/vmIcon.vue')['default'];
    VanSkeleton: typeof import('vant')['Skeleton'];
  }
  /** Directives every template may use (registered at start-up). */
  interface GlobalDirectives {
    vTap: typeof import('./directives/tap')['tap'];
  }
}

export {};
