/*
 * Feeds GeTui message texts to `GeTuiTools` and checks the notification shown, the target kept for
 * a later tap, and the route that tap opens. A message is JSON whose "payload" is JSON text again,
 * so both levels can be malformed in their own way. The target, a notice id or an address, is kept
 * in the shared `NotificationHelper` and not in the notification, so a tap follows the latest
 * message. The platform is replaced by an in-memory notification shade and a push port that
 * captures the SDK handlers, which lets tests fire SDK events by hand. Singletons are reset before
 * each test because targets, routes and controllers would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter } from '@/common/route/lxv_router';
import { NotificationHelper } from '@/common/tools/push/lxv_notification';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { LocalNotificationsWeb } from '@/platform/local_notifications/local_notifications_web';
import type { GeTuiEventHandlers } from '@/platform/push/push_port';
import { SdkSurfaceRegistry } from '@/platform/surface/sdk_surface_registry';
import { GeTuiTools } from './ge_tui_tools';

let shade: LocalNotificationsWeb;
let restore: () => void;
/**
 * Null until `initGeTui` has called the push port's `start`, so tests that fire SDK events must
 * call it first.
 */
let started: GeTuiEventHandlers | null;

const nav = LXVRouter.navigator;
const routes = () => nav.entries.map((e) => ({ name: e.name, arguments: e.arguments }));

/** A GeTui transparent message: the outer object with "payload" written as JSON text. */
function message(inner: Record<string, unknown> | string, outer: Record<string, unknown> = {}): string {
  // A string is used as it is, which lets a test send a payload that is not JSON. As `payload` is
  // spread last, `outer` can replace the title or content and add keys such as `orderId`, but
  // cannot replace the payload.
  const payload = typeof inner === 'string' ? inner : JSON.stringify(inner);
  return JSON.stringify({ title: '平台通知', content: '您有一条新的消息', ...outer, payload });
}

// The order matters: the platform is swapped before `NotificationHelper` is initialized, so the
// helper works with this test's shade, and the navigator gets its observer before it starts at
// "/".
beforeEach(async () => {
  StorageManager.resetForTests();
  NotificationHelper.resetForTests();
  ControllerRegistry.resetForTests();
  LXVRouter.resetForTests();
  nav.addObserver(new LXVRouteObserver());
  nav.start('/');
  shade = new LocalNotificationsWeb(new SdkSurfaceRegistry());
  started = null;
  restore = setPlatformForTests({
    localNotifications: shade,
    push: {
      jpush: {} as never,
      getui: {
        // Keeps the handlers instead of connecting to a push service. The `jpush` port beside it
        // is an empty object, so a call to one of its methods would throw.
        start: async (handlers) => {
          started = handlers;
        },
      },
    },
  });
  await NotificationHelper.instance.initialize();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => restore());

describe('GeTuiTools.showNotice', () => {
  // The rows pin which id becomes the target. A "notifyMessage" gives its `bizId` for module 1 but
  // not for module 2, "notice" and "serviceLog" give `noticeId`, and another type gives none
  // though it is still shown. A missing title leaves the id unread, while missing content leaves
  // the id 4 already stored. An id that is a text or a fraction stops the message before its
  // address is kept.
  it.each([
    [
      'a notice message of module 1',
      message({ type: 'notifyMessage', notifyModuleType: 1, bizId: 15 }),
      { shown: true, notifyId: 15, url: null },
    ],
    [
      'a notice message of module 2 with an address',
      message({ type: 'notifyMessage', notifyModuleType: 2, bizId: 15, url: 'https://m.lexvane.com/a/8' }),
      { shown: true, notifyId: null, url: 'https://m.lexvane.com/a/8' },
    ],
    [
      'a notice message of module 1 with an address',
      message({ type: 'notifyMessage', notifyModuleType: 1, bizId: 16, url: 'https://m.lexvane.com/a/9' }),
      { shown: true, notifyId: 16, url: 'https://m.lexvane.com/a/9' },
    ],
    [
      'a notice with all three keys',
      message({ type: 'notice', noticeId: 27 }),
      { shown: true, notifyId: 27, url: null },
    ],
    ['a notice without its id', message({ type: 'notice' }), { shown: true, notifyId: null, url: null }],
    [
      'a service log',
      message({ type: 'serviceLog', noticeId: 33 }),
      { shown: true, notifyId: 33, url: null },
    ],
    [
      'another type',
      message({ type: 'systemUpgrade', noticeId: 5 }),
      { shown: true, notifyId: null, url: null },
    ],
    [
      'no title',
      JSON.stringify({ content: '正文', payload: JSON.stringify({ type: 'notice', noticeId: 3 }) }),
      { shown: false, notifyId: null, url: null },
    ],
    [
      'no content, after its notice id was read',
      JSON.stringify({
        title: '标题',
        payload: JSON.stringify({ type: 'notifyMessage', notifyModuleType: 1, bizId: 4 }),
      }),
      { shown: false, notifyId: 4, url: null },
    ],
    ['a text that is not JSON', '{"title":"平台通知",', { shown: false, notifyId: null, url: null }],
    ['a JSON array', '[1,2]', { shown: false, notifyId: null, url: null }],
    [
      'a "payload" that is not a JSON text',
      message('type=notice&noticeId=3'),
      { shown: false, notifyId: null, url: null },
    ],
    [
      'a "payload" that is an object, not a text',
      JSON.stringify({ title: '平台通知', content: '正文', payload: { type: 'notice', noticeId: 3 } }),
      { shown: false, notifyId: null, url: null },
    ],
    [
      'a "bizId" that is a text',
      message({ type: 'notifyMessage', notifyModuleType: 1, bizId: '15', url: 'https://m.lexvane.com/a/8' }),
      { shown: false, notifyId: null, url: null },
    ],
    [
      'a "noticeId" that is a fraction',
      message({ type: 'notice', noticeId: 2.5 }),
      { shown: false, notifyId: null, url: null },
    ],
  ])('%s', async (_label, text, expected) => {
    await GeTuiTools.showNotice(text);
    const helper = NotificationHelper.instance;
    // Shown means exactly one entry in the shade. The targets are compared in the rejected cases
    // too, since a message can fail after storing one.
    expect({ shown: shade.shown.size === 1, notifyId: helper.notifyId, url: helper.url }).toEqual(expected);
    if (expected.shown) {
      // Notifications are posted under the id 1. The shown rows all use the default title and
      // content of `message`, so one set of texts fits them, with the content serving as both body
      // and ticker.
      const shown = shade.shown.get(1)!;
      expect([shown.title, shown.body, shown.ticker, shown.channel.id]).toEqual([
        '平台通知',
        '您有一条新的消息',
        '您有一条新的消息',
        'chatkit',
      ]);
    }
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. The message is
  // written as raw text because a number literal would lose the last digit before `JSON.stringify`
  // saw it. The id comes back as a bigint, while small ids such as 15 stay numbers.
  it('keeps a notice id beyond 2^53 exact', async () => {
    await GeTuiTools.showNotice(
      `{"title":"平台通知","content":"正文","payload":"{\\"type\\":\\"notice\\",\\"noticeId\\":9007199254740993}"}`,
    );
    expect(NotificationHelper.instance.notifyId).toBe(9007199254740993n);
  });

  // The second text cannot even be parsed, so the old targets must be dropped before parsing.
  // Otherwise a later tap could open notice 15 for a message that had nothing to do with it.
  it('clears the targets of the message before with every message', async () => {
    await GeTuiTools.showNotice(
      message({ type: 'notifyMessage', notifyModuleType: 1, bizId: 15, url: 'https://a.cn/1' }),
    );
    await GeTuiTools.showNotice('not json');
    expect([NotificationHelper.instance.notifyId, NotificationHelper.instance.url]).toEqual([null, null]);
  });

  // Both messages use the notification id 1, so the second replaces the first in the shade, and
  // its target 2 replaces 1. The tap then opens notice 2.
  it('two messages in a row leave one notification, with the second target', async () => {
    await GeTuiTools.showNotice(message({ type: 'notice', noticeId: 1 }, { title: '第一条' }));
    await GeTuiTools.showNotice(message({ type: 'notice', noticeId: 2 }, { title: '第二条' }));
    expect([...shade.shown.keys()]).toEqual([1]);
    expect(shade.shown.get(1)!.title).toBe('第二条');
    expect(NotificationHelper.instance.notifyId).toBe(2);
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'sim-token-1' });
    shade.tap(1);
    expect(routes().at(-1)).toEqual({ name: '/notifyDetail', arguments: 2 });
  });

  // These messages refresh an order page that is already open, besides showing the notification.
  // The controller has just the one method the reload calls.
  describe('a collaboration order message', () => {
    class BillOrderDetailController {
      static readonly controllerName = 'BillOrderDetailController';
      getOrderList = vi.fn();
    }

    // The order id sits in the outer object, beside the title, and not in the payload. A number is
    // turned into text, so 88 reaches the page as "88".
    it.each([
      ['a text order id', { orderId: 'LMO202406010001' }, 'LMO202406010001'],
      ['a numeric order id', { orderId: 88 }, '88'],
    ])('reloads the open order page with %s, without the overlay', async (_label, outer, id) => {
      const page = ControllerRegistry.put(new BillOrderDetailController());
      await GeTuiTools.showNotice(message({ type: 'lawMarketOrder' }, { title: '订单进展', ...outer }));
      expect(shade.shown.get(1)!.title).toBe('订单进展');
      expect(page.getOrderList).toHaveBeenCalledExactlyOnceWith({ showLoadAnimation: false, id });
      // An order message leaves no notice to open, so its order id must not end up as the tap
      // target.
      expect(NotificationHelper.instance.notifyId).toBeNull();
    });

    it('only shows the notification without an order id', async () => {
      const page = ControllerRegistry.put(new BillOrderDetailController());
      await GeTuiTools.showNotice(message({ type: 'lawMarketOrder' }));
      expect(shade.shown.size).toBe(1);
      expect(page.getOrderList).not.toHaveBeenCalled();
    });

    // The registry was reset and no controller is put in, so the message must pass without a page
    // to reload and without throwing.
    it('only shows the notification while no order page is open', async () => {
      await GeTuiTools.showNotice(message({ type: 'lawMarketOrder' }, { orderId: 'LMO1' }));
      expect(shade.shown.size).toBe(1);
    });

    // With neither title nor content nothing is shown, and the reload is skipped as well although
    // the order id is there and the page is open.
    it('reloads nothing when the message cannot be shown', async () => {
      const page = ControllerRegistry.put(new BillOrderDetailController());
      await GeTuiTools.showNotice(JSON.stringify({ orderId: 'LMO1', payload: '{"type":"lawMarketOrder"}' }));
      expect(shade.shown.size).toBe(0);
      expect(page.getOrderList).not.toHaveBeenCalled();
    });
  });
});

describe('GeTuiTools.initGeTui', () => {
  it('keeps the client id and turns both kinds of transparent message into notifications', async () => {
    GeTuiTools.initGeTui();
    // Gives the start a turn to hand over its handlers; `started` would otherwise still be null on
    // the next line.
    await Promise.resolve();
    started!.onReceiveClientId('c0ffee00c0ffee00c0ffee00c0ffee00');
    expect(StorageManager.getuiClientId).toBe('c0ffee00c0ffee00c0ffee00c0ffee00');
    // The two callbacks carry the message under different keys, `payload` here and `payloadMsg`
    // below. Neither call is awaited, so `waitFor` polls until the notice id arrives.
    started!.onReceiveMessageData({ messageId: 'm1', payload: message({ type: 'notice', noticeId: 7 }) });
    await vi.waitFor(() => expect(NotificationHelper.instance.notifyId).toBe(7));
    started!.onReceivePayload({ payloadMsg: message({ type: 'serviceLog', noticeId: 8 }) });
    await vi.waitFor(() => expect(NotificationHelper.instance.notifyId).toBe(8));
    // A message without a payload and an alias result leave the last target, 8, in place.
    started!.onReceiveMessageData({ messageId: 'm2' });
    started!.onAliasResult({ result: true });
    expect(NotificationHelper.instance.notifyId).toBe(8);
  });

  it('a tap on a GeTui notification opens the latest notice', async () => {
    GeTuiTools.initGeTui();
    await Promise.resolve();
    await GeTuiTools.showNotice(message({ type: 'notice', noticeId: 41 }));
    // The click event is empty, so the notice to open comes from the target stored by the message
    // before it.
    started!.onNotificationMessageClicked({});
    expect(routes().at(-1)).toEqual({ name: '/notifyDetail', arguments: 41 });
  });
});

describe('GeTuiTools.jumpToNotifyDetail', () => {
  // The storage reset leaves no user signed in, and the id is set directly, so this checks the
  // jump alone without a message or a tap.
  it('opens the notice while signed out too', () => {
    NotificationHelper.instance.notifyId = 15;
    GeTuiTools.jumpToNotifyDetail();
    expect(routes().at(-1)).toEqual({ name: '/notifyDetail', arguments: 15 });
  });

  // An address alone is not enough for this jump, which goes by the notice id; the stack keeps its
  // single root route.
  it('opens nothing without a notice', () => {
    NotificationHelper.instance.url = 'https://m.lexvane.com/a/8';
    GeTuiTools.jumpToNotifyDetail();
    expect(routes()).toEqual([{ name: '/', arguments: undefined }]);
  });
});
