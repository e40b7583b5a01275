/*
 * Checks that `flagOf` lets a flow hold a screen field other than `busy`, and that such a flow
 * still notices when its screen closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { flagOf } from './flag';
import { flow } from './flow';

beforeEach(() => {
  installPlatform(createTestPlatform({ resolve: resolveRoute }));
});

describe('flagOf: a second busy flag of a screen', () => {
  it('holds its own field over a flow, apart from the main flag, and refuses a second start', async () => {
    const screen = { busy: false, saving: false, $: { isUnmounted: false } };
    let release!: () => void;
    // The flow stays open until `release` is called, so the checks in between see it running.
    const running = flow(flagOf(screen, 'saving'), () => new Promise<string>((r) => (release = () => r('saved'))));
    expect([screen.saving, screen.busy]).toEqual([true, false]);
    expect(await flow(flagOf(screen, 'saving'), async () => 'again')).toBeUndefined();
    // The main flag is free, so a flow on the screen itself runs beside the saving one.
    expect(await flow(screen, async () => 'main')).toBe('main');
    release();
    expect(await running).toBe('saved');
    expect(screen.saving).toBe(false);
  });

  it('is gone with its screen: no step runs on after the screen closed', async () => {
    const screen = { saving: false, $: { isUnmounted: false } };
    const reached: string[] = [];
    await flow(flagOf(screen, 'saving'), async (f) => {
      screen.$.isUnmounted = true;
      // The wait ends the flow because the flag object passes on the screen's `$`, where the
      // unmount mark was just set.
      await f.wait(0);
      reached.push('after');
    });
    expect(reached).toEqual([]);
    expect(screen.saving).toBe(false);
  });
});
