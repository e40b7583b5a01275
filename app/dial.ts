// Dialling a number from a screen: only digits, "+" and "-" are dialled, and a number with none
// of them dials nothing.

import { platform } from '~/platform';
import { dialText } from '~/utils/contactTable';

/**
 * Dials `number` as cleaned by `dialText`; with `viaShell` the Android shell's own dialler is
 * asked first, and the platform's where there is no shell. False when there was nothing to dial.
 */
export function dial(number: unknown, viaShell = false): boolean {
  const n = dialText(number);
  if (!n) return false;
  if (!viaShell || !platform().shell.call('callPhone', n)) platform().device.makePhoneCall(n);
  return true;
}
