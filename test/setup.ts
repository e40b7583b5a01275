// Set-up of the screen tests (after test/setup-unit.ts): the stand-in back end answers every
// request; an unhandled one fails the test.

import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '~/mock/node';
import { clearRecorded } from '~/mock/recorder';
import { resetMockState } from '~/mock/state';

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

// The entry screen starts loading its home body as its module is evaluated; a test file that ends
// sooner would leave that load running after its environment is gone, so the body is at hand.
await import('~/home/pages/home/index/homeBody.vue');
