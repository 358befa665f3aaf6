// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  APP_ID,
  inbox,
  loggedIn,
  relayPerFile,
  until,
  type RelayUnderTest,
} from '@test/support/im_relay_support';
import { withUnsent } from './im_history_page';
import type { ImMediaTransfer } from './im_media_transfer';
import type { ImSocket } from './im_relay_connection';
import { ImRelayWeb } from './im_relay_web';
import { HistoryMsgGetType } from './im_records';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';

/**
 * Assigned in the callback below, so the helpers read it when they are called; a value taken from
 * it while the module loads would be undefined.
 */
let sim: RelayUnderTest;
relayPerFile((r) => (sim = r));

/** A stand-in of the user on the given database; `swallow` drops the frames of that op unsent. */
async function standIn(
  prefix: string,
  { swallow, transfer }: { swallow?: string; transfer?: ImMediaTransfer } = {},
): Promise<ImRelayWeb> {
  // The 100 ms send timeout and the 20 ms backoff let the lost-answer and reconnect cases finish
  // quickly. Passing the same prefix to a second client is how these tests play a reload: new
  // memory, same stored data.
  const client = new ImRelayWeb({
    url: sim.url,
    socket: (u) => {
      const ws = new WebSocket(u) as unknown as ImSocket;
      if (!swallow) return ws;
      // Bound before `ws.send` is replaced, so the original still runs on its own socket.
      const send = ws.send.bind(ws);
      // The op is found as plain text in the serialized frame, so it matches only JSON written
      // without a space after the colon. A dropped frame returns like a sent one, which leaves the
      // client waiting until its send timeout.
      ws.send = (data: string) => (data.includes(`"op":"${swallow}"`) ? undefined : send(data));
      return ws;
    },
    files: () => sim.files,
    databasePrefix: prefix,
    backoffMs: [20],
    sendTimeoutMs: 100,
    transfer,
  });
  // Login needs an initialised client. Neither answer is checked here, so a refused login shows up
  // only in the expectations of the test that called this.
  await client.initSDK({ sdkAppID: APP_ID });
  await client.login({ userID: USER, userSig: sim.sig(USER) });
  return client;
}

/**
 * Creates the message and sends it by its temporary id, handing back the raw answer so that
 * callers can inspect failures too. `retryOf` carries the msgID of an earlier failed try, which
 * the resend then keeps.
 */
const text = async (client: ImRelayWeb, words: string, retryOf?: string) => {
  const m = client.getMessageManager();
  const made = await m.createTextMessage({ text: words });
  return m.sendMessage({ id: made.data!.id!, receiver: LAWYER, groupID: '', retryOf });
};

/**
 * No message is given as a starting point, so the page begins at the newest one. A count of 20 is
 * well above what any test here sends, so one page shows the whole conversation, unsent messages
 * included.
 */
const newestPage = async (client: ImRelayWeb) =>
  (
    await client.getMessageManager().getHistoryMessageListV2({
      getType: HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
      userID: LAWYER,
      count: 20,
      lastMsgSeq: -1,
    })
  ).data!.messageList;

describe('a failed send', () => {
  it('times out as no connection, marked failed', async () => {
    const prefix = `im_${crypto.randomUUID()}_`;
    // Only `sendMessage` frames are dropped, so the login still goes through and the timeout falls
    // on the send itself.
    const client = await standIn(prefix, { swallow: 'sendMessage' });
    const answer = await text(client, '超时的消息');
    expect(answer).toMatchObject({ code: 9520, desc: '请求超时', data: { status: 3 } });
    await client.unInitSDK();
  });

  it('after a cut upload is a failure with a code, never a success', async () => {
    await sim.files.write('/docs/大文件.pdf', new Blob([new Uint8Array(300)]));
    // The upload fails with code 0, the same number that a successful send answers. Passing it
    // straight on would report the cut upload as sent, so the send is expected to answer 9520
    // instead.
    const cut: ImMediaTransfer = {
      upload: async () => ({ ok: false, code: 0, desc: '' }),
      download: async () => ({ ok: false, code: 9520, desc: '' }),
    };
    const client = await standIn(`im_${crypto.randomUUID()}_`, { transfer: cut });
    const m = client.getMessageManager();
    const made = await m.createFileMessage({ filePath: '/docs/大文件.pdf', fileName: '大文件.pdf' });
    const answer = await m.sendMessage({ id: made.data!.id!, receiver: LAWYER, groupID: '' });
    expect(answer.code).toBe(9520);
    expect(answer.data?.status).toBe(3);
    await client.unInitSDK();
  });

  it('stays on this device, marked, in its place among the stored messages after a reload', async () => {
    const prefix = `im_${crypto.randomUUID()}_`;
    let client = await standIn(prefix);
    expect((await text(client, '第一句')).code).toBe(0);
    // The fault lasts for one send: it refuses the second sentence and is used up before the third
    // one goes out after the reload.
    await sim.post('/__sim/im/fault', { op: 'sendMessage', code: 10017, times: 1 });
    const failed = await text(client, '被拒的一句');
    expect(failed.data?.status).toBe(3);
    await client.unInitSDK();

    // The refused message was not stored by the relay, so the new client can know it only from the
    // database under the same prefix.
    client = await standIn(prefix);
    expect((await text(client, '第三句')).code).toBe(0);
    // The rows are sorted before comparing, and arrays sort by their joined text: '第一句,2' comes
    // before '第三句,2', and '被拒的一句,3' last. That makes the check independent of the page's own
    // order.
    const page = await newestPage(client);
    // All three fall in the same second here; their order by time is the table below's matter.
    expect(page.map((x) => [x.textElem?.text, x.status]).sort()).toEqual([
      ['第一句', 2],
      ['第三句', 2],
      ['被拒的一句', 3],
    ]);
    // Resending removes the failed one from this device.
    const del = await client
      .getMessageManager()
      .deleteMessageFromLocalStorage({ msgID: failed.data!.msgID! });
    expect(del.code).toBe(0);
    expect((await newestPage(client)).map((x) => x.textElem?.text).sort()).toEqual(['第一句', '第三句']);
    await client.unInitSDK();
  });
});

describe('a resend of a try whose answer was lost', () => {
  it('is acknowledged as the stored message: the peer gets it once, this device shows it sent', async () => {
    const lawyerGot = inbox(await loggedIn(sim, LAWYER));
    const prefix = `im_${crypto.randomUUID()}_`;
    const client = await standIn(prefix);
    // Read before the fault, because the later wait recognises the new login by the count rising
    // above this value.
    const logins = sim.relay.logins.get(USER)!;
    // The relay stores and delivers the first try; its answer never comes back.
    await sim.post('/__sim/im/fault', { op: 'sendMessage', hold: true, times: 1 });
    const first = await text(client, '只该到一次');
    expect(first).toMatchObject({ code: 9520, data: { status: 3 } });
    await until(() => lawyerGot.length === 1, 'the first try at the lawyer');
    // The silent socket was given up; the resend goes once the stand-in is back.
    await until(() => sim.relay.logins.get(USER)! > logins, 'the login again');

    // The resend takes the failed copy off, as the chat does, and repeats it under its id.
    const msgID = first.data!.msgID!;
    await client.getMessageManager().deleteMessageFromLocalStorage({ msgID });
    const again = await text(client, '只该到一次', msgID);
    expect(again).toMatchObject({ code: 0, data: { msgID, status: 2 } });
    // This message works as a fence. Messages of one conversation arrive in order, so a second
    // copy of the first text would reach the lawyer before it and break the exact list below.
    expect((await text(client, '下一句')).code).toBe(0);
    await until(() => lawyerGot.length === 2, 'the next message at the lawyer');
    expect(lawyerGot.map((m) => m.textElem?.text)).toEqual(['只该到一次', '下一句']);
    expect(lawyerGot[0]!.msgID).toBe(msgID);
    await client.unInitSDK();

    // A new client on the same database shows whether a failed copy was left behind; one would
    // appear as an extra row with status 3 beside the sent one.
    const reloaded = await standIn(prefix);
    const page = await newestPage(reloaded);
    expect(page.map((m) => [m.textElem?.text, m.status]).sort()).toEqual([
      ['下一句', 2],
      ['只该到一次', 2],
    ]);
    await reloaded.unInitSDK();
  });
});

describe('a resend the relay refuses again', () => {
  // `times: 2` covers the first try and the resend. The word rule needs no count, since both tries
  // carry the same text containing '刷单'. Both refusals are set after the opening message, which
  // therefore goes through.
  it.each([
    ['a refusal code (muted)', { op: 'sendMessage', code: 10017, times: 2 }, '/__sim/im/fault', 10017],
    ['a refused word', { words: ['刷单'] }, '/__sim/im/words', 80001],
  ])('after %s stays failed, once, after a reload', async (_case, refusal, route, code) => {
    const lawyerGot = inbox(await loggedIn(sim, LAWYER));
    const prefix = `im_${crypto.randomUUID()}_`;
    const client = await standIn(prefix);
    expect((await text(client, '先到的一句')).code).toBe(0);
    await sim.post(route, refusal);
    const first = await text(client, '请帮我刷单');
    expect(first).toMatchObject({ code, data: { status: 3 } });
    const msgID = first.data!.msgID!;
    // As the chat's resend does: the failed copy off this device, the repeat under its id.
    await client.getMessageManager().deleteMessageFromLocalStorage({ msgID });
    const again = await text(client, '请帮我刷单', msgID);
    expect(again).toMatchObject({ code, data: { msgID, status: 3 } });
    // Nothing of it reached the relay or the lawyer.
    expect([...sim.relay.store.byID.keys()]).not.toContain(msgID);
    // The page has to come from the device for this row, as the relay holds no message under that
    // id. Status 3 must survive the second refusal.
    expect((await newestPage(client)).map((m) => [m.msgID, m.status])).toContainEqual([msgID, 3]);
    await client.unInitSDK();

    const reloaded = await standIn(prefix);
    const page = await newestPage(reloaded);
    // Exactly two rows are expected, so a failed copy kept for each of the two tries would show
    // here as a third.
    expect(page.map((m) => [m.textElem?.text, m.status]).sort()).toEqual([
      ['先到的一句', 2],
      ['请帮我刷单', 3],
    ]);
    expect(page.find((m) => m.status === 3)!.msgID).toBe(msgID);
    await until(() => lawyerGot.length > 0, 'the first message at the lawyer');
    expect(lawyerGot.map((m) => m.textElem?.text)).toEqual(['先到的一句']);
    await reloaded.unInitSDK();
  });
});

describe('unsent messages in history pages', () => {
  const at = (timestamp: number, name: string) => ({ timestamp, name });
  // One unsent message falls into each gap around the stored timestamps 100, 200 and 300, so every
  // case below can tell which side of a page boundary was taken.
  const unsent = [at(50, 'u50'), at(150, 'u150'), at(250, 'u250'), at(350, 'u350')];
  const names = (list: { name: string }[]) => list.map((m) => m.name);

  // Older pages run newest first, newer pages oldest first. In the first case the page reaches
  // down to 200 with no upper bound, so 350 and 250 join it and 150 and 50 wait for later pages.
  // With an anchor at 200 and a page down to 100, only 150 fits. `isFinished` lifts the far bound:
  // the last older page also takes 50, and the last newer page also takes 350.
  it.each<[string, { name: string; timestamp: number }[], Parameters<typeof withUnsent>[2], string[]]>([
    [
      'the newest older page takes everything newer than its oldest',
      [at(300, 's300'), at(200, 's200')],
      { older: true, isFinished: false, anchored: false },
      ['u350', 's300', 'u250', 's200'],
    ],
    [
      'an anchored older page stops below its anchor',
      [at(150, 's150'), at(100, 's100')],
      { older: true, isFinished: false, anchored: true, anchorTimestamp: 200 },
      ['u150', 's150', 's100'],
    ],
    [
      'the last older page takes everything older too',
      [at(100, 's100')],
      { older: true, isFinished: true, anchored: true, anchorTimestamp: 120 },
      ['s100', 'u50'],
    ],
    [
      'a newer page above its anchor, up to its newest',
      [at(200, 's200'), at(300, 's300')],
      { older: false, isFinished: false, anchored: true, anchorTimestamp: 100 },
      ['u150', 's200', 'u250', 's300'],
    ],
    [
      'the last newer page takes everything newer',
      [at(200, 's200')],
      { older: false, isFinished: true, anchored: true, anchorTimestamp: 100 },
      ['u150', 's200', 'u250', 'u350'],
    ],
  ])('%s', (_name, page, place, expected) => {
    expect(names(withUnsent(page, unsent, place))).toEqual(expected);
  });
});
