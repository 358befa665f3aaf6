import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter, pushNamed, type RouteName } from '@/common/route/lxv_router';
import { debugLog } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { IMPORTANCE_DEFAULT, IMPORTANCE_MAX } from '@/platform/local_notifications/local_notifications_port';
import { LocalNotificationsWeb } from '@/platform/local_notifications/local_notifications_web';
import { SdkSurfaceRegistry } from '@/platform/surface/sdk_surface_registry';
import { NotificationHelper, notificationChannel } from './lxv_notification';

let shade: LocalNotificationsWeb;
let restore: () => void;
const nav = LXVRouter.navigator;
const routes = () => nav.entries.map((e) => ({ name: e.name, arguments: e.arguments }));

beforeEach(async () => {
  StorageManager.resetForTests();
  NotificationHelper.resetForTests();
  LXVRouter.resetForTests();
  nav.addObserver(new LXVRouteObserver());
  nav.start('/');
  debugLog.clear();
  shade = new LocalNotificationsWeb(new SdkSurfaceRegistry());
  restore = setPlatformForTests({ localNotifications: shade });
});

afterEach(() => restore());

async function showWith(notifyId: number | null, url: string | null): Promise<void> {
  const helper = NotificationHelper.instance;
  await helper.initialize();
  await helper.showNotification('合同审核完成', '您提交的劳动合同已审核完成，请查看');
  helper.notifyId = notifyId;
  helper.url = url;
}

const URL = 'https://m.lexvane.com/notice/15';

describe('notificationTap', () => {
  it.each([
    // signed in, target, top route → what opens on top
    [true, 'notice', '/', { name: '/notifyDetail', arguments: 15 }],
    [true, 'notice and address', '/', { name: '/notifyDetail', arguments: 15 }],
    [true, 'address', '/', { name: '/webView', arguments: { url: URL } }],
    [true, 'nothing', '/', { name: '/', arguments: undefined }],
    [true, 'notice', '/notifyDetail', { name: '/notifyDetail', arguments: 3 }],
    [true, 'notice and address', '/notifyDetail', { name: '/webView', arguments: { url: URL } }],
    [true, 'address', '/notifyDetail', { name: '/webView', arguments: { url: URL } }],
    [false, 'notice', '/', { name: '/', arguments: undefined }],
    [false, 'notice and address', '/', { name: '/webView', arguments: { url: URL } }],
    [false, 'address', '/', { name: '/webView', arguments: { url: URL } }],
    [false, 'address', '/notifyDetail', { name: '/webView', arguments: { url: URL } }],
    [false, 'nothing', '/', { name: '/', arguments: undefined }],
  ] as const)('signed in %s, with %s, on top of %s → %o', async (signedIn, target, top, opened) => {
    if (signedIn) StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'sim-token-1' });
    if (top !== '/') void pushNamed(top as RouteName, { arguments: 3 });
    await showWith(target.includes('notice') ? 15 : null, target.includes('address') ? URL : null);
    shade.tap(1);
    expect(routes().at(-1)).toEqual(opened);
    expect(shade.shown.size).toBe(0);
  });

  it('an action button and a background tap only log', async () => {
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'sim-token-1' });
    await showWith(15, URL);
    shade.tapAction(1, 'reply', '收到');
    shade.tapBackground(1, 'mark_read', '已读');
    shade.tapBackground(1, 'mark_read', '');
    expect(routes()).toEqual([{ name: '/', arguments: undefined }]);
    expect(shade.shown.size).toBe(1);
    const lines = debugLog.entries();
    expect(lines.some((l) => l.startsWith('notification action tapped 1 reply'))).toBe(true);
    expect(lines.filter((l) => l.startsWith('notification tapped in background'))).toEqual([
      'notification tapped in background 1 mark_read null 已读',
      'notification tapped in background 1 mark_read null',
    ]);
  });
});

describe('NotificationHelper', () => {
  it('creates the channel once, at the default importance, and shows notification 1 at max', async () => {
    const helper = NotificationHelper.instance;
    const create = vi.spyOn(shade, 'createChannel');
    await helper.initialize();
    await helper.initialize();
    await helper.showNotification('标题', '正文');
    expect(create).toHaveBeenCalledTimes(1);
    expect(shade.channels.get('chatkit')).toEqual(notificationChannel(IMPORTANCE_DEFAULT));
    expect(shade.channels.get('chatkit')).toMatchObject({ name: '消息推送', description: '推送通知消息' });
    expect(shade.shown.get(1)).toMatchObject({
      id: 1,
      importance: IMPORTANCE_MAX,
      priority: 'high',
      autoCancel: true,
      showWhen: true,
      payload: null,
    });
  });

  it('a notification shown before set-up creates its channel', async () => {
    await NotificationHelper.instance.showNotification('标题', '正文');
    expect(shade.channels.get('chatkit')?.importance).toBe(IMPORTANCE_MAX);
  });

  it('is one instance for the process', () => {
    expect(NotificationHelper.instance).toBe(NotificationHelper.instance);
  });
});
