// A small app on the toolkit's navigator and dialog host, for the browser tests in navigator.e2e.ts.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBackButton } from '../../src/platform/back_button';
import { showDialog, type DialogHandle } from '../../src/toolkit/dialog_host';
import { Navigator, pageRoute, type NavigatorHandle } from '../../src/toolkit/navigator';
import { State, statefulView } from '../../src/toolkit/state';

/**
 * Its one button closes the dialog with true, so this dialog never answers false. The result type
 * leaves undefined for a dialog that ends without an answer.
 */
function confirmation(dialog: DialogHandle<boolean>): ReactNode {
  return (
    <div style={{ background: '#fff', padding: 20, width: 280 }}>
      <p>确定要退出应用吗?</p>
      <button onClick={() => dialog.close(true)}>确认</button>
    </div>
  );
}

function openConfirmation(
  navigator: NavigatorHandle,
  barrierDismissible: boolean,
): Promise<boolean | undefined> {
  // Both pages come through here and get a promise that stays open as long as the dialog has no
  // result. Only `barrierDismissible` differs between the callers.
  return showDialog(navigator, { builder: confirmation, barrierDismissible }).result;
}

class HomePageState extends State {
  answer = '-';

  /**
   * The answer is written after the dialog has ended, inside setState so the page is built again
   * with it. String() keeps an undefined answer visible as "undefined", which a test can tell from
   * the initial "-".
   */
  ask(barrierDismissible: boolean): void {
    openConfirmation(this.context!.navigator, barrierDismissible)
      .then((answer) => this.setState(() => (this.answer = String(answer))))
      .catch((e: unknown) => console.debug('ask', e));
  }

  openDetail(): void {
    // DetailPage is a const declared further down. That works because this line runs on a tap,
    // after the whole module has been evaluated; reading it while the module loads would throw.
    this.context!.navigator.push(pageRoute(<DetailPage />)).catch((e: unknown) =>
      console.debug('openDetail', e),
    );
  }

  build(): ReactNode {
    // The list holds 100 rows of 40 px, 4000 px in a box of 400 px, so it has a scroll position of
    // its own to lose or keep while other pages cover it.
    return (
      <main>
        <h1>首页</h1>
        <input aria-label="搜索" />
        <button onClick={() => this.openDetail()}>打开详情</button>
        <button onClick={() => this.ask(false)}>打开对话框</button>
        <button onClick={() => this.ask(true)}>打开可关闭对话框</button>
        <p>回答: {this.answer}</p>
        <ul data-testid="home-list" style={{ height: 400, overflowY: 'auto' }}>
          {Array.from({ length: 100 }, (_, index) => (
            <li key={index} style={{ height: 40 }}>
              餐厅 {index}
            </li>
          ))}
        </ul>
      </main>
    );
  }
}
const HomePage = statefulView(HomePageState);

class DetailPageState extends State {
  build(): ReactNode {
    const navigator = this.context!.navigator;
    return (
      <main>
        <h1>详情</h1>
        <button onClick={() => navigator.pop()}>返回</button>
        <button
          onClick={() =>
            void openConfirmation(navigator, false).catch((e: unknown) => console.debug('ask', e))
          }
        >
          打开对话框
        </button>
      </main>
    );
  }
}
const DetailPage = statefulView(DetailPageState);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator initialRoute={pageRoute(<HomePage />)} backButton={createBackButton()} />
  </StrictMode>,
);
