/**
 * Starts `start` on the first call and answers every later call with the same promise, until that
 * promise rejects: the call after a failure starts anew.
 */
export function shareUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () =>
    (running ??= start().catch((e: unknown) => {
      running = null;
      throw e;
    }));
}
