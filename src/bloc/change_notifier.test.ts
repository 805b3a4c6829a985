import { describe, expect, it } from 'vitest';
import { AppLogger } from '../logger/logger';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls each registration once per notification, in order, until removed', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    n.addListener(a);
    n.addListener(b);
    n.addListener(a);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'a']);
    expect(n.changeCount).toBe(2);
  });

  it('skips a listener removed during the round and defers one added during it', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    n.addListener(() => {
      calls.push('first');
      n.removeListener(removed);
      n.addListener(late);
    });
    n.addListener(removed);
    n.notifyListeners();
    expect(calls).toEqual(['first']);
    n.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('removes exactly the subscribed registration', () => {
    const n = new ChangeNotifier();
    let count = 0;
    const listener = () => count++;
    n.addListener(listener);
    const unsubscribe = n.subscribe(listener);
    unsubscribe();
    unsubscribe();
    n.notifyListeners();
    expect(count).toBe(1);
    expect(n.hasListeners).toBe(true);
  });

  it('logs a failing listener and still calls the others', () => {
    const n = new ChangeNotifier();
    const errors: unknown[] = [];
    const removeSink = AppLogger.addSink((r) => r.level === 'error' && errors.push(r.error));
    let reached = false;
    n.addListener(() => {
      throw new Error('bad listener');
    });
    n.addListener(() => (reached = true));
    n.notifyListeners();
    removeSink();
    expect(reached).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it('calls nobody after dispose', () => {
    const n = new ChangeNotifier();
    let count = 0;
    n.addListener(() => count++);
    n.dispose();
    n.addListener(() => count++);
    n.notifyListeners();
    expect(count).toBe(0);
  });
});
