/*
 * Drives the browser documents facility against mocked HTTP answers and follows a file from
 * download through listing and opening to removal. The blob address a download returns is the key
 * for the later calls, so each test keeps using the one facility that made it. Two pure helpers
 * are checked by tables: the name taken from an address, and whether a content policy lets the
 * page fetch it. The last test puts such a policy into the page and expects the address itself
 * back in place of a blob.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { connectAllowed, createBrowserDocuments, fileNameOf } from './browser';

const bill = 'https://bill.velmora.example/';

function sheet(bytes: number, type = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet') {
  // The stated length is what percentages are computed from; without it the total counts as 0 and
  // no step before the final 100 is reported.
  return new HttpResponse(new Uint8Array(bytes).fill(7), {
    headers: { 'Content-Type': type, 'Content-Length': String(bytes) },
  });
}

afterEach(() => vi.restoreAllMocks());

describe('documents in a browser', () => {
  it('downloads with progress and keeps the file under its name until removed', async () => {
    server.use(http.get(`${bill}files/2023-03%20%E8%B4%A6%E5%8D%95.xlsx`, () => sheet(4096)));
    const docs = createBrowserDocuments();
    const progress: number[] = [];
    const res = await docs.download(`${bill}files/2023-03%20%E8%B4%A6%E5%8D%95.xlsx`, (p) =>
      progress.push(p),
    );
    expect(res.statusCode).toBe(200);
    expect(res.filePath).toMatch(/^blob:/);
    // Steps during reading are capped at 99, so 100 is reported only once the whole body has
    // arrived.
    expect(progress.at(-1)).toBe(100);
    // Compares with a sorted copy, since sort works in place: the steps may repeat but never fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const [file, ...rest] = await docs.listSaved();
    expect(rest).toEqual([]);
    expect(file).toMatchObject({ filePath: res.filePath, name: '2023-03 账单.xlsx', size: 4096 });
    await expect(docs.removeSaved(res.filePath)).resolves.toBe(true);
    // The first removal dropped the entry, so a second one finds nothing and answers false instead
    // of throwing.
    await expect(docs.removeSaved(res.filePath)).resolves.toBe(false);
    await expect(docs.listSaved()).resolves.toEqual([]);
  });

  it('lists files in the order they were saved', async () => {
    server.use(http.get(`${bill}:name`, () => sheet(10)));
    const docs = createBrowserDocuments();
    // Each download is awaited before the next starts: an entry is added when its download
    // finishes, so parallel ones could land in another order.
    for (const name of ['a.xlsx', 'b.xlsx', 'c.xlsx']) await docs.download(bill + name);
    expect((await docs.listSaved()).map((f) => f.name)).toEqual(['a.xlsx', 'b.xlsx', 'c.xlsx']);
  });

  it('answers the status of a refused download and saves nothing', async () => {
    server.use(http.get(`${bill}missing.xlsx`, () => new HttpResponse('not found', { status: 404 })));
    const docs = createBrowserDocuments();
    // A refused status is an ordinary answer with an empty path, not a rejection; callers have to
    // look at statusCode.
    await expect(docs.download(`${bill}missing.xlsx`)).resolves.toEqual({ statusCode: 404, filePath: '' });
    await expect(docs.listSaved()).resolves.toEqual([]);
  });

  it('never keeps a page as a viewable document', async () => {
    server.use(http.get(`${bill}x.pdf`, () => sheet(5, 'text/html')));
    const made = vi.spyOn(URL, 'createObjectURL');
    await createBrowserDocuments().download(`${bill}x.pdf`);
    // text/html is not among the kept document types, so the blob is built as plain bytes although
    // the address ends in .pdf. The spy still calls through, and its first argument is that blob.
    expect((made.mock.calls[0]?.[0] as Blob).type).toBe('application/octet-stream');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'refuses to download %j',
    async (url) => {
      // The scheme is checked before any request, and the refusal arrives as a rejected promise.
      await expect(createBrowserDocuments().download(url)).rejects.toThrow();
    },
  );

  it('opens saved PDFs in a tab, hands spreadsheets to the download, refuses unknown addresses', async () => {
    // Both files are served as PDF, so it is the type passed to open, not the served one, that
    // sends the second to the download.
    server.use(http.get(`${bill}:name`, () => sheet(10, 'application/pdf')));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const docs = createBrowserDocuments();
    const pdf = await docs.download(`${bill}manual.pdf`);
    const xlsx = await docs.download(`${bill}bill.xlsx`);
    await expect(docs.open(pdf.filePath, 'pdf')).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // Only the prefix is checked, because a saved PDF is opened through a fresh blob address and
    // not through its saved path.
    expect(open.mock.calls[0]?.[0]).toMatch(/^blob:/);
    await expect(docs.open(xlsx.filePath, 'xlsx')).resolves.toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    // This address is neither a saved file nor http(s), so open answers false and the window count
    // stays at 1.
    await expect(docs.open('javascript:alert(1)', 'pdf')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('file names', () => {
  it.each([
    ['https://a.example/files/%E8%B4%A6%E5%8D%95.xlsx?x=1', '账单.xlsx'],
    ['https://a.example/files/100%25-bad%E0.xlsx', '100%25-bad%E0.xlsx'],
    ['https://a.example/dir/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['https://a.example/', 'file'],
  ])('%s → %s', (url, name) => {
    // Decoding happens after the path is split, so "..%2F..%2Fetc%2Fpasswd" is one segment whose
    // decoded slashes turn into underscores. The stray %E0 makes decoding fail as a whole, which
    // is why %25 stays encoded in that name too.
    expect(fileNameOf(url)).toBe(name);
  });
});

describe("documents on a host the page's policy does not let it fetch", () => {
  const policy = "default-src 'self'; connect-src 'self' https://api.velmora.example/ http://127.0.0.1:5179 blob: data:; img-src https:";
  it.each<[string, boolean]>([
    ['https://api.velmora.example/files/a.pdf', true],
    ['https://api.velmora.example.evil.example/a.pdf', false],
    ['http://127.0.0.1:5179/res/a.pdf', true],
    ['http://127.0.0.1:5180/res/a.pdf', false],
    ['https://docs.partner.example/a.xlsx', false],
    ['http://localhost:3000/own.pdf', true],
  ])('%s may be fetched: %s', (href, allowed) => {
    // Sources are compared by whole origin, so a longer host that merely begins with an allowed
    // one fails, and port 5180 does not match 5179. The localhost row passes through 'self', given
    // the origin handed in here.
    expect(connectAllowed(href, policy, 'http://localhost:3000')).toBe(allowed);
  });

  it('is not fetched: the screen gets its address, and opening it hands it to the browser', async () => {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = policy;
    // The policy is read from the document at each download, so the tag must be in place before
    // the call below.
    document.head.appendChild(meta);
    const fetched = vi.spyOn(globalThis, 'fetch');
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      const docs = createBrowserDocuments();
      const res = await docs.download('https://docs.partner.example/letter.pdf');
      // The 200 is not a server's answer: nothing was requested, and filePath is the outside
      // address for open to use.
      expect(res).toEqual({ statusCode: 200, filePath: 'https://docs.partner.example/letter.pdf' });
      expect(fetched).not.toHaveBeenCalled();
      // No type is passed, so it comes from the name: "letter.pdf" gives pdf, and without a saved
      // entry the address itself goes to a new tab.
      expect(await docs.open(res.filePath)).toBe(true);
      expect(opened).toHaveBeenCalledWith('https://docs.partner.example/letter.pdf', '_blank', 'noopener,noreferrer');
    } finally {
      // Restoring mocks does not remove the tag; left behind, it would apply to later downloads in
      // this document.
      meta.remove();
    }
  });
});
