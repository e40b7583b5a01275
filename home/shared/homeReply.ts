// Whether a home content reply can be applied at all, read without the content's rules: the entry
// screen takes its splash advert from a reply it can apply as soon as the reply is in, while the
// rules that draw the rest of it are still loading.

import { guardSync } from '~/app/kit/guard';
import { isRecord, list, record } from '~/utils/reply';

/**
 * The entries of a floor's `areaInfo` (JSON text of a list, or the list itself): none for an
 * absent or empty text, null when it is not a JSON list.
 */
export function areaEntries(areaInfo: unknown): unknown[] | null {
  if ((areaInfo ?? '') === '') return [];
  const bad = Symbol('bad');
  const parsed: unknown = typeof areaInfo === 'string' ? guardSync<unknown>(() => JSON.parse(areaInfo), bad) : areaInfo;
  return Array.isArray(parsed) ? parsed : null;
}

/** A reply the home content takes: a record whose every floor's `areaInfo` is a JSON list. */
export function homeReplyReadable(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && list(reply.floor).every((raw) => areaEntries(record(raw).areaInfo) !== null);
}
