/** A store of text values by text key; every operation may fail. */
export interface StringStore {
  /** The stored value, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that has no value succeeds. */
  remove(key: string): Promise<void>;
}

interface PendingWrite {
  value: string | null; // null: a removal
  ticket: number;
}

/**
 * Runs the writes to a store one after another, in the order they were started, so the last
 * change started is what stays stored even where the store's own writes can land out of order.
 * Callers start saves without waiting for them; a read sees every write started before it.
 */
export class SerialStringStore implements StringStore {
  private queueTail: Promise<unknown> = Promise.resolve();
  private readonly pending = new Map<string, PendingWrite>();
  private lastTicket = 0;

  constructor(private readonly store: StringStore) {}

  get(key: string): Promise<string | null> {
    const write = this.pending.get(key);
    return write ? Promise.resolve(write.value) : this.store.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(key, value, () => this.store.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, null, () => this.store.remove(key));
  }

  private enqueue(key: string, value: string | null, write: () => Promise<void>): Promise<void> {
    const ticket = ++this.lastTicket;
    this.pending.set(key, { value, ticket });
    const done = this.queueTail.then(write).finally(() => {
      // A later write of the same key keeps its own pending value; after a failure the
      // store itself is the truth again.
      if (this.pending.get(key)?.ticket === ticket) this.pending.delete(key);
    });
    // The caller gets this write's failure through `done`; the queue goes on with the next one.
    this.queueTail = done.catch(() => undefined);
    return done;
  }
}

/** The in-memory store of tests: `failure`, when set, fails every operation with it. */
export class MemoryStringStore implements StringStore {
  readonly entries = new Map<string, string>();
  failure: Error | null = null;

  get(key: string): Promise<string | null> {
    return this.run(() => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => {
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(() => {
      this.entries.delete(key);
    });
  }

  private run<T>(operation: () => T): Promise<T> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(operation());
  }
}
