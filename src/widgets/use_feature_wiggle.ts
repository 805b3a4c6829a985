import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { defaultFeatureOrder, type Feature } from '../models/feature';
import { delay } from './delay';
import { Wiggle } from './feature_page_motion';

const WIGGLE_START_STEP_MS = 10;
const WIGGLE_STOP_CHECK_MS = 50;

/**
 * The wiggle of every button while one is lifted: `start` sets them moving one after another, `stop`
 * waits until all have started, then sets them still.
 */
export function useFeatureWiggle(root: RefObject<HTMLElement | null>, disposed: RefObject<boolean>) {
  const isWiggling = useRef(false);
  const [wiggle] = useState(
    () =>
      new Wiggle(function* () {
        const cells = root.current?.querySelectorAll<HTMLElement>('[data-wiggle-feature]') ?? [];
        for (const cell of cells) yield [cell, cell.dataset.wiggleFeature as Feature];
      }),
  );

  useEffect(() => () => wiggle.reset(), [wiggle]);

  const start = useCallback(async () => {
    for (const feature of defaultFeatureOrder) {
      wiggle.start(feature);
      await delay(WIGGLE_START_STEP_MS);
      if (disposed.current) return;
    }
    isWiggling.current = true;
  }, [wiggle, disposed]);

  const stop = useCallback(async () => {
    while (!isWiggling.current) {
      await delay(WIGGLE_STOP_CHECK_MS);
      if (disposed.current) return;
    }
    wiggle.reset();
    isWiggling.current = false;
  }, [wiggle, disposed]);

  return { start, stop };
}
