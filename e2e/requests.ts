// Reading what the app asked the fake backend for.
import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../fake-backend/server';

export type Backend = { requests: readonly RecordedRequest[] };

/** The values of the query parameter `key` the app sent to `path`, in order. */
export function queryValuesAsked(backend: Backend, path: string, key: string): string[] {
  return backend.requests
    .filter((request) => request.path === path)
    .flatMap((request) => request.query.filter(([name]) => name === key).map(([, value]) => value));
}

/** The organisation ids the app asked `path` for, in order. */
export function orgIdsAsked(backend: Backend, path: string): string[] {
  return queryValuesAsked(backend, path, 'orgId');
}

/**
 * The paths of the backend requests the page starts from now on, as it starts them. The backend's
 * own record lists a request when it arrives: one started earlier can arrive later, behind the
 * browser's limit of connections to one host.
 */
export function requestsStartedFrom(page: Page, backend: { url: string }): string[] {
  const started: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(backend.url)) started.push(new URL(request.url()).pathname.slice(1));
  });
  return started;
}
