// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeEntity } from '../models/code_entity';
import { mountState } from '../toolkit/state';
import { DialogDropDownList, DialogDropDownListState, DropDownItem } from './dialog_dropdown_list';

/**
 * Builds one code per argument, coded by position: codes('误报') gives C0 with that description. The
 * pickers show and report the description, so the tests match on that text.
 */
function codes(...descriptions: string[]): CodeEntity[] {
  return descriptions.map((description, index) =>
    Object.assign(new CodeEntity(), { code: `C${index}`, description }),
  );
}

/**
 * Builds one closed item per number, with that many options: items(3, 0) gives a first item with
 * three options and a second with none.
 */
function items(...optionCounts: number[]): DropDownItem[] {
  return optionCounts.map(
    (count, index) =>
      new DropDownItem({
        title: `第${index}项:`,
        options: codes(...Array.from({ length: count }, (_, option) => `选项${index}-${option}`)),
        onSelected: () => undefined,
      }),
  );
}

afterEach(cleanup);

describe('the picker box height', () => {
  it.each([
    ['all closed', [3, 4, 2], null, 150],
    ['the second open', [3, 4, 2], 1, 2 * 50 + 4 * 45],
    ['an open item without options', [3, 0], 1, 50],
    ['one item open', [3], 0, 3 * 45],
  ])('%s', (_case, optionCounts, openIndex, height) => {
    const list = items(...optionCounts);
    // Set directly instead of through a tap, so the height rule is tested apart from the toggling.
    if (openIndex !== null) list[openIndex].isExpanded = true;
    const state = new DialogDropDownListState({ items: list });
    // The state's own list starts empty and is filled in initState, so mounting has to come before
    // the height is read.
    mountState(state);
    expect(state.getListViewHeigth()).toBe(height);
  });
});

describe('the picker', () => {
  it('opens one item at a time, and a pick closes it, shows the text and reports it', () => {
    // Both items share this mock, so its call list also shows that the other item reported
    // nothing.
    const onSelected = vi.fn();
    const list = [
      new DropDownItem({ title: '处置手段:', options: codes('电话通知', '现场处置'), onSelected }),
      new DropDownItem({ title: '报警原因:', options: codes('误报'), selectedText: '-', onSelected }),
    ];
    render(<DialogDropDownList items={list} />);
    const means = screen.getByRole('button', { name: '处置手段:' });
    // A pattern is needed here because the selected text "-" sits inside the button and becomes
    // part of its accessible name.
    const reason = screen.getByRole('button', { name: /报警原因:/ });
    expect(reason.textContent).toBe('报警原因:-');
    fireEvent.click(means);
    fireEvent.click(reason);
    expect([list[0].isExpanded, list[1].isExpanded]).toEqual([false, true]);
    fireEvent.click(screen.getByRole('option', { name: '误报' }));
    expect([list[1].isExpanded, list[1].selectedText, onSelected.mock.calls]).toEqual([
      false,
      '误报',
      [['误报']],
    ]);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Two taps on the same title open it and close it again without a pick.
    fireEvent.click(means);
    fireEvent.click(means);
    expect(list[0].isExpanded).toBe(false);
  });
});
