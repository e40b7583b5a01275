// The stand-in back end in the browser (dev and mock builds only).

import { restoreStacks } from './browserStacks';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { dispatching } from './kit';
import { STAND_IN_WORKER_URL } from './browserWorker';

const dispatched = dispatching(handlers);
restoreStacks();

/**
 * Starts the stand-in; `registered` is the worker's early registration (registerStandInWorker),
 * waited for so that the stand-in's start finds the worker in control of the page.
 */
export async function startMockBackend(registered: Promise<void> = Promise.resolve()): Promise<void> {
  const worker = setupWorker(...dispatched);
  await registered;
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: STAND_IN_WORKER_URL },
  });
}
