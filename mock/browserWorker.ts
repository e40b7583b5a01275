// The stand-in's service worker, registered as soon as the page starts (dev and mock builds only):
// the browser installs it while the app's own code and the stand-in's load and run, and the
// stand-in, once loaded, finds it in control of the page.

/** Where the dev server and the mock build serve the worker's script. */
export const STAND_IN_WORKER_URL = `${import.meta.env.BASE_URL}mockServiceWorker.js`;

/**
 * Registers the worker; resolves once it controls the page, at once when it already does or when
 * it cannot (no service workers, a failed registration: the stand-in's start reports that).
 */
export function registerStandInWorker(): Promise<void> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers || workers.controller) return Promise.resolve();
  return new Promise((resolve) => {
    workers.addEventListener('controllerchange', () => resolve(), { once: true });
    workers.register(STAND_IN_WORKER_URL).then(
      (registration) => {
        const coming = registration.installing ?? registration.waiting;
        // Already active without controlling this page (a forced reload): the stand-in's start
        // reloads the page, as it would without this early registration.
        if (!coming) return resolve();
        coming.addEventListener('statechange', () => {
          if (coming.state === 'redundant') resolve();
        });
      },
      () => resolve(),
    );
  });
}
