import { AccountEvents } from '../src/common/account_events';
import { wireServices } from '../src/start_up';

/** The services wired to each other as start-up wires them, with no subscription left from a test before. */
export function wireServicesForTest(): void {
  AccountEvents.resetForTest();
  wireServices();
}

/** Start-up's service start, for the tests of what it starts. */
export { startServices } from '../src/start_up';
