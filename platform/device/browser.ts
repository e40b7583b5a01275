// Clipboard and dialer in a browser.

import type { DeviceFacility } from '~/platform/types';

/** Copies through a hidden text area where the asynchronous clipboard is missing or refused. */
function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none;';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The characters a dial string may hold; anything else is dropped. */
export function dialString(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^0-9+*#,;]/g, '');
}

export function createBrowserDevice(): DeviceFacility {
  // What this page put on the clipboard last: the answer when the browser will not read it back.
  let lastCopied = '';

  return {
    async setClipboard(text) {
      const value = String(text ?? '');
      let ok = false;
      try {
        if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(value);
          ok = true;
        }
      } catch {
        ok = false;
      }
      if (!ok) ok = copyWithTextArea(value);
      if (ok) lastCopied = value;
      return ok;
    },
    async getClipboard() {
      try {
        if (typeof navigator !== 'undefined' && navigator.clipboard?.readText)
          return await navigator.clipboard.readText();
      } catch {
        // Reading needs a permission the page may not have.
      }
      return lastCopied;
    },
    makePhoneCall(phoneNumber) {
      const number = dialString(phoneNumber);
      if (!number || typeof document === 'undefined') return;
      const link = document.createElement('a');
      link.href = `tel:${number}`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
