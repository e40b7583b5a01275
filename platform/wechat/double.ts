// Test double of WeChat: a test scripts the share service, log-in code, profile, phone grant,
// OAuth code and share answers; every call is recorded.

import type { WeChatFacility, WeChatShareCard, WeChatShareService } from '~/platform/types';

/**
 * Derived from the facility's own signatures, so the scripted values follow any change to them.
 */
type Profile = Awaited<ReturnType<WeChatFacility['getUserProfile']>>;
type PhoneGrant = Awaited<ReturnType<WeChatFacility['getPhoneNumber']>>;
type ChatShare = Parameters<WeChatFacility['shareToChat']>[0];

export interface WeChatDouble extends WeChatFacility {
  /**
   * `launchMiniProgram` is named separately because it belongs to the share service, not to the
   * facility. The list keeps the order of calls across both.
   */
  calls: { name: keyof WeChatFacility | 'launchMiniProgram'; args: unknown[] }[];
  chatShares: ChatShare[];
  miniProgramShares: WeChatShareCard[];
  fileShares: { filePath: string; name: string }[];
  launches: { id: string; path: string; type?: number }[];
  /** Whether the share service is installed; when it is, whether it can launch mini programs. */
  shareService: { installed: boolean; canLaunch: boolean; launchResult: boolean };
  loginCode: string | null;
  profile: Profile;
  phoneGrant: PhoneGrant;
  oauthCode: string | null;
  /**
   * One answer shared by `shareToChat`, `shareMiniProgram` and `shareFile`.
   */
  shareResult: boolean;
}

/**
 * Starts with the share service installed, a log-in code and successful shares, while profile,
 * phone grant and OAuth code answer null until a test sets them. Methods read `d` at call time, so
 * a test can change an answer between calls.
 */
export function createWeChatDouble(): WeChatDouble {
  const d: WeChatDouble = {
    calls: [],
    chatShares: [],
    miniProgramShares: [],
    fileShares: [],
    launches: [],
    shareService: { installed: true, canLaunch: true, launchResult: true },
    loginCode: 'wx-login-code',
    profile: null,
    phoneGrant: null,
    oauthCode: null,
    shareResult: true,
    getShareService() {
      d.calls.push({ name: 'getShareService', args: [] });
      if (!d.shareService.installed) return Promise.resolve(null);
      const service: WeChatShareService = { id: 'weixin' };
      // Whether launching exists is fixed when the service is fetched, but `launchResult` is read
      // at each launch. A test must set `canLaunch` before `getShareService` is called.
      if (d.shareService.canLaunch) {
        service.launchMiniProgram = (options) => {
          d.calls.push({ name: 'launchMiniProgram', args: [options] });
          d.launches.push(options);
          return Promise.resolve(d.shareService.launchResult);
        };
      }
      return Promise.resolve(service);
    },
    getLoginCode() {
      d.calls.push({ name: 'getLoginCode', args: [] });
      return Promise.resolve(d.loginCode);
    },
    getUserProfile() {
      d.calls.push({ name: 'getUserProfile', args: [] });
      // A shallow copy keeps a caller's top-level changes out of the scripted profile; null passes
      // through.
      return Promise.resolve(d.profile && { ...d.profile });
    },
    getPhoneNumber() {
      d.calls.push({ name: 'getPhoneNumber', args: [] });
      return Promise.resolve(d.phoneGrant && { ...d.phoneGrant });
    },
    appOAuth() {
      d.calls.push({ name: 'appOAuth', args: [] });
      // Only null means declined; any string, even an empty one, is wrapped as a code.
      return Promise.resolve(d.oauthCode === null ? null : { code: d.oauthCode });
    },
    shareToChat(options) {
      d.calls.push({ name: 'shareToChat', args: [options] });
      // The same object goes into `calls` and here, uncopied, so a later change by the caller
      // would show in both.
      d.chatShares.push(options);
      return Promise.resolve(d.shareResult);
    },
    shareMiniProgram(card) {
      d.calls.push({ name: 'shareMiniProgram', args: [card] });
      d.miniProgramShares.push(card);
      return Promise.resolve(d.shareResult);
    },
    shareFile(filePath, name) {
      d.calls.push({ name: 'shareFile', args: [filePath, name] });
      d.fileShares.push({ filePath, name });
      return Promise.resolve(d.shareResult);
    },
  };
  return d;
}
