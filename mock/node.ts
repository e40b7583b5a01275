// The stand-in back end for tests (msw/node).

import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { dispatching } from './kit';
import { recordRequest } from './record';

export const server = setupServer(...dispatching(handlers));

server.events.on('request:start', ({ request }) => {
  void recordRequest(request);
});
