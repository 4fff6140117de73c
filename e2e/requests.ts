// Reading what the app asked the fake backend for.
import type { RecordedRequest } from '../fake-backend/server';

/** The organisation ids the app asked `path` for, in order. */
export function orgIdsAsked(backend: { requests: readonly RecordedRequest[] }, path: string): string[] {
  return backend.requests
    .filter((request) => request.path === path)
    .flatMap((request) => request.query.filter(([key]) => key === 'orgId').map(([, value]) => value));
}
