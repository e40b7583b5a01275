// The screen stack: push, redirect, relaunch and back, with the page hooks in the platform's order.
// The stack holds entries; a host component (PageHost.vue) renders them and attaches each screen
// instance, at which point the entry's hooks start to run.

import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { log } from '~/platform/log';

export interface WindowOptions {
  navigationBarTitleText?: string;
  navigationStyle?: 'default' | 'custom';
  titleNView?: boolean;
  enablePullDownRefresh?: boolean;
  navigationBarTextStyle?: 'white' | 'black';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
}

export interface RouteMeta {
  isQuit?: boolean;
  isNVue?: boolean;
}

export interface ResolvedRoute {
  /** Route path without the leading "/". */
  path: string;
  /** Window options with the global defaults filled in. */
  window: Required<Pick<WindowOptions, 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'>> &
    WindowOptions & { navigationBarTitleText: string };
  meta: RouteMeta;
  load: () => Promise<Component | { default: Component }>;
}

export type RouteResolver = (path: string) => ResolvedRoute | undefined;

/**
 * The routes a resolver does not answer yet (the rest of a route table that loads later): `has`
 * names each of them at once; once `load` has settled, the resolver answers them too.
 */
export interface RouteRest {
  has(path: string): boolean;
  load(): Promise<unknown>;
}

/** Query values exactly as written in the address: screens decode where they need to. */
export type PageQuery = Record<string, string>;

export interface PageHooks {
  onLoad?(query: PageQuery): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(event: { scrollTop: number }): void;
  /** Answer true to keep the screen. */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
}

export type ScreenInstance = ComponentPublicInstance & Record<string, unknown>;

export type EntryStatus = 'loading' | 'slow' | 'ready' | 'error';

export interface PageEntry {
  readonly id: number;
  readonly route: ResolvedRoute;
  readonly query: PageQuery;
  /** "route/path?query" as opened. */
  readonly fullPath: string;
  /** Opened from the page address (a deep link or an edited address), not by the app itself. */
  readonly fromAddress: boolean;
  /** Reactive view state, read by the host. */
  state: {
    status: EntryStatus;
    title: string;
    frontColor?: string;
    backgroundColor?: string;
    refreshing: boolean;
    visible: boolean;
  };
  component: Component | null;
  vm: ScreenInstance | null;
  loaded: boolean;
  unloaded: boolean;
}

export type StackChange =
  | { kind: 'push'; entry: PageEntry }
  | { kind: 'redirect'; entry: PageEntry }
  | { kind: 'relaunch'; entry: PageEntry }
  | { kind: 'back'; delta: number; entry: PageEntry; fromBrowser: boolean }
  | { kind: 'kept'; entry: PageEntry; fromBrowser: boolean };

/** How a screen is opened: by the app (the default), or from the page address. */
export interface OpenedHow {
  fromAddress?: boolean;
}

export interface StackOptions {
  resolve: RouteResolver;
  /** Routes the resolver answers only once they have loaded; the stack loads them before it opens one. */
  rest?: RouteRest;
  /** ms before the loading view shows */
  slowAfter?: number;
  /** ms after which a screen that has not loaded shows the error view */
  failAfter?: number;
  onQuit?: () => void;
}

/** Splits "/a/b?x=1&y=2" into the route path and the raw query values. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  let path = q >= 0 ? text.slice(0, q) : text;
  const search = q >= 0 ? text.slice(q + 1) : '';
  path = path.replace(/^\/+/, '').replace(/#.*$/, '');
  const query: PageQuery = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq >= 0 ? pair.slice(0, eq) : pair;
    if (!key) continue;
    query[key] = eq >= 0 ? pair.slice(eq + 1) : '';
  }
  return { path, query };
}

let nextId = 1;

/** The longest the warm-ups wait, after the first render, for the work the first screen held. */
export const SETTLE_CAP_MS = 3000;

export class ScreenStack {
  readonly pages: PageEntry[] = shallowReactive([]);
  private readonly opts: Required<Omit<StackOptions, 'onQuit' | 'rest'>> & Pick<StackOptions, 'onQuit' | 'rest'>;
  private readonly listeners: ((change: StackChange) => void)[] = [];
  /** Every navigation asked for, in order (read by tests). */
  readonly log: { kind: string; url: string }[] = [];
  private drawn: (() => void) | null = null;
  /** Settles once the first screen has rendered. */
  readonly firstDrawn = new Promise<void>((resolve) => (this.drawn = resolve));
  private readonly held: Promise<unknown>[] = [];
  /**
   * Settles once the first screen has rendered and the work it held (`holdStart`) has come, or
   * SETTLE_CAP_MS after that render at the latest: code that no first screen needs loads then, so
   * that it does not share the network with what the first screen still waits for.
   */
  readonly settled: Promise<void> = this.firstDrawn.then(() => this.heldDone());

  private settledYet = false;

  /** Work the first screen started and still waits for once it has rendered (its own code). */
  holdStart(work: Promise<unknown>): void {
    // A screen opened after the start holds nothing.
    if (!this.settledYet) this.held.push(work.catch(() => undefined));
  }

  private async heldDone(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTLE_CAP_MS)));
    // Work held while earlier work came counts too.
    for (let seen = -1; seen !== this.held.length; ) {
      seen = this.held.length;
      const all = Promise.all(this.held).then(() => 'all' as const);
      if ((await Promise.race([all, cap.then(() => 'cap' as const)])) === 'cap') break;
    }
    clearTimeout(timer);
    this.settledYet = true;
    this.held.length = 0;
  }

  constructor(options: StackOptions) {
    this.opts = { slowAfter: 500, failAfter: 20000, ...options };
  }

  /** Listens to every change of the stack; answers the function that stops listening. */
  subscribe(fn: (change: StackChange) => void): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private emit(change: StackChange): void {
    for (const fn of [...this.listeners]) fn(change);
  }

  /** The screen instances, bottom first, like the platform's page list. */
  getCurrentPages(): ScreenInstance[] {
    return this.pages.map((p) => p.vm).filter((vm): vm is ScreenInstance => vm !== null);
  }

  top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** The screen instance `n` places below the top one (1: the one right below). */
  below(n = 1): ScreenInstance | null {
    return this.pages[this.pages.length - 1 - n]?.vm ?? null;
  }

  /** The entry of a screen instance (a screen may ask for its own route and query). */
  entryOf(vm: unknown): PageEntry | undefined {
    return this.pages.find((p) => p.vm === vm || (p.vm as { $?: unknown } | null)?.$ === (vm as { $?: unknown })?.$);
  }

  has(path: string): boolean {
    const bare = parseUrl(path).path;
    return this.opts.resolve(bare) !== undefined || this.opts.rest?.has(bare) === true;
  }

  /** Loads the routes the resolver does not answer yet (once), so that a push finds them at once. */
  loadRest(): Promise<void> {
    return this.opts.rest ? this.opts.rest.load().then(() => undefined) : Promise.resolve();
  }

  navigateTo(url: string, how: OpenedHow = {}): boolean {
    this.log.push({ kind: 'navigateTo', url });
    const entry = this.make(url, how);
    if (!entry) return false;
    const top = this.top();
    if (top) this.hide(top);
    this.pages.push(entry);
    this.emit({ kind: 'push', entry });
    return true;
  }

  redirectTo(url: string): boolean {
    this.log.push({ kind: 'redirectTo', url });
    const entry = this.make(url);
    if (!entry) return false;
    const top = this.pages.pop();
    if (top) this.unload(top);
    this.pages.push(entry);
    this.emit({ kind: 'redirect', entry });
    return true;
  }

  reLaunch(url: string, how: OpenedHow = {}): boolean {
    this.log.push({ kind: 'reLaunch', url });
    const entry = this.make(url, how);
    if (!entry) return false;
    while (this.pages.length) this.unload(this.pages.pop()!);
    this.pages.push(entry);
    this.emit({ kind: 'relaunch', entry });
    return true;
  }

  /** Goes back `delta` screens; never past the bottom one. Answers how many were closed. */
  navigateBack(delta = 1, fromBrowser = false): number {
    this.log.push({ kind: 'navigateBack', url: String(delta) });
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.pages.length - 1);
    if (n <= 0) return 0;
    for (let i = 0; i < n; i++) this.unload(this.pages.pop()!);
    const top = this.top()!;
    this.show(top);
    this.emit({ kind: 'back', delta: n, entry: top, fromBrowser });
    return n;
  }

  /**
   * The user's back gesture, the title bar's back control or the browser's back button: the top
   * screen may keep itself; going back from the root quits the app.
   */
  backPressed(fromBrowser = false): void {
    const top = this.top();
    if (!top) return;
    const keep = this.call(top, 'onBackPress', { from: 'backbutton' });
    if (keep === true) {
      this.emit({ kind: 'kept', entry: top, fromBrowser });
      return;
    }
    if (this.pages.length > 1) this.navigateBack(1, fromBrowser);
    else if (top.route.meta.isQuit) this.opts.onQuit?.();
  }

  /** Called by the host once the screen instance of an entry exists, before its first render. */
  attach(entry: PageEntry, vm: ComponentPublicInstance): void {
    if (entry.vm || entry.unloaded) return;
    entry.vm = markRaw(vm) as ScreenInstance;
    entry.loaded = true;
    this.call(entry, 'onLoad', { ...entry.query });
    if (this.top() === entry) this.call(entry, 'onShow');
  }

  /** Called by the host after the screen's first render. */
  ready(entry: PageEntry): void {
    this.drawn?.();
    this.drawn = null;
    void nextTick(() => {
      if (!entry.unloaded) this.call(entry, 'onReady');
    });
  }

  pullDown(entry: PageEntry | undefined = this.top()): void {
    if (!entry || !entry.route.window.enablePullDownRefresh || !entry.vm) return;
    entry.state.refreshing = true;
    this.call(entry, 'onPullDownRefresh');
  }

  stopPullDown(entry: PageEntry | undefined = this.top()): void {
    if (entry) entry.state.refreshing = false;
  }

  reachBottom(entry: PageEntry): void {
    this.call(entry, 'onReachBottom');
  }

  pageScroll(entry: PageEntry, scrollTop: number): void {
    this.call(entry, 'onPageScroll', { scrollTop });
  }

  setTitle(title: string, entry: PageEntry | undefined = this.top()): void {
    if (entry) entry.state.title = String(title ?? '');
  }

  private make(url: string, how: OpenedHow = {}): PageEntry | null {
    const { path, query } = parseUrl(url);
    const route = path ? (this.opts.resolve(path) ?? this.later(path, (r) => (entry.state.title ||= r.window.navigationBarTitleText))) : undefined;
    if (!route) {
      log.warn(`[stack] no screen at "${path}"`);
      return null;
    }
    const search = String(url).includes('?') ? String(url).slice(String(url).indexOf('?') + 1) : '';
    const entry: PageEntry = {
      id: nextId++,
      route,
      query,
      fullPath: search ? `${path}?${search}` : path,
      fromAddress: how.fromAddress === true,
      state: shallowReactive({
        status: 'loading' as EntryStatus,
        title: route.window.navigationBarTitleText,
        refreshing: false,
        visible: true,
      }),
      component: null,
      vm: null,
      loaded: false,
      unloaded: false,
    };
    this.load(entry);
    return entry;
  }

  /**
   * A route of the rest, in place until its record has come: opening it loads the rest first, then
   * takes the record's window and meta (and `found` is told) before its screen loads. Until then
   * the frame draws a title bar without a title.
   */
  private later(path: string, found: (route: ResolvedRoute) => void): ResolvedRoute | undefined {
    const rest = this.opts.rest;
    if (!rest?.has(path)) return undefined;
    const route: ResolvedRoute = shallowReactive({
      path,
      meta: {},
      window: { navigationBarTitleText: '', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '', backgroundColor: '' },
      load: () =>
        rest.load().then(() => {
          const record = this.opts.resolve(path);
          if (!record) throw new Error(`no record of "${path}" in the rest of the route table`);
          Object.assign(route, { path: record.path, meta: record.meta, window: record.window });
          found(record);
          return record.load();
        }),
    });
    return route;
  }

  private load(entry: PageEntry): void {
    const slow = setTimeout(() => {
      if (entry.state.status === 'loading') entry.state.status = 'slow';
    }, this.opts.slowAfter);
    const fail = setTimeout(() => {
      if (entry.state.status === 'loading' || entry.state.status === 'slow') entry.state.status = 'error';
    }, this.opts.failAfter);
    entry.route
      .load()
      .then((mod) => {
        clearTimeout(slow);
        clearTimeout(fail);
        if (entry.state.status === 'error') return;
        const component = (mod && 'default' in mod ? mod.default : mod) as Component;
        entry.component = markRaw(component);
        entry.state.status = 'ready';
      })
      .catch((err: unknown) => {
        clearTimeout(slow);
        clearTimeout(fail);
        log.warn(`[stack] screen "${entry.route.path}" failed to load`, err);
        entry.state.status = 'error';
      });
  }

  private hide(entry: PageEntry): void {
    entry.state.visible = false;
    this.call(entry, 'onHide');
  }

  private show(entry: PageEntry): void {
    entry.state.visible = true;
    this.call(entry, 'onShow');
  }

  private unload(entry: PageEntry): void {
    if (entry.unloaded) return;
    entry.unloaded = true;
    entry.state.visible = false;
    this.call(entry, 'onUnload');
  }

  private call<K extends keyof PageHooks>(entry: PageEntry, hook: K, ...args: Parameters<NonNullable<PageHooks[K]>>): unknown {
    const vm = entry.vm;
    if (!vm) return undefined;
    const fn = (vm.$options as PageHooks)[hook] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') return undefined;
    try {
      const out = fn.apply(vm, args);
      if (out instanceof Promise) {
        out.catch((err: unknown) => log.error(`[stack] ${hook} of "${entry.route.path}" failed`, err));
      }
      return out;
    } catch (err) {
      log.error(`[stack] ${hook} of "${entry.route.path}" threw`, err);
      return undefined;
    }
  }
}
