// Test double of clipboard and dialer.

import type { DeviceFacility } from '~/platform/types';

export interface DeviceDouble extends DeviceFacility {
  /** Texts written to the clipboard, in order. */
  copied: string[];
  /** What the clipboard holds now. */
  clipboard: string;
  /** What setClipboard answers; false leaves the clipboard unchanged. */
  clipboardWritable: boolean;
  calls: string[];
}

export function createDeviceDouble(): DeviceDouble {
  const d: DeviceDouble = {
    copied: [],
    clipboard: '',
    clipboardWritable: true,
    calls: [],
    setClipboard(text) {
      d.copied.push(text);
      if (d.clipboardWritable) d.clipboard = text;
      return Promise.resolve(d.clipboardWritable);
    },
    getClipboard: () => Promise.resolve(d.clipboard),
    makePhoneCall(phoneNumber) {
      d.calls.push(phoneNumber);
    },
  };
  return d;
}
