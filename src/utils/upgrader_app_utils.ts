import { createElement } from 'react';
import { showDialog, type DialogHandle } from '../toolkit/dialog_host';
import { refuseBack, WillPopScope, type BuildContext, type NavigatorHandle } from '../toolkit/navigator';
import { updateAddress, UpgradeDialog } from '../view/upgrade_dialog';
import { debugLog } from './log';

const VERSION_PART = /^[0-9]+$/;

function versionParts(text: string): bigint[] {
  return text.split('.').map((part) => {
    if (!VERSION_PART.test(part)) throw new TypeError(`not a version text: "${text}"`);
    return BigInt(part);
  });
}

const WHERE = 'UpgradeAppUtils';

// The offer each navigator shows: a second check meanwhile (the login page's, answered late, and
// the home page's) would stack a second one that cannot be closed either.
const shownOffers = new WeakMap<NavigatorHandle, DialogHandle<never>>();

export class UpgradeAppUtils {
  /**
   * 1 when version a is newer than b, -1 when older, 0 when the same ("1.2" equals "1.2.0").
   * Throws a TypeError when a part is not decimal digits (also for the empty text).
   */
  static compareVersion(a: string, b: string): number {
    const partsA = versionParts(a);
    const partsB = versionParts(b);
    const shared = Math.min(partsA.length, partsB.length);
    for (let index = 0; index < shared; index += 1) {
      if (partsA[index] > partsB[index]) return 1;
      if (partsA[index] < partsB[index]) return -1;
    }
    const longerIsA = partsA.length > partsB.length;
    const rest = (longerIsA ? partsA : partsB).slice(shared);
    if (!rest.some((part) => part > 0n)) return 0;
    return longerIsA ? 1 : -1;
  }

  /**
   * Shows the upgrade offer over context's page and returns at once; the offer never closes. Shows
   * nothing while an offer is open on that navigator, nor for an update address the address rule
   * refuses: an offer that cannot be carried out would lock the app behind it.
   */
  static requestVersionInfo(
    context: BuildContext,
    packVersion: string,
    updateDetail: string | null,
    url: string,
  ): Promise<void> {
    const navigator = context.navigator;
    if (shownOffers.get(navigator)?.isOpen === true) return Promise.resolve();
    const address = updateAddress(url);
    if (address === null) {
      debugLog(WHERE, `no offer of ${packVersion}: its update address is refused`);
      return Promise.resolve();
    }
    const offer = showDialog<never>(navigator, {
      barrierDismissible: false,
      builder: () =>
        createElement(
          WillPopScope,
          // The offer cannot be left: the back key is refused while it shows.
          { onWillPop: refuseBack },
          createElement(UpgradeDialog, {
            packVersion,
            updateDetail,
            url: address,
            onOk: () => debugLog(WHERE, '我去更新了'),
          }),
        ),
    });
    shownOffers.set(navigator, offer);
    return Promise.resolve();
  }
}
