// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPress, useLongPress } from './use_long_press';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const at = (clientX: number, clientY: number, pointerType = 'touch') => ({ clientX, clientY, pointerType });

describe('LongPress', () => {
  it('fires once the press has been held for the whole time, not before', () => {
    const press = new LongPress();
    const fired = vi.fn();
    press.begin(at(100, 100), fired);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a finger within its slop', 'touch', 110, 108, 'held', true],
    ['a finger sideways past its slop', 'touch', 120, 100, 'sideways', false],
    ['a finger downwards past its slop', 'touch', 105, 120, 'moved', false],
    ['a mouse as far as a finger may go', 'mouse', 110, 100, 'sideways', false],
    ['a mouse within its slop', 'mouse', 102, 102, 'held', true],
  ])('%s: %s, long press %s', (_case, pointerType, x, y, move, fires) => {
    const press = new LongPress();
    const fired = vi.fn();
    press.begin(at(100, 100, pointerType), fired);
    expect(press.track(at(x, y, pointerType))).toBe(move);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(fired).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('a press ended in time, or replaced by a new one, never fires', () => {
    const press = new LongPress();
    const first = vi.fn();
    const second = vi.fn();
    press.begin(at(0, 0), first);
    press.begin(at(50, 50), second);
    press.end();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
  });

  it('follows the moves of a press that only watches (no long press wanted)', () => {
    const press = new LongPress();
    press.begin(at(100, 100), null);
    expect(press.track(at(130, 100))).toBe('sideways');
  });
});

describe('useLongPress', () => {
  it('ends a press under way when the component goes away', () => {
    const fired = vi.fn();
    const hook = renderHook(() => useLongPress());
    hook.result.current.begin(at(0, 0), fired);
    hook.unmount();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(fired).not.toHaveBeenCalled();
  });
});
