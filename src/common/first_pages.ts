import type { ReactNode } from 'react';

/**
 * The first working pages, which the sign-in opens. The pages sit above the backend client, so
 * main.tsx registers their builders here at start instead of the client importing them.
 */
export interface FirstPages {
  /** The restaurant list of one organisation (null: the user record names none). */
  shopList(orgId: bigint | null): ReactNode;
  /** The supervision-unit chooser. */
  chooseLevel(): ReactNode;
}

let registered: FirstPages | null = null;

export function setFirstPages(pages: FirstPages): void {
  registered = pages;
}

/** The registered builders; throws when main.tsx has not registered them. */
export function firstPages(): FirstPages {
  if (registered === null) throw new Error('the first pages are not registered');
  return registered;
}
