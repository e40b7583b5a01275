/*
 * Drives a real ScreenStack through a mounted PageHost, with a small route table in place of the
 * app's own. The fake screens write their page hooks to one shared log, so a test opens or closes
 * screens, flushes promises to let components load and mount, then compares the log, the stack and
 * the entry state. Later groups cover routes whose records arrive afterwards, the settled promise
 * of start-up, and parseUrl on its own. Fake timers are used where a delay is what is measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, markRaw, type Component } from 'vue';
import { SETTLE_CAP_MS, ScreenStack, parseUrl, type ResolvedRoute } from './core';
import PageHost from './PageHost.vue';

/**
 * Shared by the screens of all tests. Reading it with splice(0) also empties it, so the next
 * expectation sees only the hooks that ran since.
 */
const calls: string[] = [];

/**
 * Builds a screen that logs its hooks as "name.hook". The extra options are spread last and
 * replace the defaults, so a screen given its own onLoad no longer logs that hook or fills
 * loadedWith.
 */
function screen(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name,
    data: () => ({ value: 0, loadedWith: {} as Record<string, string> }),
    // A regular method, unlike the arrow hooks below, because it stores the query on the instance
    // for the tests to read.
    onLoad(this: { loadedWith: Record<string, string> }, q: Record<string, string>) {
      this.loadedWith = q;
      calls.push(`${name}.onLoad`);
    },
    onShow: () => calls.push(`${name}.onShow`),
    onReady: () => calls.push(`${name}.onReady`),
    onHide: () => calls.push(`${name}.onHide`),
    onUnload: () => calls.push(`${name}.onUnload`),
    onPullDownRefresh: () => calls.push(`${name}.onPullDownRefresh`),
    methods: { ping: () => 'pong' },
    render: () => h('div', { class: `s-${name}` }, name),
    ...extra,
  });
}

/**
 * Accepts a component or a loader: a function with neither render nor setup is taken as the
 * loader, and anything else is wrapped in a resolved promise. The title defaults to the path, and
 * fields given in window override the defaults.
 */
function routeOf(path: string, component: Component | (() => Promise<Component>), window: Partial<ResolvedRoute['window']> = {}, meta = {}): ResolvedRoute {
  return {
    path,
    meta,
    window: { navigationBarTitleText: path, navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8', ...window },
    load: typeof component === 'function' && !('render' in component) && !('setup' in component) ? (component as () => Promise<Component>) : () => Promise.resolve(component as Component),
  };
}

/**
 * Offers root a, which is marked isQuit, b with pull-down turned on, and plain c. Extra routes are
 * merged last, so they can add to these or replace them.
 */
function setup(extra: Record<string, ResolvedRoute> = {}) {
  const table: Record<string, ResolvedRoute> = {
    a: routeOf('a', screen('A'), {}, { isQuit: true }),
    b: routeOf('b', screen('B'), { enablePullDownRefresh: true }),
    c: routeOf('c', screen('C')),
    ...extra,
  };
  const onQuit = vi.fn();
  const stack = new ScreenStack({ resolve: (p) => table[p], onQuit });
  // The host has to be mounted for screens to render and run their hooks. markRaw keeps Vue from
  // wrapping the stack in a reactive proxy.
  const wrapper = mount(defineComponent({ render: () => h(PageHost, { stack: markRaw(stack) }) }));
  return { stack, wrapper, onQuit };
}

afterEach(() => {
  // Emptied in place, because the screens hold on to this same array.
  calls.length = 0;
  vi.useRealTimers();
});

describe('screen stack', () => {
  it('runs the page hooks in the platform order through push, back, redirect and relaunch', async () => {
    const { stack } = setup();
    stack.reLaunch('/a');
    await flushPromises();
    expect(calls.splice(0)).toEqual(['A.onLoad', 'A.onShow', 'A.onReady']);

    stack.navigateTo('/b?id=7');
    await flushPromises();
    // The covered screen hides before the new one loads, and it is not unloaded.
    expect(calls.splice(0)).toEqual(['A.onHide', 'B.onLoad', 'B.onShow', 'B.onReady']);

    stack.navigateTo('/c');
    await flushPromises();
    // Drops the hooks of opening c, so that the next check sees only those of going back.
    calls.length = 0;
    expect(stack.navigateBack(2)).toBe(2);
    // Closing runs from the top down, and b gets no onShow on the way. A was kept, so it is shown
    // again without a second onLoad. There is no flush in between: these hooks run within
    // navigateBack.
    expect(calls.splice(0)).toEqual(['C.onUnload', 'B.onUnload', 'A.onShow']);

    stack.redirectTo('/c');
    await flushPromises();
    // A redirect unloads the replaced screen directly, without onHide first.
    expect(calls.splice(0)).toEqual(['A.onUnload', 'C.onLoad', 'C.onShow', 'C.onReady']);

    stack.navigateTo('/b');
    await flushPromises();
    calls.length = 0;
    stack.reLaunch('/a');
    await flushPromises();
    // Relaunching a builds a new instance, hence the onLoad, after the old screens have been
    // unloaded from the top down.
    expect(calls.splice(0)).toEqual(['B.onUnload', 'C.onUnload', 'A.onLoad', 'A.onShow', 'A.onReady']);
  });

  it('hands onLoad the query as written and lets a screen reach the one below', async () => {
    const { stack } = setup();
    stack.reLaunch('/a');
    await flushPromises();
    // "%E4%" is a broken escape on which decodeURIComponent would throw. The query is handed over
    // undecoded, so it arrives as written, and a name without "=" gets ''.
    stack.navigateTo('/b?name=%E5%BC%A0&bad=%E4%&empty=&flag');
    await flushPromises();
    expect(stack.top()!.vm!.loadedWith).toEqual({ name: '%E5%BC%A0', bad: '%E4%', empty: '', flag: '' });
    const below = stack.below()!;
    // Written to the live instance under b; the same value is read back after b closes, which
    // shows that a was kept and not rebuilt.
    below.value = 42;
    expect((below.ping as () => string)()).toBe('pong');
    // The list runs from the root up to the top screen.
    expect(stack.getCurrentPages().map((vm) => vm.$options.name)).toEqual(['A', 'B']);
    stack.navigateBack();
    await flushPromises();
    expect(stack.top()!.vm!.value).toBe(42);
  });

  it('ignores a path outside the table without throwing and without changing the stack', async () => {
    const { stack } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stack.reLaunch('/a');
    await flushPromises();
    // An unknown path is reported by a false result and a console warning, not by an exception, so
    // callers can test the return value.
    expect(stack.navigateTo('/pages/shopping/cart?id=1')).toBe(false);
    expect(stack.redirectTo('nowhere')).toBe(false);
    expect(stack.pages.map((p) => p.route.path)).toEqual(['a']);
    expect(warn).toHaveBeenCalled();
  });

  it('never goes back past the root; the back button on the root quits', async () => {
    const { stack, onQuit } = setup();
    stack.reLaunch('/a');
    await flushPromises();
    // The result is the number of screens closed, here 0 of the 3 asked for, since only the root
    // is open.
    expect(stack.navigateBack(3)).toBe(0);
    stack.backPressed();
    expect(onQuit).toHaveBeenCalledTimes(1);
    stack.navigateTo('/b');
    await flushPromises();
    // The request is capped: with two screens open, asking for 5 closes one and leaves the root.
    stack.navigateBack(5);
    expect(stack.pages).toHaveLength(1);
  });

  it('lets a screen keep itself on the back button', async () => {
    // A true result from onBackPress means the screen has dealt with the press, so the stack
    // leaves it open.
    const { stack } = setup({ k: routeOf('k', screen('K', { onBackPress: () => true })) });
    stack.reLaunch('/a');
    stack.navigateTo('/k');
    // Lets the screen mount first, so that its onBackPress is there to be asked.
    await flushPromises();
    stack.backPressed();
    expect(stack.top()!.route.path).toBe('k');
  });

  it('pulls down only on routes that turn it on, and stops on request', async () => {
    const { stack } = setup();
    stack.reLaunch('/a');
    await flushPromises();
    stack.pullDown();
    // Route a does not set enablePullDownRefresh, so the pull does not reach its hook.
    expect(calls).not.toContain('A.onPullDownRefresh');
    stack.navigateTo('/b');
    await flushPromises();
    stack.pullDown();
    expect(calls).toContain('B.onPullDownRefresh');
    // The flag outlasts the hook and stays set until stopPullDown clears it.
    expect(stack.top()!.state.refreshing).toBe(true);
    stack.stopPullDown();
    expect(stack.top()!.state.refreshing).toBe(false);
  });

  it('shows the loading view after 500 ms and the error view after 20000 ms or a failed load', async () => {
    // Must come before the route is opened, so that the loading timers are the fake ones.
    vi.useFakeTimers();
    const never = () => new Promise<Component>(() => {});
    const broken = () => Promise.reject(new Error('chunk missing'));
    const { stack } = setup({ slow: routeOf('slow', never), broken: routeOf('broken', broken) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stack.reLaunch('/slow');
    const entry = stack.top()!;
    // One millisecond short of the limit, so that the next step lands on exactly 500.
    vi.advanceTimersByTime(499);
    expect(entry.state.status).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(entry.state.status).toBe('slow');
    // 499 + 1 + 19500 makes 20000 ms since opening, the point at which a load still pending counts
    // as failed.
    vi.advanceTimersByTime(19500);
    expect(entry.state.status).toBe('error');
    stack.reLaunch('/broken');
    // The async form also lets promise callbacks run, so the rejected load can reach the entry.
    await vi.runAllTimersAsync();
    expect(stack.top()!.state.status).toBe('error');
  });

  it('a screen that redirects in its onLoad is replaced once', async () => {
    const { stack } = setup({
      g: routeOf('g', screen('G', { onLoad: () => stack.redirectTo('/c') })),
    });
    stack.reLaunch('/a');
    stack.navigateTo('/g');
    await flushPromises();
    await flushPromises();
    // G is gone and c stands once in its place, so the redirect made during loading replaced G
    // without leaving a second entry.
    expect(stack.pages.map((p) => p.route.path)).toEqual(['a', 'c']);
  });
});

describe('screen stack with routes whose records load later', () => {
  /** A stack whose resolver knows `a` at once and `d` (with pull-down) once the rest has loaded. */
  function setupRest(load: () => Promise<unknown>) {
    const table: Record<string, ResolvedRoute> = { a: routeOf('a', screen('A'), {}, { isQuit: true }) };
    const later = { d: routeOf('d', screen('D'), { navigationBarTitleText: 'Later D', enablePullDownRefresh: true }) };
    let loads = 0;
    const rest = {
      has: (p: string) => p in later,
      // Records join the table only after the given promise resolves; a rejection leaves the table
      // as it was. The counter shows how often the stack asked.
      load: () => {
        loads += 1;
        return load().then(() => Object.assign(table, later));
      },
    };
    // The resolver reads the table at each lookup, so records added later are found without
    // building a new stack.
    const stack = new ScreenStack({ resolve: (p) => table[p], rest });
    const wrapper = mount(defineComponent({ render: () => h(PageHost, { stack: markRaw(stack) }) }));
    return { stack, wrapper, loads: () => loads };
  }

  it('opens such a route at once and draws it with its record once the rest has come', async () => {
    let arrive!: () => void;
    // Keeps the resolver of the pending promise, so the test decides when the records arrive.
    const { stack, wrapper, loads } = setupRest(() => new Promise<void>((r) => (arrive = r)));
    stack.reLaunch('/a');
    await flushPromises();
    calls.length = 0;
    expect(stack.has('/d?x=1')).toBe(true);
    expect(stack.has('/nowhere')).toBe(false);
    // Accepted on the strength of rest.has alone: the entry is on the stack before its record is
    // known.
    expect(stack.navigateTo('/d?x=1')).toBe(true);
    expect(stack.top()!.route.path).toBe('d');
    expect(stack.pages).toHaveLength(2);
    await flushPromises();
    // The title bar (and its back control) stand while the rest loads; the screen waits for it.
    expect(wrapper.find('[data-route="d"] .vm-bar button[aria-label="返回"]').exists()).toBe(true);
    expect(calls).not.toContain('D.onLoad');
    arrive();
    await flushPromises();
    // The log was cleared while a was on top, so this is the whole sequence for opening d, with a
    // hidden first as for an ordinary route.
    expect(calls.splice(0)).toEqual(['A.onHide', 'D.onLoad', 'D.onShow', 'D.onReady']);
    expect(stack.top()!.state.title).toBe('Later D');
    expect(stack.top()!.vm!.loadedWith).toEqual({ x: '1' });
    // Pull-down is turned on only in the record that came late, so the hook running shows that the
    // entry took over its window settings.
    stack.pullDown();
    expect(calls).toContain('D.onPullDownRefresh');
    // Going back and opening it again asks the loaded table, not the rest.
    stack.navigateBack();
    stack.navigateTo('/d');
    await flushPromises();
    // Still one load after the second opening, because the table now resolves d by itself.
    expect(loads()).toBe(1);
    expect(stack.top()!.state.title).toBe('Later D');
  });

  it('still refuses a path in neither, and a rest that failed to come fails the screen, then loads again', async () => {
    let fail = true;
    // The flag is read at each load, so clearing it later lets the next attempt succeed.
    const { stack } = setupRest(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stack.reLaunch('/a');
    expect(stack.navigateTo('/nowhere')).toBe(false);
    expect(stack.redirectTo('/pages/shopping/cart')).toBe(false);
    expect(stack.pages.map((p) => p.route.path)).toEqual(['a']);
    stack.navigateTo('/d');
    await flushPromises();
    expect(stack.top()!.state.status).toBe('error');
    fail = false;
    // Redirecting to the same path replaces the failed entry and asks for the records again, so a
    // failed load is not remembered as final.
    stack.redirectTo('/d');
    await flushPromises();
    expect(stack.top()!.state.status).toBe('ready');
    expect(calls).toContain('D.onLoad');
  });
});

describe('start-up settles', () => {
  // The screen holds two pieces of work and a third is added before those are done; start-up
  // settles only when all three have ended.
  it('after the first render and the work the first screen held (also work held meanwhile), failed work included', async () => {
    let releaseBody!: () => void;
    let failRules!: (e: Error) => void;
    let releaseLate!: () => void;
    const { stack } = setup({
      h: routeOf(
        'h',
        screen('H', {
          onLoad() {
            // The closure uses stack only when the screen loads, by which time setup has returned
            // it.
            stack.holdStart(new Promise<void>((r) => (releaseBody = r)));
            stack.holdStart(new Promise<void>((_, j) => (failRules = j)));
          },
        }),
      ),
    });
    const settled = vi.fn();
    void stack.settled.then(settled);
    stack.reLaunch('/h');
    await flushPromises();
    // The screen has rendered, so only the held work still keeps settled waiting.
    expect(calls).toContain('H.onReady');
    expect(settled).not.toHaveBeenCalled();
    releaseBody();
    // Added while the second piece is still pending, so settling has to wait for this one too.
    stack.holdStart(new Promise<void>((r) => (releaseLate = r)));
    // A rejection ends the wait for that piece just as success would; the late one is now all that
    // remains.
    failRules(new Error('offline'));
    await flushPromises();
    expect(settled).not.toHaveBeenCalled();
    releaseLate();
    await flushPromises();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('at most SETTLE_CAP_MS after the first render when held work never comes', async () => {
    vi.useFakeTimers();
    const { stack } = setup();
    // Held before any screen opens, with a promise that stays pending, so only the cap can end the
    // wait.
    stack.holdStart(new Promise<void>(() => undefined));
    const settled = vi.fn();
    void stack.settled.then(settled);
    stack.reLaunch('/a');
    // Checked 100 ms before the cap and again 100 ms after it. The margin allows for the count
    // starting at the first render and not at reLaunch.
    await vi.advanceTimersByTimeAsync(SETTLE_CAP_MS - 100);
    expect(calls).toContain('A.onReady');
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('parseUrl', () => {
  // The leading slash is dropped. "%26" stays encoded, so it is not confused with the "&" that
  // separates pairs. In "?=1&k" the pair without a name is left out, while k is kept with ''.
  it.each([
    ['/pagesA/x/index?id=1&b=%26', 'pagesA/x/index', { id: '1', b: '%26' }],
    ['pagesA/x/index', 'pagesA/x/index', {}],
    ['/a?=1&k', 'a', { k: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });
});
