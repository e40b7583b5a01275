// WeChat's SDK is not part of a browser: log-in, profile, phone grant and sharing answer as the
// SDK does when WeChat is not installed or the user declines.

import type { WeChatFacility } from '~/platform/types';

export function createBrowserWeChat(): WeChatFacility {
  return {
    getShareService: () => Promise.resolve(null),
    getLoginCode: () => Promise.resolve(null),
    getUserProfile: () => Promise.resolve(null),
    getPhoneNumber: () => Promise.resolve(null),
    appOAuth: () => Promise.resolve(null),
    shareToChat: () => Promise.resolve(false),
    shareMiniProgram: () => Promise.resolve(false),
    shareFile: () => Promise.resolve(false),
  };
}
