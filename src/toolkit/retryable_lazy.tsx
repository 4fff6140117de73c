import {
  Component,
  isValidElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/** The code of a lazy component did not load (offline at its first showing, say). */
class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('the code of a lazy component did not load', { cause });
  }
}

interface BoundaryProps {
  failureView: (retry: () => void) => ReactNode;
  /** Called at each render, so a retry shows the component's current load, not the failed one. */
  content: () => ReactNode;
}

/** Shows the failure view in place of a component whose code did not load; other errors pass on. */
class CodeLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.content();
    // Not ours to show: the error goes on to the boundary above, as if this one were not here.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- rethrown as it was caught
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.failureView(() => this.setState({ error: null }));
  }
}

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
 * A component whose code loads when it is first shown, like React.lazy; a failed load shows
 * `failureView` in its place, and its retry loads the code again (React.lazy keeps a failure for
 * good, so without this a screen that failed once stays failed until a restart). A view shown
 * after its code has loaded (see `load`) renders at once, without the Suspense fallback: React
 * holds a view revealed after a fallback back by its reveal throttle.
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
        throw new CodeLoadError(e);
      },
    ));
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      loadCode().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          suspending = fresh();
          throw e;
        },
      ),
    );
  let suspending = fresh();
  const content = (props: P): ReactNode => {
    const Suspending = suspending;
    return (
      <Suspense fallback={null}>
        <Suspending {...props} />
      </Suspense>
    );
  };
  function RetryableLazy(props: P): ReactNode {
    // Chosen once per view: switching from the lazy wrapper to the loaded component would remount it.
    const [Loaded] = useState(() => loadedComponent);
    if (Loaded !== null) return <Loaded {...props} />;
    return <CodeLoadBoundary failureView={failureView} content={() => content(props)} />;
  }
  return Object.assign(RetryableLazy, {
    load: async (): Promise<void> => {
      await loadCode();
    },
    isLoaded: (): boolean => loadedComponent !== null,
  });
}
