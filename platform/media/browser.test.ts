/*
 * Drives the browser media facility without any system dialog: the click on the hidden file input
 * is intercepted, and the tests then play the user by sending change, cancel or focus events. Each
 * pick stays pending until one of these settles it, so a test starts the pick, fetches the
 * captured input, acts on it and only then awaits the answer. The last tests cover refused save
 * addresses and QR drawing, which need no picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMedia } from './browser';

// Real timers come back even when the fake-timer test fails halfway, so later tests do not hang on
// a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Captures the hidden file input the picker opens, instead of a system dialog. */
function capturePicker(): () => HTMLInputElement {
  const opened: HTMLInputElement[] = [];
  // The facility creates and clicks its input before its first await, so the input is already
  // captured when chooseImage or chooseVideo returns its promise.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  return () => {
    // The latest input is the one wanted, since a test may open several pickers in turn.
    const input = opened.at(-1);
    if (!input) throw new Error('no picker was opened');
    return input;
  };
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files are defined on the element itself, shadowing the inherited property, so that a plain
  // array can be put there. They must be set before the event, because the change handler reads
  // them at once.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const photo = (name: string, type = 'image/jpeg') => new File([new Uint8Array(3)], name, { type });

describe('pickers', () => {
  it('answers the chosen pictures as blob addresses, at most `count`, pictures only', async () => {
    const picker = capturePicker();
    const pending = createBrowserMedia().chooseImage({ count: 2 });
    const input = picker();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    // Filtering comes before the cut to `count`: the text file is dropped first, leaving three
    // pictures, and then the first two are kept. Cutting first would leave only a.jpg.
    choose(input, [
      photo('a.jpg'),
      photo('notes.txt', 'text/plain'),
      photo('b.png', 'image/png'),
      photo('c.jpg'),
    ]);
    const files = await pending;
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 3],
      ['b.png', 3],
    ]);
    expect(files.every((f) => f.path.startsWith('blob:'))).toBe(true);
    // The hidden input is removed once the pick settles, so repeated picks leave nothing in the
    // page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('hands over the first bytes of each picked file, so what it is can be told from them', async () => {
    const picker = capturePicker();
    const pending = createBrowserMedia().chooseImage({ count: 1 });
    // The file has 38 bytes, more than the 16 handed over as its head, so the cut is tested as
    // well.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(30).fill(7)]);
    choose(picker(), [new File([bytes], 'a.png', { type: 'image/png' })]);
    const [file] = await pending;
    expect(Array.from(file!.head ?? [])).toEqual(Array.from(bytes.slice(0, 16)));
  });

  it('asks the camera only when the camera is the only source', async () => {
    const picker = capturePicker();
    const media = createBrowserMedia();
    const camera = media.chooseImage({ count: 1, sourceType: ['camera'] });
    expect(picker().getAttribute('capture')).toBe('environment');
    expect(picker().multiple).toBe(false);
    // An empty choice settles the pick, which also takes its focus listener off the window.
    choose(picker(), []);
    await camera;
    const both = media.chooseImage({ sourceType: ['album', 'camera'] });
    expect(picker().hasAttribute('capture')).toBe(false);
    choose(picker(), []);
    await both;
  });

  it('answers [] and null when the dialog is cancelled', async () => {
    const picker = capturePicker();
    const media = createBrowserMedia();
    const images = media.chooseImage();
    picker().dispatchEvent(new Event('cancel'));
    await expect(images).resolves.toEqual([]);
    const video = media.chooseVideo();
    picker().dispatchEvent(new Event('cancel'));
    await expect(video).resolves.toBeNull();
  });

  it('counts a return of focus without a choice as cancel, once a late choice has had its time', async () => {
    // The clock must be faked before the focus event, since that event starts the 1000 ms grace
    // timer. At 500 ms the pick is still open; at 1100 ms the timer has fired and, with no file
    // chosen, the answer is null.
    vi.useFakeTimers();
    const picker = capturePicker();
    const media = createBrowserMedia();
    let answer: unknown = 'pending';
    void media.chooseVideo().then((v) => (answer = v));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(500);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(600);
    expect(answer).toBeNull();

    // A choice that arrives after the focus, within the grace time, is kept.
    const late = media.chooseVideo();
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(300);
    // The choice comes 300 ms into the grace time, settles the pick and clears the timer, so no
    // cancel follows.
    choose(picker(), [photo('clip.mp4', 'video/mp4')]);
    await expect(late).resolves.toMatchObject({ name: 'clip.mp4', type: 'video/mp4' });
  });
});

describe('album and QR', () => {
  // Neither scheme is among the readable ones (blob, data, http, https), so saving answers false
  // before anything is fetched.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.png'])('refuses to save from %j', async (path) => {
    const media = createBrowserMedia();
    await expect(media.saveImageToAlbum(path)).resolves.toBe(false);
    await expect(media.saveVideoToAlbum(path)).resolves.toBe(false);
  });

  it('draws a QR code as a PNG data address', async () => {
    const url = await createBrowserMedia().drawQr('https://m.velmora.example/pay?id=1', 200);
    expect(url).toMatch(/^data:image\/png;base64,/);
  });
});
