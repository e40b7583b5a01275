// The browser start loads the stand-in's handler modules by service: every handler must be among
// the modules its address leads to, the image host keeps the order its handlers are tried in, and
// a request answers as the stand-in of the tests answers it.

import { describe, expect, it } from 'vitest';
import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { api } from '~/mock/reply';
import { standInAnswer } from '~/mock/browser';
import { handlers } from './index';
import { apiServices, hostServices, servicesOf, type Loader } from './services';

/**
 * Promise.all gives the results in the order of the loaders, whichever import finishes first, so
 * the flat list keeps the modules' order. The order test below depends on this.
 */
const loadAll = async (loaders: readonly Loader[]) => (await Promise.all(loaders.map((load) => load()))).flat();

/** The method and address a handler answers ("GET https://…/path"). */
const headerOf = (h: RequestHandler) => (h.info as { header: string }).header;

describe('the handler modules by service', () => {
  it('lead every handler of the stand-in to a module that holds it', async () => {
    const missing: string[] = [];
    for (const handler of handlers) {
      // The header is the method, a space and the address, so the second part is the address.
      const url = headerOf(handler).split(' ')[1]!;
      const loaders = servicesOf(url);
      // An address with no entry counts as missing too. The includes test compares object
      // identity, so a copy of a handler with the same path would not pass.
      if (!loaders || !(await loadAll(loaders)).includes(handler)) missing.push(headerOf(handler));
    }
    expect(missing).toEqual([]);
  });

  it('list only modules whose handlers answer under the entry', async () => {
    const stray: string[] = [];
    for (const [key, loaders] of Object.entries(apiServices)) {
      for (const load of loaders) {
        // The slash after the key matters: without it, 'api-kestrel-goods/goods' would also accept
        // the routes of 'api-kestrel-goods/goods_cart1_new', and a stray module could pass
        // unnoticed.
        const answered = (await load()).map((h) => headerOf(h).split(' ')[1]!).filter((url) => url === api(key) || url.startsWith(api(`${key}/`)));
        if (!answered.length) stray.push(key);
      }
    }
    expect(stray).toEqual([]);
  });

  it('try the handlers of each other host in the order the stand-in of the tests tries them', async () => {
    for (const [, loaders] of hostServices) {
      const loaded = (await loadAll(loaders)).filter((h) => handlers.includes(h));
      const order = loaded.map((h) => handlers.indexOf(h));
      // Positions in the full handler list must already ascend: 3, 7, 9 passes and 7, 3 fails. The
      // comparator is needed because the default sort compares numbers as text and puts 10 before
      // 9.
      expect(order).toEqual([...order].sort((a, b) => a - b));
    }
  });
});

describe('the browser stand-in', () => {
  const answer = (url: string, init?: RequestInit) => standInAnswer(new Request(url, init), 'test');

  // The second row has its own controller entry, which replaces that of its service, so only the
  // showcases module is loaded for it.
  it.each([
    ['a route of a service', api('api-kestrel-home/AppletVersion/getAppletVersion'), { method: 'POST', body: '{}' }],
    ['a route another module of the service declares', api('api-kestrel-home/station/allPage?currentPage=1'), undefined],
    ['a route with a parameter', api('api-kestrel-order/nameplate/file/plaque.png'), undefined],
  ])('answers %s as the tests stand-in does', async (_, url, init) => {
    const direct = await fetch(url, init);
    const lazy = await answer(url, init);
    expect(lazy?.status).toBe(direct.status);
    expect(await lazy?.text()).toBe(await direct.text());
  });

  it('answers the training files before the pictures of the image host', async () => {
    // Both addresses share one root, whose modules are listed as home, then assets. With the two
    // swapped, the catch-all pictures would take the PDF's address.
    expect((await answer(`${sourc}upload/training/intro.pdf`))?.headers.get('Content-Type')).toBe('application/pdf');
    expect((await answer(`${sourc}upload/adv/banner_door.jpg`))?.headers.get('Content-Type')).toBe('image/svg+xml');
  });

  // The rows stop at different points: the first still finds the modules of its service through
  // servicesOf, while the second has no entry and the third matches no root, so both get undefined
  // there.
  it.each([
    ['a path no service declares', api('api-kestrel-home/no/such/path')],
    ['a service the stand-in does not know', api('api-kestrel-nothing/x')],
    ['an address outside its roots', 'https://elsewhere.velmora.example/a.png'],
  ])('leaves %s unanswered', async (_, url) => {
    expect(await answer(url)).toBeUndefined();
  });
});
