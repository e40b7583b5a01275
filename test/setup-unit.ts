// Set-up of every test file that runs in happy-dom: Vant's locale and the DOM fix below. The
// stand-in back end is not started here (see test/setup.ts, which only the screen tests load).

import { Locale } from 'vant/es/locale';
import zhCN from 'vant/es/locale/lang/zh-CN';

Locale.use('zh-CN', zhCN);

// happy-dom answers "" from Node.prototype's nodeName getter for elements and text (the real
// value sits on the subclasses), and the sanitiser reads node names through that getter. Route
// it to the most specific getter, as browsers behave.
(function fixNodeName() {
  if (typeof window === 'undefined') return;
  const nodeProto = window.Node.prototype;
  const own = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName');
  if (!own?.get || own.get.call(document.createElement('p')) === 'P') return;
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let o = Object.getPrototypeOf(this); o && o !== nodeProto; o = Object.getPrototypeOf(o)) {
        const d = Object.getOwnPropertyDescriptor(o, 'nodeName');
        if (d?.get) return d.get.call(this) as string;
      }
      return own.get!.call(this) as string;
    },
  });
})();

// Components mounted on their own get the directives the app registers for every template.
import { config } from '@vue/test-utils';
import { tap } from '~/app/directives/tap';

config.global.directives = { ...config.global.directives, tap };

// The screen-state view loads its empty and failure note on first use; tests have it at hand, so
// a pane shows within the rounds a test lets answers arrive.
await import('~/components/emptyState.vue');
