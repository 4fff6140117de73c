import { isValidElement, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A lazy component, with the load of its code for a caller that wants it ahead of the first showing. */
export type LazyComponent<P> = ((props: P) => ReactNode) & {
  load: () => Promise<void>;
  /** Whether the code has arrived, so a showing from now on renders at once. */
  isLoaded: () => boolean;
};

/** The load of the code `node` waits for: null when it is no lazy component's element or its code is here. */
export function pendingCodeLoad(node: ReactNode): (() => Promise<void>) | null {
  if (!isValidElement(node)) return null;
  const type = node.type as Partial<LazyComponent<object>>;
  return type.load && type.isLoaded && !type.isLoaded() ? type.load : null;
}

/**
 * A component whose code loads when it is first shown, like React.lazy; until then it shows
 * nothing, and a failed load shows `failureView` in its place, whose retry loads the code again.
 * The loaded component comes in through the view's own state, not through Suspense: React renders
 * a Suspense retry in slices it may throw away for a more urgent update, and a stateful view whose
 * first render is thrown away is started again by the next one, the first one's requests and
 * timers left running. A view shown after its code has loaded (see `load`) renders at once.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failureView: (retry: () => void) => ReactNode,
): LazyComponent<P> {
  let loadedComponent: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loadedComponent = component),
      (e: unknown) => {
        loading = null; // the next showing, the retry's, starts a new load
        throw e;
      },
    ));
  function RetryableLazy(props: P): ReactNode {
    const [shown, setShown] = useState<ComponentType<P> | 'failed' | null>(() => loadedComponent);
    // A layout effect: the load starts in the task of the render, not after the next paint.
    useLayoutEffect(() => {
      if (shown !== null) return undefined;
      let isCurrent = true;
      loadCode().then(
        (component) => isCurrent && setShown(() => component),
        () => isCurrent && setShown('failed'),
      );
      return () => {
        isCurrent = false;
      };
    }, [shown]);
    if (shown === 'failed') return failureView(() => setShown(null));
    if (shown === null) return null;
    const Loaded = shown;
    return <Loaded {...props} />;
  }
  return Object.assign(RetryableLazy, {
    load: async (): Promise<void> => {
      await loadCode();
    },
    isLoaded: (): boolean => loadedComponent !== null,
  });
}
