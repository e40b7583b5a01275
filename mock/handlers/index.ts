// All handlers of the stand-in back end, grouped by service.

import type { RequestHandler } from 'msw';
import { memberHandlers } from './member';

export const handlers: RequestHandler[] = [...memberHandlers];
