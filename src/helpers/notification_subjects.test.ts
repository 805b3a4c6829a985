import { describe, expect, it } from 'vitest';
import { NotificationSubject } from './notification_subjects';

describe('NotificationSubject', () => {
  it('keeps a value that arrives before any listener for the first listener only', () => {
    const subject = new NotificationSubject<string | null>();
    subject.add(null);
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    const stop = subject.listen((v) => first.push(v));
    stop();
    subject.listen((v) => second.push(v));
    expect(first).toEqual([null]);
    expect(second).toEqual([]);
  });

  it('hands each value to the newest listener, and to the one below once it is gone', () => {
    const subject = new NotificationSubject<string>();
    const below: string[] = [];
    const top: string[] = [];
    subject.listen((v) => below.push(v));
    const stopTop = subject.listen((v) => top.push(v));
    subject.add('a');
    stopTop();
    subject.add('b');
    expect(top).toEqual(['a']);
    expect(below).toEqual(['b']);
  });

  it('gives a listener that came after a delivered value nothing', () => {
    const subject = new NotificationSubject<string>();
    subject.listen(() => {});
    subject.add('a');
    const late: string[] = [];
    subject.listen((v) => late.push(v));
    expect(late).toEqual([]);
  });
});
