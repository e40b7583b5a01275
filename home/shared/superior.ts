// The member's pay mark, read on its own so that the entry screen, which needs only this, does not
// carry the goods-price rules with it.

/** The reply of `canPay` as a truth value: only a plain yes (1 or true) lets prices of open goods show. */
export function superiorOf(reply: unknown): boolean {
  if (reply === true || reply === 1) return true;
  if (typeof reply === 'string') return reply.trim() === '1' || reply.trim() === 'true';
  return false;
}
