// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { outsidePorts, pageFile, serveOutsidePages } from './serve.mjs';

// Real sockets and fetch are used here, which is why the file runs in the node environment.
describe('the outside pages of the dev and mock builds', () => {
  it('serves on the local ports the host roots name, and nowhere else', () => {
    // Port 5179 is named twice but comes back once, in order of first appearance. The https root,
    // the value "app" that is no URL, and the key without the VITE_ prefix add nothing.
    expect(
      outsidePorts({
        VITE_IMAGE_ROOT: 'http://127.0.0.1:5179/img/',
        VITE_WJX_DEFAULT: 'http://127.0.0.1:5179/wj/vm/default.aspx',
        VITE_API_ROOT: 'https://api.velmora.example/',
        VITE_WEB_ROOT: 'http://localhost:5180/www/',
        VITE_TARGET: 'app',
        OTHER: 'http://127.0.0.1:9999/',
      }),
    ).toEqual([5179, 5180]);
  });

  it('never answers with a file outside its pages', () => {
    expect(pageFile('/img/rule/usage_agreement.html')).toMatch(/mock\/outside\/pages\/img\/rule\/usage_agreement\.html$/);
    // The path is decoded before it is normalised, so `..` leads out of the pages directory
    // whether it is written plainly or percent-encoded.
    expect(pageFile('/../serve.mjs')).toBeNull();
    expect(pageFile('/%2e%2e/%2e%2e/package.json')).toBeNull();
    // This escape is cut short, so decodeURIComponent throws and pageFile turns that into null.
    expect(pageFile('/%E0%A4%A')).toBeNull();
  });

  it('answers an agreement with its page and any other address with the stand-in page', async () => {
    const served = serveOutsidePages([5197]);
    try {
      // serveOutsidePages returns before its port is bound, so the first fetch needs this pause.
      await new Promise((r) => setTimeout(r, 50));
      const agreement = await fetch('http://127.0.0.1:5197/img/rule/usage_agreement.html');
      expect(agreement.headers.get('content-type')).toContain('text/html');
      expect(await agreement.text()).toContain('用户服务协议');
      const live = await (await fetch('http://127.0.0.1:5197/live/live/pc/index?liveId=1')).text();
      expect(live).toContain('直播');
      const other = await (await fetch('http://127.0.0.1:5197/www/h5/<b>.html')).text();
      expect(other).toContain('外部页面');
      // fetch percent-encodes the angle brackets in the path, so the page shows %3Cb%3E.
      expect(other).toContain('/www/h5/%3Cb%3E.html');
    } finally {
      served.close();
    }
  });
});
