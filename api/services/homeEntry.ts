// api-kestrel-home: the calls the entry screen makes as it starts, apart from the rest of the home
// service, so that the files loaded before its first render carry these only.

import { apiBaseUrl, request, type BodyEnvelope, type ResultEnvelope } from '~/api/request';
import { APPLET_VERSION_PATH, HOME_CONTENT_PATH } from '~/api/early';
import type { OpenRecord } from '~/api/types';
import type { AppletVersionReply, Args, CrowdfundingInfo, HomeContent, Id } from '~/api/types-shop';

/** The published version record. */
export const getAppletVersion = (data?: OpenRecord) =>
  request<ResultEnvelope<AppletVersionReply>>({
    method: 'POST',
    url: apiBaseUrl + APPLET_VERSION_PATH,
    data,
  });

/** Home-screen content (bare record). */
export const HomeV3 = (data?: Args<{ login_user_id?: Id }>) =>
  request<HomeContent>({ method: 'GET', url: apiBaseUrl + HOME_CONTENT_PATH, data });

/** Crowdfunding campaigns (`location` "list" for the list page, "home" for the home block). */
export const crowdfundingList = (data: Args<{ location: string; mobile?: number | string }>) =>
  request<BodyEnvelope<CrowdfundingInfo[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-home/crowdfunding/getCrowdfunding',
    data,
  });
