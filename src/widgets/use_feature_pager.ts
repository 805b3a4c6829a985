import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PagePosition } from './feature_page_motion';
import { easeOut, settlePage } from './reorderable_feature_layout';

const SETTLE_MS = 300;

/**
 * The grid's pager: its position moves the track straight (no re-render per frame), the current page
 * (for the dots) follows in state. `settle` lets a released swipe come to rest on a page.
 */
export function useFeaturePager(trackRef: RefObject<HTMLDivElement | null>, pageCount: number) {
  const [currentPage, setCurrentPage] = useState(0);
  const [pager] = useState(
    () =>
      new PagePosition((position) => {
        if (trackRef.current) trackRef.current.style.transform = `translateX(${-position * 100}%)`;
        setCurrentPage(Math.round(position));
      }),
  );
  const pageCountRef = useRef(pageCount);
  useLayoutEffect(() => {
    pageCountRef.current = pageCount;
  });

  useEffect(() => () => pager.stop(), [pager]);

  // fewer pages than before (a shorter stored order): stay on the last one
  useEffect(() => {
    const last = Math.max(0, pageCount - 1);
    if (pager.position > last) pager.jumpTo(last);
  }, [pageCount, pager]);

  const settle = useCallback(
    (velocity: number) => {
      pager.animateTo(settlePage(pager.position, velocity, pageCountRef.current), SETTLE_MS, easeOut);
    },
    [pager],
  );

  const turnTo = useCallback(
    (page: number) => {
      if (Math.round(pager.position) !== page) pager.animateTo(page, SETTLE_MS, easeOut);
    },
    [pager],
  );

  return { pager, pageCountRef, currentPage, settle, turnTo };
}
