// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/http/global';
import { ProfileEntity } from '../models/profile_entity';
import { FakeBackButton } from '../platform/back_button';
import {
  passwordKey,
  resetCredentialStoreForTest,
  setCredentialStoreForTest,
} from '../platform/credential_store';
import {
  FakeNetworkReachability,
  resetNetworkReachabilityForTest,
  setNetworkReachabilityForTest,
} from '../platform/network';
import { MemoryStringStore } from '../platform/string_store';
import { Navigator, NavigatorKey, pageRoute, type BuildContext } from '../toolkit/navigator';
import { ToastHost } from '../toolkit/toast';
import { DialogUtils } from './dialog_utils';

const ACCOUNT = 'chef';
const PASSWORD = 'pa55';

let network: FakeNetworkReachability;
let credentials: MemoryStringStore;

beforeEach(() => {
  // Must come before the app is mounted, so that the timers started by toasts are fake and can be
  // run forward by hand.
  vi.useFakeTimers();
  network = new FakeNetworkReachability();
  setNetworkReachabilityForTest(network);
  credentials = new MemoryStringStore();
  // The password is stored under a key derived from the account; it is found only because the
  // profile below carries the same user name.
  credentials.entries.set(passwordKey(ACCOUNT), PASSWORD);
  setCredentialStoreForTest(credentials);
  Global.profile = new ProfileEntity();
  Global.profile.userName = ACCOUNT;
});

afterEach(() => {
  // lets every toast of the test go, so none waits in line for the next test
  act(() => {
    // Runs while the toast host is still mounted and the fake clock still in force; once real
    // timers are back, the pending fake ones would never fire.
    vi.advanceTimersByTime(60_000);
  });
  cleanup();
  vi.useRealTimers();
  resetNetworkReachabilityForTest();
  resetCredentialStoreForTest();
  Global.profile = new ProfileEntity();
});

function mountApp() {
  const backButton = new FakeBackButton();
  const navigatorKey = new NavigatorKey();
  render(
    <>
      <Navigator
        initialRoute={pageRoute(<h1>首页</h1>)}
        navigatorKey={navigatorKey}
        backButton={backButton}
      />
      <ToastHost />
    </>,
  );
  // The key is filled by mounting the Navigator, so it can be read only after render.
  const navigator = navigatorKey.current!;
  // Dialogs are opened from the first page, so a stack of one route later means that the dialog is
  // gone and the page has survived.
  const context: BuildContext = { navigator, route: navigator.routes[0] };
  return { backButton, navigator, context };
}

/** Opens a dialog inside act and keeps its answer. */
function open<T>(show: () => Promise<T>) {
  let answer!: Promise<T>;
  // The braces matter: if the callback returned the promise, act would become asynchronous and
  // wait for an answer that comes only after a later tap.
  act(() => {
    answer = show();
  });
  return answer;
}

/** Lets the pending promises (network check, credential store, back key) run to their end. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The click only starts the dialog's work; settling afterwards lets checks and route changes
 * finish before the test looks at the screen.
 */
const tap = async (name: string) => {
  fireEvent.click(button(name));
  await settle();
};
const dialogCount = () => screen.queryAllByRole('dialog').length;
/**
 * Gives null when no toast is on screen, so a test can tell silence from a wrong text.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('the confirmation dialog', () => {
  it('by default offers "取消" and "确认" in the body colour, with no title', async () => {
    const { context } = mountApp();
    const answer = open(() => DialogUtils.showCustomOperateDialog(context, <span>确定删除?</span>));
    const dialog = screen.getByRole('dialog');
    // The text of the whole dialog in document order: body, first button, second button. A title
    // would show up in front.
    expect(dialog.textContent).toBe('确定删除?取消确认');
    // Inline colours are read back in rgb form; 0x33 is 51, so this is #333333.
    expect([button('取消').style.color, button('确认').style.color]).toEqual([
      'rgb(51, 51, 51)',
      'rgb(51, 51, 51)',
    ]);
    await tap('确认');
    expect(await answer).toBe(true);
  });

  // Three outcomes have to stay apart: false from the first button, true from the second, and
  // undefined from the back key, which chooses neither. Renaming the buttons changes none of this.
  const answers = [
    { why: 'the first button', options: {}, press: '取消', answer: false },
    { why: 'the second button', options: {}, press: '确认', answer: true },
    {
      why: 'renamed buttons',
      options: { firstText: '不同意并退出', secondText: '我再想想' },
      press: '不同意并退出',
      answer: false,
    },
    {
      why: 'the tip form',
      options: { isTipDialog: true, secondText: '知道了' },
      press: '知道了',
      answer: true,
    },
    { why: 'the back key', options: {}, press: 'back', answer: undefined },
  ];
  it.each(answers)('answers $answer from $why', async ({ options, press, answer }) => {
    const { context, backButton, navigator } = mountApp();
    const answered = open(() => DialogUtils.showCustomOperateDialog(context, '确定?', options));
    if (press === 'back') {
      act(() => backButton.press());
      await settle();
    } else {
      await tap(press);
    }
    expect(await answered).toBe(answer);
    // The dialog must be gone from the screen and its route from the stack; a route left behind
    // would swallow the next back key.
    expect([dialogCount(), navigator.routes.length]).toEqual([0, 1]);
  });

  it('shows only the second button as a tip, in its own colour', () => {
    const { context } = mountApp();
    // The answer is dropped on purpose, as this test looks only at what is shown and leaves the
    // dialog open.
    void open(() =>
      DialogUtils.showCustomOperateDialog(context, '已下发', {
        title: <b>提示</b>,
        isTipDialog: true,
        firstText: '取消',
        submitBtnTextColor: '#1F7CF4',
      }),
    );
    // A first label is passed and still does not appear: the tip form leaves the first button out
    // whatever its text.
    expect(screen.getAllByRole('button').map((each) => each.textContent)).toEqual(['确认']);
    // #1F7CF4 in decimal parts: 0x1F is 31, 0x7C is 124 and 0xF4 is 244.
    expect(button('确认').style.color).toBe('rgb(31, 124, 244)');
    expect(screen.getByRole('dialog').textContent).toBe('提示已下发确认');
  });
});

describe('the cut-off password dialog', () => {
  // Sets the field's value in a single change event and finds it by its label, so the label text
  // is part of what these tests depend on.
  const type = (text: string) =>
    fireEvent.change(screen.getByLabelText('登录密码'), { target: { value: text } });

  it('hides what is typed', () => {
    const { context } = mountApp();
    void open(() => DialogUtils.showOutagePowerDialog(context));
    expect(screen.getByLabelText('登录密码')).toHaveProperty('type', 'password');
    expect(screen.getByPlaceholderText('请输入登录密码')).toBeTruthy();
  });

  // The last two rows show that equality of typed and stored text is not enough: an account
  // without a usable password is refused like a wrong entry.
  const wrong = [
    { why: 'an empty field', typed: '', stored: PASSWORD },
    { why: 'a wrong password', typed: 'pa56', stored: PASSWORD },
    { why: 'no password stored for the account', typed: '', stored: null },
    { why: 'an empty stored password', typed: '', stored: '' },
  ];
  it.each(wrong)('stays open with "密码错误" for $why', async ({ typed, stored }) => {
    // Takes away the entry that beforeEach stored, so the lookup finds nothing for the account.
    if (stored === null) credentials.entries.clear();
    else credentials.entries.set(passwordKey(ACCOUNT), stored);
    const { context } = mountApp();
    void open(() => DialogUtils.showOutagePowerDialog(context));
    type(typed);
    await tap('确认');
    // The open dialog is checked along with the toast, because after a wrong entry the user must
    // be able to try again in the same dialog.
    expect([toast(), dialogCount()]).toEqual(['密码错误', 1]);
  });

  it('says the password could not be checked, and answers false, when the stored one cannot be read', async () => {
    vi.spyOn(credentials, 'get').mockRejectedValue(new DOMException('the key is lost', 'OperationError'));
    const { context } = mountApp();
    const answer = open(() => DialogUtils.showOutagePowerDialog(context));
    type(PASSWORD);
    await tap('确认');
    expect([await answer, toast(), dialogCount()]).toEqual([false, '无法校验密码，请重新登录', 0]);
  });

  it('answers true for the stored password, without logging it', async () => {
    // Set up before the dialog opens, so that the messages of opening, typing and checking are
    // caught too.
    const log = vi.spyOn(console, 'debug');
    const { context } = mountApp();
    const answer = open(() => DialogUtils.showOutagePowerDialog(context));
    type(PASSWORD);
    await tap('确认');
    expect(await answer).toBe(true);
    // Encoding the recorded calls as JSON also finds the password when it sits inside an object
    // that was passed to the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
  });

  it('answers false from "取消" and nothing from the back key', async () => {
    const { context, backButton } = mountApp();
    const cancelled = open(() => DialogUtils.showOutagePowerDialog(context));
    await tap('取消');
    // Opened only after the first dialog has been answered, so the back key can reach no other
    // dialog than this one.
    const backed = open(() => DialogUtils.showOutagePowerDialog(context));
    act(() => backButton.press());
    await settle();
    expect([await cancelled, await backed]).toEqual([false, undefined]);
  });

  it('checks once for two quick taps on "确认"', async () => {
    const { context } = mountApp();
    void open(() => DialogUtils.showOutagePowerDialog(context));
    // Counts lookups in the credential store, each standing for one check of the password.
    const reads = vi.spyOn(credentials, 'get');
    type('pa56');
    // Neither click is followed by settling, so the second arrives while the lookup started by the
    // first is still pending and has to be ignored.
    fireEvent.click(button('确认'));
    fireEvent.click(button('确认'));
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('the loading overlay', () => {
  it('shows once online, and its handle closes it and nothing else', async () => {
    const { context, navigator } = mountApp();
    const loading = DialogUtils.showLoadingDialog(context);
    await settle();
    // The overlay appears only after the asynchronous network check; shown tells the opener
    // whether it really came up.
    expect(await loading.shown).toBe(true);
    expect(screen.getByRole('progressbar').textContent).toBe('正在加载...');

    act(() => loading.close());
    // The second close must do nothing. If it simply popped the top route, it would hit whatever
    // lies beneath the overlay.
    act(() => loading.close());
    expect([dialogCount(), navigator.routes.length]).toEqual([0, 1]);
  });

  it('shows no overlay offline, one toast, and answers false', async () => {
    // Changes the very object registered in beforeEach, so the next network check already sees the
    // device offline.
    network.connected = false;
    const { context } = mountApp();
    const loading = DialogUtils.showLoadingDialog(context);
    await settle();
    expect(await loading.shown).toBe(false);
    expect([dialogCount(), toast()]).toEqual([0, '网络未连接，请检查网络设置!']);
  });

  it('never appears when closed before the network check answered', async () => {
    const { context, navigator } = mountApp();
    const loading = DialogUtils.showLoadingDialog(context);
    // Called while the network check is still pending and there is no route to remove yet. The
    // handle has to remember the request, or the overlay would open afterwards with nobody left to
    // close it.
    loading.close();
    await settle();
    expect(await loading.shown).toBe(false);
    expect([dialogCount(), navigator.routes.length]).toEqual([0, 1]);
  });

  it('answers false when the network check fails', async () => {
    // The check itself rejects here, unlike the offline case, where it resolves to false; shown
    // must still resolve, so that an opener awaiting it goes on.
    vi.spyOn(network, 'isConnected').mockRejectedValue(new Error('no network service'));
    const { context } = mountApp();
    const loading = DialogUtils.showLoadingDialog(context);
    await settle();
    expect([await loading.shown, dialogCount()]).toEqual([false, 0]);
  });
});

describe('the dialogs only their openers close', () => {
  it.each([
    { dialog: 'the loading overlay', show: (context: BuildContext) => DialogUtils.showLoadingDialog(context) },
    {
      dialog: 'the timed-refresh animation',
      show: (context: BuildContext) => DialogUtils.showTimerRefreshLoadingDialog(context),
    },
  ])('$dialog holds against the back key until its opener closes it, and leaves the page', async ({ show }) => {
    const { context, navigator, backButton } = mountApp();
    act(() => {
      navigator.push(pageRoute(<h1>详情</h1>)).catch((e: unknown) => console.debug('push', e));
    });
    let handle!: { close(): void };
    act(() => {
      handle = show(context);
    });
    await settle();
    act(() => backButton.press());
    await settle();
    expect([dialogCount(), navigator.routes.length]).toEqual([1, 3]);
    act(() => handle.close());
    expect([dialogCount(), navigator.routes.length]).toEqual([0, 2]);
  });
});

describe('the timed-refresh animation', () => {
  it('shows the animation until its handle closes it', () => {
    const { context, navigator } = mountApp();
    let handle!: ReturnType<typeof DialogUtils.showTimerRefreshLoadingDialog>;
    act(() => {
      handle = DialogUtils.showTimerRefreshLoadingDialog(context);
    });
    // Found without settling, because this dialog opens at once and does not wait for a network
    // check. Only part of the source is compared, so the path around the name may change.
    expect(screen.getByRole('img').getAttribute('src')).toContain('refresh_data_animation');
    act(() => handle.close());
    // As with the loading overlay, a repeated close must leave the page alone.
    act(() => handle.close());
    expect([dialogCount(), navigator.routes.length]).toEqual([0, 1]);
  });
});

describe('the privacy agreement', () => {
  // The page is passed in as a function by the caller; the dialog calls for it when the link is
  // followed.
  const policyPage = () => <h1>隐私政策</h1>;

  it('opens the policy page from its link; back shows the dialog again, unanswered', async () => {
    const { context, navigator, backButton } = mountApp();
    const answer = open(() => DialogUtils.showPrivateProtocolDialog(context, policyPage));
    fireEvent.click(screen.getByRole('link', { name: '《Kelvra使用条款及隐私协议》' }));
    await settle();
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    backButton.press();
    await settle();
    expect(screen.queryByRole('heading', { name: '隐私政策' })).toBeNull();
    // The policy page has left the stack and the dialog is still on it. The promise from the first
    // opening is still pending, and the tap below answers that same promise.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    await tap('同意');
    expect(await answer).toBe(true);
  });

  it('answers true from "同意"', async () => {
    const { context } = mountApp();
    const answer = open(() => DialogUtils.showPrivateProtocolDialog(context, policyPage));
    expect(screen.getByRole('dialog').textContent).toContain(
      '请认真阅读《Kelvra使用条款及隐私协议》您同意后方可使用Kelvra的完整服务。',
    );
    await tap('同意');
    expect(await answer).toBe(true);
  });

  it('stays open after "不同意" and "我再想想", and can still be agreed to', async () => {
    const { context } = mountApp();
    const answer = open(() => DialogUtils.showPrivateProtocolDialog(context, policyPage));
    await tap('不同意');
    // The question lies over the agreement and both are in the document, so index 1 is the one
    // opened last.
    expect(screen.getAllByRole('dialog')[1].textContent).toBe(
      '若您不同意，将无法继续使用不同意并退出我再想想',
    );
    // Closes only the question; the agreement below stays and can still be answered.
    await tap('我再想想');
    expect(dialogCount()).toBe(1);
    await tap('同意');
    expect(await answer).toBe(true);
  });

  it('answers false after "不同意" and "不同意并退出"', async () => {
    const { context, navigator } = mountApp();
    const answer = open(() => DialogUtils.showPrivateProtocolDialog(context, policyPage));
    await tap('不同意');
    await tap('不同意并退出');
    expect(await answer).toBe(false);
    // Leaving closes both dialogs, the question and the agreement, so only the first page is left
    // on the stack.
    expect(navigator.routes.length).toBe(1);
  });
});
