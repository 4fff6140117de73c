import { debugLog } from '../utils/log';

type Check = () => Promise<void>;

let check: Check | null = null;

/**
 * The push client's first-start notification check, registered by start-up: the push client is
 * built on the shared page behaviour, so that behaviour cannot import it.
 */
export function setNotifyPermissionCheck(registered: Check | null): void {
  check = registered;
}

/** Runs the registered check; without one it only writes the debug log. */
export function runNotifyPermissionCheck(): Promise<void> {
  if (check === null) {
    debugLog('runNotifyPermissionCheck', 'no check registered');
    return Promise.resolve();
  }
  return check();
}
