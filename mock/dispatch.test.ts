// The stand-in routes each request once by its path: declared routes answer through the one
// dispatcher, a route with parameters gets its values, and an undeclared path falls through.

import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { dispatching, open } from '~/mock/kit';

const declared = [
  open('get', 'probe-kestrel/x/list', () => HttpResponse.json({ code: '10000', data: 'list' })),
  open('post', 'probe-kestrel/x/list', () => HttpResponse.json({ code: '10000', data: 'posted' })),
  open('get', 'probe-kestrel/x/item/:id', ({ params }) => HttpResponse.json({ code: '10000', data: params.id })),
];
const other = http.get(api('probe-kestrel/raw'), () => HttpResponse.json({ raw: true }));
/** What a request no declared route answers reaches: the handlers after the dispatcher. */
const after = http.all(api('probe-kestrel/*'), () => HttpResponse.json({ fellThrough: true }));

describe('one dispatcher for the declared routes', () => {
  const handlers = dispatching([...declared, other, after]);

  it('stands in for every declared handler and keeps the others', () => {
    expect(handlers).toHaveLength(3);
    expect(handlers.slice(1)).toEqual([other, after]);
  });

  it.each<[string, string, unknown]>([
    ['GET', 'probe-kestrel/x/list', { code: '10000', data: 'list' }],
    ['POST', 'probe-kestrel/x/list', { code: '10000', data: 'posted' }],
    ['GET', 'probe-kestrel/x/item/%E9%97%A8-7', { code: '10000', data: '门-7' }],
    ['GET', 'probe-kestrel/raw', { raw: true }],
  ])('%s %s', async (method, path, expected) => {
    server.use(...handlers);
    const reply = await fetch(api(path), { method, body: method === 'POST' ? '{}' : undefined });
    expect(await reply.json()).toEqual(expected);
  });

  it.each([
    ['a path nobody declared', 'GET', 'probe-kestrel/x/none'],
    ['a declared path with another method', 'POST', 'probe-kestrel/x/item/1'],
  ])('%s falls through to the handlers after the dispatcher', async (_, method, path) => {
    server.use(...handlers);
    const reply = await fetch(api(path), { method });
    expect(await reply.json()).toEqual({ fellThrough: true });
  });
});
