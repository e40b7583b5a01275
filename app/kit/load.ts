// The load state of a screen (or a pane of one): a skeleton until the first data, then the
// content; an empty state when the data holds nothing; a failure with "重新加载" when the first
// load got nothing. A reload keeps the content already shown while it runs and when it fails.
//
//   data() { return { state: loadState(), rows: [] as Row[] }; }
//   async load() {
//     const reply = await loadInto(this.state, () => call(() => list_rows({}), { late: turn(this) }),
//       (r) => list(r.data).length === 0);
//     if (reply) this.rows = list(reply.data);
//   }
//   <ScreenState :state="state" empty-text="暂无记录" @retry="load"> …rows… </ScreenState>

export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed';

export interface LoadState {
  status: LoadStatus;
  /** Data has come at least once: a reload keeps what is shown. */
  loaded: boolean;
  /** The failure's own text, when the screen has one (else the screen-state component's). */
  message: string;
}

export function loadState(): LoadState {
  return { status: 'loading', loaded: false, message: '' };
}

/**
 * Runs a load for `state`: `run` answers the data, or undefined when it did not come (the call
 * already showed why). `empty` tells when the data holds nothing to show.
 */
export async function loadInto<T>(
  state: LoadState,
  run: () => Promise<T | undefined>,
  empty: (value: T) => boolean = () => false,
  failure = '',
): Promise<T | undefined> {
  if (!state.loaded) state.status = 'loading';
  const value = await run();
  if (value === undefined) {
    if (!state.loaded) {
      state.status = 'failed';
      state.message = failure;
    }
    return undefined;
  }
  markLoaded(state, empty(value));
  return value;
}

/** Sets the state after data came by another road (a paged list, a record handed over). */
export function markLoaded(state: LoadState, isEmpty = false): void {
  state.loaded = true;
  state.message = '';
  state.status = isEmpty ? 'empty' : 'ready';
}

/** Sets the failure pane, with its text, when nothing has been shown yet. */
export function markFailed(state: LoadState, message = ''): void {
  if (state.loaded) return;
  state.status = 'failed';
  state.message = message;
}

/** Starts over: the skeleton shows again (a new query replaces what was shown). */
export function resetLoad(state: LoadState): void {
  state.status = 'loading';
  state.loaded = false;
  state.message = '';
}
