import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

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

/**
 * A component whose code loads when it is first shown, like React.lazy; a failed load shows
 * `failureView` in its place, and its retry loads the code again (React.lazy keeps a failure for
 * good, so without this a screen that failed once stays failed until a restart).
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failureView: (retry: () => void) => ReactNode,
): ComponentType<P> {
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          // The next showing, the retry's, starts a new load.
          loaded = fresh();
          throw new CodeLoadError(e);
        },
      ),
    );
  let loaded = fresh();
  const content = (props: P): ReactNode => {
    const Loaded = loaded;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
  return function RetryableLazy(props: P): ReactNode {
    return <CodeLoadBoundary failureView={failureView} content={() => content(props)} />;
  };
}
