// Test double of WeCom: the real OAuth address form; a test switches the web interface on and
// scripts its answers; every call is recorded.

import type { WeComFacility, WeComInterface } from '~/platform/types';
import { settings } from '~/config/settings';
import { weComOAuthUrl } from './oauth';

type AgentConfig = Parameters<WeComInterface['agentConfig']>[0];
type ChatMessage = Parameters<WeComInterface['sendChatMessage']>[0];

export interface WeComDouble extends WeComFacility {
  oauthStarts: string[];
  agentConfigs: AgentConfig[];
  sentMessages: ChatMessage[];
  /**
   * A count is enough here, as the query takes no arguments to record.
   */
  externalChatQueries: number;
  /** Whether getInterface answers an interface (inside WeCom). */
  interfaceAvailable: boolean;
  agentConfigResult: boolean;
  externalChat: { err_msg: string; chatId?: string };
  sendResult: { err_msg: string };
  pageUrl: string;
}

/**
 * Starts outside WeCom: `getInterface` answers null until a test sets `interfaceAvailable`, though
 * the scripted answers already report success.
 */
export function createWeComDouble(corpId: string = settings.wecomCorpId): WeComDouble {
  // Refers to `d` before its declaration, which works because these methods run only after `d` has
  // been assigned.
  const iface: WeComInterface = {
    agentConfig(options) {
      d.agentConfigs.push(options);
      return Promise.resolve(d.agentConfigResult);
    },
    getCurExternalChat() {
      d.externalChatQueries += 1;
      // A fresh copy for each call, so a caller cannot alter the scripted answer.
      return Promise.resolve({ ...d.externalChat });
    },
    sendChatMessage(message) {
      d.sentMessages.push(message);
      return Promise.resolve({ ...d.sendResult });
    },
  };
  const d: WeComDouble = {
    oauthStarts: [],
    agentConfigs: [],
    sentMessages: [],
    externalChatQueries: 0,
    interfaceAvailable: false,
    agentConfigResult: true,
    externalChat: { err_msg: 'getCurExternalChat:ok', chatId: 'wrOgQhDgAAMYQiS5ol9G7gK9JVAAAA' },
    sendResult: { err_msg: 'sendChatMessage:ok' },
    pageUrl: 'https://m.velmora.example/',
    oauthUrl: (redirectUri, state) => weComOAuthUrl(corpId, redirectUri, state),
    startOAuth(url) {
      // Records the address exactly as given and navigates nowhere.
      d.oauthStarts.push(url);
    },
    getInterface: () => (d.interfaceAvailable ? iface : null),
    // Returns `pageUrl` unchanged; unlike the browser form, it cuts no fragment, so a test sets
    // the address without one.
    currentUrl: () => d.pageUrl,
  };
  return d;
}
