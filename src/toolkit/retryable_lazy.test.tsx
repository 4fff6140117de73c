// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryableLazy } from './retryable_lazy';
import { State, statefulView } from './state';

// Unmounts what render() mounted, so that queries on the shared document don't find the views of
// an earlier test.
afterEach(cleanup);

function Greeting({ name }: { name: string }): ReactNode {
  return <p>你好 {name}</p>;
}

/**
 * The button is what the tests look for to tell a failed load from a component that is shown or
 * still loading.
 */
const failureView = (retry: () => void): ReactNode => <button onClick={retry}>重试</button>;

/** Lets the loads and React's commits run. */
const settle = () => act(() => Promise.resolve());

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) };
  }
  override render(): ReactNode {
    // The error text is rendered without an element of its own, so a query for it finds the
    // container's DIV.
    return this.state.caught ?? this.props.children;
  }
}

describe('a lazy component whose code may fail to load', () => {
  it('shows the failure view when the load fails, and the component after a retry', async () => {
    // Rejects once and then resolves, so the component can appear only if the retry really calls
    // load again rather than reusing the rejected promise.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = retryableLazy(load, failureView);
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
    render(<LazyGreeting name="店长" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    // Two calls: the first showing and the retry. The P shows that the greeting has replaced the
    // button.
    expect([screen.getByText('你好 店长').tagName, load.mock.calls.length]).toEqual(['P', 2]);
  });

  it('loads the code once for every showing after a success', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = retryableLazy(load, failureView);
    render(
      <>
        <LazyGreeting name="甲" />
        <LazyGreeting name="乙" />
      </>,
    );
    await settle();
    // Both showings mount before the load resolves, so the second one shares the promise the first
    // one started.
    expect([screen.getAllByText(/你好/).length, load.mock.calls.length]).toEqual([2, 1]);
  });

  it('hands an error of the loaded component on to the boundary above', async () => {
    function Broken(): ReactNode {
      throw new Error('render fault');
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const LazyBroken = retryableLazy(() => Promise.resolve(Broken), failureView);
    render(
      <Outer>
        <LazyBroken />
      </Outer>,
    );
    await settle();
    // No button, because the failure view answers for a failed load alone; an error thrown while
    // the loaded component renders passes through to Outer.
    expect([screen.queryByRole('button'), screen.getByText('Error: render fault').tagName]).toEqual([
      null,
      'DIV',
    ]);
  });
});

describe('a lazy component whose code arrives while the app is busy', () => {
  // Counts calls of initState, so a first render that was thrown away and begun again would show
  // up as 2.
  let starts = 0;
  class PageState extends State {
    override initState(): void {
      starts += 1;
    }
    build(): ReactNode {
      return <p>页面</p>;
    }
  }
  const Page = statefulView(PageState);
  /** Holds the main thread, so a render that may yield does so after it. */
  function Busy(): ReactNode {
    // Spins for 8 ms without giving up the thread; three of these make the content's render last
    // about 24 ms.
    const end = performance.now() + 8;
    while (performance.now() < end);
    return null;
  }
  // Page comes before the busy components, so it has already started when a render that yields
  // would be interrupted.
  const content = (): ReactNode => (
    <>
      <Page />
      <Busy />
      <Busy />
      <Busy />
    </>
  );
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('starts the stateful view it shows once, though an urgent update comes while it renders', async () => {
    // React's own scheduler, as in the app: act() would render everything at once.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Kept so the finally block can put it back; the other tests rely on act().
    const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Replaced by the load's own resolve once the load starts, which lets the test choose when the
    // code arrives.
    let arrive: (component: () => ReactNode) => void = () => undefined;
    const LazyContent = retryableLazy(
      () => new Promise<() => ReactNode>((resolve) => (arrive = resolve)),
      failureView,
    );
    function Screen(): ReactNode {
      const [taps, setTaps] = useState(0);
      return (
        <>
          <button onClick={() => setTaps(taps + 1)}>{taps}</button>
          <LazyContent />
        </>
      );
    }
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      // flushSync commits the screen and runs its layout effect before returning, so the load has
      // started and arrive is the real resolve on the next line.
      flushSync(() => root.render(<Screen />));
      arrive(content);
      await wait(10); // into the content's render of about 24 ms, had it yielded
      container.querySelector('button')?.click();
      // The text is the tap count followed by the page, so this waits until both the click and the
      // loaded content are on screen before the starts are counted.
      await vi.waitFor(() => expect(container.textContent).toBe('1页面'));
      expect(starts).toBe(1);
    } finally {
      // This root was made with createRoot, so the cleanup after each test doesn't know of it and
      // it has to be unmounted here, even when an expectation fails.
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    }
  });
});
