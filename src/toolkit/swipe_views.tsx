import { useRef, type ReactNode } from 'react';
import css from './swipe_views.module.css';

/** How far a finger must travel sideways, in CSS pixels, before a swipe changes the view. */
const MIN_SWIPE_PX = 50;

/**
 * The step a finger's travel asks for: 1 to the next view (a swipe to the left), -1 to the
 * previous one, 0 for a travel too short or more vertical than horizontal (a scroll).
 */
export function swipeStep(dx: number, dy: number, minDistance = MIN_SWIPE_PX): -1 | 0 | 1 {
  if (Math.abs(dx) < minDistance || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

export interface SwipeViewsProps {
  selectedIndex: number;
  /** Called with the index a swipe leads to; never beyond the first or the last view. */
  onChange: (index: number) => void;
  children: readonly ReactNode[];
}

/**
 * Views side by side, one shown at a time, changed by a sideways swipe. Every view stays mounted
 * (the hidden ones inert), so each keeps its rows and its scroll.
 */
export function SwipeViews({ selectedIndex, onChange, children }: SwipeViewsProps): ReactNode {
  const start = useRef<{ x: number; y: number } | null>(null);
  // A mouse that swiped still clicks where it let go; that click is the swipe's, not the view's.
  const hasSwiped = useRef(false);
  const end = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const step = swipeStep(x - from.x, y - from.y);
    hasSwiped.current = step !== 0;
    const next = selectedIndex + step;
    if (next !== selectedIndex && next >= 0 && next < children.length) onChange(next);
  };
  return (
    <div
      className={css.viewport}
      onPointerDown={(event) => (start.current = { x: event.clientX, y: event.clientY })}
      onPointerUp={(event) => end(event.clientX, event.clientY)}
      onPointerCancel={() => (start.current = null)}
      onClickCapture={(event) => {
        if (hasSwiped.current) event.stopPropagation();
        hasSwiped.current = false;
      }}
    >
      <div className={css.track} style={{ transform: `translateX(${-selectedIndex * 100}%)` }}>
        {children.map((child, index) => (
          <div key={index} className={css.view} inert={index !== selectedIndex}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
