// @vitest-environment node
// Node's own fetch, which (like a browser's) stops reading a body when its request is aborted.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, passthrough } from 'msw';
import { server as backEnd } from '~/mock/node';
import { createFetchHttp, NoAnswerError } from './fetch';

// A real server on the loopback address: it sends the headers and half a body, then stalls.
let stalling: Server;
let base = '';

beforeAll(async () => {
  // Preflights and the picture are answered in full: an upload reads its file with a plain fetch
  // before its time-out starts, so a stall there would test something else.
  stalling = createServer((req, res) => {
    const json = req.url?.startsWith('/json');
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' };
    if (req.method === 'OPTIONS' || req.url === '/picture.png') {
      res.writeHead(req.method === 'OPTIONS' ? 204 : 200, cors).end(req.method === 'OPTIONS' ? '' : 'picture');
      return;
    }
    // Either text is 23 bytes of the 64 announced, and the response is never ended, so the client
    // goes on waiting for the rest.
    res.writeHead(200, { ...cors, 'Content-Type': json ? 'application/json' : 'application/pdf', 'Content-Length': '64' });
    res.write(json ? '{"code":"10000","data":' : '%PDF-1.4 half of a file');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, and the stalled replies would hold theirs
  // open, so they are cut first.
  stalling.closeAllConnections();
  await new Promise<void>((resolve) => stalling.close(() => resolve()));
});

beforeEach(() => {
  backEnd.use(http.all(`${base}/*`, () => passthrough()));
});

async function noAnswer(work: Promise<unknown>): Promise<NoAnswerError> {
  // Work that succeeds gives null here and fails the check below, instead of passing unnoticed.
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NoAnswerError);
  return error as NoAnswerError;
}

describe('the time-out covers the whole exchange, body included', () => {
  // The table is built before `beforeAll` has set `base`, so each case is a function that reads
  // the address when the test runs.
  it.each([
    ['a request', () => createFetchHttp().request({ method: 'GET', url: `${base}/json`, timeout: 300 })],
    [
      'an upload',
      () =>
        createFetchHttp().upload({
          url: `${base}/json/upload`,
          filePath: `${base}/picture.png`,
          timeout: 300,
        }),
    ],
    ['a download', () => createFetchHttp().download({ url: `${base}/file.pdf`, timeout: 300 })],
    ['a download with progress', () => createFetchHttp().download({ url: `${base}/file.pdf`, timeout: 300, onProgress: () => {} })],
  ])('%s whose server stalls after the headers rejects as no answer', async (_, send) => {
    const error = await noAnswer(send());
    expect(error.reason).toBe('timeout');
  });
});
