import type { ReactNode } from 'react';
import { debugLog } from '../utils/log';
import { Global } from './http/global';

/**
 * The first working pages, which the sign-in opens. The pages sit above the backend client, so
 * main.tsx registers their builders here at start instead of the client importing them.
 */
export interface FirstPages<Page = ReactNode> {
  /** The restaurant list of one organisation (null: the user record names none). */
  shopList(orgId: bigint | null): Page;
  /** The supervision-unit chooser. */
  chooseLevel(): Page;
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

/** The organisation the user chose before, when there is one. */
export type ChosenOrganisation = () => { orgId: bigint | null } | null;

/**
 * The first working page of the signed-in user: for restaurant staff the list of their own
 * organisation (which becomes the profile's); for others the list of the organisation they chose
 * before, or the chooser. `chosen` is asked only for those others.
 */
export function workingFirstPage<Page>(pages: FirstPages<Page>, chosen: ChosenOrganisation): Page {
  const profile = Global.profile;
  const user = profile.user;
  if (user && Global.isUserShopper()) {
    profile.orgId = user.organizationId;
    Global.saveProfile().catch((e: unknown) => debugLog('workingFirstPage', e));
    return pages.shopList(user.organizationId);
  }
  const organisation = chosen();
  return organisation ? pages.shopList(organisation.orgId) : pages.chooseLevel();
}

/** Start-up work held until the home has shown its first answer; null once it has gone. */
let heldForHome: (() => void)[] | null = [];

/**
 * Runs work once the first home page has shown its first answer (at once when one has): a
 * signed-in start's first screen waits for the home's own requests, not for work it does not show.
 */
export function afterHomeShown(work: () => void): void {
  if (heldForHome === null) work();
  else heldForHome.push(work);
}

/** The home has shown its first answer: the held work starts. Later calls do nothing. */
export function homeShown(): void {
  const held = heldForHome ?? [];
  heldForHome = null;
  for (const work of held) work();
}
