// The browser entry of every build.

import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import './styles/tokens.css';
import './styles/controls.css';
import App from './App.vue';
import { createBrowserPlatform } from '~/platform/browser';
import type { StandInPlace } from '~/platform/types';
import { mirrorInAddress, routeFromAddress } from '~/platform/stack/address';
import { resolveRoute } from './router';
import { VERSION_NAME } from './version';
import { settings } from '~/config/settings';
import { launch, start } from './start';

Locale.use('zh-CN', zhCN);

async function main(): Promise<void> {
  let places: readonly StandInPlace[] | undefined;
  if (__MOCK__ && settings.mock) {
    const { startMockBackend, standInPlaces } = await import('~/mock/browser');
    await startMockBackend();
    places = standInPlaces;
  }
  const p = createBrowserPlatform({ target: settings.target, resolve: resolveRoute, version: VERSION_NAME, places });
  const started = start(p, App);
  const deepLink = routeFromAddress(window.location.hash);
  mirrorInAddress(p.stack);
  launch(started, '#app', deepLink && p.stack.has(deepLink) ? deepLink : undefined);
}

void main();
