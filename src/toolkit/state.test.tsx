// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountState, State, statefulView } from './state';

afterEach(cleanup);

interface CounterProps {
  label: string;
}

/** Records its lifecycle and starts a timer in initState, as screens do. */
class CounterState extends State<CounterProps> {
  /**
   * Static because the view creates the instance itself. The lifecycle methods look this array up
   * at the moment they log, so an array swapped in by startLog takes effect at once.
   */
  static log: string[] = [];
  /**
   * The latest instance whose initState ran, kept so a test can reach a state that the view
   * creates and does not hand out.
   */
  static last: CounterState | null = null;
  count = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    CounterState.last = this;
    CounterState.log.push('initState');
    // A tick goes through setState, so it both raises count and redraws. Fake timers must be
    // installed before this runs, or advancing them would not move the interval.
    this.timer = setInterval(() => this.setState(() => (this.count += 1)), 1000);
  }

  override didChangeDependencies(): void {
    CounterState.log.push(`didChangeDependencies ${this.props.label}`);
  }

  override dispose(): void {
    CounterState.log.push('dispose');
    if (this.timer) clearInterval(this.timer);
  }

  build(): ReactNode {
    CounterState.log.push('build');
    return (
      <p>
        {this.props.label}: {this.count}
      </p>
    );
  }
}
const Counter = statefulView(CounterState);

function startLog(): string[] {
  // A fresh array rather than an emptied one, so a log returned earlier keeps its entries. Called
  // after a render, it leaves the entries of the mount out.
  CounterState.log = [];
  return CounterState.log;
}

/** A real unmount disposes one microtask later (see statefulView). */
const afterUnmount = () => act(() => Promise.resolve());

describe('statefulView lifecycle', () => {
  it('runs initState and didChangeDependencies before the first build, and redraws on setState', () => {
    vi.useFakeTimers();
    const log = startLog();
    render(<Counter label="hosts" />);
    expect(log).toEqual(['initState', 'didChangeDependencies hosts', 'build']);
    // 2000 ms fire the 1000 ms interval twice, taking count from 0 to 2; act flushes the redraws
    // before the text is read.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText('hosts: 2')).toBeTruthy();
    vi.useRealTimers();
  });

  it.each([
    { why: 'same props again: no dependency change', next: 'hosts', expected: ['build'] },
    { why: 'a changed prop', next: 'cameras', expected: ['build', 'didChangeDependencies cameras'] },
  ])('on a parent redraw with $why', ({ next, expected }) => {
    const { rerender } = render(<Counter label="hosts" />);
    const log = startLog();
    // The host receives a new props object even when the label is 'hosts' again, and the
    // key-by-key comparison keeps didChangeDependencies quiet. For 'cameras' it comes after
    // 'build', because a layout effect reports it once the render is done.
    rerender(<Counter label={next} />);
    expect(log).toEqual(expected);
    expect(screen.getByText(`${next}: 0`)).toBeTruthy();
  });

  it('disposes once on unmount and then ignores setState', async () => {
    const log = startLog();
    const { unmount } = render(<Counter label="hosts" />);
    const state = CounterState.last!;
    unmount();
    await afterUnmount();
    expect(state.mounted).toBe(false);
    // setState runs its function before it looks at mounted, so count becomes 5 although no redraw
    // is asked for.
    state.setState(() => (state.count = 5));
    expect(state.count).toBe(5);
    expect(log.filter((entry) => entry === 'dispose')).toEqual(['dispose']);
  });

  // StrictMode attaches the effects, detaches them and attaches them again. The second attach
  // cancels the pending disposal before its microtask runs, so the same state lives on, and
  // 'hosts: 1' after one second shows a single running interval.
  it('keeps one live state under StrictMode: one initState, no timer left after unmount', async () => {
    vi.useFakeTimers();
    const log = startLog();
    const { unmount } = render(
      <StrictMode>
        <Counter label="hosts" />
      </StrictMode>,
    );
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('hosts: 1')).toBeTruthy();
    unmount();
    await afterUnmount();
    // Builds are left out of the comparison because StrictMode renders twice and logs extra ones.
    expect(log.filter((entry) => entry === 'initState' || entry === 'dispose')).toEqual([
      'initState',
      'dispose',
    ]);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('a state without a view', () => {
  it('runs its operations: setState applies the change, mountState starts and stops it', () => {
    vi.useFakeTimers();
    const log = startLog();
    const state = new CounterState({ label: 'hosts' });
    state.setState(() => (state.count = 3));
    // Before the start the change is applied all the same; only the redraw depends on mounted.
    expect([state.count, state.mounted]).toEqual([3, false]);

    const unmount = mountState(state);
    expect(state.mounted).toBe(true);
    // No act is needed, as nothing is rendered: the tick takes count from 3 to 4 and finds no view
    // to redraw.
    vi.advanceTimersByTime(1000);
    expect(state.count).toBe(4);
    unmount();
    // There is no 'build' entry, since mountState runs the lifecycle alone. Its unmount disposes
    // synchronously, so no microtask has to pass first.
    expect(log).toEqual(['initState', 'didChangeDependencies hosts', 'dispose']);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

/** Logs each build and each after-build step, in order. */
class StepState extends State<CounterProps> {
  static log: string[] = [];
  count = 0;

  override afterBuild(): void {
    StepState.log.push(`afterBuild ${this.count}`);
  }

  build(): ReactNode {
    StepState.log.push(`build ${this.count}`);
    return <button onClick={() => this.setState(() => (this.count += 1))}>{this.props.label}</button>;
  }
}
const Steps = statefulView(StepState);

describe('a stateful view', () => {
  // A state started in an effect instead of the first render would need a second commit for its
  // first showing; the counts here rule that out.
  it.each([
    { change: 'its first showing', make: () => {}, commits: 1 },
    { change: 'a setState', make: () => act(() => screen.getByRole('button').click()), commits: 2 },
    { change: 'new props', make: (relabel: (label: string) => void) => relabel('again'), commits: 2 },
  ])('draws $change in one render', ({ make, commits }) => {
    let drawn = 0;
    const view = (label: string) => (
      <Profiler id="steps" onRender={() => (drawn += 1)}>
        <Steps label={label} />
      </Profiler>
    );
    const { rerender } = render(view('go'));
    make((label) => rerender(view(label)));
    expect(drawn).toBe(commits);
  });
});

describe('the after-build hook', () => {
  it('follows every commit that showed a build, never the empty first one', () => {
    StepState.log = [];
    const { rerender } = render(<Steps label="go" />);
    act(() => screen.getByRole('button').click());
    rerender(<Steps label="again" />);
    // The click takes count from 0 to 1; the relabel builds again with count still 1, hence the
    // repeated pair.
    expect(StepState.log).toEqual([
      'build 0',
      'afterBuild 0',
      'build 1',
      'afterBuild 1',
      'build 1',
      'afterBuild 1',
    ]);
  });

  it('is not called after the view has gone', async () => {
    StepState.log = [];
    const { unmount } = render(<Steps label="go" />);
    unmount();
    // Waits past the disposal microtask, so a late afterBuild would have shown up in the log.
    await afterUnmount();
    expect(StepState.log).toEqual(['build 0', 'afterBuild 0']);
  });
});
