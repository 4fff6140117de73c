/*
 * Runs PermissionUtils.requestSinglePermission along its different paths, with a fake in place of
 * the platform's permissions and a navigator holding one page. A table row seeds the fake, the
 * call is started, and its dialog, if one shows, is answered as the user would. The result, the
 * request and the settings visit are then compared with the row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FakeRuntimePermissions,
  resetRuntimePermissionsForTest,
  setRuntimePermissionsForTest,
  type PermissionStatus,
} from '../platform/permissions';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { PermissionUtils } from './permission_utils';

// The fake is shared module state, and the storage test below installs none, so a row's fake must
// not outlive its test.
afterEach(() => resetRuntimePermissionsForTest());

function pageContext(): BuildContext {
  const navigator = new NavigatorState(pageRoute('profile page'));
  return { route: navigator.routes[0], navigator };
}

/**
 * Promise callbacks, including those they queue in turn, run before the immediate, so a dialog
 * behind several awaits is up by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The open confirmation, if any, and a way to answer it as the user would. */
function shownDialog(context: BuildContext) {
  const top = context.navigator.routes.at(-1);
  if (top?.kind !== 'dialog') return null;
  return { answer: (value: boolean | undefined) => context.navigator.removeRoute(top, value) };
}

interface Row {
  why: string;
  status: PermissionStatus;
  /**
   * When absent, no request answer is set; the permanentlyDenied rows then count on the request
   * giving the seeded status back.
   */
  afterRequest?: PermissionStatus;
  /** The user's answer to the settings offer; absent when no offer may show. */
  dialogAnswer?: boolean;
  isGranted: boolean;
  isRequested: boolean;
  isSettingsOpened: boolean;
}

const rows = [
  {
    why: 'already granted: no question',
    status: 'granted',
    isGranted: true,
    isRequested: false,
    isSettingsOpened: false,
  },
  {
    why: 'granted when asked',
    status: 'denied',
    afterRequest: 'granted',
    isGranted: true,
    isRequested: true,
    isSettingsOpened: false,
  },
  {
    why: 'refused when asked: no offer',
    status: 'denied',
    afterRequest: 'denied',
    isGranted: false,
    isRequested: true,
    isSettingsOpened: false,
  },
  {
    why: 'refused for good, user confirms',
    status: 'denied',
    afterRequest: 'permanentlyDenied',
    dialogAnswer: true,
    isGranted: false,
    isRequested: true,
    isSettingsOpened: true,
  },
  {
    why: 'refused for good, user cancels',
    status: 'permanentlyDenied',
    dialogAnswer: false,
    isGranted: false,
    isRequested: true,
    isSettingsOpened: false,
  },
  {
    why: 'refused for good, back key',
    status: 'permanentlyDenied',
    dialogAnswer: undefined,
    isGranted: false,
    isRequested: true,
    isSettingsOpened: false,
  },
] satisfies Row[];

describe('asking for one permission', () => {
  it.each(rows)('$why', async (row) => {
    const permissions = new FakeRuntimePermissions();
    permissions.statuses.set('camera', row.status);
    if (row.afterRequest) permissions.requestAnswers.set('camera', row.afterRequest);
    setRuntimePermissionsForTest(permissions);
    const context = pageContext();

    // Not awaited yet: where the offer shows, the promise stays pending until the dialog below is
    // answered, and awaiting here would hang.
    const granted = PermissionUtils.requestSinglePermission(context, 'camera', '相机');
    await settle();
    const dialog = shownDialog(context);
    // Looks for the key, not its value: the back-key row holds undefined and still expects a
    // dialog.
    expect(dialog !== null).toBe('dialogAnswer' in row);
    dialog?.answer(row.dialogAnswer);

    expect(await granted).toBe(row.isGranted);
    expect(permissions.requested.length > 0).toBe(row.isRequested);
    expect(permissions.appSettingsOpenCount > 0).toBe(row.isSettingsOpened);
    // Only the page may remain, so an answered dialog is gone and no second one followed.
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('answers granted for storage in a browser, which guards no download', async () => {
    const context = pageContext();
    await expect(PermissionUtils.requestSinglePermission(context, 'storage', '存储')).resolves.toBe(true);
    expect(shownDialog(context)).toBeNull();
  });
});
