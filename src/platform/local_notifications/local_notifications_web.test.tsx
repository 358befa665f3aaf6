/*
 * Checks the browser notification shade through what the user sees and what the app's handlers
 * receive. Most of the tests mount a host on a fresh registry, show a notification, then act on
 * the banner or call the shade's test methods and compare the recorded responses. The shade and
 * the host meet only in the registry, so both must be given the same one. The channel test needs
 * no screen, because channels live in a map on the shade.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SdkSurfaceHost } from '../surface/sdk_surface_host';
import { SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type { LocalNotification, NotificationResponse } from './local_notifications_port';
import { LocalNotificationsWeb } from './local_notifications_web';

const channel = {
  id: 'chatkit',
  name: '消息推送',
  description: '推送通知消息',
  importance: 3,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

/**
 * Importance 5 differs from the channel's 3 on purpose of neither test on screen; what matters
 * here is autoCancel, which makes a tap remove the banner, and the null payload, which comes back
 * unchanged in the expected responses.
 */
function note(id: number, title: string, body: string): LocalNotification {
  return {
    id,
    title,
    body,
    channel,
    importance: 5,
    priority: 'high',
    ticker: body,
    autoCancel: true,
    showWhen: true,
    payload: null,
  };
}

/**
 * Initialises the shade before anything is shown, since taps are dropped while it has no settings.
 * The two arrays are filled by the handlers, so a test can read them after its taps.
 */
async function shadeOnScreen() {
  const registry = new SdkSurfaceRegistry();
  const shade = new LocalNotificationsWeb(registry);
  const taps: NotificationResponse[] = [];
  const background: NotificationResponse[] = [];
  await shade.initialize({
    defaultIcon: '@mipmap/ic_launcher',
    onTap: (r) => taps.push(r),
    onBackgroundTap: (r) => background.push(r),
  });
  render(<SdkSurfaceHost registry={registry} />);
  return { shade, taps, background };
}

// Unmounts the host after each test; otherwise banners left in the document would be found by the
// next test's queries.
afterEach(cleanup);

describe('browser notification shade', () => {
  it('shows title, body and time, and a new notification with the same id replaces it', async () => {
    const { shade } = await shadeOnScreen();
    // Showing a banner changes the host from outside React's own events, so act is needed to have
    // the render done before the queries run.
    await act(() => shade.show(note(1, '案件进展提醒', '您委托的合同审查已完成')));
    expect(screen.getByTestId('local-notification-title')).toHaveTextContent('案件进展提醒');
    expect(screen.getByTestId('local-notification-body')).toHaveTextContent('您委托的合同审查已完成');
    expect(screen.getByTestId('local-notification-time').textContent).toMatch(/^\d\d:\d\d$/);
    await act(() => shade.show(note(1, '律师已回复', '张律师回复了您的咨询')));
    // Both calls used id 1 and so the same banner key, which leaves one banner; id 2 below gets
    // its own and makes two.
    expect(screen.getAllByTestId('local-notification')).toHaveLength(1);
    expect(screen.getByTestId('local-notification-title')).toHaveTextContent('律师已回复');
    await act(() => shade.show(note(2, '另一条', '正文')));
    expect(screen.getAllByTestId('local-notification')).toHaveLength(2);
  });

  it('a tap reaches the tap handler as a tap on the notification and clears it', async () => {
    const { shade, taps } = await shadeOnScreen();
    await act(() => shade.show(note(1, '案件进展提醒', '正文')));
    fireEvent.click(screen.getByTestId('local-notification'));
    expect(taps).toEqual([
      { kind: 'selectedNotification', id: 1, actionId: null, payload: null, input: null },
    ]);
    // The banner is gone because note sets autoCancel; without it the tap would be reported and
    // the banner would stay.
    expect(screen.queryByTestId('local-notification')).toBeNull();
  });

  it('clearing it sends no tap', async () => {
    const { shade, taps } = await shadeOnScreen();
    await act(() => shade.show(note(1, '案件进展提醒', '正文')));
    // This button lies inside the clickable card, so the empty taps array also proves that its
    // click does not bubble up to the card.
    fireEvent.click(screen.getByRole('button', { name: '清除通知' }));
    expect(taps).toEqual([]);
    expect(screen.queryByTestId('local-notification')).toBeNull();
  });

  it('sends action-button and background taps to their handlers', async () => {
    const { shade, taps, background } = await shadeOnScreen();
    await act(() => shade.show(note(1, '新消息', '正文')));
    // Action taps leave the notification on the shade even with autoCancel set, so the background
    // tap that follows still finds id 1.
    shade.tapAction(1, 'reply', '好的');
    shade.tapBackground(1, 'mark_read');
    // Id 9 was never shown, so this call returns before reaching the handler, and taps keeps its
    // single entry.
    shade.tapAction(9, 'reply');
    expect(taps).toEqual([
      { kind: 'selectedNotificationAction', id: 1, actionId: 'reply', payload: null, input: '好的' },
    ]);
    expect(background).toEqual([
      { kind: 'selectedNotificationAction', id: 1, actionId: 'mark_read', payload: null, input: null },
    ]);
  });

  it('creates a channel only once, keeping its first importance', async () => {
    const shade = new LocalNotificationsWeb(new SdkSurfaceRegistry());
    await shade.createChannel(channel);
    // The id is already in the map, so this call leaves the stored copy alone: importance stays 3
    // rather than becoming 5.
    await shade.createChannel({ ...channel, importance: 5 });
    expect(await shade.channelIds()).toEqual(['chatkit']);
    expect(shade.channels.get('chatkit')?.importance).toBe(3);
  });
});
