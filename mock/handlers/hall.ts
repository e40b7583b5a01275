// The picking halls of the agents and the live hosts: goods rows marked when already picked.

import { sourc } from '~/api/request';
import { catalogueGoods } from '~/mock/fixtures/catalogue';
import { goodsCard, goodsFixtures, goodsPhoto, type GoodsFixture } from '~/mock/fixtures/goods';
import { pageRows } from '~/mock/kit';
import { result } from '~/mock/reply';

/** A goods row of a picking hall, marked when already picked (the live and the agent mark alike). */
export const hallRow = (g: GoodsFixture, added: boolean) => {
  const photo = goodsPhoto(g);
  return {
    ...goodsCard(g),
    BigPicture: `${sourc}${photo.path}/${photo.name}`,
    goods_inventory: g.stock,
    whetherAdd: added ? 1 : 0,
    agentAdd: added ? 1 : 0,
  };
};

/** The goods a hall offers: the mall's own goods that earn a share, then some of the catalogue's (three pages). */
const hallGoods = (): GoodsFixture[] => [
  ...goodsFixtures.filter((g) => g.onShelf && g.disMoneyFen > 0),
  ...catalogueGoods.filter((g) => g.onShelf && g.disMoneyFen > 0).slice(0, 18),
];

/** One page of a picking hall. */
export function hallPage(picked: ReadonlySet<number | string>, body: Record<string, unknown>) {
  const page = pageRows(hallGoods(), body.currentPage, body.pageSize);
  return result({
    result: page.rows.map((g) => hallRow(g, picked.has(g.id))),
    pages: page.pages,
    rowCount: page.rowCount,
  });
}
