import { buildSettings } from '../common/http/build_settings';
import type { CheckedAddress } from '../platform/checked_address';

/**
 * What an address is used for: the dialler, a page, picture, video or package, or the app's
 * store page (the build setting's App Store link, the only one that may open the store app).
 */
export type AddressUse = 'dial' | 'web' | 'store';

function allowedSchemes(use: AddressUse, allowsHttp: boolean): readonly string[] {
  if (use === 'dial') return ['tel:'];
  if (use === 'store') return ['itms-apps:', 'https:'];
  return allowsHttp ? ['https:', 'http:'] : ['https:'];
}

/**
 * The address when it is absolute and its scheme is one the app uses for `use`, else null: an
 * address from the backend never reaches a launcher, the updater or a `src` unchecked (a
 * `javascript:` one would run in the app's origin).
 */
export function checkedAddress(
  address: string | null | undefined,
  use: AddressUse,
  allowsHttp = buildSettings.allowsHttp,
): CheckedAddress | null {
  if (address === null || address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null; // not an absolute address
  }
  return allowedSchemes(use, allowsHttp).includes(url.protocol) ? (url.href as CheckedAddress) : null;
}
