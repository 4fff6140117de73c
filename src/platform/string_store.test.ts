/*
 * Checks that SerialStringStore keeps writes in the order they were started, lets reads see
 * changes that are still pending, and confines a failed write to its own caller. It wraps a store
 * whose writes land after preset delays. Fake timers control those delays, so each test starts its
 * writes, runs the timers and only then awaits the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialStringStore, type StringStore } from './string_store';

/** A store whose writes take the given times, so writes started together land out of order. */
class SlowStore implements StringStore {
  readonly entries = new Map<string, string>();
  readonly failingValues = new Set<string>();

  constructor(private readonly writeDelaysMs: number[]) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.later(() => {
      // Thrown after the delay and before the entry is set, so the write rejects late and the old
      // value stays.
      if (this.failingValues.has(value)) throw new Error(`write of ${value} failed`);
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.later(() => {
      this.entries.delete(key);
    });
  }

  private async later(write: () => void): Promise<void> {
    // Delays are handed out in the order the writes reach this store; once the list is used up, a
    // write waits 0 ms.
    const delayMs = this.writeDelaysMs.shift() ?? 0;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    write();
  }
}

type Change = string | null; // null: remove

function start(store: StringStore, key: string, change: Change): Promise<void> {
  return change === null ? store.remove(key) : store.set(key, change);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('writes started without waiting', () => {
  const rows = [
    { why: 'three saves: the first is the slowest', changes: ['a', 'b', 'c'], stored: 'c' },
    { why: 'a save, then a slower-looking removal', changes: ['a', null], stored: null },
    { why: 'a removal, then a save', changes: [null, 'a'], stored: 'a' },
  ] satisfies { why: string; changes: Change[]; stored: string | null }[];

  it.each(rows)('leave the last change started stored ($why)', async ({ changes, stored }) => {
    // Passed straight through, 'a', 'b' and 'c' would land at 30, 20 and 10 ms and leave 'a'
    // stored; the test expects 'c'.
    const slow = new SlowStore([30, 20, 10]);
    slow.entries.set('profile', 'old');
    const store = new SerialStringStore(slow);

    const writes = changes.map((change) => start(store, 'profile', change));
    // Must come before awaiting the writes: fake time stands still by itself, so they would never
    // settle.
    await vi.runAllTimersAsync();
    await Promise.all(writes);

    expect(slow.entries.get('profile') ?? null).toBe(stored);
    expect(await store.get('profile')).toBe(stored);
  });
});

describe('reads', () => {
  it('see a write that has not landed yet, and a removal', async () => {
    const slow = new SlowStore([50, 50]);
    slow.entries.set('profile', 'old');
    const store = new SerialStringStore(slow);

    const save = store.set('profile', 'new');
    // No time has passed, so the slow store still holds 'old' and the answer has to come from the
    // pending write.
    expect(await store.get('profile')).toBe('new');
    const removal = store.remove('profile');
    expect(await store.get('profile')).toBeNull();

    await vi.runAllTimersAsync();
    await Promise.all([save, removal]);
    expect(await store.get('profile')).toBeNull();
  });
});

describe('a failed write', () => {
  it('fails its own caller only; later writes go on and reads see what is stored', async () => {
    const slow = new SlowStore([10, 10]);
    slow.entries.set('profile', 'old');
    slow.failingValues.add('broken');
    const store = new SerialStringStore(slow);

    const failed = store.set('profile', 'broken');
    const next = store.set('token', 'kept');
    // Collected before the timers run, so the rejection already has a handler when it occurs.
    const outcomes = Promise.allSettled([failed, next]);
    await vi.runAllTimersAsync();

    expect((await outcomes).map((outcome) => outcome.status)).toEqual(['rejected', 'fulfilled']);
    expect(await store.get('profile')).toBe('old');
    expect(await store.get('token')).toBe('kept');
  });
});
