// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBar } from './tab_bar';

afterEach(cleanup);

/**
 * Written in the rgb() form in which the element's style reads back, so one string serves as both
 * the prop and the expected value.
 */
const blue = 'rgb(32, 124, 244)';
const grey = 'rgb(153, 153, 153)';

/** A screen that keeps the selected index and counts the changes it is told of. */
function Screen({
  onChanged,
  indicatorSize,
}: {
  onChanged: (index: number) => void;
  indicatorSize?: 'tab' | 'short';
}) {
  const [index, setIndex] = useState(0);
  return (
    <TabBar
      indicatorSize={indicatorSize}
      labels={['主机状态', '报警记录']}
      selectedIndex={index}
      onChange={(next) => {
        onChanged(next);
        // TabBar holds no selection of its own; without this a tap would be reported but the
        // selected tab would stay the same.
        setIndex(next);
      }}
      selectedColor={blue}
      unselectedColor={grey}
    />
  );
}

describe('tab bar', () => {
  it('selects a tapped tab and draws it in the selected colour', () => {
    const changes: number[] = [];
    render(<Screen onChanged={(index) => changes.push(index)} />);
    fireEvent.click(screen.getByRole('tab', { name: '报警记录' }));

    expect(changes).toEqual([1]);
    const alarms = screen.getByRole('tab', { name: '报警记录' });
    const hosts = screen.getByRole('tab', { name: '主机状态' });
    expect(alarms.getAttribute('aria-selected')).toBe('true');
    expect(alarms.style.color).toBe(blue);
    expect(hosts.getAttribute('aria-selected')).toBe('false');
    expect(hosts.style.color).toBe(grey);
  });

  it('with short bars, gives each title its own, filled under the selected tab only', () => {
    render(<Screen onChanged={() => undefined} indicatorSize="short" />);
    fireEvent.click(screen.getByRole('tab', { name: '报警记录' }));

    // The short bar is the last child of its tab button, after the title. Being an empty span it
    // adds nothing to the accessible name, so the tab is still found by its label.
    const bars = ['主机状态', '报警记录'].map(
      (name) => (screen.getByRole('tab', { name }).lastElementChild as HTMLElement).style.background,
    );
    // The tap moved the index from 0 to 1. No indicatorColor is passed, so the filled bar falls
    // back to the selected colour.
    expect(bars).toEqual(['transparent', blue]);
    expect(screen.getByRole('tablist').children).toHaveLength(2); // no bar as wide as a tab
  });

  it('does nothing on a tap on the tab already selected', () => {
    const changes: number[] = [];
    render(<Screen onChanged={(index) => changes.push(index)} />);
    // Screen starts at index 0, so this first tab is already selected and its click handler
    // returns without calling onChange.
    fireEvent.click(screen.getByRole('tab', { name: '主机状态' }));
    expect(changes).toEqual([]);
  });
});
