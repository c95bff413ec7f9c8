/*
 * Checks the captions on both sides of the pipe's two limits, 700 s and 86400 s, with the clock
 * frozen so that ages come out exact.
 */
import { TestBed } from '@angular/core/testing';
import { AgoPipe } from './ago.pipe';

describe('AgoPipe', () => {
  // Local noon: the clock captions below are local times.
  const now = new Date(2027, 0, 2, 12, 0, 0);
  // A negative number gives a time in the future.
  const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // 700 s before noon is 11:48:20, shown as 11:48 because seconds are dropped; 86399 s before is
  // 12:00:01 on the previous day, shown as 12:00.
  it.each([
    ['no time yet counts as the epoch', null, 'давно'],
    ['an undefined time likewise', undefined, 'давно'],
    ['an unreadable time', 'not a time', '?'],
    ['5 minutes old', secondsAgo(300), 'свежее'],
    ['699 s old', secondsAgo(699), 'свежее'],
    ['a time in the future', secondsAgo(-3600), 'свежее'],
    ['exactly 700 s old reads as its clock time', secondsAgo(700), '11:48'],
    ['3 hours old', secondsAgo(3 * 3600 + 60), '08:59'],
    ['a stored ISO text 3 hours old', secondsAgo(3 * 3600).toISOString(), '09:00'],
    ['one second short of a day', secondsAgo(86399), '12:00'],
    ['exactly a day old', secondsAgo(86400), 'давно'],
    ['2 days old', secondsAgo(2 * 86400), 'давно'],
  ])('%s → "%s"', (_name, time, caption) => {
    // The pipe calls inject() in a field initialiser, so it can't be constructed outside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new AgoPipe());
    expect(pipe.transform(time as Date | string | null | undefined)).toBe(caption);
  });
});
