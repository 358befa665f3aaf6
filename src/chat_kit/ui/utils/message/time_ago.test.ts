/*
 * Checks the time labels of the conversation list and the message dividers, the date helpers
 * behind them, and formatDuration. The labels depend on the current moment and the local calendar
 * day, so the tests fix the time zone and freeze the date for each label case. Times go in as
 * seconds since the epoch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inShanghaiTimeZone } from '@test/support/kit_view_support';
import { TimeAgo } from './time_ago';
import { formatDuration } from './format_duration';

inShanghaiTimeZone();
afterEach(() => vi.useRealTimers());

/** Seconds of a Shanghai wall-clock time. */
const at = (text: string) => Date.parse(`${text}+08:00`) / 1000;

function withNow(now: string) {
  // Only Date is faked, so timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(now) * 1000);
  return new TimeAgo();
}

describe('conversation-list labels', () => {
  // Wednesday 2026-04-15.
  const now = '2026-04-15T09:05:00';
  it.each([
    ['30 seconds ago', at(now) - 30, '现在'],
    ['in the future', at(now) + 600, '现在'],
    ['2 minutes ago', at(now) - 120, '2 分钟前'],
    ['59 minutes ago', at(now) - 59 * 60, '59 分钟前'],
    ['90 minutes ago', at(now) - 90 * 60, '7:35'],
    ['yesterday evening', at('2026-04-14T22:00:00'), '昨天'],
    ['yesterday, earlier than the time now', at('2026-04-14T08:00:00'), '昨天'],
    ['two days back', at('2026-04-13T23:59:00'), '前天'],
    ['three days back', at('2026-04-12T10:00:00'), '星期天'],
    ['six days back', at('2026-04-09T08:00:00'), '星期四'],
    ['eight days back', at('2026-04-07T12:00:00'), '04/07'],
    ['another year', at('2025-12-31T23:00:00'), '2025/12/31'],
    ['before 1971', at('1970-06-01T00:00:00'), undefined],
  ])('%s', (_name, time, expected) => {
    expect(withNow(now).getTimeStringForChat(time)).toBe(expected);
  });

  // By minutes alone this would read 40 分钟前; the change of day has to win.
  it('40 minutes across midnight is yesterday', () => {
    const ago = withNow('2026-04-15T00:30:00');
    // 23:50 to 00:30 is under an hour but crosses into the 15th.
    expect(ago.getTimeStringForChat(at('2026-04-14T23:50:00'))).toBe('昨天');
  });
});

describe('divider labels', () => {
  const now = '2026-04-15T09:05:00';
  // Clock times are padded here, 08:07 against 7:35 in the list, and older labels keep them. Two
  // days back already shows the weekday and not 前天.
  it.each([
    ['today', at('2026-04-15T08:07:00'), '08:07'],
    ['yesterday', at('2026-04-14T21:30:00'), '昨天 21:30'],
    ['two days back', at('2026-04-13T09:00:00'), '星期一 09:00'],
    ['six days back', at('2026-04-09T09:00:00'), '星期四 09:00'],
    ['earlier this year', at('2026-02-03T14:09:00'), '02-03 14:09'],
    ['another year', at('2023-04-05T09:07:00'), '2023-04-05 09:07'],
  ])('%s', (_name, time, expected) => {
    expect(withNow(now).getTimeForMessage(time)).toBe(expected);
  });
});

describe('date helpers', () => {
  it('pads month and day and maps weekdays from Monday', () => {
    const ago = new TimeAgo();
    // Month 3 is April, as months count from 0.
    const date = new Date(2023, 3, 5);
    expect(ago.getYearMonthDate(date)).toBe('2023/04/05');
    expect(ago.getMonthDate(date)).toBe('04/05');
    expect(ago.weekdayMap()[1]).toBe('星期一');
    // Sunday sits at 7, whereas Date.getDay gives 0 for it.
    expect(ago.weekdayMap()[7]).toBe('星期天');
    expect(ago.dayMap()).toEqual(['昨天', '前天']);
  });

  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3605, '01:00:05'],
  ])('formatDuration(%i) = %s', (seconds, text) => {
    // The hour part appears from 3600 on and is padded, unlike in formatVideoTime.
    expect(formatDuration(seconds)).toBe(text);
  });
});
