// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyScreenVariables,
  h,
  initScreenUtil,
  r,
  screenWidthPx,
  setScreenSize,
  sp,
  w,
  type ScreenSize,
} from './screen_util';

/**
 * The scale functions divide by 375 and 812, so this size gives a ratio of exactly 1 both ways;
 * its pixel ratio of 2 matters to screenWidthPx alone.
 */
const designCanvas: ScreenSize = { width: 375, height: 812, devicePixelRatio: 2 };

// The screen size is one module-level variable shared by every test here, so it is put back after
// each; otherwise the 750-wide window of the resize test would go on scaling whatever ran next.
afterEach(() => setScreenSize(designCanvas));

describe('scaling against the 375 x 812 design canvas', () => {
  // For 414 x 896 the ratios are 1.104 and about 1.1034, so r(10) takes the height's 11.034 while
  // sp(14) stays with the width: 14 x 1.104 = 15.456.
  const rows = [
    // the design canvas itself: every design value comes back unchanged
    { size: designCanvas, w15: 15, h10: 10, r10: 10, sp14: 14 },
    // a taller, wider phone: text follows the width ratio, not the smaller one
    {
      size: { width: 414, height: 896, devicePixelRatio: 3 },
      w15: 16.56,
      h10: 11.034,
      r10: 11.034,
      sp14: 15.456,
    },
    // a short wide screen: r takes the height ratio
    { size: { width: 750, height: 812, devicePixelRatio: 1 }, w15: 30, h10: 10, r10: 10, sp14: 28 },
    // a narrow screen: r takes the width ratio
    { size: { width: 320, height: 812, devicePixelRatio: 2 }, w15: 12.8, h10: 10, r10: 8.533, sp14: 11.947 },
  ];

  it.each(rows)('at $size.width x $size.height', ({ size, w15, h10, r10, sp14 }) => {
    setScreenSize(size);
    // Two digits of closeness let the table hold rounded values, such as 8.533 for 10 x 320 / 375.
    expect(w(15)).toBeCloseTo(w15, 2);
    expect(h(10)).toBeCloseTo(h10, 2);
    expect(r(10)).toBeCloseTo(r10, 2);
    expect(sp(14)).toBeCloseTo(sp14, 2);
  });
});

describe('physical screen width', () => {
  const rows = [
    { why: 'exactly 1080 counts as a 1080-pixel screen', width: 360, devicePixelRatio: 3, px: 1080 },
    { why: 'a 750-pixel iPhone', width: 375, devicePixelRatio: 2, px: 750 },
    { why: 'a fractional ratio', width: 412, devicePixelRatio: 2.625, px: 1081.5 },
  ];

  it.each(rows)('$why', ({ width, devicePixelRatio, px }) => {
    setScreenSize({ width, height: 800, devicePixelRatio });
    // The product is not rounded to whole pixels: 412 x 2.625 stays 1081.5.
    expect(screenWidthPx()).toBe(px);
  });
});

describe('CSS variables on the root element', () => {
  it('lets a stylesheet scale by --sw, --sh and --sr', () => {
    const root = document.createElement('div');
    applyScreenVariables(root, { width: 750, height: 1624, devicePixelRatio: 1 });
    expect(root.style.getPropertyValue('--sw')).toBe('2');
    expect(root.style.getPropertyValue('--sh')).toBe('2');
    expect(root.style.getPropertyValue('--sr')).toBe('2');
  });

  it('follows the window after a resize and stops when told', () => {
    const stop = initScreenUtil(window);
    const root = document.documentElement;
    // jsdom does not lay out or resize a window, so the test overwrites the width and sends the
    // event itself.
    Object.assign(window, { innerWidth: 750 });
    window.dispatchEvent(new Event('resize'));
    expect(w(15)).toBe(30);
    expect(root.style.getPropertyValue('--sw')).toBe('2');

    stop();
    Object.assign(window, { innerWidth: 375 });
    window.dispatchEvent(new Event('resize'));
    // A listener still attached would have measured 375 and made this 15.
    expect(w(15)).toBe(30);
  });
});
