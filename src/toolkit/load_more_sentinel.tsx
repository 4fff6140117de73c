import type { ReactNode } from 'react';
import { useOnVisible } from './on_visible';

export interface LoadMoreSentinelProps {
  /** Called each time the sentinel comes into view; being rendered off screen calls nothing. */
  onVisible: () => void;
  children?: ReactNode;
  className?: string;
}

/**
 * The last row of a list, which asks for more when the user scrolls it into view. A sentinel
 * mounted anew (a new `key`) that is already in view calls `onVisible` at once: that is how a list
 * asks again when a page arrives and the row is still on screen.
 */
export function LoadMoreSentinel({ onVisible, children, className }: LoadMoreSentinelProps): ReactNode {
  const element = useOnVisible<HTMLDivElement>(onVisible);
  return (
    <div ref={element} className={className}>
      {children}
    </div>
  );
}
