// The my page as a phone shows it, for my_page.e2e.ts: signed in as shop01 against this worker's
// fake backend, with the runtime permissions in the test's hand through window.myHarness.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyPaletteVariables } from '../../src/page/base_page';
import { MyPage } from '../../src/page/my/my';
import { createBackButton } from '../../src/platform/back_button';
import { FakeRuntimePermissions, setRuntimePermissionsForTest } from '../../src/platform/permissions';
import { Navigator, pageRoute, useBuildContext } from '../../src/toolkit/navigator';
import { initScreenUtil } from '../../src/toolkit/screen_util';
import { ToastHost } from '../../src/toolkit/toast';
import { signInHarness } from './harness_sign_in';

declare global {
  interface Window {
    myHarness: FakeRuntimePermissions;
  }
}

window.myHarness = new FakeRuntimePermissions();
setRuntimePermissionsForTest(window.myHarness);

function HomePage(): ReactNode {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void context?.navigator.push(pageRoute(<MyPage />))}>
      harness home
    </button>
  );
}

await signInHarness('shop01');
initScreenUtil(window);
applyPaletteVariables(document.documentElement);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator initialRoute={pageRoute(<HomePage />)} backButton={createBackButton()} />
    <ToastHost />
  </StrictMode>,
);
