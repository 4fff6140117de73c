/*
 * Checks how a finger's travel is turned into a step of 1, -1 or 0.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './swipe_views';

describe('a swipe', () => {
  // With the default minimum of 50, a travel of 49 falls one pixel short; at 80 by 80 the tie goes
  // to scrolling.
  it.each([
    { why: 'to the left leads to the next view', dx: -120, dy: 10, step: 1 },
    { why: 'to the right leads to the previous view', dx: 120, dy: -10, step: -1 },
    { why: 'too short is none', dx: -49, dy: 0, step: 0 },
    { why: 'more vertical than sideways is a scroll', dx: -80, dy: 90, step: 0 },
    { why: 'as far down as sideways is a scroll', dx: 80, dy: 80, step: 0 },
  ])('$why', ({ dx, dy, step }) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
