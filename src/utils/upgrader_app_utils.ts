import { createElement } from 'react';
import { showDialog } from '../toolkit/dialog_host';
import { WillPopScope, type BuildContext } from '../toolkit/navigator';
import { UpgradeDialog } from '../view/upgrade_dialog';
import { debugLog } from './log';

const VERSION_PART = /^[0-9]+$/;

function versionParts(text: string): bigint[] {
  return text.split('.').map((part) => {
    if (!VERSION_PART.test(part)) throw new TypeError(`not a version text: "${text}"`);
    return BigInt(part);
  });
}

// The offer cannot be left: the back key is refused while it shows.
const refuseBack = (): boolean => false;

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

  /** Shows the upgrade offer over context's page and returns at once; the offer never closes. */
  static requestVersionInfo(
    context: BuildContext,
    packVersion: string,
    updateDetail: string | null,
    url: string,
  ): Promise<void> {
    showDialog<never>(context.navigator, {
      barrierDismissible: false,
      builder: () =>
        createElement(
          WillPopScope,
          { onWillPop: refuseBack },
          createElement(UpgradeDialog, {
            packVersion,
            updateDetail,
            url,
            onOk: () => debugLog('UpgradeAppUtils', '我去更新了'),
          }),
        ),
    });
    return Promise.resolve();
  }
}
