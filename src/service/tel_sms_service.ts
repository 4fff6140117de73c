import { urlLauncher } from '../platform/url_launcher';
import { checkedAddress } from '../utils/address_rule';
import { debugLog } from '../utils/log';

/** Phone calls from the restaurant and alarm pages; each page makes its own. */
export class TelSmsService {
  /** Opens the dialler with the number; a missing or empty number does nothing. */
  call(number: string | null | undefined): void {
    if (number === null || number === undefined || number === '') return;
    // Encoded, so a number text from the backend cannot add parameters or another scheme part.
    const address = checkedAddress(`tel:${encodeURIComponent(number)}`, 'dial');
    if (address === null) {
      debugLog('TelSmsService.call', 'not a number the dialler takes:', number);
      return;
    }
    urlLauncher()
      .launch(address)
      .catch((e: unknown) => debugLog('TelSmsService.call', e));
  }
}
