import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** Follows whether `element` is near the visible part; returns the end of the following. */
export type Observe = (element: Element, onChange: (near: boolean) => void) => () => void;

/**
 * One observer for all pages: a page counts as near while it lies within one screen height of the
 * visible part, and only near pages are drawn. Without IntersectionObserver every page is near.
 */
export function useNearObserver(root: RefObject<HTMLDivElement | null>): Observe {
  const listeners = useRef(new Map<Element, (near: boolean) => void>());
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const map = listeners.current;
    if (typeof IntersectionObserver === 'undefined' || !root.current) return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) map.get(entry.target)?.(entry.isIntersecting);
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    observer.current = io;
    for (const element of map.keys()) io.observe(element);
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [root]);
  return useCallback<Observe>((element, onChange) => {
    listeners.current.set(element, onChange);
    if (typeof IntersectionObserver === 'undefined') onChange(true);
    else observer.current?.observe(element);
    return () => {
      listeners.current.delete(element);
      observer.current?.unobserve(element);
    };
  }, []);
}
