// api-kestrel-member: accounts, log-in, profile, addresses, favourites, wallet.

import type { RequestHandler } from 'msw';

export const memberHandlers: RequestHandler[] = [];
