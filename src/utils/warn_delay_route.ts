import type { ReactNode } from 'react';
import { Global } from '../common/http/global';
import { toInt64 } from '../generated/json/base/json_text';
import { pageRoute } from '../toolkit/navigator';
import { debugLog } from './log';

/** Builds the pending-alarm page for an alarm id. */
export type WarnDelayPageBuilder = (alaInfoId: bigint) => ReactNode;

let warnDelayPage: WarnDelayPageBuilder | null = null;

/** main.tsx registers the page here at start: the page sits above the services that open it. */
export function setWarnDelayPage(builder: WarnDelayPageBuilder | null): void {
  warnDelayPage = builder;
}

// Digits only: the id comes from a push payload or the native host, and a sign, blank or
// exponent must not turn into some other alarm's id.
const ALARM_ID = /^[0-9]+$/;

/** The alarm id of a text from outside: a decimal integer above 0 within 64 bits, else null. */
export function alarmId(text: string): bigint | null {
  const id = ALARM_ID.test(text) ? toInt64(BigInt(text)) : null;
  return id !== null && id > 0n ? id : null;
}

/** The name of the pending-alarm route for an id, so a second call for it can find the first. */
function routeName(id: bigint): string {
  return `WarnDelayPage/${id}`;
}

/**
 * Opens the pending-alarm page named by an id text from outside (a tapped notification, the
 * native host) on top of the page that built last. Nothing opens while no page has built or
 * nobody is signed in, nor for an id that is not a decimal integer above 0 (a debug line says
 * so), nor when the page for the same id is already on top.
 */
export function openWarnDelayPage(alaInfoId: string | null, where: string): void {
  if (alaInfoId === null) return;
  const id = alarmId(alaInfoId);
  if (id === null) {
    debugLog(where, 'not an alarm id, nothing opens:', alaInfoId);
    return;
  }
  const context = Global.context;
  if (context === null || Global.profile.user === null) return;
  if (warnDelayPage === null) {
    debugLog(where, 'no alarm page registered');
    return;
  }
  const navigator = context.navigator;
  const name = routeName(id);
  if (navigator.routes[navigator.routes.length - 1].name === name) {
    debugLog(where, 'the alarm page is already on top:', alaInfoId);
    return;
  }
  navigator.push(pageRoute(warnDelayPage(id), name)).catch((e: unknown) => debugLog(where, e));
}
