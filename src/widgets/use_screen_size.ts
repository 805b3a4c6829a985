import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ScreenSize } from './reorderable_feature_layout';

function readScreenSize(topInset: number): ScreenSize {
  return { height: window.innerHeight, width: window.innerWidth, topInset };
}

const sameSize = (a: ScreenSize, b: ScreenSize) =>
  a.height === b.height && a.width === b.width && a.topInset === b.topInset;

/** Window size and top inset (from a probe sized by `env(safe-area-inset-top)`), kept up to date. */
export function useScreenSize(): [ScreenSize, (probe: HTMLDivElement | null) => void] {
  const probeRef = useRef<HTMLDivElement | null>(null);
  const insetRef = useRef(0);
  const [size, setSize] = useState<ScreenSize>(() => readScreenSize(0));
  const update = useCallback((sync: boolean) => {
    const next = readScreenSize(insetRef.current);
    const apply = () => setSize((old) => (sameSize(old, next) ? old : next));
    if (sync) flushSync(apply);
    else apply();
  }, []);
  useEffect(() => {
    const onResize = () => {
      if (probeRef.current) insetRef.current = probeRef.current.getBoundingClientRect().height || 0;
      update(false);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [update]);
  const observer = useRef<ResizeObserver | null>(null);
  const attach = useCallback(
    (probe: HTMLDivElement | null) => {
      probeRef.current = probe;
      observer.current?.disconnect();
      observer.current = null;
      if (!probe) return;
      if (typeof ResizeObserver !== 'function') {
        insetRef.current = probe.getBoundingClientRect().height || 0;
        update(false);
        return;
      }
      // the inset is read once the page is laid out, not by a layout of its own while the first frame
      // is built; a changed inset is drawn before that frame is painted
      observer.current = new ResizeObserver((entries) => {
        const height = entries[entries.length - 1]?.contentRect.height ?? 0;
        if (height === insetRef.current) return;
        insetRef.current = height;
        update(true);
      });
      observer.current.observe(probe);
    },
    [update],
  );
  return [size, attach];
}
