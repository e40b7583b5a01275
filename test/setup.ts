// Test set-up: the stand-in back end answers every request; an unhandled one fails the test.

import { afterAll, afterEach, beforeAll } from 'vitest';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { server } from '~/mock/node';
import { clearRecorded } from '~/mock/recorder';
import { resetMockState } from '~/mock/state';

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

const unhandled: string[] = [];

beforeAll(() => {
  server.listen({
    onUnhandledRequest(request, print) {
      unhandled.push(`${request.method} ${request.url}`);
      print.error();
    },
  });
});

afterEach(() => {
  server.resetHandlers();
  clearRecorded();
  resetMockState();
  if (unhandled.length) {
    const list = unhandled.splice(0).join(', ');
    throw new Error(`the stand-in back end has no handler for: ${list}`);
  }
});

afterAll(() => {
  server.close();
});
