import { useEffect, useRef, type RefObject } from 'react';

/**
 * The ref of an element whose coming into view calls `onVisible`, each time it does. The observer
 * also reports once when it starts, so an element mounted already in view calls it at once.
 */
export function useOnVisible<E extends Element>(onVisible: () => void): RefObject<E | null> {
  const element = useRef<E>(null);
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
  return element;
}
