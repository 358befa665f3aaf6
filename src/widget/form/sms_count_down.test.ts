/*
 * Drives the count-down with fake timers through a full run, a restart and a disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountDown } from './sms_count_down';

describe('SmsCountDown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 1, one a second, then offers the resend', () => {
    const countDown = new SmsCountDown();
    expect(countDown.label('重新获取')).toBe('获取验证码');
    countDown.start();
    // Holds the label at 60 before the first tick; the loop adds 60 more, so index 59 reads 1 and
    // index 60 is the resend text.
    const seen: string[] = [countDown.label('重新获取')];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countDown.label('重新获取'));
    }
    expect(seen.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s后重试`));
    expect(seen[60]).toBe('重新获取');
    expect(countDown.isResend).toBe(true);
    expect(countDown.running).toBe(false);
  });

  it('starts afresh from the resend state', () => {
    // Passing true starts counting in the constructor, so 60 seconds later it is already in the
    // resend state.
    const countDown = new SmsCountDown(true);
    vi.advanceTimersByTime(60_000);
    countDown.start();
    vi.advanceTimersByTime(30_000);
    expect(countDown.label('重新发送')).toBe('30s后重试');
  });

  it('stops its timer on dispose', () => {
    const countDown = new SmsCountDown(true);
    vi.advanceTimersByTime(5000);
    countDown.dispose();
    vi.advanceTimersByTime(10_000);
    // Five ticks take 60 to 55, and dispose freezes the count there instead of resetting it.
    expect(countDown.count).toBe(55);
    expect(vi.getTimerCount()).toBe(0);
  });
});
