// Screen tests of the content screens: a picture the device picker hands over.

import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import type { TestApp } from '~/test/kit';

/** The next image picker of `app` answers a small PNG at a device address. */
export function pickPicture(app: TestApp, name = 'picked.png'): void {
  const url = `https://device.local/picked/${name}`;
  server.use(http.get(url, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer)));
  app.platform.media.chosenImages.push([{ path: url, size: 4 }]);
}
