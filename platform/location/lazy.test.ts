/*
 * Checks that a location facility can stand in front of one whose code arrives later. A fake
 * facility records map openings and client creations, and a mocked loader hands it over, so each
 * test can count loads and see which calls had to wait. The tests cover sharing one load and one
 * client, the order in which an early map opening is replayed, and recovery after a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationFacility } from '~/platform/types';
import { lazyLocation } from './lazy';

/** A facility that records what it was asked; its code "arrives" when the test resolves it. */
function facility() {
  const calls: string[] = [];
  const made = vi.fn((key: string) => ({
    reverseGeocoder: async () => `place for ${key}`,
    getSuggestion: async () => [],
  }));
  const f: LocationFacility = {
    getLocation: async () => ({ latitude: 30.27, longitude: 120.15 }),
    createLocationService: made,
    createMapSdk: () => ({ getPoiAround: async () => 'around', getInputtips: async () => 'tips' }),
    openLocation: (o) => calls.push(`open ${o.latitude},${o.longitude}`),
  };
  return { f, calls, made };
}

describe('the location facility whose code loads on first use', () => {
  it('answers through the loaded facility, makes each client once, and loads once', async () => {
    const { f, made } = facility();
    const load = vi.fn(async () => f);
    const lazy = lazyLocation(load);
    const service = lazy.createLocationService('KEY');
    // Making a client must not start the load; only calling one of its operations does.
    expect(load).not.toHaveBeenCalled();
    await expect(
      service.reverseGeocoder({ location: { latitude: 1, longitude: 2 }, get_poi: 0 }),
    ).resolves.toBe('place for KEY');
    await expect(
      service.reverseGeocoder({ location: { latitude: 1, longitude: 2 }, get_poi: 0 }),
    ).resolves.toBe('place for KEY');
    await expect(lazy.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 });
    await expect(lazy.createMapSdk('K').getInputtips({ keywords: '西湖', location: '120,30' })).resolves.toBe(
      'tips',
    );
    // Both reverseGeocoder calls share the client kept by the lazy service, and all four
    // operations share one load promise.
    expect(made).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a map in the same turn once the code is there, and after it arrives before that', async () => {
    const { f, calls } = facility();
    const lazy = lazyLocation(async () => f);
    lazy.openLocation({ latitude: 1, longitude: 2 });
    expect(calls).toEqual([]);
    await lazy.preload();
    // The early openLocation put its callback on the shared load promise before preload was
    // awaited, so it has run by now.
    expect(calls).toEqual(['open 1,2']);
    lazy.openLocation({ latitude: 3, longitude: 4 });
    expect(calls).toEqual(['open 1,2', 'open 3,4']);
  });

  it('asks for the code again after it failed to arrive', async () => {
    const { f } = facility();
    // The loader rejects once and then delivers. A rejection that stayed cached would make the
    // second getLocation fail too.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(f);
    const lazy = lazyLocation(load);
    await expect(lazy.getLocation()).rejects.toThrow('offline');
    await expect(lazy.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 });
  });
});
