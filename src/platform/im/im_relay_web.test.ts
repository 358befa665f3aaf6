// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_ID,
  inbox,
  loggedIn,
  sdkEvents,
  sendText,
  startRelay,
  until,
  type RelayUnderTest,
} from '@test/support/im_relay_support';
import WebSocket from 'ws';
import { signUserSig } from '../../../sim/im/im_signature';
import { loadBuildSettings } from '../../../sim/settings';
import type { ImSocket } from './im_relay_connection';
import type { V2TimConversation } from './im_port';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const OTHER = 'lxv_u_100239';
const GROUP = '@TGS#2LXV30001';
/**
 * The user is a member of the first group but not of this one, so sending to it or reading its
 * history answers 10007.
 */
const OTHER_GROUP = '@TGS#2LXV30002';

/**
 * One relay serves the whole file and is set in `beforeAll`. Test tables are built before that, so
 * a row that needs the relay must wrap the access in a function.
 */
let sim: RelayUnderTest;

/** A socket speaking the relay's frames directly, logged in as the user. */
async function rawSocket(userID: string) {
  const ws = new WebSocket(sim.url);
  // The `ws` library throws on a send while the socket is still connecting, so the opening has to
  // be awaited first.
  await new Promise((resolve) => ws.once('open', resolve));
  let next = 1;
  const request = (op: string, p: unknown) =>
    new Promise<{ code: number; desc: string; data?: Record<string, unknown> }>((resolve) => {
      // The id is taken per request, so several requests on one socket can be told apart by their
      // answers.
      const id = next++;
      const onMessage = (raw: WebSocket.RawData) => {
        const frame = JSON.parse(String(raw));
        // Pushed events and answers to other requests arrive on the same socket and are passed
        // over. There is no timeout: a request without an answer stays pending until the test
        // itself times out.
        if (frame.t !== 'res' || frame.id !== id) return;
        // Each request adds its own listener, so it has to take it off again once its answer is
        // in.
        ws.off('message', onMessage);
        resolve(frame);
      };
      ws.on('message', onMessage);
      ws.send(JSON.stringify({ t: 'req', id, op, p }));
    });
  // The two steps must run in this order, and their answers are not checked; a refused login would
  // show in the first request a test makes.
  await request('initSDK', { sdkAppID: APP_ID });
  await request('login', { userID, userSig: sim.sig(userID) });
  return { request, close: () => ws.close() };
}

beforeAll(async () => {
  sim = await startRelay();
});
afterAll(() => sim.close());
// Clients left connected would go on holding logins for the same few users and could disturb the
// next test, for instance by being kicked or by reconnecting.
afterEach(() => sim.closeClients());
beforeEach(async () => {
  // Puts the relay back to its starting data. The tests rely on this for their exact numbers, such
  // as seq '1' for the first message between two users.
  await sim.post('/__sim/im/reset', {});
});

describe('logins', () => {
  const secret = loadBuildSettings().imSigSecret;
  // Signature times are in whole seconds, while `Date.now()` counts milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Signatures are given as functions because the relay does not exist yet when this table is
  // built, and so that the times are taken when the test runs. The expired one is signed with the
  // right secret and ended one second ago, which gives 6206; a wrong secret, user or application
  // gives 70001.
  it.each([
    ['a good signature', () => sim.sig(USER), 0],
    ['a signature of another user', () => sim.sig(LAWYER), 70001],
    [
      'a forged signature',
      () =>
        signUserSig('guessed-secret', { sdkAppID: APP_ID, userID: USER, iat: now(), expire: now() + 600 }),
      70001,
    ],
    ['plain text', () => 'eJw1jU0LgkAQhv', 70001],
    [
      'an expired signature',
      () => signUserSig(secret, { sdkAppID: APP_ID, userID: USER, iat: now() - 900, expire: now() - 1 }),
      6206,
    ],
    [
      'a signature for another application',
      () => signUserSig(secret, { sdkAppID: APP_ID + 1, userID: USER, iat: now(), expire: now() + 600 }),
      70001,
    ],
  ])('%s → %s', async (_case, sig, code) => {
    const client = sim.client();
    await client.initSDK({ sdkAppID: APP_ID });
    expect((await client.login({ userID: USER, userSig: sig() })).code).toBe(code);
    // A refused login must leave the client fully logged out: status 3 and an empty user, not the
    // name that was tried.
    expect((await client.getLoginStatus()).data).toBe(code === 0 ? 1 : 3);
    expect((await client.getLoginUser()).data).toBe(code === 0 ? USER : '');
  });

  it('answers 6013 before init, 6014 before login, and refuses a wrong application id', async () => {
    const client = sim.client();
    // The missing init is reported even though the signature is good, so the init check comes
    // before the login itself.
    expect((await client.login({ userID: USER, userSig: sim.sig(USER) })).code).toBe(6013);
    // A wrong application id is reported through `data`, and it does not spoil the client: the
    // next init with the right id succeeds on the same object.
    expect((await client.initSDK({ sdkAppID: APP_ID + 7 })).data).toBe(false);
    expect((await client.initSDK({ sdkAppID: APP_ID })).data).toBe(true);
    expect((await client.getConversationManager().getTotalUnreadMessageCount()).code).toBe(6014);
    expect((await sendText(client, '你好', { receiver: LAWYER })).code).toBe(6014);
  });

  it('a second login of the user kicks the first; the first reads status 3', async () => {
    const first = sdkEvents();
    const a = await loggedIn(sim, USER, first.listener);
    const b = await loggedIn(sim, USER);
    // The second login can be answered before the first client has handled its kick, so the status
    // is read only after the event.
    await until(() => first.seen.includes('onKickedOffline'), 'kick');
    expect((await a.getLoginStatus()).data).toBe(3);
    expect((await b.getLoginStatus()).data).toBe(1);
    // A kicked client answers as if it had never logged in, with 6014, although its init still
    // stands.
    expect((await a.getConversationManager().getTotalUnreadMessageCount()).code).toBe(6014);
  });

  it('a signature expiring while connected ends that login once; logging in with it again answers 6206', async () => {
    const events = sdkEvents();
    const client = sim.client();
    // Kept in a variable because the same signature is tried again after it expired. A freshly
    // made one for the same user is accepted at the end, so the expiry belongs to the signature
    // and not to the user.
    const userSig = sim.sig(USER);
    await client.initSDK({ sdkAppID: APP_ID, listener: events.listener });
    await client.login({ userID: USER, userSig });
    await sim.post('/__sim/im/expireSig', { userID: USER });
    await until(() => events.seen.includes('onUserSigExpired'), 'expiry');
    expect((await client.getLoginStatus()).data).toBe(3);
    // The expiry must be reported once, even though it both ends the login and closes off the
    // signature; a second event would make an app handle it twice.
    expect(events.seen.filter((e) => e === 'onUserSigExpired')).toHaveLength(1);
    expect((await client.login({ userID: USER, userSig })).code).toBe(6206);
    expect((await client.login({ userID: USER, userSig: sim.sig(USER) })).code).toBe(0);
  });

  it('a short signature runs out while connected', async () => {
    const events = sdkEvents();
    const client = sim.client();
    await client.initSDK({ sdkAppID: APP_ID, listener: events.listener });
    // One second is long enough to log in with and short enough to wait for. The login below has
    // to finish inside that second, or it would be refused as already expired.
    const { userSig } = (await sim.post('/__sim/im/sig', { userID: USER, ttlSeconds: 1 })) as {
      userSig: string;
    };
    expect((await client.login({ userID: USER, userSig })).code).toBe(0);
    await until(() => events.seen.includes('onUserSigExpired'), 'expiry');
    expect((await client.getLoginStatus()).data).toBe(3);
  });

  it('raises the sync finish once per login and counts a logged-in socket as online', async () => {
    const client = sim.client();
    let finished = 0;
    // Added before init and login, so the finish event cannot pass before someone is listening.
    client
      .getConversationManager()
      .addConversationListener({ listener: { onSyncServerFinish: () => finished++ } });
    await client.initSDK({ sdkAppID: APP_ID });
    await client.login({ userID: USER, userSig: sim.sig(USER) });
    const lawyer = await loggedIn(sim, LAWYER);
    await until(() => finished === 1, 'sync finish');
    const status = await lawyer.getUserStatus({ userIDList: [USER, OTHER] });
    // Answers come in the order of the ids asked for: the user with an open login is 1, the one
    // who has not logged in is 3.
    expect(status.data?.map((s) => s.statusType)).toEqual([1, 3]);
    // The list has 501 ids, and a list that long is refused as a whole with 6017 instead of being
    // cut short.
    expect(
      (await lawyer.getUserStatus({ userIDList: Array.from({ length: 501 }, (_, i) => `u${i}`) })).code,
    ).toBe(6017);
    // Checked again after the lawyer's login and two more requests, since the wait above would
    // also pass if a second finish event followed later.
    expect(finished).toBe(1);
  });
});

describe('messages as each viewer sees them', () => {
  it('C2C: isSelf only for the sender, userID the peer, no groupID, no echo to the sender', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const userInbox = inbox(user);
    const lawyerInbox = inbox(lawyer);
    const sent = await sendText(user, '王律师您好，合同第三条需要修改吗？', { receiver: LAWYER });
    expect(sent.code).toBe(0);
    // `userID` names the other side of the conversation, not the sender, so the same message
    // carries the lawyer's id here and the user's id in the lawyer's copy. `seq` is a string.
    expect(sent.data).toMatchObject({ isSelf: true, userID: LAWYER, sender: USER, status: 2, seq: '1' });
    expect(sent.data).not.toHaveProperty('groupID');
    await until(() => lawyerInbox.length === 1, 'delivery');
    const got = lawyerInbox[0];
    expect(got).toMatchObject({
      msgID: sent.data!.msgID,
      isSelf: false,
      userID: USER,
      sender: USER,
      nickName: '张伟',
      friendRemark: '青禾贸易-张总',
      seq: '1',
      textElem: { text: '王律师您好，合同第三条需要修改吗？' },
    });
    expect(got).not.toHaveProperty('groupID');
    // Both copies share the msgID and the timestamp, so the two sides place and address the
    // message alike.
    expect(got.timestamp).toBe(sent.data!.timestamp);
    await sendText(lawyer, '需要，我稍后发您修改稿。', { receiver: USER });
    await until(() => userInbox.length === 1, 'reply');
    // Both directions of a C2C conversation draw on one counter: the first message took 1, so the
    // reply gets 2.
    expect(userInbox[0]).toMatchObject({ seq: '2', userID: LAWYER, friendRemark: '王律师（合同）' });
    // Still one message after the lawyer has sent a reply, which shows that a sender's own message
    // does not come back as a received one.
    expect(lawyerInbox).toHaveLength(1);
  });

  it('group: groupID and nameCard, no userID; a non-member gets 10007', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, 'lxv_l_200012');
    const got = inbox(lawyer);
    const sent = await sendText(user, '请帮忙看一下这份采购合同', { groupID: GROUP });
    expect(sent.data).toMatchObject({ groupID: GROUP, isSelf: true, nameCard: '张伟-青禾贸易' });
    await until(() => got.length === 1, 'group delivery');
    expect(got[0]).toMatchObject({ groupID: GROUP, isSelf: false, nameCard: '张伟-青禾贸易' });
    expect(got[0]).not.toHaveProperty('userID');
    const refused = await sendText(user, '你好', { groupID: OTHER_GROUP });
    expect(refused.code).toBe(10007);
    // The refused message is returned with its content and status 3, so a chat can show what
    // failed without keeping its own copy.
    expect(refused.data).toMatchObject({ status: 3, textElem: { text: '你好' } });
  });

  // The limit counts UTF-8 bytes, not characters. '律' takes 3 bytes, so 4097 of them make 12291,
  // just over 12288, while 12288 one-byte letters fit exactly.
  it.each([
    ['a refused word', '可以帮忙代开发票吗', 80001],
    ['a text over 12 KB', '律'.repeat(4097), 80002],
    ['a text of exactly 12 KB', 'a'.repeat(12 * 1024), 0],
  ])('%s → %s, the failed message comes back with status 3', async (_case, text, code) => {
    const user = await loggedIn(sim, USER);
    const answer = await sendText(user, text, { receiver: LAWYER });
    expect(answer.code).toBe(code);
    if (code) expect(answer.data).toMatchObject({ status: 3, textElem: { text } });
  });

  it('the sender is the login, never the frame; a reused msgID is refused', async () => {
    const user = await loggedIn(sim, USER);
    const sent = await sendText(user, '第一条', { receiver: LAWYER });
    // A raw socket is needed because the client offers no way to put a sender into a frame.
    const raw = await rawSocket(OTHER);
    // The sender is claimed twice, inside the message and beside it. The answer names the
    // logged-in user, so neither claim counts.
    const forged = await raw.request('sendMessage', {
      message: { msgID: 'forged-1', sender: 'administrator', elemType: 1, textElem: { text: '系统通知' } },
      sender: 'administrator',
      receiver: LAWYER,
    });
    expect(forged).toMatchObject({ code: 0, data: { sender: OTHER, isSelf: true } });
    // The id belongs to a message of another user. Accepting it would let one user's frame stand
    // in for a message already stored, so it is refused and its text must be missing from the
    // state read below.
    const reused = await raw.request('sendMessage', {
      message: { msgID: sent.data!.msgID, elemType: 1, textElem: { text: '冒充' } },
      receiver: LAWYER,
    });
    expect(reused.code).toBe(6017);
    raw.close();
    // The control routes are on the same host over HTTP, so the socket address has its scheme
    // changed and its `/im` path removed.
    const state = (await (
      await fetch(`${sim.url.replace('ws', 'http').replace('/im', '')}/__sim/im/state?userID=${LAWYER}`)
    ).json()) as {
      users: Record<
        string,
        { messages: { conversationID: string; sender: string; textElem?: { text: string } }[] }
      >;
    };
    // Keeps the lawyer's conversations with users and leaves out others the starting data may
    // hold.
    const c2c = state.users[LAWYER].messages.filter((m) => m.conversationID.startsWith('c2c_lxv_u'));
    expect(c2c.map((m) => [m.sender, m.textElem?.text])).toEqual([
      [USER, '第一条'],
      [OTHER, '系统通知'],
    ]);
  });

  it('seq is gap-free per conversation; online-only messages are not numbered, stored or counted', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const got = inbox(lawyer);
    const messages = user.getMessageManager();
    const seqs: (string | undefined)[] = [];
    // The second and fourth messages are online-only. They get no seq and leave no gap, so the
    // three stored ones are numbered 1, 2 and 3.
    for (const [i, online] of [false, true, false, true, false].entries()) {
      const made = await messages.createCustomMessage({
        data: online ? '{"businessID":"user_typing_status","typingStatus":1}' : `{"n":${i}}`,
      });
      const sent = await messages.sendMessage({
        id: made.data!.id!,
        receiver: LAWYER,
        groupID: '',
        onlineUserOnly: online,
      });
      seqs.push(sent.data?.seq);
    }
    expect(seqs).toEqual(['1', undefined, '2', undefined, '3']);
    // All five arrive, the online-only ones too; what sets those apart is that they are missing
    // from the unread count and the history below.
    await until(() => got.length === 5, 'all five');
    const unread = await lawyer.getConversationManager().getTotalUnreadMessageCount();
    expect(unread.data).toBe(3);
    const history = await lawyer
      .getMessageManager()
      .getHistoryMessageListV2({ getType: 1, userID: USER, count: 20 });
    expect(history.data?.messageList.map((m) => m.seq)).toEqual(['3', '2', '1']);
    await sendText(user, '群里', { groupID: GROUP });
    const group = await user
      .getMessageManager()
      .getHistoryMessageListV2({ getType: 1, groupID: GROUP, count: 20 });
    // Numbering is kept per conversation. The group starts with one message, so this one is 2
    // there, regardless of the three just sent to the lawyer.
    expect(group.data?.messageList.map((m) => m.seq)).toEqual(['2', '1']);
  });

  // Each text would be altered or rejected by some form of parsing and rewriting. For example,
  // `JSON.parse` turns 1234567890123456789 into a number that prints as 1234567890123456800, it
  // throws on the last text, and writing the first one back would lose its space.
  it.each([
    ['a space after a colon', '{"messageFeature": {"needTyping":1,"version":1}}'],
    ['keys out of order', '{"z":1,"a":{"y":2,"b":3}}'],
    ['a line separator', '{"text":"第一行\u2028第二行"}'],
    ['a 19-digit number', '{"orderId":1234567890123456789}'],
    ['text that is not JSON', 'userType=7; '],
  ])('custom data with %s passes byte for byte', async (_case, raw) => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const got = inbox(lawyer);
    const messages = user.getMessageManager();
    // The same text goes through five fields: three of the custom element, the cloud data and the
    // push extension. Each one has to carry it unchanged as an opaque string.
    const made = await messages.createCustomMessage({ data: raw, desc: raw, extension: raw });
    await messages.sendMessage({
      id: made.data!.id!,
      receiver: LAWYER,
      groupID: '',
      cloudCustomData: raw,
      offlinePushInfo: { title: '张伟', desc: '[卡片]', ext: raw },
    });
    await until(() => got.length === 1, 'custom delivery');
    expect(got[0].customElem).toEqual({ data: raw, desc: raw, extension: raw });
    expect(got[0].cloudCustomData).toBe(raw);
    expect(got[0].offlinePushInfo?.ext).toBe(raw);
    const [stored] = (
      await lawyer.getMessageManager().getHistoryMessageListV2({ getType: 1, userID: USER, count: 1 })
    ).data!.messageList;
    // The live delivery and the stored copy are checked separately, since a message could arrive
    // intact and still be changed when it is stored.
    expect(stored.cloudCustomData).toBe(raw);
  });

  it('face, forward copy and merged messages keep their content; forwarding an unknown message fails', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const got = inbox(lawyer);
    const messages = user.getMessageManager();
    const face = await messages.createFaceMessage({ index: 3, data: '[微笑]' });
    const sentFace = await messages.sendMessage({ id: face.data!.id!, receiver: LAWYER, groupID: '' });
    const text = await sendText(user, '合同第三条已修改', { groupID: GROUP });
    const forward = await messages.createForwardMessage({ msgID: text.data!.msgID! });
    // A forward is a new message with its own id. Reusing the source's id would clash with the
    // rule that a taken msgID is refused.
    expect(forward.data!.messageInfo!.msgID).not.toBe(text.data!.msgID);
    await messages.sendMessage({ id: forward.data!.id!, receiver: LAWYER, groupID: '' });
    // The merged ids come from two conversations, one C2C and one group, so merging is not tied to
    // a single chat.
    const merger = await messages.createMergerMessage({
      msgIDList: [sentFace.data!.msgID!, text.data!.msgID!],
      title: '张伟的聊天记录',
      abstractList: ['张伟: [微笑]', '张伟: 合同第三条已修改'],
      compatibleText: '[聊天记录]',
    });
    await messages.sendMessage({ id: merger.data!.id!, receiver: LAWYER, groupID: '' });
    // The lawyer is in the group as well and also receives the text sent there, so group messages
    // are filtered out before counting.
    await until(() => got.filter((m) => !m.groupID).length === 3, 'three messages');
    const c2c = got.filter((m) => !m.groupID);
    expect(c2c[0]).toMatchObject({ elemType: 8, faceElem: { index: 3, data: '[微笑]' } });
    expect(c2c[1]).toMatchObject({ elemType: 1, textElem: { text: '合同第三条已修改' }, userID: USER });
    // The source was a group message. Its group must not travel with the copy, or the copy would
    // appear to belong to that group.
    expect(c2c[1]).not.toHaveProperty('groupID');
    expect(c2c[2]).toMatchObject({
      elemType: 10,
      mergerElem: { title: '张伟的聊天记录', abstractList: ['张伟: [微笑]', '张伟: 合同第三条已修改'] },
    });
    expect((await messages.createForwardMessage({ msgID: 'no-such-message' })).code).toBe(6017);
  });

  it('a created message stays sendable by id until sent or logout', async () => {
    const user = await loggedIn(sim, USER);
    const messages = user.getMessageManager();
    const made = await messages.createTextMessage({ text: '稍后发送' });
    expect((await messages.sendMessage({ id: made.data!.id!, receiver: LAWYER, groupID: '' })).code).toBe(0);
    // A successful send uses the created message up, so the same temporary id is unknown the
    // second time.
    expect((await messages.sendMessage({ id: made.data!.id!, receiver: LAWYER, groupID: '' })).code).toBe(
      6017,
    );
    // Created messages belong to the login: this one was not sent, and after logging out and in
    // again as the same user its id is gone.
    const later = await messages.createTextMessage({ text: '退出前创建' });
    await user.logout();
    await user.login({ userID: USER, userSig: sim.sig(USER) });
    expect((await messages.sendMessage({ id: later.data!.id!, receiver: LAWYER, groupID: '' })).code).toBe(
      6017,
    );
    expect((await messages.sendMessage({ id: '', receiver: '', groupID: GROUP })).code).toBe(6017);
  });
});

describe('history', () => {
  async function seeded(count: number) {
    // The relay returns the ids oldest first, and with a fresh conversation `ids[0]` is the
    // message with seq 1.
    const res = (await sim.post('/__sim/im/seed', { from: LAWYER, to: USER, count })) as { msgIDs: string[] };
    return res.msgIDs;
  }
  // Missing data gives undefined and not an empty list, so a failed request cannot pass for the
  // case that expects no messages.
  const seqsOf = (list: { seq?: string }[] | undefined) => list?.map((m) => Number(m.seq));

  // A message id as cursor is left out of the page, a seq is included: before id 5 come 4, 3, 2,
  // while from seq 5 come 5, 4, 3. `isFinished` tells whether anything lies beyond the page in its
  // direction, so a full page can be the last one, as with 8, 9, 10. `lastMsgIDAt` is a position
  // counted from 1, not an id.
  it.each([
    ['older from the newest', { getType: 1, count: 3 }, [10, 9, 8], false],
    ['older before a message id (exclusive)', { getType: 1, count: 3, lastMsgIDAt: 5 }, [4, 3, 2], false],
    ['older from a seq (inclusive)', { getType: 1, count: 3, lastMsgSeq: 5 }, [5, 4, 3], false],
    ['older reaching the start', { getType: 1, count: 4, lastMsgSeq: 4 }, [4, 3, 2, 1], true],
    ['older with nothing left', { getType: 1, count: 4, lastMsgIDAt: 1 }, [], true],
    ['newer after a message id (exclusive)', { getType: 2, count: 3, lastMsgIDAt: 5 }, [6, 7, 8], false],
    ['newer from a seq (inclusive)', { getType: 2, count: 3, lastMsgSeq: 8 }, [8, 9, 10], true],
    ['newer up to the end', { getType: 2, count: 5, lastMsgIDAt: 6 }, [7, 8, 9, 10], true],
    ['newer from the start', { getType: 2, count: 3, lastMsgSeq: -1 }, [1, 2, 3], false],
  ])('%s', async (_case, cursor, seqs, finished) => {
    const ids = await seeded(10);
    const user = await loggedIn(sim, USER);
    // `lastMsgIDAt` exists only in this table and is taken out here, so that it does not reach the
    // request; the real id is looked up from the seeded list.
    const { lastMsgIDAt, ...rest } = cursor as {
      lastMsgIDAt?: number;
      getType: 1 | 2;
      count: number;
      lastMsgSeq?: number;
    };
    const page = await user.getMessageManager().getHistoryMessageListV2({
      ...rest,
      userID: LAWYER,
      lastMsgID: lastMsgIDAt ? ids[lastMsgIDAt - 1] : undefined,
    });
    expect(seqsOf(page.data?.messageList)).toEqual(seqs);
    expect(page.data?.isFinished).toBe(finished);
  });

  it('group pages use the same cursors; a non-member gets 10007', async () => {
    // The group already holds one message, so these four are numbered 2 to 5. Reading from seq 4
    // therefore skips the newest, and seq 1 is still left after the page, which makes it
    // unfinished.
    await sim.post('/__sim/im/seed', { from: 'lxv_l_200012', groupID: GROUP, count: 4 });
    const user = await loggedIn(sim, USER);
    const page = await user
      .getMessageManager()
      .getHistoryMessageListV2({ getType: 1, groupID: GROUP, count: 3, lastMsgSeq: 4 });
    expect(seqsOf(page.data?.messageList)).toEqual([4, 3, 2]);
    expect(page.data?.isFinished).toBe(false);
    expect(
      (await user.getMessageManager().getHistoryMessageListV2({ getType: 1, groupID: OTHER_GROUP, count: 3 }))
        .code,
    ).toBe(10007);
  });

  it('deleted and cleared messages stay hidden for that user only', async () => {
    const ids = await seeded(4);
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    // `ids[1]` is the message with seq 2, so the user's page shows 4, 3, 1: the others keep their
    // numbers and the gap stays.
    await user.getMessageManager().deleteMessages({ msgIDs: [ids[1]] });
    // The peer depends on who asks: the user reads the conversation with the lawyer, the lawyer
    // the one with the user.
    const older = (c = user) =>
      c
        .getMessageManager()
        .getHistoryMessageListV2({ getType: 1, userID: c === user ? LAWYER : USER, count: 10 });
    expect(seqsOf((await older()).data?.messageList)).toEqual([4, 3, 1]);
    expect(seqsOf((await older(lawyer)).data?.messageList)).toEqual([4, 3, 2, 1]);
    await user.getMessageManager().clearC2CHistoryMessage({ userID: LAWYER });
    expect((await older()).data).toEqual({ isFinished: true, messageList: [] });
    // The lawyer still sees four messages after the user's deletion and clearing, so both change
    // one viewer's history and not the stored messages.
    expect(seqsOf((await older(lawyer)).data?.messageList)).toEqual([4, 3, 2, 1]);
  });
});

describe('conversations', () => {
  function listen(client: Awaited<ReturnType<typeof loggedIn>>) {
    // The three kinds of events go into one list in the order they arrive. The listener keeps
    // pushing to this same array, so callers empty it by setting its length to 0 and must not
    // replace it.
    const seen: { ev: string; list?: V2TimConversation[]; total?: number }[] = [];
    client.getConversationManager().addConversationListener({
      listener: {
        onNewConversation: (list) => seen.push({ ev: 'new', list }),
        onConversationChanged: (list) => seen.push({ ev: 'changed', list }),
        onTotalUnreadMessageCountChanged: (total) => seen.push({ ev: 'total', total }),
      },
    });
    return seen;
  }

  it('counts unread for receivers only, collects @-info, and mark-read zeroes both with events', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const seen = listen(user);
    const messages = lawyer.getMessageManager();
    // The '__kImSDK_…' entry in an at-list stands for everyone, and its odd spelling is part of
    // the value. The four rows cover the user alone, everyone, nobody, and both together.
    for (const [text, at] of [
      ['@张伟 请确认', [USER]],
      ['@所有人 明天开会', ['__kImSDK_MesssageAtALL__']],
      ['普通消息', []],
      ['@所有人 @张伟 两者', ['__kImSDK_MesssageAtALL__', USER]],
    ] as const) {
      const made = await messages.createTextAtMessage({ text, atUserList: [...at] });
      await messages.sendMessage({ id: made.data!.id!, receiver: '', groupID: GROUP });
    }
    await until(() => seen.some((e) => e.ev === 'total' && e.total === 5), 'unread total');
    const list = (await user.getConversationManager().getConversationList({ nextSeq: '0', count: 10 })).data!;
    const group = list.conversationList.find((c) => c.conversationID === `group_${GROUP}`)!;
    // Five unread are the four messages sent here plus the one the group starts with, which is
    // also why the first of the four has seq 2.
    expect(group).toMatchObject({ type: 2, unreadCount: 5, groupType: 'Work', showName: '青禾贸易法务群' });
    // Seq 4 mentions nobody and has no entry. The type is 1 for the user, 2 for everyone and 3
    // when one message mentions both, so the last message gives one entry and not two.
    expect(group.groupAtInfoList).toEqual([
      { seq: '2', atType: 1 },
      { seq: '3', atType: 2 },
      { seq: '5', atType: 3 },
    ]);
    expect(group.lastMessage).toMatchObject({
      groupID: GROUP,
      isSelf: false,
      textElem: { text: '@所有人 @张伟 两者' },
    });
    // The lawyer sent the four messages, and a sender's own messages do not count as unread for
    // them.
    const mine = (await lawyer.getConversationManager().getConversation({ conversationID: `group_${GROUP}` }))
      .data!;
    expect(mine.unreadCount).toBe(0);
    seen.length = 0;
    await user.getMessageManager().markGroupMessageAsRead({ groupID: GROUP });
    await until(() => seen.some((e) => e.ev === 'total'), 'read events');
    const changed = seen.find((e) => e.ev === 'changed')!.list![0];
    expect(changed).toMatchObject({ conversationID: `group_${GROUP}`, unreadCount: 0, groupAtInfoList: [] });
    // The five of the group are gone, and one unread message in another conversation remains;
    // marking one group read must not touch it.
    expect(seen.find((e) => e.ev === 'total')!.total).toBe(1);
    await user.getMessageManager().markAllMessageAsRead();
    expect((await user.getConversationManager().getTotalUnreadMessageCount()).data).toBe(0);
  });

  it('a pin ranks first by orderkey; pins and drafts show through onConversationChanged; pages follow the order', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    // Makes the conversation with the lawyer the newest, so that the pin below has to lift the
    // last of three conversations above two with newer messages.
    await sendText(lawyer, '最新一条', { receiver: USER });
    const conv = user.getConversationManager();
    const seen = listen(user);
    const order = async () =>
      (await conv.getConversationList({ nextSeq: '0', count: 10 })).data!.conversationList.map(
        (c) => c.conversationID,
      );
    expect(await order()).toEqual([`c2c_${LAWYER}`, `group_${GROUP}`, 'c2c_administrator']);
    await conv.pinConversation({ conversationID: 'c2c_administrator', isPinned: true });
    expect(await order()).toEqual(['c2c_administrator', `c2c_${LAWYER}`, `group_${GROUP}`]);
    // A message that arrives after the pin must not push the pinned conversation down.
    await sendText(lawyer, '再来一条', { receiver: USER });
    const list = (await conv.getConversationList({ nextSeq: '0', count: 10 })).data!.conversationList;
    expect(list.map((c) => c.conversationID)[0]).toBe('c2c_administrator');
    // The pin is built into the order key itself, so a list sorted by that key alone comes out
    // right even though the second conversation has the newer message.
    expect(list[0].orderkey!).toBeGreaterThan(list[1].orderkey!);
    await conv.setConversationDraft({ conversationID: `group_${GROUP}`, draftText: '合同草稿' });
    // The pin, the message after it and the draft each change a conversation; waiting for three
    // events lets the draft, set last, come in before the records are searched.
    await until(() => seen.filter((e) => e.ev === 'changed').length >= 3, 'changes');
    const drafts = seen.filter((e) => e.ev === 'changed').flatMap((e) => e.list!);
    expect(drafts.find((c) => c.conversationID === 'c2c_administrator')?.isPinned).toBe(true);
    expect(drafts.find((c) => c.conversationID === `group_${GROUP}`)).toMatchObject({
      draftText: '合同草稿',
    });
    // Three conversations in pages of two give two and then one. The second request must use the
    // `nextSeq` of the first answer, and the pages joined must equal the full list, with no
    // conversation repeated or skipped.
    const first = (await conv.getConversationList({ nextSeq: '0', count: 2 })).data!;
    const second = (await conv.getConversationList({ nextSeq: first.nextSeq, count: 2 })).data!;
    expect(first.isFinished).toBe(false);
    expect(second.isFinished).toBe(true);
    expect([...first.conversationList, ...second.conversationList].map((c) => c.conversationID)).toEqual(
      await order(),
    );
  });

  it('a conversation is new on its first appearance, and again after it was deleted', async () => {
    const user = await loggedIn(sim, USER);
    const other = await loggedIn(sim, OTHER);
    const seen = listen(user);
    // These two users have no conversation at the start, so this first message has to create one.
    await sendText(other, '您好，我是明远五金的李娜', { receiver: USER });
    await until(() => seen.some((e) => e.ev === 'new'), 'new conversation');
    expect(seen.find((e) => e.ev === 'new')!.list![0]).toMatchObject({
      conversationID: `c2c_${OTHER}`,
      showName: '李娜',
      unreadCount: 1,
    });
    // Clearing the list drops the first 'new' event; otherwise the check that the second message
    // raises none could not hold.
    seen.length = 0;
    await sendText(other, '第二条', { receiver: USER });
    await until(() => seen.some((e) => e.ev === 'changed'), 'changed');
    expect(seen.some((e) => e.ev === 'new')).toBe(false);
    await user.getConversationManager().deleteConversation({ conversationID: `c2c_${OTHER}` });
    seen.length = 0;
    await sendText(other, '第三条', { receiver: USER });
    await until(() => seen.some((e) => e.ev === 'new'), 'new again');
    // The recreated conversation is judged by its latest message, which must be the one sent after
    // the deletion.
    expect(seen.find((e) => e.ev === 'new')!.list![0].lastMessage?.textElem?.text).toBe('第三条');
  });
});

describe('connection', () => {
  it('a dropped socket reconnects, logs in again and replays what it missed in order', async () => {
    const events = sdkEvents();
    const user = await loggedIn(sim, USER, events.listener);
    const lawyer = await loggedIn(sim, LAWYER);
    const got = inbox(user);
    await sendText(lawyer, '断线前', { receiver: USER });
    await until(() => got.length === 1, 'first');
    await sim.post('/__sim/im/fault', { op: 'socket', userID: USER });
    // The messages count as missed only if the relay has already let go of the session; sent any
    // earlier, they could still go out on the old socket.
    await until(() => sim.relay.sessionsOf(USER).length === 0, 'drop');
    // Each send is awaited before the next, so the relay stores them in this order and the replay
    // can be checked against it.
    for (const text of ['断线中一', '断线中二', '断线中三']) await sendText(lawyer, text, { receiver: USER });
    await sendText(lawyer, '群里断线中', { groupID: GROUP });
    // Five are the one received before the drop, the three missed from the lawyer and the one
    // missed in the group.
    await until(() => got.length === 5, 'replay');
    // Order holds within a conversation; conversations replay side by side.
    const texts = (group: boolean) => got.filter((m) => !!m.groupID === group).map((m) => m.textElem?.text);
    expect(texts(false)).toEqual(['断线前', '断线中一', '断线中二', '断线中三']);
    expect(texts(true)).toEqual(['群里断线中']);
    expect(events.seen.slice(-2)).toEqual(['onConnecting', 'onConnectSuccess']);
    expect((await user.getLoginStatus()).data).toBe(1);
    // The test makes no login call after the drop, so this send succeeds only if the client has
    // logged in again by itself.
    expect((await sendText(user, '我回来了', { receiver: LAWYER })).code).toBe(0);
  });

  it('a message pushed while the resumed login fetches what it missed comes after the missed ones', async () => {
    // Sockets whose `sync` request waits while `holdSync` is set, and which note each pushed text.
    let holdSync = false;
    let heldSync: (() => void) | null = null;
    const pushed: string[] = [];
    const socket = (url: string) => {
      const ws = new WebSocket(url);
      const send = ws.send.bind(ws);
      ws.send = ((data: string) => {
        if (holdSync && (JSON.parse(data) as { op?: string }).op === 'sync') {
          // Switched off at the first match, so exactly one `sync` is held and later ones pass.
          holdSync = false;
          // Keeps the frame and its socket's send together, so the test can let this request go at
          // a moment it chooses.
          heldSync = () => send(data);
        } else send(data);
      }) as typeof ws.send;
      // A second listener beside the client's own handling. It notes what has reached the socket,
      // which may be earlier than what the client has handed to its listeners.
      ws.on('message', (raw) => {
        const frame = JSON.parse(String(raw)) as { ev?: string; p?: { textElem?: { text?: string } } };
        if (frame.ev === 'onRecvNewMessage') pushed.push(String(frame.p?.textElem?.text));
      });
      return ws as unknown as ImSocket;
    };
    const user = sim.client(undefined, socket);
    await user.initSDK({ sdkAppID: APP_ID });
    expect((await user.login({ userID: USER, userSig: sim.sig(USER) })).code).toBe(0);
    const lawyer = await loggedIn(sim, LAWYER);
    const got = inbox(user);
    await sendText(lawyer, '断线前', { receiver: USER });
    await until(() => got.length === 1, 'first');
    // Set after the first login, whose own `sync` must pass freely, and before the drop, so that
    // the reconnecting login is the one held.
    holdSync = true;
    await sim.post('/__sim/im/fault', { op: 'socket', userID: USER });
    await until(() => sim.relay.sessionsOf(USER).length === 0, 'drop');
    for (const text of ['断线中一', '断线中二']) await sendText(lawyer, text, { receiver: USER });
    await until(() => heldSync !== null, 'resumed login asks for what it missed');
    await sendText(lawyer, '重连后', { receiver: USER });
    // Proves that the live push came in while the missed messages were still unknown to the
    // client. Without this wait the messages could arrive in the right order by luck and the test
    // would show nothing.
    await until(() => pushed.includes('重连后'), 'live push before the missed ones');
    heldSync!();
    // Sent last as an end mark: once it is delivered, whatever had to come before it has come. The
    // exact list then shows both the order and that no message was delivered twice.
    await sendText(lawyer, '最后一条', { receiver: USER });
    await until(() => got.some((m) => m.textElem?.text === '最后一条'), 'last');
    expect(got.map((m) => m.textElem?.text)).toEqual([
      '断线前',
      '断线中一',
      '断线中二',
      '重连后',
      '最后一条',
    ]);
  });

  it('an op fault answers its code the given number of times', async () => {
    await sim.post('/__sim/im/fault', {
      op: 'login',
      code: 6206,
      desc: 'userSig expired',
      times: 1,
      userID: USER,
    });
    const client = sim.client();
    await client.initSDK({ sdkAppID: APP_ID });
    // The whole answer is compared, so the fault's own text must come through and no `data` may be
    // added. The signature is good, and the next login succeeds because the fault was set for one
    // time.
    expect(await client.login({ userID: USER, userSig: sim.sig(USER) })).toEqual({
      code: 6206,
      desc: 'userSig expired',
    });
    expect((await client.login({ userID: USER, userSig: sim.sig(USER) })).code).toBe(0);
  });
});

describe('this device', () => {
  it('local data survives a new stand-in on the same database; local deletion hides from later cloud pages', async () => {
    await sim.post('/__sim/im/seed', {
      from: LAWYER,
      to: USER,
      count: 3,
      texts: ['起诉状已上传', '请查收律师函', '语音'],
    });
    // Both clients share this prefix and so the same database; the random part keeps other runs
    // and tests out of it.
    const prefix = `device_${crypto.randomUUID()}_`;
    const first = sim.client(prefix);
    await first.initSDK({ sdkAppID: APP_ID });
    await first.login({ userID: USER, userSig: sim.sig(USER) });
    // Reading the page also puts its messages on the device, which the local marks, the local read
    // and the search by id below rely on.
    const page = (
      await first.getMessageManager().getHistoryMessageListV2({ getType: 1, userID: LAWYER, count: 10 })
    ).data!;
    // The page is newest first, the reverse of the seeded texts, so the voice message comes first
    // and the upload last.
    const [voice, letter, upload] = page.messageList;
    await first.getMessageManager().setLocalCustomInt({ msgID: voice.msgID!, localCustomInt: 1 });
    await first.getMessageManager().setLocalCustomData({
      msgID: letter.msgID!,
      localCustomData: '{"translation":"Please check the lawyer letter"}',
    });
    await first.getMessageManager().deleteMessageFromLocalStorage({ msgID: upload.msgID! });
    // Closes the first client before another opens the same database, the way a reload would.
    await first.unInitSDK();

    const second = sim.client(prefix);
    await second.initSDK({ sdkAppID: APP_ID });
    await second.login({ userID: USER, userSig: sim.sig(USER) });
    const cloud = (
      await second.getMessageManager().getHistoryMessageListV2({ getType: 1, userID: LAWYER, count: 10 })
    ).data!;
    // The relay still returns the deleted message, so the client has to filter it out and add the
    // local marks to the rest. A message without a mark reads undefined there.
    expect(cloud.messageList.map((m) => [m.textElem?.text, m.localCustomInt, m.localCustomData])).toEqual([
      ['语音', 1, undefined],
      ['请查收律师函', undefined, '{"translation":"Please check the lawyer letter"}'],
    ]);
    // Type 3 reads the messages kept on this device, and the deleted one is missing there as well.
    const local = (
      await second.getMessageManager().getHistoryMessageListV2({ getType: 3, userID: LAWYER, count: 10 })
    ).data!;
    expect(local.messageList.map((m) => m.textElem?.text)).toEqual(['语音', '请查收律师函']);
    const found = (
      await second.getMessageManager().findMessages({ messageIDList: [voice.msgID!, upload.msgID!] })
    ).data!;
    // One of the two ids asked for was deleted here; it is left out of the result without an error
    // or an empty place.
    expect(found.map((m) => m.localCustomInt)).toEqual([1]);
    const fresh = sim.client();
    await fresh.initSDK({ sdkAppID: APP_ID });
    await fresh.login({ userID: LAWYER, userSig: sim.sig(LAWYER) });
    // The lawyer still gets three messages, so the deletion on the user's device did not remove
    // anything from the lawyer's history.
    expect(
      (await fresh.getMessageManager().getHistoryMessageListV2({ getType: 1, userID: USER, count: 10 })).data!
        .messageList,
    ).toHaveLength(3);
  });

  it('local search pages hits by 30, newest first, and counts them all', async () => {
    const texts = Array.from({ length: 35 }, (_, i) => `第${i + 1}份合同`);
    await sim.post('/__sim/im/seed', { from: LAWYER, to: USER, count: 35, texts });
    const user = await loggedIn(sim, USER);
    // Search looks through what the device holds, so the history is loaded first, with a count
    // above 35 to get all of it in one page.
    await user.getMessageManager().getHistoryMessageListV2({ getType: 1, userID: LAWYER, count: 50 });
    const page = async (pageIndex: number) =>
      (
        await user.getMessageManager().searchLocalMessages({
          searchParam: { conversationID: `c2c_${LAWYER}`, keywordList: ['合同'], type: 0, pageIndex },
        })
      ).data!.messageSearchResultItems![0];
    const first = await page(0);
    const second = await page(1);
    // The count covers all hits and not the page: 35 in total while the first page holds 30. That
    // leaves 35 − 30 = 5 for page index 1, numbers 5 down to 1.
    expect(first.messageCount).toBe(35);
    expect(first.messageList).toHaveLength(30);
    expect(first.messageList![0].textElem?.text).toBe('第35份合同');
    expect(second.messageList!.map((m) => m.textElem?.text)).toEqual([
      '第5份合同',
      '第4份合同',
      '第3份合同',
      '第2份合同',
      '第1份合同',
    ]);
  });

  // Type 0 accepts a message with any of the keywords, type 1 asks for all of them. With '合同' and
  // '律师函', type 0 finds the first and third seeded texts, listed newest first; '合同' and '初稿'
  // together are in the first text alone.
  it.each([
    ['any keyword', ['合同', '律师函'], 0, ['请查收律师函', '采购合同初稿']],
    ['all keywords', ['合同', '初稿'], 1, ['采购合同初稿']],
    ['no match', ['仲裁'], 0, []],
  ])('local search: %s', async (_case, keywordList, type, texts) => {
    await sim.post('/__sim/im/seed', {
      from: LAWYER,
      to: USER,
      count: 3,
      texts: ['采购合同初稿', '今天下午有空吗', '请查收律师函'],
    });
    const user = await loggedIn(sim, USER);
    await user.getMessageManager().getHistoryMessageListV2({ getType: 1, userID: LAWYER, count: 10 });
    const result = await user.getMessageManager().searchLocalMessages({
      searchParam: { conversationID: `c2c_${LAWYER}`, keywordList, type, pageIndex: 0 },
    });
    const item = result.data!.messageSearchResultItems![0];
    // Without a match there is no entry for the conversation at all, so the item is undefined and
    // counts as an empty list here.
    expect(item?.messageList?.map((m) => m.textElem?.text) ?? []).toEqual(texts);
    expect(result.data!.totalCount).toBe(texts.length);
  });
});
