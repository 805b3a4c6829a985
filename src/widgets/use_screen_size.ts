import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenSize } from './reorderable_feature_layout';

function readScreenSize(probe: HTMLElement | null): ScreenSize {
  const topInset = probe ? probe.getBoundingClientRect().height : 0;
  return { height: window.innerHeight, width: window.innerWidth, topInset: topInset || 0 };
}

/** Window size and top inset (from a probe sized by `env(safe-area-inset-top)`), kept up to date. */
export function useScreenSize(): [ScreenSize, (probe: HTMLDivElement | null) => void] {
  const probeRef = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<ScreenSize>(() => readScreenSize(null));
  const update = useCallback(() => {
    const next = readScreenSize(probeRef.current);
    setSize((old) =>
      old.height === next.height && old.width === next.width && old.topInset === next.topInset ? old : next,
    );
  }, []);
  useEffect(() => {
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [update]);
  const attach = useCallback(
    (probe: HTMLDivElement | null) => {
      probeRef.current = probe;
      if (probe) update();
    },
    [update],
  );
  return [size, attach];
}
