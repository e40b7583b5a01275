// The one behaviour of both map pickers: the marker moves by a tap on the map or on a place, the
// places around it come by a lookup at the marker, the search field lists suggestions, and "完成"
// hands the point back to the screen that asked. Each picker names only where its places come
// from (the location service or the map SDK) and how their replies read.

import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import { guard } from '~/app/kit/guard';
import { turn } from '~/app/kit/late';
import { loadState, markLoaded, resetLoad } from '~/app/kit/load';
import { back, relaunch } from '~/app/nav';
import { ENTRY_PATH } from '~/app/routeUrl';
import { useUserStore } from '~/app/store/user';
import { sharedPointNumbers } from '~/home/components/sharedPoint';
import { platform } from '~/platform';
import { handBack } from '~/home/shared/map/handBack';
import { markerAt, tappedPoint, type GeoPoint, type PickerMarker } from '~/home/shared/map/mapRules';
import pickerLayout, { type PickerRow } from './pickerLayout.vue';
import { screenBelow } from '~/home/shared/map/screenBelow';

/** Where a picker's places come from, and how their replies read. */
export interface PlaceSource<P> {
  /** The lookup around a point (the screen carries the app's location service client). */
  around(at: GeoPoint, screen: ComponentPublicInstance): Promise<unknown>;
  /** Its reply: the point's name, the marker and the places. */
  readAround(reply: unknown, at: GeoPoint): { title: string; marker: PickerMarker; places: P[] };
  /** The suggestions for a text. */
  suggest(keyword: string, screen: ComponentPublicInstance): Promise<unknown>;
  readSuggest(reply: unknown): P[];
  row(place: P, index: number): PickerRow;
  point(place: P): GeoPoint;
  /** The heights of the map and of the list panel (CSS lengths). */
  heights(): { map: string; panel: string };
  /** The list panel rises above the keyboard by the height a focus change reports. */
  followsKeyboard?: boolean;
}

/** The picker screen over `source`. */
export function mapPicker<P>(name: string, source: PlaceSource<P>) {
  return defineComponent({
    name,
    components: { pickerLayout },
    data() {
      return {
        latitude: 0,
        longitude: 0,
        markers: [] as PickerMarker[],
        title: '',
        /** The places of the list (records of the source's own form). */
        pois: [] as unknown[],
        number: 8,
        /** The panel's offset from the bottom (the keyboard's height where it is reported). */
        bottom: 0,
        keyword: '',
        apply: '' as string,
        type: '' as string,
        /** The rows of the panel (see the layout's `state`). */
        places: loadState(),
        zoom: undefined as ReturnType<typeof setTimeout> | undefined,
      };
    },
    computed: {
      rows(): PickerRow[] {
        return (this.pois as P[]).map((p, i) => source.row(p, i));
      },
      mapHeight(): string {
        return source.heights().map;
      },
      panelHeight(): string {
        return source.heights().panel;
      },
      /** The point the marker stands on (the point looked up next). */
      markerPoint(): GeoPoint {
        const m = this.markers[0];
        return m
          ? { latitude: m.latitude, longitude: m.longitude }
          : { latitude: this.latitude, longitude: this.longitude };
      },
    },
    onLoad(query) {
      const point = sharedPointNumbers(useUserStore());
      this.latitude = point.latitude;
      this.longitude = point.longitude;
      this.apply = query.apply ?? '';
      this.type = query.type ?? '';
      this.markers = [markerAt(point)];
      void this.lookup();
      this.zoom = setTimeout(() => (this.number = 16), 10);
    },
    onUnload() {
      clearTimeout(this.zoom);
    },
    methods: {
      /** The lookup at the marker: on success the point, its name, the marker and (unless a search came since) the rows. */
      async lookup() {
        const asked = this.markerPoint;
        const late = turn(this, 'lookup');
        const rowsLate = turn(this, 'rows');
        const ui = platform().ui;
        ui.showLoading({ title: '获取中' });
        if (!this.pois.length) resetLoad(this.places);
        const got = await guard(() => source.around(asked, this));
        if (late()) return;
        ui.hideLoading();
        if (!got.ok || got.value === undefined) return markLoaded(this.places, !this.pois.length);
        const read = source.readAround(got.value, asked);
        this.title = read.title;
        this.latitude = asked.latitude;
        this.longitude = asked.longitude;
        this.markers = [read.marker];
        if (!rowsLate()) this.pois = read.places;
        markLoaded(this.places, !this.pois.length);
      },
      moveTo(point: GeoPoint) {
        this.markers = [markerAt(point)];
        void this.lookup();
      },
      tapMap(event: unknown) {
        this.moveTo(tappedPoint(event, { latitude: this.latitude, longitude: this.longitude }));
      },
      pick(i: number) {
        const place = (this.pois as P[])[i];
        if (place !== undefined) this.moveTo(source.point(place));
      },
      /** Each change of the text: the list empties and fills with suggestions; no text brings the places back. */
      async search(keyword: string) {
        this.keyword = keyword;
        this.pois = [];
        if (!keyword) {
          void this.lookup();
          return;
        }
        markLoaded(this.places, true);
        const late = turn(this, 'rows');
        const got = await guard(() => source.suggest(keyword, this));
        if (late() || !got.ok || got.value === undefined) return;
        this.pois = source.readSuggest(got.value);
        markLoaded(this.places, !this.pois.length);
      },
      /** The list panel rises above the keyboard by the height the focus change reports. */
      followKeyboard(event: unknown) {
        const height = Number((event as { detail?: { height?: unknown } })?.detail?.height);
        this.bottom = Number.isFinite(height) ? height * 2 : 0;
      },
      /** Back `n` screens, or the entry screen when none lies below. */
      goBack(n: number) {
        if (platform().stack.pages.length > 1) back(n);
        else relaunch(ENTRY_PATH);
      },
      done(): void {
        handBack(
          { apply: this.apply, type: this.type },
          { latitude: this.latitude, longitude: this.longitude, title: this.title },
          {
            below: screenBelow,
            setarea: (p) => this.$store.setarea(p),
            back: (n) => this.goBack(n),
            later: (fn, ms) => setTimeout(fn, ms),
          },
        );
      },
    },
    render() {
      return h(pickerLayout, {
        latitude: this.latitude,
        longitude: this.longitude,
        scale: this.number,
        markers: this.markers,
        rows: this.rows,
        keyword: this.keyword,
        state: this.places,
        emptyText: this.keyword ? '未找到相关地点' : '附近暂无地点',
        mapHeight: this.mapHeight,
        panelHeight: this.panelHeight,
        bottom: this.bottom,
        onTapMap: this.tapMap,
        onPick: this.pick,
        onSearch: this.search,
        onFocusChange: source.followsKeyboard ? this.followKeyboard : undefined,
        onCancel: () => this.goBack(1),
        onDone: this.done,
      });
    },
  });
}
