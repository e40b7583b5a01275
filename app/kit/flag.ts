// A second busy flag of a screen, for a flow that runs apart from the screen's main one (saving a
// picture while a form may still be sent, say). It reads and writes the screen's own field and
// is gone with the screen, so the flow stops as one on `busy` would:
//
//   await flow(flagOf(this, 'saving'), async (f) => { … });

import type { BusyFlag } from './call';

export function flagOf<K extends string>(screen: { [key in K]: boolean }, key: K): BusyFlag {
  return {
    get busy() {
      return screen[key];
    },
    set busy(value: boolean) {
      screen[key] = value;
    },
    // Vue's own record of the screen: the flow reads its unmount flag.
    get $() {
      return (screen as { $?: unknown }).$;
    },
  } as BusyFlag;
}
