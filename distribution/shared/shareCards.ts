// The share cards of the distribution screens: the promoter's invitation and a hall goods item,
// both landing on the log-in gate, and the page-menu share of the mini-program build.

import { sourc } from '~/api/request';
import type { MiniProgramCard } from '~/app/members/common';
import { goodsShareCard, inviteShareCard } from '~/app/shareCards';
import { platform } from '~/platform';
import { log } from '~/platform/log';

export { MENU_SHARE_TITLE, menuShare } from '~/app/shareCards';

export const INVITE_TITLE = 'Corvane电商平台';
/** The fixed picture of every card. */
export const SHARE_PICTURE = `${sourc}app/share.png`;

/** The promoter's invitation (share type 2): the gate records the sharer and opens the entry screen after log-in. */
export function inviteCard(userId: unknown): MiniProgramCard {
  return { ...inviteShareCard(INVITE_TITLE, userId), imageUrl: SHARE_PICTURE };
}

/** A goods item (share type 1): the gate opens the goods for the friend. */
export function goodsCard(goodsId: unknown, goodsName: unknown, userId: unknown): MiniProgramCard {
  return { ...goodsShareCard(goodsId, goodsName, userId), imageUrl: SHARE_PICTURE };
}

/** The web build's WeChat button: the card handed to the Android shell, when there is one. */
export function shellShare(card: MiniProgramCard): void {
  if (!platform().shell.call('shareToWxFriend', card.title, card.imageUrl ?? SHARE_PICTURE, card.path)) {
    log.info('[share] no shell to share to a friend');
  }
}
