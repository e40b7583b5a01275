// Test double of the IM SDK: a test scripts the log-in answer and the conversation list.

import type { ImClient, ImConversation, ImFacility } from '~/platform/types';

export interface ImDouble extends ImFacility {
  /** App ids of the clients made. */
  created: number[];
  /** Log-ins asked for (kept in memory only). */
  logins: { userID: string; userSig: string }[];
  logouts: number;
  conversationListCalls: number;
  loginResult: boolean;
  conversations: ImConversation[];
  /** When set, getConversationList rejects with it. */
  conversationError: unknown;
}

export function createImDouble(): ImDouble {
  const d: ImDouble = {
    created: [],
    logins: [],
    logouts: 0,
    conversationListCalls: 0,
    loginResult: true,
    conversations: [],
    conversationError: undefined,
    create(appId): ImClient {
      d.created.push(appId);
      return {
        login({ userID, userSig }) {
          d.logins.push({ userID, userSig });
          return Promise.resolve(d.loginResult);
        },
        getConversationList() {
          d.conversationListCalls += 1;
          if (d.conversationError !== undefined) return Promise.reject(d.conversationError);
          return Promise.resolve(d.conversations.map((c) => structuredClone(c)));
        },
        logout() {
          d.logouts += 1;
          return Promise.resolve();
        },
      };
    },
  };
  return d;
}
