// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ImCode } from '../../src/platform/im/im_codes';
import { MessageElemType } from '../../src/platform/im/im_records';
import { APP_ID, startRelay, type RelayUnderTest } from '../../test/support/im_relay_support';

/**
 * The field t tells two kinds of frame apart: a 'res' frame is matched to its request by id and
 * carries code and data, while an 'evt' frame names its event in ev and carries the payload in p.
 * One type covers both, so the rest is optional.
 */
type Frame = {
  t: string;
  id?: number;
  code?: number;
  desc?: string;
  data?: unknown;
  ev?: string;
  p?: unknown;
};

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
/** A group of the lawyer and another client; USER is not in it. */
const FOREIGN_GROUP = '@TGS#2LXV30004';
/** A group USER and the lawyer are both in. */
const OWN_GROUP = '@TGS#2LXV30001';

let relay: RelayUnderTest;
/**
 * Holds each socket from the moment it is created, so afterEach can end it even when a test fails
 * halfway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  relay = await startRelay();
});
afterAll(() => relay.close());
// One relay serves the whole run and tests reuse ids such as 'r-1' and 'c-1', so each test counts
// on this reset to start without earlier messages.
beforeEach(() => relay.post('/__sim/im/reset', {}));
afterEach(() => {
  // splice(0) empties the list while handing it over, so the next test does not meet sockets that
  // have already been terminated.
  for (const ws of open.splice(0)) ws.terminate();
});

/** A raw relay socket logged in as `userID`: `call` sends one operation and waits for its answer. */
async function loggedInAs(userID: string) {
  const ws = new WebSocket(relay.url);
  open.push(ws);
  // Without the 'error' branch a failed connection would leave the test waiting until its timeout.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const events: Frame[] = [];
  // Attached before login and kept for the life of the socket, so events that arrive between or
  // during calls are collected too.
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Frame;
    if (frame.t === 'evt') events.push(frame);
  });
  let next = 0;
  // Resolves with the whole frame whatever its code, so a refusal is a value to assert on and not
  // an exception. There is no timeout here: an unanswered request ends only with the test's own
  // timeout.
  const call = (op: string, p: Record<string, unknown> = {}) =>
    new Promise<Frame>((resolve) => {
      const id = ++next;
      const onFrame = (raw: WebSocket.RawData) => {
        const frame = JSON.parse(String(raw)) as Frame;
        // Events and answers to other calls arrive on the same socket. They are skipped, and the
        // listener stays until the answer with its own id comes, which lets calls overlap.
        if (frame.t !== 'res' || frame.id !== id) return;
        ws.off('message', onFrame);
        resolve(frame);
      };
      ws.on('message', onFrame);
      ws.send(JSON.stringify({ t: 'req', id, op, p }));
    });
  // These two calls take ids 1 and 2, so a test's first own call has id 3. A code other than 0
  // fails the test here, before its real subject is reached.
  expect((await call('initSDK', { sdkAppID: APP_ID })).code).toBe(0);
  expect((await call('login', { userID, userSig: relay.sig(userID) })).code).toBe(0);
  /** The texts of the messages delivered to this socket so far, in order. */
  const received = () =>
    events
      .filter((f) => f.ev === 'onRecvNewMessage')
      .map((f) => (f.p as { textElem?: { text?: string } }).textElem?.text);
  // The result is the call function itself with received attached, hence both call('sync') and
  // peer.received() in the tests.
  return Object.assign(call, { received });
}

const text = (msgID: string, body: string) => ({
  msgID,
  elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
  textElem: { text: body },
});

/**
 * The data goes in as a string, so callers encode JSON cards themselves and can also pass plain
 * text.
 */
const custom = (msgID: string, data: string) => ({
  msgID,
  elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
  customElem: { data, desc: '', extension: '' },
});

describe('conversations of a group the user is not in', () => {
  const conversationID = `group_${FOREIGN_GROUP}`;

  // The operations name the group in different ways: as a prefixed conversation ID, as a bare
  // group ID, or as a key inside seqs. Each route needs its own membership check, so each has a
  // row.
  it.each([
    ['getConversation', { conversationID }],
    ['setConversationDraft', { conversationID, draftText: '草稿' }],
    ['pinConversation', { conversationID, isPinned: true }],
    ['markGroupMessageAsRead', { groupID: FOREIGN_GROUP }],
    ['sync', { seqs: { [conversationID]: 0 } }],
    ['getHistoryMessageListV2', { groupID: FOREIGN_GROUP, count: 20 }],
  ])('%s answers 10007', async (op, p) => {
    const call = await loggedInAs(USER);
    expect(await call(op, p)).toMatchObject({ code: ImCode.NOT_GROUP_MEMBER });
  });

  it('stay out of what a sync hands over, while the own group still arrives', async () => {
    const lawyer = await loggedInAs(LAWYER);
    // The lawyer belongs to both groups, so both sends succeed and there is a stored foreign
    // message that the sync could leak.
    for (const [msgID, groupID] of [
      ['foreign-1', FOREIGN_GROUP],
      ['own-1', OWN_GROUP],
    ]) {
      const sent = await lawyer('sendMessage', { message: text(msgID, '合同已审完'), groupID, receiver: '' });
      expect(sent.code).toBe(0);
    }
    const call = await loggedInAs(USER);
    // Asking for the foreign conversation first also covers the case where the lookup itself would
    // leave something behind that the later sync hands out.
    await call('getConversation', { conversationID: `group_${FOREIGN_GROUP}` });
    const synced = await call('sync', { after: 0 });
    const ids = (synced.data as { messages: { message: { msgID: string } }[] }).messages.map(
      (m) => m.message.msgID,
    );
    // Guards the next assertion, which an empty sync would satisfy as well.
    expect(ids).toContain('own-1');
    expect(ids).not.toContain('foreign-1');
  });
});

describe('a send repeated with the same message id', () => {
  // Reads the relay's store directly, so it shows what was kept and not merely what was answered.
  const storedTexts = () =>
    [...relay.relay.store.byID.values()]
      .filter((m) => m.msgID.startsWith('r-'))
      .map((m) => [m.msgID, m.sender, m.elements.textElem?.text]);

  it('is answered with the stored message, neither stored nor delivered again', async () => {
    // The peer is connected before the sends so that its socket can record the deliveries.
    const peer = await loggedInAs(LAWYER);
    const call = await loggedInAs(USER);
    const p = { message: text('r-1', '合同请今天寄出'), receiver: LAWYER };
    const first = await call('sendMessage', p);
    const again = await call('sendMessage', p);
    expect(first.code).toBe(0);
    // Only the request id may differ: the first send has id 3 and the repeat id 4, while code and
    // data must be equal.
    expect(again).toEqual({ ...first, id: again.id });
    // A later message marks the end of what the peer was sent.
    await call('sendMessage', { message: text('r-2', '收到请回复'), receiver: LAWYER });
    // Delivery reaches another socket and is not ordered against the answers to USER, hence the
    // polling. Once the later text is there, a second delivery of 'r-1' would show as a third
    // entry.
    await expect.poll(() => peer.received()).toContain('收到请回复');
    expect(peer.received()).toEqual(['合同请今天寄出', '收到请回复']);
    expect(storedTexts()).toEqual([
      ['r-1', USER, '合同请今天寄出'],
      ['r-2', USER, '收到请回复'],
    ]);
  });

  // The original goes from USER to LAWYER, so LAWYER writing to USER is the same chat seen from
  // the other side. The rows vary the sender, the chat or both, and each difference alone must be
  // enough for a refusal.
  it.each([
    ['another sender in the same chat', LAWYER, { receiver: USER }],
    ['another sender in a group', LAWYER, { groupID: OWN_GROUP, receiver: '' }],
    ['the same sender in another chat', USER, { groupID: OWN_GROUP, receiver: '' }],
  ])('by %s is refused and shows nothing of the stored one', async (_case, who, to) => {
    const call = await loggedInAs(USER);
    expect((await call('sendMessage', { message: text('r-1', '只给律师看'), receiver: LAWYER })).code).toBe(
      0,
    );
    const other = who === USER ? call : await loggedInAs(who);
    const reused = await other('sendMessage', { message: text('r-1', '改写的内容'), ...to });
    expect(reused.code).toBe(ImCode.INVALID_PARAMETERS);
    // Searches the whole frame, so the stored text may not appear in the description or the data
    // either.
    expect(JSON.stringify(reused)).not.toContain('只给律师看');
    expect(storedTexts()).toEqual([['r-1', USER, '只给律师看']]);
  });
});

describe('changing a message', () => {
  // Stores 'm-1' from LAWYER to USER and returns the sender's connection, so a test can go on
  // acting as the sender.
  async function lawyerText() {
    const lawyer = await loggedInAs(LAWYER);
    const sent = await lawyer('sendMessage', { message: text('m-1', '明天上午十点开庭'), receiver: USER });
    expect(sent.code).toBe(0);
    return lawyer;
  }

  it('refuses the receiver a change of the text and keeps it as sent', async () => {
    const lawyer = await lawyerText();
    const call = await loggedInAs(USER);
    const changed = await call('modifyMessage', {
      message: { msgID: 'm-1', textElem: { text: '不开庭了' } },
    });
    expect(changed.code).toBe(ImCode.MODIFY_REFUSED);
    // Read back through the sender. Version 1 along with the old text shows that the refused
    // attempt was not counted as a change.
    const found = await lawyer('findMessages', { messageIDList: ['m-1'] });
    expect(found.data).toMatchObject([{ textElem: { text: '明天上午十点开庭' }, version: 1 }]);
  });

  it('lets the receiver add a reaction while the unchanged text travels along', async () => {
    await lawyerText();
    const call = await loggedInAs(USER);
    const reaction = JSON.stringify({ messageReaction: { '128077': [USER] } });
    // The text equals the stored one, so what decides is whether it differs, not whether textElem
    // is present. The reaction travels as a JSON string in cloudCustomData.
    const changed = await call('modifyMessage', {
      message: { msgID: 'm-1', textElem: { text: '明天上午十点开庭' }, cloudCustomData: reaction },
    });
    expect(changed).toMatchObject({ code: 0, data: { message: { cloudCustomData: reaction } } });
  });

  it('lets the sender change the text', async () => {
    const lawyer = await lawyerText();
    const changed = await lawyer('modifyMessage', {
      message: { msgID: 'm-1', textElem: { text: '改到下午' } },
    });
    expect(changed).toMatchObject({ code: 0, data: { message: { textElem: { text: '改到下午' } } } });
  });
});

describe('platform cards', () => {
  // Three rows carry a businessID, the evaluation result has only status, grade and content, and
  // the invitation is not JSON at all. Recognising cards by businessID alone would let the last
  // two through.
  it.each([
    ['a payment request', JSON.stringify({ businessID: 'ChatGroupPayElem', orderSn: 'LX1', money: 1 })],
    ['a contract', JSON.stringify({ businessID: 'ContractElem', status: '0', datumUrl: [] })],
    ['a work order', JSON.stringify({ businessID: 'ServiceLogFinishElem', id: 7 })],
    ['an evaluation result', JSON.stringify({ status: 1, grade: 5, content: '很好' })],
    ['the evaluation invitation', 'evaluateInfoNotify'],
  ])('refuses %s from a member who is no service account', async (_kind, data) => {
    // LAWYER is a member of the group, so the refusal comes from the card and not from membership.
    const call = await loggedInAs(LAWYER);
    const sent = await call('sendMessage', {
      message: custom('c-1', data),
      groupID: OWN_GROUP,
      receiver: '',
    });
    expect(sent.code).toBe(ImCode.CARD_REFUSED);
  });

  it('takes them from the platform and other custom data from anyone', async () => {
    const platform = await loggedInAs('administrator');
    const card = JSON.stringify({ businessID: 'ChatGroupPayElem', orderSn: 'LX1', money: 1 });
    const posted = await platform('sendMessage', {
      message: custom('c-1', card),
      groupID: OWN_GROUP,
      receiver: '',
    });
    expect(posted.code).toBe(0);
    const member = await loggedInAs(USER);
    // This data has a businessID too, so the mere presence of that field must not cause a refusal.
    const goods = JSON.stringify({ businessID: 'Mall_GoodsElem', id: 3 });
    const shared = await member('sendMessage', {
      message: custom('c-2', goods),
      groupID: OWN_GROUP,
      receiver: '',
    });
    expect(shared.code).toBe(0);
  });
});

describe('opening the relay', () => {
  // Never rejects: whichever of the three events comes first settles the outcome as a string, so a
  // refusal can be compared like a success.
  const upgrade = (origin?: string) =>
    new Promise<string>((resolve) => {
      const ws = new WebSocket(relay.url, origin ? { origin } : {});
      open.push(ws);
      ws.once('open', () => resolve('open'));
      // ws emits this when the server answers the upgrade with an ordinary HTTP response, which is
      // the only place the status code can be read.
      ws.once('unexpected-response', (_request, response) => resolve(String(response.statusCode)));
      // Also takes the error ws raises when afterEach terminates a socket whose handshake never
      // completed.
      ws.once('error', () => resolve('error'));
    });

  it.each([
    ['the app origin', 'http://127.0.0.1:4173', 'open'],
    ['no origin (not a web page)', undefined, 'open'],
    ['another site', 'https://evil.example', '403'],
  ])('from %s', async (_case, origin, outcome) => {
    expect(await upgrade(origin)).toBe(outcome);
  });
});
