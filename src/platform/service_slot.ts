/** A process-wide platform service: picked on first use, replaceable by a fake in tests. */
export interface ServiceSlot<T extends object> {
  get: () => T;
  setForTest: (fake: T) => void;
  resetForTest: () => void;
}

export function serviceSlot<T extends object>(pick: () => T): ServiceSlot<T> {
  let picked: T | null = null;
  let fake: T | null = null;
  return {
    get: () => fake ?? (picked ??= pick()),
    setForTest: (next) => {
      fake = next;
    },
    resetForTest: () => {
      fake = null;
    },
  };
}
