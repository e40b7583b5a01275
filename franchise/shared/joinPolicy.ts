// Rules of the join-policy pages: the supplier groups of an index reply, where a tile leads, the
// policy pictures of a configuration and the route links of its pictures.

import { isBodyOk } from '~/api/request';
import type { JoinAreaConfig, JoinTile } from '~/api/types-franchise';
import { isRecord, list, text } from '~/utils/reply';

/** The groups of a supplier-index reply in the reply's order; none unless its code is "200". */
export function tileGroups(reply: unknown): JoinTile[][] {
  if (!isBodyOk(reply) || !isRecord(reply)) return [];
  return list(reply.body).map((g) => list(g).filter(isRecord) as JoinTile[]);
}

/** The caption of a group: its first tile's `listType`, or empty. */
export function groupCaption(group: JoinTile[]): string {
  return text(group[0]?.listType);
}

export function tileCount(groups: JoinTile[][]): number {
  return groups.reduce((n, g) => n + g.length, 0);
}

export type IndexTileAction = { kind: 'link'; link: string } | { kind: 'config' } | { kind: 'index' };

/** Where a tile of the join index leads, first match winning: its link, its configuration, the second index. */
export function indexTileAction(tile: JoinTile): IndexTileAction {
  if (text(tile.url) !== '') return { kind: 'link', link: text(tile.url) };
  if (text(tile.configType) !== '') return { kind: 'config' };
  return { kind: 'index' };
}

/** The configuration body of a lookup reply (read whatever its code), or null without one. */
export function configBody(reply: unknown): JoinAreaConfig | null {
  if (!isRecord(reply) || !isRecord(reply.body)) return null;
  return reply.body as JoinAreaConfig;
}

/** True when the lookup answered policy pictures. */
export function hasPolicyPictures(reply: unknown): boolean {
  return list(configBody(reply)?.config).length > 0;
}

/** The picture addresses of a picture list, in order. */
export function pictureUrls(pictures: unknown): string[] {
  return list(pictures).map((p) => (isRecord(p) ? text(p.picUrl) : ''));
}

/**
 * A route path of server content as the stack takes it (a leading "/"), or empty for nothing or
 * for an address with a scheme, which is no route of the app.
 */
export function routeLink(value: unknown): string {
  const link = text(value).trim();
  if (!link || /^[a-z][a-z0-9+.-]*:/i.test(link)) return '';
  return link.startsWith('/') ? link : `/${link}`;
}
