// The goods and cart steps as start-up installs them: the size check is at hand at once, the
// cart steps (with the goods calls they make) load the first time one of them runs, so the first
// screen does not carry them.

import { $checkNineGood } from '../../utils/comboSize';
import type { GoodsMembers } from '../../utils/goods';

const steps = () => import('../../utils/goods');

export const goodsMembers: GoodsMembers = {
  $checkNineGood,
  $showTip: (text) => void steps().then((m) => m.$showTip(text)),
  $getGoodsGsp: (args) => steps().then((m) => m.$getGoodsGsp(args)),
  $addGoodsCartStep: (args) => steps().then((m) => m.$addGoodsCartStep(args)),
  $addGoodsCart: (args) => steps().then((m) => m.$addGoodsCart(args)),
  $addGoodsCartList: (args) => steps().then((m) => m.$addGoodsCartList(args)),
};
