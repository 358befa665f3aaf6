// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, startSims, type SimInstance } from '@test/support/net_test_harness';
import { AppInfoEntity } from '@/common/entity/app_info_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import { NotificationHelper } from '@/common/tools/push/lxv_notification';
import { GeTuiTools } from '@/common/tools/push/ge_tui_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { register as registerPush } from '../../../sim/routes/im/push';
import { LocalNotificationsWeb } from '../local_notifications/local_notifications_web';
import { SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import { GeTuiWeb } from './getui_web';
import { JPushWeb } from './jpush_web';
import type { GeTuiEventHandlers, GeTuiEventMap } from './push_port';

let sim: SimInstance;
let getui: GeTuiWeb | null = null;

beforeAll(async () => {
  // One simulator with the push routes serves all the tests here; it is closed after the last one.
  [sim] = await startSims(1, [registerPush]);
});
afterAll(() => sim.app.close());
// The simulator outlives each test, so its state is reset first. The exact lists of sent pushes
// and of clients expected below would otherwise hold entries from earlier tests.
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
});
// Aborts the stream and cancels a waiting retry, so a client does not go on reconnecting during
// the next test.
afterEach(() => getui?.stop());

/**
 * Sends a message through the simulator's push endpoint and fails the test if it is refused. The
 * message may be an object or plain text; plain text is how a test sends broken JSON.
 */
async function push(clientId: string, message: unknown): Promise<void> {
  const reply = await fetch(`${sim.url}/__sim/push/getui`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientId, message }),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Handlers that append to the two arrays passed in. The proxy answers any other event name with a
 * function that does nothing, so new events in the interface need no change here.
 */
function recordingHandlers(received: GeTuiEventMap[], ids: string[]): GeTuiEventHandlers {
  const none = () => {};
  return new Proxy({} as GeTuiEventHandlers, {
    get: (_target, key) => {
      if (key === 'onReceiveClientId') return (id: string) => ids.push(id);
      if (key === 'onReceiveMessageData') return (map: GeTuiEventMap) => received.push(map);
      return none;
    },
  });
}

/**
 * The inner payload is itself JSON text, as the app has to parse it a second time to reach
 * noticeId.
 */
const MESSAGE = {
  title: '系统公告',
  content: '平台将于今晚22:00进行系统升级',
  payload: JSON.stringify({ type: 'notice', noticeId: 15 }),
};

describe('GeTui stand-in', () => {
  it('gives its client id and takes the messages pushed to it, also those sent before it connected', async () => {
    getui = new GeTuiWeb({ domain: () => sim.url, clientId: () => 'cid-first' });
    // Pushed before start, so no stream exists yet; the simulator has to hold the message until
    // this client connects.
    await push('cid-first', MESSAGE);
    // Addressed to another id: if it were delivered here, the list would hold two messages instead
    // of one.
    await push('cid-other', { ...MESSAGE, title: '别人的消息' });
    const received: GeTuiEventMap[] = [];
    const ids: string[] = [];
    await getui.start(recordingHandlers(received, ids));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(ids).toEqual(['cid-first']);
    // The whole message arrives as JSON text under "payload", next to a messageId the simulator
    // adds.
    expect(JSON.parse(String(received[0].payload))).toEqual(MESSAGE);
    expect(received[0].messageId).toMatch(/^sim-msg-/);

    // Text that is not complete JSON must come through unchanged. It travels as a string inside a
    // valid JSON envelope, so the client can still parse the event around it.
    await push('cid-first', '{"title":"半截消息"');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received[1].payload).toBe('{"title":"半截消息"');
    const sent = (await (await fetch(`${sim.url}/__sim/push/sent`)).json()) as { sent: unknown[] };
    // "delivered" tells whether a stream was open at the time of the push. The first entry stays
    // false although its message arrived later, on connecting.
    expect(sent.sent).toEqual([
      { clientId: 'cid-first', delivered: false },
      { clientId: 'cid-other', delivered: false },
      { clientId: 'cid-first', delivered: true },
    ]);
  });

  it('waits for the API domain before it connects', async () => {
    // With no domain at start, connect goes straight to its retry timer, first after 500 ms and
    // then 1000 ms later. The getter is asked again at each try, so it sees the address assigned
    // below.
    let domain: string | null = null;
    getui = new GeTuiWeb({ domain: () => domain, clientId: () => 'cid-late' });
    const received: GeTuiEventMap[] = [];
    await getui.start(recordingHandlers(received, []));
    await push('cid-late', MESSAGE);
    domain = sim.url;
    // The timeout leaves room for the retries at about 500 and 1500 ms.
    await vi.waitFor(() => expect(received).toHaveLength(1), { timeout: 3000 });
  });

  it('refuses a message without a client id or a message', async () => {
    // Each body leaves out one of the two required fields.
    for (const body of [{ message: MESSAGE }, { clientId: 'cid-1' }]) {
      const reply = await fetch(`${sim.url}/__sim/push/getui`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
    }
  });
});

describe('push through the app', () => {
  let restore: () => void;
  let shade: LocalNotificationsWeb;

  beforeEach(async () => {
    NotificationHelper.resetForTests();
    shade = new LocalNotificationsWeb(new SdkSurfaceRegistry());
    // No domain is given, so this client takes its address from pushDomain, as the app's own does.
    getui = new GeTuiWeb({ clientId: () => 'cid-app-0001' });
    restore = setPlatformForTests({ push: { jpush: new JPushWeb(), getui }, localNotifications: shade });
    await NotificationHelper.instance.initialize();
  });
  afterEach(() => restore());

  it('the client id travels in "getuiClientId", and a push to it shows the notification, signed out', async () => {
    StorageManager.appInfo = Object.assign(new AppInfoEntity(), { version: '3.2.0', versionCode: '320' });
    GeTuiTools.initGeTui();
    // The id is handed over asynchronously after start. The request below must wait for it, or it
    // would go out without the id.
    await vi.waitFor(() => expect(StorageManager.getuiClientId).toBe('cid-app-0001'));
    // One ordinary API request is enough for the simulator to learn the client id.
    await CommonRequest.getCommonConfig();
    const clients = (await (await fetch(`${sim.url}/__sim/push/clients`)).json()) as { clients: string[] };
    expect(clients.clients).toEqual(['cid-app-0001']);

    expect(StorageManager.userDetails).toBeNull();
    await push('cid-app-0001', MESSAGE);
    // The notification sits under id 1, while notifyId takes the noticeId, 15, from the message's
    // inner payload.
    await vi.waitFor(() => expect(shade.shown.get(1)?.title).toBe('系统公告'));
    expect(NotificationHelper.instance.notifyId).toBe(15);
  });
});
