// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomRemark } from './custom_remark';

// A box left from an earlier test would give getByLabelText two matches, and it would throw.
afterEach(cleanup);

function box(remark: string | null, onChanged = vi.fn()) {
  render(<CustomRemark remark={remark} onChanged={onChanged} />);
  return {
    input: screen.getByLabelText<HTMLTextAreaElement>('备注说明:'),
    counter: screen.getByLabelText('字数'),
  };
}

describe('the remark box', () => {
  // The counter shows the length and 50 minus the length: 12 characters give 12/38. A preset is
  // not cut, so 60 characters give 60/-10.
  it.each([
    ['nothing', null, '', '0/50'],
    ['"null"', 'null', '', '0/50'],
    ['12 characters', '油烟较大导致误报已清洁了', '油烟较大导致误报已清洁了', '12/38'],
    ['50 characters', 'a'.repeat(50), 'a'.repeat(50), '50/0'],
    ['60 characters, kept whole', 'b'.repeat(60), 'b'.repeat(60), '60/-10'],
  ])('preset with %s shows %j and %s', (_case, remark, text, counter) => {
    const view = box(remark);
    expect([view.input.value, view.counter.textContent]).toEqual([text, counter]);
  });

  it('counts typed characters against the 50 allowed and reports each change', () => {
    const onChanged = vi.fn();
    const view = box('', onChanged);
    fireEvent.change(view.input, { target: { value: 'abc' } });
    expect([view.counter.textContent, onChanged.mock.calls, view.input.maxLength]).toEqual([
      '3/47',
      [['abc']],
      50,
    ]);
  });

  it('follows an input method only once its composition ends', () => {
    const onChanged = vi.fn();
    const view = box('', onChanged);
    fireEvent.compositionStart(view.input);
    // The composition is still open, so this change reaches neither the counter nor the caller.
    fireEvent.change(view.input, { target: { value: 'you' } });
    expect([view.counter.textContent, onChanged.mock.calls]).toEqual(['0/50', []]);
    // Set directly, without a change event: the end of the composition reads the text from the box
    // itself, so "油" is reported once and "you" never.
    view.input.value = '油';
    fireEvent.compositionEnd(view.input);
    expect([view.counter.textContent, onChanged.mock.calls]).toEqual(['1/49', [['油']]]);
  });
});
