import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDevice, dialString } from './browser';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks undoes spies only; execCommand is put on the document with defineProperty and
  // has to be deleted by hand, which its configurable flag permits.
  delete (document as { execCommand?: unknown }).execCommand;
});

describe('dialer', () => {
  it.each([
    ['400-800-1234', '4008001234'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['021-1234567,801', '0211234567,801'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('dials %j as %j', (input, dialled) => {
    // Characters are filtered one by one, not parsed: of "javascript:alert(1)" only the 1 remains,
    // while the comma in "801" dialling stays.
    expect(dialString(input)).toBe(dialled);
  });

  it('opens a tel: link with the cleaned number, and nothing for an empty one', () => {
    const hrefs: string[] = [];
    // A plain function, because an arrow function would not receive the clicked anchor as its
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    const device = createBrowserDevice();
    device.makePhoneCall('400 800 1234');
    // The dash cleans to an empty string, so the call returns before it makes a link and hrefs
    // keeps one entry.
    device.makePhoneCall('—');
    expect(hrefs).toEqual(['tel:4008001234']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});

describe('clipboard', () => {
  it('falls back to the text area when the clipboard refuses, and reads back what it copied', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'));
    vi.spyOn(navigator.clipboard, 'readText').mockRejectedValue(new Error('not allowed'));
    const copied: string[] = [];
    const exec = vi.fn((command: string) => {
      // The text area exists only while the copy command runs, so its value has to be read in
      // here.
      const area = document.querySelector('textarea');
      if (command === 'copy' && area) copied.push(area.value);
      return true;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    const device = createBrowserDevice();
    await expect(device.setClipboard('https://bill.velmora.example/f.xlsx')).resolves.toBe(true);
    expect(copied).toEqual(['https://bill.velmora.example/f.xlsx']);
    expect(document.querySelector('textarea')).toBeNull();
    // Reading is refused as well, so the answer is the text this same device object remembered
    // from its last successful copy.
    await expect(device.getClipboard()).resolves.toBe('https://bill.velmora.example/f.xlsx');
  });

  it('answers false when neither way can copy', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'));
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    await expect(createBrowserDevice().setClipboard('x')).resolves.toBe(false);
  });
});
