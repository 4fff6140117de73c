import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from './navigator';

const mountedStates = new WeakSet<object>();
const renderers = new WeakMap<object, () => void>();
const contexts = new WeakMap<object, BuildContext | null>();
const seenDependencies = new WeakMap<object, { props: unknown; context: BuildContext | null }>();
const pendingDisposals = new WeakMap<object, { isCancelled: boolean }>();
/** States whose setState came between the render that started them and its commit. */
const pendingRedraws = new WeakSet<object>();

/**
 * A screen's state: fields, operations and a `build()`. It works without a DOM, so a test can
 * construct it with `new`, start it with `mountState` and call its operations.
 */
export abstract class State<P = object> {
  /** The view's latest props. */
  props: P;

  constructor(props: P) {
    this.props = props;
  }

  /** True from just before `initState` until the view goes; check it after every await. */
  get mounted(): boolean {
    return mountedStates.has(this);
  }

  /** The route and navigator around the view; null outside a navigator. */
  get context(): BuildContext | null {
    return contexts.get(this) ?? null;
  }

  /** Runs fn, then redraws the view (when mounted). */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    const redraw = renderers.get(this);
    if (redraw) redraw();
    else pendingRedraws.add(this); // drawn once the view has attached
  }

  /** Called once, before the first build. */
  initState(): void {}

  /** Called after `initState`, and whenever the props (compared key by key) or the context change, right after the build that shows them and before paint. */
  didChangeDependencies(): void {}

  /**
   * Called after each commit of the view, once the browser may have painted it: what a screen
   * does "on each build" (remember the context, upload, ask a permission) goes here, never into
   * `build()`, which only reads fields.
   */
  afterBuild(): void {}

  /** Called once, when the view has gone for good. */
  dispose(): void {}

  abstract build(): ReactNode;
}

function start<P>(state: State<P>, context: BuildContext | null): void {
  contexts.set(state, context);
  seenDependencies.set(state, { props: state.props, context });
  mountedStates.add(state);
  state.initState();
  state.didChangeDependencies();
}

function stop<P>(state: State<P>): void {
  mountedStates.delete(state);
  state.dispose();
}

/** Starts state as a view's mount would (`initState`, `didChangeDependencies`), without a DOM; returns the unmount that disposes it. */
export function mountState<P>(state: State<P>, context: BuildContext | null = null): () => void {
  start(state, context);
  return () => stop(state);
}

function hasSameKeys(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => key in bRecord && Object.is((a as Record<string, unknown>)[key], bRecord[key]))
  );
}

function takeProps<P>(state: State<P>, props: P): void {
  state.props = props;
}

function updateDependencies<P>(state: State<P>, context: BuildContext | null): void {
  const seen = seenDependencies.get(state);
  if (!state.mounted || !seen) return;
  if (hasSameKeys(seen.props, state.props) && seen.context === context) return;
  seenDependencies.set(state, { props: state.props, context });
  contexts.set(state, context);
  state.didChangeDependencies();
}

/**
 * Binds state to a mounted view. The dispose of an unmount waits one microtask, so the
 * unmount-and-mount-again of React's StrictMode keeps the same live state (one `initState`, one
 * `dispose`), while a real unmount still disposes it.
 */
function attach<P>(state: State<P>, rerender: () => void): () => void {
  renderers.set(state, rerender);
  if (pendingRedraws.delete(state)) rerender();
  const pending = pendingDisposals.get(state);
  if (pending) {
    pending.isCancelled = true;
    pendingDisposals.delete(state);
    mountedStates.add(state);
  }
  return () => {
    mountedStates.delete(state);
    const disposal = { isCancelled: false };
    pendingDisposals.set(state, disposal);
    queueMicrotask(() => {
      if (disposal.isCancelled) return;
      pendingDisposals.delete(state);
      stop(state);
    });
  };
}

type StateClass<P> = new (props: P) => State<P>;

function StatefulHost<P>({ stateClass, viewProps }: { stateClass: StateClass<P>; viewProps: P }): ReactNode {
  const context = useBuildContext();
  const [state] = useState(() => new stateClass(viewProps));
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  takeProps(state, viewProps);
  // Started by the first render, so that render draws the first build. React throws a render away
  // only when it suspends or when an update comes between its slices, and the app has neither: no
  // view suspends (retryableLazy shows its code through state) and no update is a transition, so a
  // render that starts a state commits it.
  if (!seenDependencies.has(state)) start(state, context);

  // A new context re-attaches the same live state (see attach); updateDependencies then reports it.
  useLayoutEffect(() => attach(state, rerender), [state, context]);
  useLayoutEffect(() => updateDependencies(state, context), [state, viewProps, context]);
  // No dependency list: it follows every commit of this view.
  useEffect(() => {
    if (state.mounted) state.afterBuild();
  });
  return state.build();
}

/** The view of a state class: creates the state once, runs its lifecycle, redraws on `setState`. */
export function statefulView<P extends object>(stateClass: StateClass<P>): (props: P) => ReactNode {
  return (props: P) => <StatefulHost stateClass={stateClass} viewProps={props} />;
}
