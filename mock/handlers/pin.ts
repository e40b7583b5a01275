// api-kestrel-pin: group-buying goods.

import type { RequestHandler } from 'msw';
import { goodsCard, goodsFixtures } from '~/mock/fixtures/goods';
import { yuan } from '~/mock/fixtures/money';
import { result } from '~/mock/reply';
import { open, pageRows, text, timeText } from '~/mock/kit';

/**
 * Milliseconds, so that a multiple of it can be added straight to Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;

export const pinHandlers: RequestHandler[] = [
  open('post', 'api-kestrel-pin/pin/pinIndex', ({ body: b }) => {
    const name = text(b.name);
    // An empty name skips the name test and leaves each goods on the shelf except 1232.
    const rows = goodsFixtures.filter((g) => g.onShelf && g.id !== 1232 && (!name || g.name.includes(name)));
    const page = pageRows(rows, b.currentPage, b.pageSize);
    // The pin price is 85% of the shelf price, rounded to whole fen before formatting: 9999 fen
    // gives 8499.15, so 8499.
    return result({
      list: page.rows.map((g, i) => ({
        ...goodsCard(g),
        pin_price: yuan(Math.round(g.priceFen * 0.85)),
        pin_count: 3,
        // Each group buy closes a day after the one before it.
        pin_end_time: timeText(new Date(Date.now() + (i + 1) * DAY)),
      })),
      pages: page.pages,
    });
  }),
];
