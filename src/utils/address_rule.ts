import { buildSettings } from '../common/http/build_settings';

/** What an address from outside is used for: the dialler, or a page, picture, video or package. */
export type AddressUse = 'dial' | 'web';

function allowedSchemes(use: AddressUse, allowsHttp: boolean): readonly string[] {
  if (use === 'dial') return ['tel:'];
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
): string | null {
  if (address === null || address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null; // not an absolute address
  }
  return allowedSchemes(use, allowsHttp).includes(url.protocol) ? url.href : null;
}
