const VERSION_PART = /^[0-9]+$/;

function versionParts(text: string): bigint[] {
  return text.split('.').map((part) => {
    if (!VERSION_PART.test(part)) throw new TypeError(`not a version text: "${text}"`);
    return BigInt(part);
  });
}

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
}
