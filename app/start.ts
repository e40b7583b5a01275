// Start-up: runs once when the app starts, before any screen.

import { tap } from './directives/tap';
import { createApp, defineAsyncComponent, type App as VueApp, type Component } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { afterStart } from '~/platform/idle';
import type { Platform } from '~/platform/types';
import { setupRequestClient } from '~/api/request';
import { useStore } from './store';
import { settings } from '~/config/settings';
import { appConfig } from './routes';
import { ENTRY_PATH } from './routeUrl';
import { generalMembers } from './members/general';
import { commonMembers } from './members/common';
import { goodsMembers, imMembers, weComMembers } from './members/deferred';
import syncError from '~/components/syncError.vue';
import syncLoading from '~/components/syncLoading.vue';
import { Skeleton } from 'vant';
import 'vant/es/skeleton/style';

// The title bar and the icon set that most screens draw but the entry screen does not: their code
// loads once the entry screen has settled, when the browser is idle, at once when the first
// screen is another one, or when a screen draws them first; the entry screen does not carry it.
const loadNavBar = () => import('~/components/uniNavBar.vue');
const loadIcon = () => import('~/components/vmIcon.vue');
const uniNavBar = defineAsyncComponent(loadNavBar);
const vmIcon = defineAsyncComponent(loadIcon);

/** Loads the title bar's and the icon set's code (once). */
export function preloadScreenParts(): Promise<unknown> {
  return Promise.all([loadNavBar(), loadIcon()]);
}

/** The WeChat official-account web authorisation address that starts the web build's log-in. */
export function buildJumpUrl(appid = settings.wxOfficialAppId, domain = settings.webDomain): string {
  const root = domain.endsWith('/') ? domain : `${domain}/`;
  const redirect = `${root}%23/pagesA/login/wx_login/wx_login`;
  return (
    'https://open.weixin.qq.com/connect/oauth2/authorize' +
    `?appid=${appid}&redirect_uri=${redirect}&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect`
  );
}

export interface Started {
  app: VueApp;
  platform: Platform;
}

/**
 * Steps in order: the platform, the request client with its token hook, the store (which restores
 * its persisted keys), the members and components, then the application instance.
 */
export function start(p: Platform, root: Component): Started {
  installPlatform(p);
  setupRequestClient();

  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useStore();

  const app = createApp(root);
  app.use(pinia);
  const g = app.config.globalProperties;
  g.$jumpUrl = buildJumpUrl();
  Object.assign(g, imMembers);
  g.$store = store;
  g.$qqmapsdk = p.location.createLocationService(settings.qqMapKey);
  // In start-up order: the goods and cart steps, the common members (with the WeCom members),
  // the general members.
  Object.assign(g, goodsMembers, commonMembers, weComMembers, generalMembers);

  app.component('syncError', syncError);
  app.component('syncLoading', syncLoading);
  app.component('uniNavBar', uniNavBar);
  app.component('vmIcon', vmIcon);
  app.directive('tap', tap);
  // Once the first screen has settled, the other screens' route records come too (a build leaves them
  // out of the start-up chunk), so that a push finds them at once.
  afterStart(p.stack, () => {
    void preloadScreenParts().catch(() => undefined);
    void p.stack.loadRest().catch(() => undefined);
  });
  // The loading state of a screen until its first data has arrived: <van-skeleton>.
  app.use(Skeleton);

  return { app, platform: p };
}

/**
 * Mounts the application, runs its launch hook and opens the first screen: the one the page
 * address names (`deepLink`, marked as opened from the address), else the entry screen.
 */
export function launch(started: Started, el: string | Element, deepLink?: string): void {
  const vm = started.app.mount(el);
  const hooks = vm.$options as { onLaunch?: () => void; onShow?: () => void; onHide?: () => void };
  hooks.onLaunch?.call(vm);
  const { stack } = started.platform;
  if (deepLink && stack.reLaunch(deepLink, { fromAddress: true })) {
    if (stack.top()?.route.path !== appConfig.entryPagePath) void preloadScreenParts().catch(() => undefined);
  } else stack.reLaunch(ENTRY_PATH);
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') hooks.onShow?.call(vm);
      else hooks.onHide?.call(vm);
    });
  }
}
