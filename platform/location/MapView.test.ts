/*
 * Mounts the map view and checks its geometry from outside: a tap is turned back into metres from
 * the centre and compared with the pixels tapped, and markers and overlaid content are checked in
 * the rendered result.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MapView, { metresPerPixel, pointAt } from './MapView.vue';

describe('the map view', () => {
  it('turns a tap into the point under it at the scale shown', async () => {
    const centre = { latitude: 30.25, longitude: 120.15 };
    const view = mount(MapView, { props: { ...centre, scale: 16, markers: [{ id: 0, ...centre }] } });
    // Without layout the view measures 0 × 0: a tap at (100, -50) lies 100 px east, 50 px north.
    await view.trigger('click', { clientX: 100, clientY: -50 });
    const tap = view.emitted('tap')![0]![0] as { detail: { latitude: number; longitude: number } };
    const m = metresPerPixel(30.25, 16);
    expect(m).toBeCloseTo(2.065, 2);
    // A degree of latitude is taken as 111320 m, so 50 px at about 2.065 m each is some 103 m
    // north, to within half a metre.
    expect((tap.detail.latitude - 30.25) * 111320).toBeCloseTo(50 * m, 0);
    // Degrees of longitude shrink with the cosine of the latitude; without that factor the
    // eastward distance would come out too long.
    expect((tap.detail.longitude - 120.15) * 111320 * Math.cos((30.25 * Math.PI) / 180)).toBeCloseTo(100 * m, 0);
    expect(view.findAll('[data-test="map-marker"]')).toHaveLength(1);
  });

  it('leaves out markers without a point and keeps taps on the views over it', async () => {
    const view = mount(MapView, {
      props: { latitude: 30, longitude: 120, markers: [{ id: 1, latitude: 'x', longitude: 1 }] },
      slots: { default: '<button class="over">完成</button>' },
    });
    expect(view.findAll('[data-test="map-marker"]')).toHaveLength(0);
    // The click bubbles from the button up through the map, which must not count it as a tap.
    await view.find('.over').trigger('click');
    expect(view.emitted('tap')).toBeUndefined();
  });

  it('places a point back where a tap found it', () => {
    const centre = { latitude: 31.23, longitude: 121.47 };
    expect(pointAt(centre, 16, 0, 0)).toEqual(centre);
  });
});
