// The browser entry of every build.

import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import './styles/tokens.css';
import './styles/controls.css';
import App from './App.vue';
import { createBrowserPlatform } from '~/platform/browser';
import type { StandInPlace } from '~/platform/types';
import { mirrorInAddress, routeFromAddress } from '~/platform/stack/address';
import { resolveRoute, routeRest } from './router';
import { VERSION_NAME } from './version';
import { settings } from '~/config/settings';
import { launch, start } from './start';
import { useStore } from './store';
import { ENTRY_PATH } from './routeUrl';
import { homeQuery, prefetchHomeContent } from '~/home/shared/homeStart';
import { warmPicture } from './entryRequests';
import { holdRequestsUntil } from '~/api/request';
import { log } from '~/platform/log';
import { registerStandInWorker } from '~/mock/browserWorker';

Locale.use('zh-CN', zhCN);

async function main(): Promise<void> {
  let places: readonly StandInPlace[] | undefined;
  let standIn: Promise<void> | undefined;
  if (__MOCK__ && settings.mock) {
    // The stand-in's worker registers and its code loads while the app starts; every request
    // waits for it, so none leaves before the stand-in can answer it.
    const registered = registerStandInWorker();
    standIn = import('~/mock/browser').then((m) => m.startMockBackend(registered));
    standIn.catch((e: unknown) => log.error('the stand-in back end did not start', e));
    holdRequestsUntil(standIn);
    places = (await import('~/mock/fixtures/places')).placeFixtures;
  }
  const p = createBrowserPlatform({ target: settings.target, resolve: resolveRoute, rest: routeRest, version: VERSION_NAME, places });
  const started = start(p, App);
  const deepLink = routeFromAddress(window.location.hash);
  const first = deepLink && p.stack.has(deepLink) ? deepLink : undefined;
  // The entry screen's version check and home content are asked for now, while its code loads.
  if (!first || first.split('?')[0] === ENTRY_PATH) {
    const store = useStore();
    prefetchHomeContent(store.token ? homeQuery(store.userInfo.id) : undefined, warmPicture);
  }
  mirrorInAddress(p.stack);
  // The stand-in also answers the pictures of the image host, which the first screen draws at
  // once: it mounts once the stand-in is there, in a task after the one that lets the held
  // requests leave.
  if (standIn) void standIn.finally(() => setTimeout(() => launch(started, '#app', first), 0));
  else launch(started, '#app', first);
}

void main();
