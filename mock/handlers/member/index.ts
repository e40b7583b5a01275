// api-kestrel-member: accounts, log-in, profile, addresses, favourites, footprints, sign-in,
// wallet, and the member content controllers, one file per controller group. The user always
// comes from the `token` header; ids that belong to another user are refused.

import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { addressHandlers } from './address';
import { contentHandlers } from './content';
import { favouriteHandlers } from './favourite';
import { joinHandlers } from './join';
import { labelHandlers } from './labels';
import { referralHandlers } from './referral';
import { signHandlers } from './sign';
import { walletHandlers } from './wallet';
import { wechatHandlers } from './wechat';

// Read by the other services.
export { ago, dayText, hoursAgo, parseYuan, yuanText } from '~/mock/db/values';
export {
  authorOf,
  isFollowing,
  isGoodsFavourite,
  isShopFavourite,
  recordFootprint,
  rememberUpload,
} from '~/mock/db/member';
export { page } from '~/mock/kit';
export { startJoinPayment } from './join';

export const memberHandlers: RequestHandler[] = [
  ...labelHandlers,
  ...accountHandlers,
  ...addressHandlers,
  ...walletHandlers,
  ...signHandlers,
  ...favouriteHandlers,
  ...wechatHandlers,
  ...contentHandlers,
  ...joinHandlers,
  ...referralHandlers,
];
