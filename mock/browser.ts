// The stand-in back end in the browser (dev and mock builds only). Its handler modules load on
// first use, by service (./handlers/services.ts): one handler per stand-in root routes a request
// to its service's handlers, loading them the first time that service is asked. The worker starts
// with none of them, nor the declaration kit, loaded: the kit starts loading beside it.

import type { RequestHandler } from 'msw';
import { http } from 'msw/core/http';
import { setupWorker } from 'msw/browser';
import { servicesOf, standInRoots, type Loader } from './handlers/services';
import { STAND_IN_WORKER_URL } from './browserWorker';
import { withoutStacks } from './browserStacks';

/** The handlers of each set of modules, loaded once: the one dispatcher, then their other handlers. */
const loaded = new Map<readonly Loader[], Promise<RequestHandler[]>>();

/** The declaration kit, whose dispatcher answers every declared route. */
const kit = () => import('./kit');

function handlersOf(loaders: readonly Loader[]): Promise<RequestHandler[]> {
  let handlers = loaded.get(loaders);
  if (!handlers) {
    handlers = withoutStacks(() => Promise.all([kit(), ...loaders.map((load) => load())])).then(([{ dispatching }, ...lists]) =>
      dispatching(lists.flat()),
    );
    // A module that failed to load is asked for again by the next request.
    handlers.catch(() => loaded.delete(loaders));
    loaded.set(loaders, handlers);
  }
  return handlers;
}

/**
 * The stand-in's answer to a request, or none (the request then goes out as it is): the first of
 * its service's handlers that answers it, tried in turn as the mock library tries its own.
 */
export async function standInAnswer(request: Request, requestId: string): Promise<Response | undefined> {
  const loaders = servicesOf(request.url);
  if (!loaders) return undefined;
  for (const handler of await handlersOf(loaders)) {
    const result = await handler.run({ request, requestId });
    if (result?.response) return result.response;
  }
  return undefined;
}

/** One handler per root the stand-in answers. */
export const standInHandlers: RequestHandler[] = standInRoots.map((root) =>
  http.all(`${root}*`, ({ request, requestId }) => standInAnswer(request, requestId)),
);

/**
 * Starts the stand-in; `registered` is the worker's early registration (registerStandInWorker),
 * waited for so that the stand-in's start finds the worker in control of the page.
 */
export async function startMockBackend(registered: Promise<void> = Promise.resolve()): Promise<void> {
  const worker = setupWorker(...standInHandlers);
  // Every service's first answer needs the kit.
  kit().catch(() => undefined);
  await registered;
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: STAND_IN_WORKER_URL },
  });
}
