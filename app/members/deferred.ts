// The members that start-up installs from modules loaded on first use: the goods and cart steps
// (the size check is at hand at once), the WeCom members (the sidebar test is at hand at once)
// and the instant-messaging members. Their callers never use what a member answers beyond its
// callbacks, so a member that answers a promise where it answered nothing serves them alike.

import { $checkNineGood } from '~/utils/comboSize';
import type { GoodsMembers } from './goods';
import type { ImMembers } from './im';
import type { WeComMembers } from './wecom';
import { $isWeCom } from './wecomState';
import { lazyMembers } from './lazy';

export const goodsMembers = {
  ...lazyMembers(
    () => import('./goods').then((m) => m.goodsMembers),
    ['$showTip', '$getGoodsGsp', '$addGoodsCartStep', '$addGoodsCart', '$addGoodsCartList'],
  ),
  $checkNineGood,
} as unknown as GoodsMembers;

export const weComMembers = {
  ...lazyMembers(
    () => import('./wecom').then((m) => m.weComMembers),
    [
      '$initWeCom',
      '$getU8CodeByChatId',
      '$checkMobile',
      '$checkU8Code',
      '$bandU8Code',
      '$unbandU8Code',
      '$sendChatMessage',
      '$weComWebOAuth2Login',
      '$weComWebOAuth2AndInit',
    ],
  ),
  $isWeCom,
} as unknown as WeComMembers;

export const imMembers = lazyMembers(
  () => import('./im').then((m) => m.imMembers),
  ['$timInit', '$timLogin', '$timGetList', '$timGetNews'],
) as unknown as ImMembers;
