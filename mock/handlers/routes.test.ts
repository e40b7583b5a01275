// Each route of the stand-in is declared once: a second declaration would never answer (the first
// one wins), so a handler added for a path that already has one would silently change nothing.

import { describe, expect, it } from 'vitest';
import { declaredRoutes } from '~/mock/kit';
import { handlers } from './index';

describe('the stand-in routes', () => {
  it('declares every route once', () => {
    expect(handlers.length).toBeGreaterThan(0);
    const seen = new Set<string>();
    const twice = declaredRoutes.filter((r) => (seen.has(r) ? true : (seen.add(r), false)));
    expect(twice).toEqual([]);
  });
});
