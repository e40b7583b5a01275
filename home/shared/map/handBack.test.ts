/*
 * Checks which case a picker's query selects and what each case then does to the screens below it.
 * The tests build a stack of plain objects as screens and pass `handBack` an environment whose
 * functions only write to a log, so both the written fields and the order of the steps can be
 * compared. The later tests cover the fall-back: when the expected screen is missing or lacks what
 * the case needs, the default case runs and no screen is changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { caseOf, DEFAULT_PAUSE, handBack, type HandBackEnv, type ScreenBelow } from './handBack';

const POINT = { latitude: 30.2741, longitude: 120.1551, title: '武林广场' };

/** A stack of screens below the picker (nearest first) and a log of what the hand-back did. */
function stackOf(...below: (ScreenBelow | null)[]) {
  const log: string[] = [];
  const env: HandBackEnv = {
    // Places count from 1, so `below(1)` is the first argument; a place past the end gives null,
    // as with an empty stack.
    below: (n) => below[n - 1] ?? null,
    setarea: (p) => log.push(`setarea ${p.lat},${p.lng}`),
    back: (n) => log.push(`back ${n}`),
    // Runs `fn` at once after noting the delay, so the default case's back step lands in the log
    // without timers.
    later: (fn, ms) => {
      log.push(`wait ${ms}`);
      fn();
    },
  };
  return { env, log };
}

/**
 * Built anew for each test, because `handBack` writes into the screen object it is given.
 */
const form = () => ({
  route: 'pagesA/personal/apply/index',
  screen: { edit: { store_name: '志强门业', area_info: '' }, lat: '', lng: '', area_isname: '', iscom: '' } as Record<string, unknown>,
});

function finder(log: string[]) {
  const screen: Record<string, unknown> = {
    isdata: { currentPage: 3, orderBy: 'well_evaluate', lat: 22.5, lng: 114 },
    goods: [{ id: 1 }],
    latitude: 22.5,
    longitude: 114,
    // Reads through `this`, so it has to be called as a method of the screen, and it records the
    // state at the moment of the call: fields written after the call would show their old values
    // in the log.
    getdata() {
      // What the finder sees when it loads: the store already holds the point.
      log.push(`getdata ${JSON.stringify(this.isdata)} goods ${(this.goods as unknown[]).length}`);
    },
  };
  return { route: 'pages/shopping/index/index', screen };
}

const position = { route: 'pagesA/home/position/index', screen: {} };

describe('the case a picker takes', () => {
  // Values are compared as numbers after decoding, so 8 and "8" are the same and "09" counts as 9.
  // `apply` is looked at first: the first row is `apply` despite its type 8, while apply "0" falls
  // through to the type.
  it.each([
    [{ apply: '1', type: '8' }, 'apply'],
    [{ apply: 1 }, 'apply'],
    [{ type: '8' }, 'finder'],
    [{ type: 8 }, 'finder'],
    [{ type: '09' }, 'reload'],
    [{ type: '10' }, 'point'],
    [{ apply: '0', type: '7' }, 'default'],
    [{ apply: '', type: '' }, 'default'],
    [{}, 'default'],
  ])('%j: %s', (query, which) => {
    expect(caseOf(query)).toBe(which);
  });
});

describe('handing a point back', () => {
  it('apply=1 fills the application form below and goes back one, the store untouched', () => {
    const below = form();
    const { env, log } = stackOf(below);
    expect(handBack({ apply: '1', type: '8' }, POINT, env)).toBe('apply');
    // `store_name` survives because the edit record is copied with only `area_info` replaced.
    expect(below.screen).toEqual({
      edit: { store_name: '志强门业', area_info: '武林广场' },
      lat: 30.2741,
      lng: 120.1551,
      area_isname: '武林广场',
      iscom: '已选择',
    });
    expect(log).toEqual(['back 1']);
  });

  it('apply=1 leaves out the edit record when the form holds none', () => {
    const below = { route: 'pagesA/personal/apply/index', screen: {} as Record<string, unknown> };
    handBack({ apply: '1' }, POINT, stackOf(below).env);
    expect(below.screen).toEqual({ lat: 30.2741, lng: 120.1551, area_isname: '武林广场', iscom: '已选择' });
  });

  it('type 8 sets the point, then reloads page 1 of the finder two below around it, and goes back two', () => {
    const log: string[] = [];
    const target = finder(log);
    const { env } = stackOf(position, target);
    // `finder` writes to this test's own log, not the one `stackOf` made, so the two steps are
    // redirected there to get one sequence.
    env.setarea = (p) => log.push(`setarea ${p.lat},${p.lng}`);
    env.back = (n) => log.push(`back ${n}`);
    expect(handBack({ type: '8' }, POINT, env)).toBe('finder');
    expect(log).toEqual([
      'setarea 30.2741,120.1551',
      'getdata {"currentPage":1,"orderBy":"well_evaluate","lat":30.2741,"lng":120.1551} goods 0',
      'back 2',
    ]);
    expect([target.screen.latitude, target.screen.longitude]).toEqual([30.2741, 120.1551]);
  });

  it('type 9 sets the point and has the screen two below reload itself', () => {
    const calls: string[] = [];
    const screen: Record<string, unknown> = {
      latitude: 0,
      longitude: 0,
      currentPage: 4,
      result: [1, 2],
      inverse() {
        calls.push(`inverse ${this.latitude},${this.longitude} page ${this.currentPage} rows ${(this.result as unknown[]).length}`);
      },
    };
    const { env, log } = stackOf(position, { route: 'pagesB/any/index', screen });
    expect(handBack({ type: '9' }, POINT, env)).toBe('reload');
    // The point, page 1 and the empty result are all in place when `inverse` runs; the screen
    // started at page 4 with two rows.
    expect(calls).toEqual(['inverse 30.2741,120.1551 page 1 rows 0']);
    expect(log).toEqual(['setarea 30.2741,120.1551', 'back 2']);
  });

  it('type 10 gives the screen below the point and its name, without the store', () => {
    const screen: Record<string, unknown> = { latitude: 0, longitude: 0, address: '' };
    const { env, log } = stackOf({ route: 'pagesB/any/index', screen });
    expect(handBack({ type: '10' }, POINT, env)).toBe('point');
    expect(screen).toEqual({ latitude: 30.2741, longitude: 120.1551, address: '武林广场' });
    expect(log).toEqual(['back 1']);
  });

  it('any other query sets the point at once and goes back two after the pause', () => {
    // A usable finder lies two below, yet type 0 does not select it, so only the shared point is
    // set.
    const { env, log } = stackOf(position, finder([]));
    expect(handBack({ type: '0' }, POINT, env)).toBe('default');
    expect(log).toEqual(['setarea 30.2741,120.1551', `wait ${DEFAULT_PAUSE}`, 'back 2']);
    expect(DEFAULT_PAUSE).toBe(300);
  });

  // Each row breaks one condition of its case: the route, the place in the stack, the reload
  // method, or one of the three fields `latitude`, `longitude` and `address`, which must all
  // exist.
  it.each([
    ['apply=1 without the application form below', { apply: '1' }, [position]],
    ['type 8 with the finder one below instead of two', { type: '8' }, [finder([])]],
    ['type 8 with another screen two below', { type: '8' }, [position, { route: 'pagesA/home/index/index', screen: { getdata: vi.fn() } }]],
    ['type 9 with a screen that cannot reload itself', { type: '9' }, [position, { route: 'pagesB/x', screen: {} }]],
    ['type 10 with a screen that keeps no point', { type: '10' }, [{ route: 'pagesB/x', screen: { latitude: 0 } }]],
    ['type 8 with no screen below at all', { type: '8' }, []],
  ])('%s takes the default case and writes into no screen', (_name, query, below) => {
    // Copies keep the shared `position` object out of reach of any write. The comparison below
    // covers data only, since `JSON.stringify` leaves functions out.
    const screens = below.map((b) => ({ ...b, screen: { ...b.screen } }));
    const before = JSON.stringify(screens);
    const { env, log } = stackOf(...screens);
    expect(handBack(query, POINT, env)).toBe('default');
    expect(JSON.stringify(screens)).toBe(before);
    expect(log).toEqual(['setarea 30.2741,120.1551', `wait ${DEFAULT_PAUSE}`, 'back 2']);
  });

  it('hands back an empty name when no lookup succeeded', () => {
    const screen: Record<string, unknown> = { latitude: 0, longitude: 0, address: 'x' };
    handBack({ type: '10' }, { ...POINT, title: '' }, stackOf({ route: 'r', screen }).env);
    // The empty title is written like any other, so the old "x" does not stay beside the new
    // coordinates.
    expect(screen.address).toBe('');
  });
});
