// The stand-in back end in the browser (dev and mock builds only).

import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { dispatching } from './kit';

/** The places the location service and map SDK stand-ins answer from. */
export { placeFixtures as standInPlaces } from './fixtures/places';

export async function startMockBackend(): Promise<void> {
  const worker = setupWorker(...dispatching(handlers));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
