// Start-up's services for the harness pages that run on the stored sign-in. Kept apart from
// mount_harness.tsx, so a harness that does not start them does not load start-up's modules.
import { FastCodeUtils } from '../../src/utils/fast_code_utils';
import { startServices, wireServicesForTest } from '../../test_support/wired_services';

/** As at start: the stored sign-in loaded, the backend client given its token, the lookup lists asked for. */
export async function startServicesAsApp(): Promise<void> {
  wireServicesForTest();
  await startServices();
  FastCodeUtils.requestAllCode();
}
