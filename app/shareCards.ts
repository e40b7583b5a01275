// The WeChat mini-program cards shared from the goods and distribution screens. Every card lands
// on the log-in gate, which records the sharer and, after log-in, opens what the card names; the
// page-menu share of the mini-program build opens the entry screen.

import type { MiniProgramCard } from '~/app/members/common';
import { sharePath } from '~/app/nav';
import { ENTRY_PATH } from '~/app/routeUrl';
import { text } from '~/utils/reply';

/** The log-in gate every shared card lands on. */
const GATE = '/pagesA/live/Room/index';

export const MENU_SHARE_TITLE = 'CorvaneVR电商';

/** A goods item (share type 1): the gate opens the goods for the user's friend. */
export function goodsShareCard(goodsId: unknown, goodsName: unknown, userId: unknown): MiniProgramCard {
  return {
    title: text(goodsName),
    path: sharePath(GATE, { goods_id: text(goodsId), share_id: text(userId), type: 1 }),
  };
}

/** A promoter's invitation (share type 2): the gate opens the entry screen after log-in. */
export function inviteShareCard(title: string, userId: unknown): MiniProgramCard {
  return { title, path: sharePath(GATE, { user_id: text(userId), type: 2 }) };
}

/** The page-menu share of the mini-program build: the entry screen, naming the sharer. */
export function menuShare(userId: unknown): { title: string; path: string } {
  return { title: MENU_SHARE_TITLE, path: sharePath(ENTRY_PATH, { share_uid: text(userId) }) };
}
