// All handlers of the stand-in back end, grouped by service.

import type { RequestHandler } from 'msw';
import { memberHandlers } from './member';
import { messageHandlers } from './message';
import { commonHandlers } from './common';
import { homeHandlers } from './home';
import { cartHandlers } from './cart';
import { goodsHandlers } from './goods';
import { checkoutHandlers } from './checkout';
import { couponHandlers } from './coupon';
import { balanceCouponHandlers } from './balanceCoupon';
import { billHandlers } from './bill';
import { searchHandlers } from './search';
import { pinHandlers } from './pin';
import { orderHandlers } from './order';
import { payHandlers } from './pay';
import { liveHandlers } from './live';
import { storeHandlers } from './store';
import { distributionHandlers } from './distribution';
import { fileHandlers } from './file';
import { entryHandlers } from './entry';
import { assetHandlers } from './assets';
import { authenticationHandlers } from './authentication';
import { authInfoHandlers } from './authInfo';
import { externalGroupHandlers } from './externalGroup';
import { complaintHandlers } from './complaint';
import { activityHandlers } from './activities';
import { showcaseHandlers } from './showcases';
import { erpHandlers } from './erp';

/**
 * Joins the handler lists of the services into the one array exported for msw. msw lets the first
 * matching handler answer, so where two lists cover the same path the earlier one wins, and the
 * order of the pushes matters. The spread starts a fresh array; using memberHandlers itself would
 * make the pushes grow that module's own list.
 */
export const handlers: RequestHandler[] = [...memberHandlers];
handlers.push(...messageHandlers);
// Each list is spread because msw expects single handlers; without the dots a whole array would
// land as one element.
handlers.push(
  ...commonHandlers,
  ...homeHandlers,
  ...cartHandlers,
  ...goodsHandlers,
  ...checkoutHandlers,
  ...couponHandlers,
  ...searchHandlers,
  ...pinHandlers,
  ...orderHandlers,
  ...payHandlers,
  ...liveHandlers,
  ...storeHandlers,
  ...distributionHandlers,
  ...fileHandlers,
);
handlers.push(...entryHandlers);
handlers.push(...assetHandlers);
handlers.push(...externalGroupHandlers);
handlers.push(...authenticationHandlers);
handlers.push(...authInfoHandlers);
handlers.push(...complaintHandlers);
handlers.push(...balanceCouponHandlers);
handlers.push(...billHandlers);
handlers.push(...activityHandlers);
handlers.push(...showcaseHandlers);
// The pushes run while the module loads, so an importer receives the full list.
handlers.push(...erpHandlers);
