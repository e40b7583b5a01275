// The picking halls of the agents and the live hosts: goods cards marked when already picked.

import { goodsCard, goodsFixtures, type GoodsFixture } from '~/mock/fixtures/goods';
import { pageRows } from '~/mock/kit';
import { result } from '~/mock/reply';

/** A goods card of a picking hall, marked when already picked. */
export const hallRow = (g: GoodsFixture, added: boolean) => ({ ...goodsCard(g), whetherAdd: added ? 1 : 0 });

/** One page of a picking hall: the goods on shelf that earn a sharer's share. */
export function hallPage(picked: ReadonlySet<number | string>, body: Record<string, unknown>) {
  const page = pageRows(
    goodsFixtures.filter((g) => g.onShelf && g.disMoneyFen > 0),
    body.currentPage,
    body.pageSize,
  );
  return result({
    result: page.rows.map((g) => hallRow(g, picked.has(g.id))),
    pages: page.pages,
    rowCount: page.rowCount,
  });
}
