// The pictures the entry screen draws first once its home content is applied, fetched ahead by the
// start-up script and by the start-up code.

import { selectRoots, settings } from '~/config/settings';
import { isRecord, isYes, list, record, text } from '~/utils/reply';

/**
 * The pictures drawn first once the home content is applied: the splash advert's (unless it is
 * turned off) and the first carousel picture.
 */
export function firstPictures(reply: unknown): string[] {
  if (!isRecord(reply)) return [];
  const found: string[] = [];
  const splash = record(reply.splash_screen);
  if (text(splash.img) && !isYes(splash.disabled)) found.push(text(splash.img));
  const first = list(record(reply.adv).advs).find(isRecord);
  const image = record(first?.ad_acc);
  const root = selectRoots(settings.environment).sourc;
  if (text(image.path) && text(image.name)) found.push(`${root}${text(image.path)}/${text(image.name)}`);
  return found;
}
