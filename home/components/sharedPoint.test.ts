/*
 * Checks which of two stored points wins, and when the numeric form falls back to the default.
 */
import { describe, expect, it } from 'vitest';
import { sharedPoint, sharedPointNumbers } from './sharedPoint';

describe('the shared point', () => {
  it.each([
    ['the default point, nothing chosen', { lat: '22.542862', lng: '114.056511', lats: null, lngs: null }, ['22.542862', '114.056511']],
    ['the restored point', { lat: 30.1, lng: 120.2, lats: null, lngs: null }, [30.1, 120.2]],
    ["this run's choice", { lat: 30.1, lng: 120.2, lats: 31.2, lngs: '121.4' }, [31.2, '121.4']],
    ['an empty choice', { lat: 30.1, lng: 120.2, lats: '', lngs: '' }, [30.1, 120.2]],
  ])('%s', (_name, user, point) => {
    // `Object.values` follows the order of the returned literal, so the latitude has to stay first
    // there.
    expect(Object.values(sharedPoint(user))).toEqual(point);
  });

  it('as numbers, a stored value that is not a point gives the default point', () => {
    expect(sharedPointNumbers({ lat: '30.1', lng: '120.2', lats: null, lngs: null })).toEqual({ latitude: 30.1, longitude: 120.2 });
    expect(sharedPointNumbers({ lat: 'x', lng: 120, lats: null, lngs: null })).toEqual({ latitude: 22.542862, longitude: 114.056511 });
    // 91 is a number but lies beyond the latitude limit of 90; the usable longitude 120 is then
    // given up too, as the pair is replaced whole.
    expect(sharedPointNumbers({ lat: 91, lng: 120, lats: null, lngs: null })).toEqual({ latitude: 22.542862, longitude: 114.056511 });
  });
});
