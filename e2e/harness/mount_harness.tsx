// What every harness page does before its test drives it: the screen scale and palette of the
// app, one navigator over the harness's home page and the toast host.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyPaletteVariables } from '../../src/page/base_page';
import { createBackButton } from '../../src/platform/back_button';
import { Navigator, pageRoute, type NavigatorProps } from '../../src/toolkit/navigator';
import { initScreenUtil } from '../../src/toolkit/screen_util';
import { ToastHost } from '../../src/toolkit/toast';

/** Renders `home` as the first page of one navigator, with the app's scale, palette and toasts. */
export function mountHarness(
  home: ReactNode,
  options: Pick<NavigatorProps, 'observer' | 'navigatorKey'> = {},
): void {
  initScreenUtil(window);
  applyPaletteVariables(document.documentElement);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Navigator initialRoute={pageRoute(home)} backButton={createBackButton()} {...options} />
      <ToastHost />
    </StrictMode>,
  );
}
