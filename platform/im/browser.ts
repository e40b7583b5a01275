// The IM SDK is not part of a browser build: the client behaves as the SDK does when it cannot
// log in, so screens show no conversations and no unread count.

import type { ImClient, ImFacility } from '~/platform/types';

export function createBrowserIm(): ImFacility {
  return {
    create(): ImClient {
      return {
        login: () => Promise.resolve(false),
        getConversationList: () => Promise.resolve([]),
        logout: () => Promise.resolve(),
      };
    },
  };
}
