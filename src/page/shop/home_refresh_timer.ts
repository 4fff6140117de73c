import type { RefObject } from 'react';
import type { BuildContext } from '../../toolkit/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import { debugLog } from '../../utils/log';

const WHERE = 'HomeRefreshTimer';
const IDLE_TICK_MS = 1000;
/** Idle ticks without a touch before the timed refresh starts. */
const IDLE_TICKS = 5;
const REFRESH_PERIOD_MS = 10_000;
/** How long the refresh animation (timed or pulled) shows before the reload starts. */
export const REFRESH_WAIT_MS = 2000;

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What the timers need of the home page. */
export interface HomeRefreshPage {
  /** Where the page stands on its navigator; null before it is mounted. */
  context(): BuildContext | null;
  /** The search field: while it has the focus the animation would take its keyboard. */
  readonly searchField: RefObject<HTMLInputElement | null>;
  /** Starts the reload the animation stands for. */
  reload(): void;
}

/**
 * The home page's idle count and the timed refresh it starts: five idle seconds after a touch, then
 * the animation and a reload every 10 s, until the next touch or until the page is covered.
 */
export class HomeRefreshTimer {
  private idleTimer: ReturnType<typeof setInterval> | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private idleSeconds = 0;
  private isArmed = true;

  constructor(private readonly page: HomeRefreshPage) {}

  /** Some timer still runs (the idle count or the timed refresh). */
  get isRunning(): boolean {
    return this.idleTimer !== null || this.refreshTimer !== null;
  }

  /** Every pointer that goes down on the page stops the timed refresh and restarts the idle count. */
  touch(): void {
    debugLog(WHERE, '发生触摸事件了');
    this.cancelRefreshTimer();
    this.isArmed = false;
    this.restartIdleCount();
  }

  /** (Re)starts the idle count; its fifth tick starts the timed refresh. It stays at 0 while the page is busy. */
  restartIdleCount(): void {
    this.idleSeconds = 0;
    this.cancelIdleTimer();
    this.idleTimer = setInterval(() => {
      this.idleSeconds = this.isBusy() ? 0 : this.idleSeconds + 1;
      if (this.idleSeconds !== IDLE_TICKS) return;
      debugLog(WHERE, '无人操作 触发定时刷新');
      this.isArmed = true;
      this.startRefreshTimer();
      this.cancelIdleTimer();
    }, IDLE_TICK_MS);
  }

  stop(): void {
    this.cancelRefreshTimer();
    this.cancelIdleTimer();
  }

  private startRefreshTimer(): void {
    this.cancelRefreshTimer();
    this.refreshTimer = setInterval(() => {
      this.refreshTick().catch((e: unknown) => debugLog(`${WHERE} refreshTick`, e));
    }, REFRESH_PERIOD_MS);
  }

  /**
   * One timed reload behind its animation. The tick closes its own dialog through its handle: a
   * page pushed meanwhile (an alarm from the host) must stay, and closing a gone dialog does nothing.
   */
  private async refreshTick(): Promise<void> {
    const context = this.page.context();
    if (!this.isArmed || context === null) return;
    if (this.isBusy()) {
      // The animation would cover the dialog or take the field's keyboard: wait for the user.
      this.cancelRefreshTimer();
      this.restartIdleCount();
      return;
    }
    // Only this closes the animation: the back key leaves it.
    const dialog = DialogUtils.showTimerRefreshLoadingDialog(context);
    try {
      await wait(REFRESH_WAIT_MS);
      this.page.reload();
    } finally {
      dialog.close();
    }
  }

  /** A dialog lies over the page, or the user is typing in its search field. */
  private isBusy(): boolean {
    const field = this.page.searchField.current;
    const isTyping = field !== null && field === field.ownerDocument.activeElement;
    const context = this.page.context();
    return isTyping || context?.navigator.routes.at(-1) !== context?.route;
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== null) clearInterval(this.idleTimer);
    this.idleTimer = null;
  }
}
