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

function alarmId(text: string): bigint | null {
  return ALARM_ID.test(text) ? toInt64(BigInt(text)) : null;
}

/**
 * Opens the pending-alarm page named by an id text from outside (a tapped notification, the
 * native host) on top of the page that built last. Nothing opens while no page has built or
 * nobody is signed in, nor for an id that is not a decimal integer (a debug line says so).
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
  context.navigator.push(pageRoute(warnDelayPage(id))).catch((e: unknown) => debugLog(where, e));
}
