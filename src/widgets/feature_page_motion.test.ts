import { describe, expect, it } from 'vitest';
import { dragTo, releaseVelocity, startPagingDrag } from './feature_page_motion';
import { settlePage } from './reorderable_feature_layout';

const WIDTH = 390;
const START_PAGE = 5;
const FRAME_MS = 16;

/** A step of the pointer: moving sideways by `dx` px over `ms` (a sample each frame), or resting. */
type Step = { dx: number; ms: number } | { rest: number };

const move = (dx: number, ms: number): Step => ({ dx, ms });
const rest = (ms: number): Step => ({ rest: ms });

/**
 * The page a pager without end settles on when the pointer goes down at x 300, makes these steps and
 * lifts where it stands. The time is the samples' own, so nothing waits.
 */
function settleAfter(steps: readonly Step[]): number {
  let t = 1000;
  let x = 300;
  const drag = startPagingDrag(1, { clientX: x, timeStamp: t }, START_PAGE, WIDTH);
  let position = START_PAGE;
  for (const step of steps) {
    if ('rest' in step) {
      t += step.rest;
      continue;
    }
    const frames = Math.max(1, Math.round(step.ms / FRAME_MS));
    const from = x;
    for (let i = 1; i <= frames; i++) {
      t += step.ms / frames;
      x = from + (step.dx * i) / frames;
      position = dragTo(drag, { clientX: x, timeStamp: t });
    }
  }
  const velocity = releaseVelocity(drag, { clientX: x, timeStamp: t });
  return settlePage(position, velocity, Number.POSITIVE_INFINITY);
}

describe('a released swipe', () => {
  it.each<[string, Step[], number]>([
    ['a quick swipe to the left turns to the next page', [move(-150, 80)], START_PAGE + 1],
    ['a quick swipe to the right turns to the previous page', [move(150, 80)], START_PAGE - 1],
    ['a short quick flick turns the page', [move(-40, 48)], START_PAGE + 1],
    ['a long quick swipe turns by its speed at the end', [move(-100, 400), move(-80, 64)], START_PAGE + 1],
    [
      'a drag of 240 px that comes slowly back a little past its start and rests stays on its page',
      [move(-240, 300), move(245, 600), rest(400)],
      START_PAGE,
    ],
    [
      'a drag that comes back with the pointer still shortly before the lift stays on its page',
      [move(-240, 300), move(245, 600), rest(120)],
      START_PAGE,
    ],
    [
      'a drag past half-way that rests settles on the nearest page, the next one',
      [move(-300, 500), rest(400)],
      START_PAGE + 1,
    ],
    ['a slow short drag settles back on its page', [move(-60, 2000)], START_PAGE],
    ['a rest and then a short quick flick to the left turns on', [rest(400), move(-40, 48)], START_PAGE + 1],
    [
      'a drag back, a rest and then a short quick flick to the right turns back',
      [move(-240, 300), move(245, 600), rest(400), move(40, 48)],
      START_PAGE - 1,
    ],
  ])('%s', (_, steps, page) => {
    expect(settleAfter(steps)).toBe(page);
  });

  it('counts a flick whose last move came shortly before the lift', () => {
    // the pointer jumps 30 px in one sample after a rest and lifts 10 ms later
    const drag = startPagingDrag(1, { clientX: 300, timeStamp: 0 }, START_PAGE, WIDTH);
    dragTo(drag, { clientX: 270, timeStamp: 500 });
    expect(releaseVelocity(drag, { clientX: 270, timeStamp: 510 })).toBeCloseTo(300);
  });
});
