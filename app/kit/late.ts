// Late answers: a newer request of the same kind makes the answer of an older one late, and so
// does the screen being closed. One counter per owner (a screen, a component) and kind, kept off
// the owner's reactive state:
//
//   const late = turn(this, 'stock');          // a new stock request starts
//   const reply = await call(() => goods_inventory(q), { late });
//   if (reply) this.stock = …;                 // only the newest stock answer gets here

import { isGone } from './owner';

const turns = new WeakMap<object, Map<string, number>>();

/**
 * Starts a request of `kind` for `owner`: every earlier request of that kind becomes late. The
 * answer is the request's own test, true once a newer one of the kind has started or the owner has
 * been closed.
 */
export function turn(owner: object, kind = 'load'): () => boolean {
  let kinds = turns.get(owner);
  if (!kinds) turns.set(owner, (kinds = new Map()));
  const mine = (kinds.get(kind) ?? 0) + 1;
  kinds.set(kind, mine);
  return () => isGone(owner) || turns.get(owner)?.get(kind) !== mine;
}

/** Makes every request of `kind` (or of every kind) started so far late, without starting a new one. */
export function dropLate(owner: object, kind?: string): void {
  const kinds = turns.get(owner);
  if (!kinds) return;
  for (const k of kind === undefined ? [...kinds.keys()] : [kind]) kinds.set(k, (kinds.get(k) ?? 0) + 1);
}
