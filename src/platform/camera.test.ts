// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { imagePicker } from './camera';

// Clears the page between tests, so an input left by a failed test is not found by the next one.
afterEach(() => document.body.replaceChildren());

/** The file input the browser picker has put into the page. */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file input in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` is normally a getter of the input's prototype that accepts only a FileList; defining
  // it on this one element lets a plain array stand in.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it.each([
    { source: 'camera', pick: () => imagePicker().takePhoto(), capture: 'user' },
    { source: 'gallery', pick: () => imagePicker().pickFromGallery(), capture: null },
  ])('asks the $source for one picture and answers the chosen file', async ({ pick, capture }) => {
    const picked = pick();
    // No wait is needed: the picker appends its input to the page before it returns the promise.
    const input = openInput();
    // getAttribute answers null for an absent attribute, which is what the gallery case expects.
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      false,
      capture,
    ]);
    const photo = new File(['png'], 'avatar.png', { type: 'image/png' });
    choose(input, [photo]);
    expect(await picked).toBe(photo);
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    {
      why: 'a chooser closed without a file',
      // The browser's `cancel` event is the only sign that a chooser was closed without a choice;
      // no `change` follows it.
      end: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    },
    { why: 'a change that leaves no file', end: (input: HTMLInputElement) => choose(input, []) },
  ])('answers none for $why', async ({ end }) => {
    const picked = imagePicker().pickFromGallery();
    end(openInput());
    expect(await picked).toBeNull();
    // The input must also go when nothing was chosen, or each abandoned attempt would leave one
    // behind.
    expect(document.querySelector('input')).toBeNull();
  });
});
