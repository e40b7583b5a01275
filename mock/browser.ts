// The stand-in back end in the browser (dev and mock builds only).

import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

export async function startMockBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
