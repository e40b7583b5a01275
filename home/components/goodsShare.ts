// Sharing a goods card from the goods screens: the WeChat mini-program card that lands on the
// log-in gate with the goods and the sharer, and the mini-program build's page-menu share.

import type { MiniProgramCard } from '~/app/members/common';
import { ENTRY_PATH, routeUrl } from '~/app/routeUrl';
import { text } from '~/utils/reply';

export const MENU_SHARE_TITLE = 'CorvaneVR电商';

/** The card of a goods share (share type 1): the gate opens the goods for the user's friend. */
export function goodsShareCard(goodsId: unknown, goodsName: unknown, userId: unknown): MiniProgramCard {
  return {
    title: text(goodsName),
    path: routeUrl('/pagesA/live/Room/index', { goods_id: text(goodsId), share_id: text(userId), type: 1 }),
  };
}

/** The page-menu share of the mini-program build: the entry screen, naming the sharer. */
export function menuShare(userId: unknown): { title: string; path: string } {
  return { title: MENU_SHARE_TITLE, path: routeUrl(ENTRY_PATH, { share_uid: text(userId) }) };
}
