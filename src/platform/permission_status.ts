import type { PermissionState } from '@capacitor/core';

/** 'permanentlyDenied': the system no longer asks; only the app's settings page can grant it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * A plugin's permission state as our status. Capacitor answers 'denied' only where the system
 * will not ask again (iOS after a refusal, Android once "don't ask again" holds); the 'prompt'
 * states can still be asked. 'limited' (the camera plugin's partial photo access) is granted.
 */
export function permissionStatus(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
