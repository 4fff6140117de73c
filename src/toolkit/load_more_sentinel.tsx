import { useEffect, useRef, type ReactNode } from 'react';

export interface LoadMoreSentinelProps {
  /** Called each time the sentinel comes into view; being rendered off screen calls nothing. */
  onVisible: () => void;
  children?: ReactNode;
  className?: string;
}

/**
 * The last row of a list, which asks for more when the user scrolls it into view. The observer also
 * reports once when it starts, so a sentinel mounted anew (a new `key`) that is already in view calls
 * `onVisible` at once: that is how a list asks again when a page arrives and the row is still on screen.
 */
export function LoadMoreSentinel({ onVisible, children, className }: LoadMoreSentinelProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const latestOnVisible = useRef(onVisible);
  useEffect(() => {
    latestOnVisible.current = onVisible;
  });

  useEffect(() => {
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latestOnVisible.current();
    });
    observer.observe(element.current!);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={element} className={className}>
      {children}
    </div>
  );
}
