import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import css from './pull_to_refresh.module.css';

/**
 * Where the refresh header is: `armed` means letting go now starts a refresh; `done` is the short
 * while the header stays after a refresh has finished, before it closes.
 */
export type RefreshHeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

export type RefreshEvent =
  | { kind: 'drag'; distance: number }
  | { kind: 'release' }
  | { kind: 'show' }
  | { kind: 'finished' }
  | { kind: 'closed' };

/** The header state after `event`, for a header that arms once pulled `triggerDistance` CSS pixels. */
export function nextRefreshState(
  state: RefreshHeaderState,
  event: RefreshEvent,
  triggerDistance: number,
): RefreshHeaderState {
  const isBusy = state === 'refreshing' || state === 'done';
  switch (event.kind) {
    case 'drag':
      if (isBusy) return state;
      if (event.distance <= 0) return 'idle';
      return event.distance >= triggerDistance ? 'armed' : 'pulling';
    case 'release':
      if (state === 'armed') return 'refreshing';
      return state === 'pulling' ? 'idle' : state;
    case 'show':
      return 'refreshing';
    case 'finished':
      return state === 'refreshing' ? 'done' : state;
    case 'closed':
      return state === 'done' ? 'idle' : state;
  }
}

/** The finger travels twice as far as the header, so the pull feels heavy; it stops at `maxDistance`. */
export function pullDistance(fingerTravel: number, maxDistance: number): number {
  return Math.min(Math.max(fingerTravel / 2, 0), maxDistance);
}

interface PullSettings {
  onRefresh: () => Promise<void>;
  headerHeight: number;
  doneHoldMs: number;
}

/** What the container draws: the header state and how far the content is moved down, in CSS pixels. */
export interface PullView {
  state: RefreshHeaderState;
  offset: number;
  isDragging: boolean;
}

/** The gesture and refresh cycle of one container, apart from the DOM so it runs under plain timers. */
export class PullGesture {
  private state: RefreshHeaderState = 'idle';
  private distance = 0;
  private startY: number | null = null;
  private doneTimer: ReturnType<typeof setTimeout> | undefined;
  private waiters: (() => void)[] = [];

  constructor(
    private settings: PullSettings,
    private readonly onChange: (view: PullView) => void,
  ) {}

  /** Takes the container's latest props; they apply from the next event on. */
  configure(settings: PullSettings): void {
    this.settings = settings;
  }

  get view(): PullView {
    const { headerHeight } = this.settings;
    const isOpen = this.state === 'refreshing' || this.state === 'done';
    const offset = isOpen ? headerHeight : this.state === 'idle' ? 0 : this.distance;
    return { state: this.state, offset, isDragging: this.startY !== null };
  }

  /** A finger (or the mouse) went down at `y`; a pull can start only with the content at its top. */
  begin(y: number, isAtTop: boolean): void {
    this.startY = isAtTop && this.state === 'idle' ? y : null;
  }

  /** Follows the pointer; true when the move pulls the header, so the caller stops it scrolling. */
  move(y: number, isAtTop: boolean): boolean {
    if (this.startY === null) return false;
    const travel = y - this.startY;
    if (this.state === 'idle' && (travel <= 0 || !isAtTop)) {
      // The user scrolls the content instead: no pull until the pointer comes down again.
      if (!isAtTop) this.startY = null;
      return false;
    }
    const { headerHeight } = this.settings;
    this.distance = pullDistance(travel, headerHeight * 2);
    this.dispatch({ kind: 'drag', distance: this.distance });
    return true;
  }

  end(): void {
    if (this.startY === null) return;
    this.startY = null;
    this.dispatch({ kind: 'release' });
  }

  /** The gesture was taken away (an incoming call, a system swipe): close without refreshing. */
  cancel(): void {
    if (this.startY === null) return;
    this.dispatch({ kind: 'drag', distance: 0 });
    this.end();
  }

  /** Opens the header and refreshes; settles when the refresh has finished (at once if one runs, with it). */
  show(): Promise<void> {
    const finished = new Promise<void>((resolve) => this.waiters.push(resolve));
    this.dispatch({ kind: 'show' });
    return finished;
  }

  dispose(): void {
    clearTimeout(this.doneTimer);
  }

  private dispatch(event: RefreshEvent): void {
    const previous = this.state;
    this.state = nextRefreshState(previous, event, this.settings.headerHeight);
    if (this.state === 'refreshing' && previous !== 'refreshing') this.refresh();
    if (this.state === 'done' && previous !== 'done') {
      this.doneTimer = setTimeout(() => this.dispatch({ kind: 'closed' }), this.settings.doneHoldMs);
    }
    this.onChange(this.view);
  }

  private refresh(): void {
    clearTimeout(this.doneTimer);
    // A refresh that throws before it returns a promise must still close the header.
    new Promise<void>((resolve) => resolve(this.settings.onRefresh()))
      .finally(() => {
        for (const resolve of this.waiters.splice(0)) resolve();
        this.dispatch({ kind: 'finished' });
      })
      // The toolkit sits under the app's log; console.debug is where that log writes too.
      .catch((e: unknown) => console.debug('PullToRefresh onRefresh', e));
  }
}

export interface PullToRefreshHandle {
  /** Starts a refresh as if the user had pulled, header and all; settles when it has finished. */
  show(): Promise<void>;
}

export interface PullToRefreshProps {
  /** Runs the refresh; the header stays open until it settles. */
  onRefresh: () => Promise<void>;
  /** The header's content in each state; a spinner unless given. */
  renderHeader?: (state: RefreshHeaderState) => ReactNode;
  /** Height of the open header in CSS pixels, and how far it is pulled before it arms. */
  headerHeight?: number;
  /** How long the header shows its done state before it closes. */
  doneHoldMs?: number;
  className?: string;
  children?: ReactNode;
  ref?: Ref<PullToRefreshHandle>;
}

const ScrollArea = createContext<HTMLElement | null>(null);

/** The element that scrolls the content of the `PullToRefresh` around the caller; null before it is mounted. */
export function useScrollArea(): HTMLElement | null {
  return useContext(ScrollArea);
}

function spinnerHeader(state: RefreshHeaderState): ReactNode {
  return <div className={css.spinner} data-spinning={state === 'refreshing'} />;
}

/**
 * A scroll area that the user pulls down at its top to refresh, with the header following the
 * content down. Touch and mouse drags both pull.
 */
export function PullToRefresh({
  onRefresh,
  renderHeader = spinnerHeader,
  headerHeight = 60,
  doneHoldMs = 500,
  className,
  children,
  ref,
}: PullToRefreshProps): ReactNode {
  const [view, setView] = useState<PullView>({ state: 'idle', offset: 0, isDragging: false });
  const [gesture] = useState(() => new PullGesture({ onRefresh, headerHeight, doneHoldMs }, setView));
  useEffect(() => gesture.configure({ onRefresh, headerHeight, doneHoldMs }));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useImperativeHandle(ref, () => ({ show: () => gesture.show() }), [gesture]);
  useEffect(() => () => gesture.dispose(), [gesture]);
  useEffect(() => (scroller === null ? undefined : listenForPulls(scroller, gesture)), [gesture, scroller]);

  const moved = view.offset > 0 ? `translateY(${view.offset}px)` : undefined;
  const motion = view.isDragging ? undefined : 'transform 0.2s ease';
  return (
    <div className={className ? `${css.root} ${className}` : css.root} data-refresh-state={view.state}>
      <div
        className={css.header}
        style={{
          height: headerHeight,
          transform: `translateY(${view.offset - headerHeight}px)`,
          transition: motion,
        }}
      >
        {view.state !== 'idle' && renderHeader(view.state)}
      </div>
      {/* Focusable, so that a keyboard can scroll rows that hold no control of their own. */}
      <div
        ref={setScroller}
        className={css.scroller}
        style={{ transform: moved, transition: motion }}
        tabIndex={0}
      >
        <ScrollArea value={scroller}>{children}</ScrollArea>
      </div>
    </div>
  );
}

/** Wires touch and mouse drags on `element` to `gesture`; returns the function that unwires them. */
export function listenForPulls(element: HTMLElement, gesture: PullGesture): () => void {
  const isAtTop = (): boolean => element.scrollTop <= 0;
  const onTouchStart = (e: TouchEvent): void => gesture.begin(e.touches[0].clientY, isAtTop());
  // A move that pulls the header must not also scroll the content.
  const onTouchMove = (e: TouchEvent): void => {
    if (gesture.move(e.touches[0].clientY, isAtTop()) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (): void => gesture.end();
  const onTouchCancel = (): void => gesture.cancel();
  const onMouseDown = (e: MouseEvent): void => {
    if (e.button === 0) gesture.begin(e.clientY, isAtTop());
  };
  const onMouseMove = (e: MouseEvent): void => {
    if (gesture.move(e.clientY, isAtTop())) e.preventDefault();
  };
  const onMouseUp = (): void => gesture.end();
  // A listener that may cancel a move makes every scroll wait for this thread, and the browser
  // takes the kind at the touch's start: so it is one only while the content is at its top, the
  // one place a pull can begin, and a passive one everywhere else.
  // The area is wired as it is made, so at its top: asking it would lay the page out at once.
  let isMoveBlocking = true;
  const followTop = (): void => {
    if (isAtTop() === isMoveBlocking) return;
    isMoveBlocking = isAtTop();
    element.removeEventListener('touchmove', onTouchMove);
    element.addEventListener('touchmove', onTouchMove, { passive: !isMoveBlocking });
  };

  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('scroll', followTop, { passive: true });
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchCancel);
  element.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', onMouseUp);
  return () => {
    element.removeEventListener('scroll', followTop);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchCancel);
    element.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
