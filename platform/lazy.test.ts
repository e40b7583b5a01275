/*
 * Checks that a lazy facility puts off its load until the first call, shares that one load between
 * calls, and turns a missing operation or failed load into a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazy';

describe('lazyFacility', () => {
  it('loads the implementation once, on the first call, and forwards every call with its arguments', async () => {
    const impl = { add: vi.fn((a: number, b: number) => a + b), fire: vi.fn() };
    type Facility = { add(a: number, b: number): Promise<number>; fire(): void };
    const load = vi.fn(() => Promise.resolve(impl as unknown as Facility));
    const f = lazyFacility<Facility>(load);
    expect(load).not.toHaveBeenCalled();
    await expect(f.add(2, 3)).resolves.toBe(5);
    f.fire();
    await Promise.resolve();
    // `fire` gave no result to await, but its call was queued on the same load earlier, so it has
    // run by the time this one resolves.
    await expect(f.add(1, 1)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(impl.fire).toHaveBeenCalledTimes(1);
  });

  it('answers a rejected promise for an operation the implementation lacks or a failed load', async () => {
    const f = lazyFacility<{ nope(): Promise<void> }>(() => Promise.resolve({} as { nope(): Promise<void> }));
    await expect(f.nope()).rejects.toThrow('no operation nope');
    const broken = lazyFacility<{ any(): Promise<void> }>(() => Promise.reject(new Error('chunk missing')));
    await expect(broken.any()).rejects.toThrow('chunk missing');
  });
});
