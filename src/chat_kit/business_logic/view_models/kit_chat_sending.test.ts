/*
 * Runs the chat view model's sending against a simulated relay and checks each send from up to
 * three sides: the result it returns, the list the sender sees, and what the lawyer's client
 * receives. The cases cover plain sends, failures, replies, forwards, media and resends. A case
 * opens a chat, arranges files, faults or stored group data, sends, and then reads the global
 * model's list or the recorded events. Cases opened with lawyer: false never read the lawyer's
 * messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/common/core/storage_manager';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { relayPerFile, until, type RelayUnderTest } from '@test/support/im_relay_support';
import { closeChat, LAWYER, openChat, USER, type OpenChat } from '@test/support/kit_chat_support';
import { serviceLocator } from '../../data_services/service_locator';
import { ConvType, HistoryMessagePosition } from '../model_tools/chat_kit_enums';
import { MESSAGE_FEATURE_TEXT } from '../model_tools/cloud_custom_data';

const WORK = '@TGS#2LXV30001';
const MIB = 1048576;

/**
 * Assigned through the callback below, so it may be used only inside tests, hooks and functions
 * they call, not while the case tables are being built.
 */
let sim: RelayUnderTest;
relayPerFile((r) => (sim = r));
afterEach(() => closeChat());

/**
 * Armed for a single use: the resend cases rely on the first send failing and the next one getting
 * through.
 */
const fault = (op: string, code: number) => sim.post('/__sim/im/fault', { op, code, times: 1 });
/**
 * The content is zero bytes of the given length, because only the size matters; 0 makes the empty
 * file.
 */
const put = (path: string, bytes: number) => sim.files.write(path, new Blob([new Uint8Array(bytes)]));
/**
 * Delivery to the lawyer is separate from the sender's result, so it has to be waited for. The
 * wait ends at count or more, which is why exact counts are checked afterwards.
 */
const received = async (chat: OpenChat, count: number) => {
  await until(() => chat.lawyerGot.length >= count, `${count} messages at the lawyer`);
  return chat.lawyerGot;
};
/**
 * The list runs newest first, so index 0 is the message just sent.
 */
const shown = (chat: OpenChat, id: string) => chat.global.messageListMap.get(id) ?? [];

describe('the cloud custom data and push ext of sent messages', () => {
  // The columns after the name are chat type, chat id, stored group data, expected cloud data and
  // the conversation in the push ext. The same '{"orderNo":"A1"}' is replaced by the feature text
  // in a C2C chat but kept in a group, as only the C2C case looks for "userType". In the C2C rows
  // the ext names the sender, not the lawyer.
  it.each([
    ['C2C with no group data', ConvType.c2c, LAWYER, null, undefined, 'c2c_lxv_u_100238'],
    [
      'C2C after a group without "userType"',
      ConvType.c2c,
      LAWYER,
      '{"orderNo":"A1"}',
      MESSAGE_FEATURE_TEXT,
      'c2c_lxv_u_100238',
    ],
    [
      'C2C after a group with "userType"',
      ConvType.c2c,
      LAWYER,
      '{"userType":2}',
      '{"userType":2}',
      'c2c_lxv_u_100238',
    ],
    ['group', ConvType.group, WORK, '{"orderNo":"A1"}', '{"orderNo":"A1"}', `group_${WORK}`],
  ])('%s', async (_name, type, id, stored, expected, conversation) => {
    const chat = await openChat(sim, type, id);
    // This value belongs to the app and not to one chat, which is how a C2C send can meet data
    // left behind by a group.
    StorageManager.currentGroupCustomData = stored;
    const result = await chat.vm.sendTextMessage(id, type, '您好，合同已收到');
    expect(result?.code).toBe(0);
    const [got] = await received(chat, 1);
    expect(got!.cloudCustomData).toBe(expected);
    expect(got!.offlinePushInfo).toMatchObject({
      title: '',
      desc: '您好，合同已收到',
      ext: `{"conversationID": "${conversation}"}`,
    });
    // The row in the sender's list and the delivered message must share one msgID.
    expect(shown(chat, id)[0]).toMatchObject({ msgID: got!.msgID, isSelf: true });
    // A success is announced exactly once, with status 0 and no sendResult.
    expect(chat.sent.map((e) => [e.status, e.sendResult])).toEqual([[0, null]]);
  });

  // The last column is the elemType the receiver must see; a text with @ is still of type 1.
  it.each([
    [
      'text with @',
      (c: OpenChat) => c.vm.sendTextAtMessage([LAWYER], WORK, ConvType.group, '@王律师 请看'),
      1,
    ],
    ['face', (c: OpenChat) => c.vm.sendFaceMessage(WORK, ConvType.group, 'smile', 2), 8],
    ['sound', (c: OpenChat) => c.vm.sendSoundMessage(WORK, ConvType.group, 4, '/rec/voice.m4a'), 4],
    ['image', (c: OpenChat) => c.vm.sendImageMessage(WORK, ConvType.group, '/pics/contract.png'), 3],
    [
      'video',
      (c: OpenChat) => c.vm.sendVideoMessage(WORK, ConvType.group, '/videos/site.mp4', { duration: 9 }),
      5,
    ],
    ['file', (c: OpenChat) => c.vm.sendFileMessage(WORK, ConvType.group, '/docs/合同.pdf', { size: 300 }), 6],
    ['custom', (c: OpenChat) => c.vm.sendCustomMessage(WORK, ConvType.group, '{"businessID":"order"}'), 2],
  ])('a group %s message carries the group data and the group ext', async (_name, send, elemType) => {
    // All four files are written for every row, so that the rows need no set-up of their own. At
    // 300 bytes they are not empty, which would be refused, and the png is far below the 20 MiB
    // from which it would be recompressed.
    for (const path of ['/rec/voice.m4a', '/pics/contract.png', '/videos/site.mp4', '/docs/合同.pdf'])
      await put(path, 300);
    const chat = await openChat(sim, ConvType.group, WORK);
    StorageManager.currentGroupCustomData = '{"userType":1,"groupRole":"owner"}';
    expect(((await send(chat)) as { code: number } | undefined)?.code).toBe(0);
    const [got] = await received(chat, 1);
    expect(got).toMatchObject({
      elemType,
      groupID: WORK,
      cloudCustomData: '{"userType":1,"groupRole":"owner"}',
    });
    expect(got!.offlinePushInfo?.ext).toBe(`{"conversationID": "group_${WORK}"}`);
    expect(chat.sent.map((e) => e.status)).toEqual([0]);
  });

  // Every failure of the send road leaves the listed message failed (3); the event's copy has the code.
  it.each<[string, (c: OpenChat) => Promise<unknown>, number]>([
    ['a refusal (muted)', () => fault('sendMessage', 10017), 10017],
    ['a refusal (not a member)', () => fault('sendMessage', 10007), 10007],
    ['a refused word', () => sim.post('/__sim/im/words', { words: ['刷单'] }), 80001],
    [
      'no connection (the relay restarting)',
      async (c) => {
        await sim.post('/__sim/im/fault', { op: 'restart', down: true });
        // Waits until the client itself has noticed the loss, so that the send starts without a
        // connection. The cast reaches a field that the client's type does not offer.
        await until(() => !(c.client as unknown as { connection: { isOpen: boolean } }).connection.isOpen);
      },
      9520,
    ],
    [
      'a relay that closes before it answers',
      () => sim.post('/__sim/im/fault', { op: 'sendMessage', close: true, times: 1 }),
      9520,
    ],
  ])('%s: listed as failed, announced with its code', async (_name, arrange, code) => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await arrange(chat);
    // The text contains the word the third row forbids, so one text serves all the rows.
    const result = await chat.vm.sendTextMessage(LAWYER, ConvType.c2c, '在吗，刷单');
    expect(result?.code).toBe(code);
    // The event's own status is -1 for any failure; the code is found in its sendResult.
    expect(chat.sent.map((e) => e.status)).toEqual([-1]);
    // The announced message has the code as its status while the listed one below has 3. They must
    // be separate copies, or one would overwrite the other.
    expect(chat.sent[0]!.sendResult).toMatchObject({ code, data: { status: code } });
    expect(shown(chat, LAWYER)).toHaveLength(1);
    expect(shown(chat, LAWYER)[0]).toMatchObject({ status: 3, textElem: { text: '在吗，刷单' } });
  });

  it('a cut upload leaves the file message failed', async () => {
    await put('/docs/大合同.pdf', 300);
    const chat = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    // The fault sits on the file ticket and not on sendMessage, so the failure comes from the
    // upload and still has to reach the list as a failed row.
    await sim.post('/__sim/im/fault', { op: 'fileTicket', code: 9520, times: 1 });
    const result = await chat.vm.sendFileMessage(LAWYER, ConvType.c2c, '/docs/大合同.pdf', { size: 300 });
    expect(result?.code).toBe(9520);
    expect(shown(chat, LAWYER)[0]).toMatchObject({ status: 3, elemType: 6 });
  });

  it('brings a chat jumped into older history back to the newest page before showing a sent text', async () => {
    await sim.post('/__sim/im/seed', { from: LAWYER, to: USER, count: 30 });
    const chat = await openChat(sim, ConvType.c2c, LAWYER);
    // With 30 messages seeded, a page ending at sequence 5 leaves out the newest ones, so the list
    // now stands in older history.
    await chat.vm.loadListForSpecificMessage(5);
    await chat.vm.sendTextMessage(LAWYER, ConvType.c2c, '我再问一下');
    expect(chat.global.getMessageListPosition(LAWYER)).toBe(HistoryMessagePosition.bottom);
    const texts = shown(chat, LAWYER).map((m) => m.textElem?.text);
    // Message 30 right behind the sent text shows that the newest page was loaded; adding the text
    // to the jumped list would have put an older message there.
    expect(texts.slice(0, 2)).toEqual(['我再问一下', '第30条消息']);
    expect(shown(chat, LAWYER)[0]!.status).toBe(2);
  });
});

describe('replies', () => {
  it('shows the reply, sends only its reference and reports the outcome', async () => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER);
    // Stored on purpose: the reply's cloud data must hold messageReply alone, without this
    // userType mixed in.
    StorageManager.currentGroupCustomData = '{"userType":2}';
    chat.vm.repliedMessage = {
      msgID: 'q-1',
      elemType: 1,
      textElem: { text: '费用多少' },
      seq: '3',
      timestamp: 10,
      sender: LAWYER,
      nickName: '王律师',
    };
    // Sets the position of a chat that has been jumped, without an actual jump, so the reply has
    // to show up from there too.
    chat.global.setMessageListPosition(LAWYER, HistoryMessagePosition.notShowLatest);
    await chat.vm.sendReplyMessage(undefined, LAWYER, ConvType.c2c, '三千元');
    const [got] = await received(chat, 1);
    expect(Object.keys(JSON.parse(got!.cloudCustomData!))).toEqual(['messageReply']);
    // The reference names the sender by nickname, although the quoted message also has a user id.
    expect(JSON.parse(got!.cloudCustomData!).messageReply).toMatchObject({
      messageID: 'q-1',
      messageSender: '王律师',
    });
    expect(shown(chat, LAWYER)[0]!.textElem?.text).toBe('三千元');
    expect(chat.vm.repliedMessage).toBeUndefined();
    expect(chat.sent.map((e) => e.status)).toEqual([0]);
  });
});

describe('forwarding', () => {
  const targets: V2TimConversation[] = [
    { conversationID: `c2c_${LAWYER}`, type: 1, userID: LAWYER },
    { conversationID: 'c2c_lxv_l_200012', type: 1, userID: 'lxv_l_200012' },
  ];

  // Uses a conversation that is neither of the targets, so the lawyer receives only the forwards
  // and not the three originals.
  async function selectThree(chat: OpenChat) {
    // Each send is awaited before the next, which fixes the time order as 一, 二, 三.
    for (const text of ['一', '二', '三']) await chat.vm.sendTextMessage('lxv_u_100240', ConvType.c2c, text);
    const list = shown(chat, 'lxv_u_100240');
    // Selected newest first, so the order of choosing differs from the list's time order.
    for (const m of list) chat.vm.addToMultiSelectedMessageList(m);
  }

  it('sends each selected message to each target in selection order', async () => {
    const chat = await openChat(sim, ConvType.c2c, 'lxv_u_100240');
    await selectThree(chat);
    await chat.vm.sendForwardMessage(targets);
    const got = await received(chat, 3);
    // Choosing newest first gives 三, 二, 一; forwarding in time order would give the reverse and
    // fail here.
    expect(got.map((m) => m.textElem?.text)).toEqual(['三', '二', '一']);
    expect(shown(chat, 'lxv_l_200012').map((m) => m.textElem?.text)).toHaveLength(3);
    // Nine successes: three original sends, then three messages to each of two targets (3 + 3 ×
    // 2).
    expect(chat.sent.filter((e) => e.status === 0)).toHaveLength(9);
  });

  it("forwards from a group carry none of that group's data, to a C2C chat or another group", async () => {
    const chat = await openChat(sim, ConvType.group, WORK);
    StorageManager.currentGroupCustomData = '{"userType":1,"groupRole":"owner"}';
    await chat.vm.sendTextMessage(WORK, ConvType.group, '群里的一句');
    const [inGroup] = await received(chat, 1);
    // Proves that the original did carry the group data, so its absence from the forward below
    // means it was left out.
    expect(inGroup!.cloudCustomData).toBe('{"userType":1,"groupRole":"owner"}');
    chat.vm.addToMultiSelectedMessageList(shown(chat, WORK)[0]!);
    await chat.vm.sendForwardMessage([{ conversationID: `c2c_${LAWYER}`, type: 1, userID: LAWYER }]);
    // The lawyer is also in the group and has the original as the first message, so the forward is
    // the second.
    const got = await received(chat, 2);
    expect(got[1]!.textElem?.text).toBe('群里的一句');
    expect(got[1]!.cloudCustomData).toBeUndefined();
  });

  it('sends one merged message to each target', async () => {
    const chat = await openChat(sim, ConvType.c2c, 'lxv_u_100240');
    await selectThree(chat);
    await chat.vm.sendMergerMessage(['张伟: 三', '张伟: 二', '张伟: 一'], targets, '张伟的聊天记录');
    // Waits for one message and then checks that there is exactly one: three selected messages
    // must arrive as a single merged one.
    const got = await received(chat, 1);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ elemType: 10, mergerElem: { title: '张伟的聊天记录' } });
    expect(shown(chat, 'lxv_l_200012')).toHaveLength(1);
  });
});

describe('media and files', () => {
  // The rows cover both reasons to recompress. 25 MiB is over the limit of 20 even for a jpg, and
  // "jpeg" is not among the plain extensions even at 1 MiB. "PNG" passes because extensions are
  // compared in lower case.
  it.each([
    ['a 25 MiB jpg', '/pics/big.jpg', 25 * MIB, true],
    ['a 1 MiB jpeg', '/pics/photo.jpeg', MIB, true],
    ['a 5 MiB PNG', '/pics/scan.PNG', 5 * MIB, false],
    ['a 2 MiB png', '/pics/scan.png', 2 * MIB, false],
  ])('%s is recompressed: %s', async (_name, path, bytes, recompressed) => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await put(path, bytes);
    // Stands in for the real compressor, but still writes a file at the target, since the send
    // goes on with that path and needs something to read there.
    const compress = vi.fn(async (_source: string, target: string, _quality: number) => {
      await put(target, 1000);
      return target;
    });
    chat.vm.compressImage = compress;
    const result = await chat.vm.sendImageMessage(LAWYER, ConvType.c2c, path);
    expect(result?.code).toBe(0);
    expect(compress.mock.calls.length).toBe(recompressed ? 1 : 0);
    if (!recompressed) return;
    const [source, target, quality] = compress.mock.calls[0]!;
    expect([source, quality]).toEqual([path, 85]);
    // The compressed copy gets a fresh UUID name in the cache directory, so the source picture is
    // not overwritten.
    expect(target).toMatch(/^\/data\/user\/0\/com\.lexvane\.app\/cache\/[0-9a-f-]{36}\.jpeg$/);
  });

  it('refuses an empty file with 6660417 and sends nothing', async () => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    await put('/docs/empty.pdf', 0);
    const send = vi.spyOn(serviceLocator.get('MessageService'), 'sendMessage');
    // The refusal gives no result at all, not one with an error code; the app learns of it through
    // the INFO callback checked below.
    expect(await chat.vm.sendFileMessage(LAWYER, ConvType.c2c, '/docs/empty.pdf')).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(chat.callbacks).toEqual([{ type: 'INFO', infoCode: 6660417 }]);
  });

  it('sends a file under its path name with the given size', async () => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER);
    await put('/docs/劳动合同.pdf', 2048);
    await chat.vm.sendFileMessage(LAWYER, ConvType.c2c, '/docs/劳动合同.pdf', { size: 2048 });
    const [got] = await received(chat, 1);
    expect(got!.fileElem).toMatchObject({ fileName: '劳动合同.pdf', fileSize: 2048 });
  });

  // The type comes from the path's extension, with mp4 as the fallback when there is no path.
  it.each([
    ['/videos/clip.mov', 'mov'],
    [undefined, 'mp4'],
  ])('a video at %s has the type %s', async (path, type) => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    if (path) await put(path, 4096);
    const create = vi.spyOn(serviceLocator.get('MessageService'), 'createVideoMessage');
    await chat.vm.sendVideoMessage(LAWYER, ConvType.c2c, path, { duration: 3 });
    // The second argument of createVideoMessage is the type; the outcome of the send plays no part
    // in this case.
    expect(create.mock.calls[0]![1]).toBe(type);
  });
});

describe('resending a failed message', () => {
  // Arms the fault before sending and returns the row now listed as failed. The fault is used up
  // by that send, so a later resend meets a working relay unless the case arms another.
  async function failedOf(chat: OpenChat, send: () => Promise<unknown>): Promise<V2TimMessage> {
    await fault('sendMessage', 20007);
    await send();
    return shown(chat, LAWYER)[0]!;
  }

  it.each([
    ['a text', (c: OpenChat) => c.vm.sendTextMessage(LAWYER, ConvType.c2c, '重发我'), 1],
    [
      'a custom message',
      (c: OpenChat) => c.vm.sendCustomMessage(LAWYER, ConvType.c2c, '{"businessID":"order"}'),
      2,
    ],
    ['a face', (c: OpenChat) => c.vm.sendFaceMessage(LAWYER, ConvType.c2c, 'smile', 3), 8],
    ['a sound', (c: OpenChat) => c.vm.sendSoundMessage(LAWYER, ConvType.c2c, 4, '/rec/voice.m4a'), 4],
    ['an image', (c: OpenChat) => c.vm.sendImageMessage(LAWYER, ConvType.c2c, '/pics/contract.png'), 3],
    [
      'a video',
      (c: OpenChat) => c.vm.sendVideoMessage(LAWYER, ConvType.c2c, '/videos/site.mp4', { duration: 9 }),
      5,
    ],
    [
      'a file',
      (c: OpenChat) => c.vm.sendFileMessage(LAWYER, ConvType.c2c, '/docs/合同.pdf', { size: 300 }),
      6,
    ],
  ])('%s is sent anew under its own id and the failed copy removed', async (_name, send, elemType) => {
    // The files must outlast the first attempt, because the resend creates the message again from
    // its path.
    for (const path of ['/rec/voice.m4a', '/pics/contract.png', '/videos/site.mp4', '/docs/合同.pdf'])
      await put(path, 300);
    const chat = await openChat(sim, ConvType.c2c, LAWYER);
    const failed = await failedOf(chat, () => send(chat));
    const result = await chat.vm.reSendFailMessage(LAWYER, ConvType.c2c, failed);
    expect(result?.code).toBe(0);
    const [got] = await received(chat, 1);
    expect(got!.elemType).toBe(elemType);
    // The resend keeps the msgID of the failed message, and the single row below shows that the
    // old copy was replaced and not joined by a second.
    expect(got!.msgID).toBe(failed.msgID);
    expect(shown(chat, LAWYER)).toHaveLength(1);
    expect(shown(chat, LAWYER)[0]!.msgID).toBe(got!.msgID);
  });

  it('keeps a failed message of a kind that cannot be created again', async () => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    // Type 7 is a location. It is put straight into the list, and it must stay there because
    // removing it without a new message would lose it.
    const location: V2TimMessage = { msgID: 'loc-1', id: 'l1', elemType: 7, status: 3 };
    chat.global.setMessageList(LAWYER, [location]);
    expect(await chat.vm.reSendFailMessage(LAWYER, ConvType.c2c, location)).toBeUndefined();
    expect(shown(chat, LAWYER)).toEqual([location]);
  });

  it('keeps the failed message when the new one cannot be created', async () => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER, { lawyer: false });
    // Nothing is ever written to this path, so the image cannot be created again and the listed
    // one has to survive.
    const image: V2TimMessage = {
      msgID: 'img-1',
      id: 'i1',
      elemType: 3,
      status: 3,
      imageElem: { path: '/gone.jpg' },
    };
    chat.global.setMessageList(LAWYER, [image]);
    expect(await chat.vm.reSendFailMessage(LAWYER, ConvType.c2c, image)).toBeUndefined();
    expect(shown(chat, LAWYER)).toEqual([image]);
  });

  it.each([
    ['refused again (muted) stays failed', 10017, 3],
    ['taken shows sent', 0, 2],
  ])('a text whose resend is %s when the history is read again', async (_name, code, status) => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER);
    const failed = await failedOf(chat, () => chat.vm.sendTextMessage(LAWYER, ConvType.c2c, '合同今天寄出'));
    // Code 0 arms nothing, so that row's resend succeeds and ends at status 2; 10017 refuses it a
    // second time and leaves status 3.
    if (code) await fault('sendMessage', code);
    expect((await chat.vm.reSendFailMessage(LAWYER, ConvType.c2c, failed))?.code).toBe(code);
    const listed = () => shown(chat, LAWYER).map((m) => [m.msgID, m.status, m.textElem?.text]);
    const expected = [[failed.msgID, status, '合同今天寄出']];
    expect(listed()).toEqual(expected);
    // As after a reload: the list is read from the history again.
    chat.global.setMessageList(LAWYER, []);
    await chat.vm.loadChatRecord(20);
    expect(listed()).toEqual(expected);
    // The relay stores only the message it took. The failed one is still listed after the reload,
    // so it cannot have come from the relay's store.
    expect(sim.relay.store.byID.has(failed.msgID!)).toBe(status === 2);
  });

  it('resends a failed plain text as a plain text while a reply is pending', async () => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER);
    const failed = await failedOf(chat, () => chat.vm.sendTextMessage(LAWYER, ConvType.c2c, '只是一句话'));
    // Set only after the failure, so the failed text itself has no reference; the resend must
    // neither pick this one up nor clear it.
    chat.vm.repliedMessage = { msgID: 'q-9', elemType: 1, textElem: { text: '另一问' }, sender: LAWYER };
    await chat.vm.reSendFailMessage(LAWYER, ConvType.c2c, failed);
    const [got] = await received(chat, 1);
    expect(got!.textElem?.text).toBe('只是一句话');
    expect(got!.cloudCustomData ?? '').not.toContain('messageReply');
    expect(chat.vm.repliedMessage?.msgID).toBe('q-9');
  });

  it('resends a failed reply with its own reference, not the pending one', async () => {
    const chat = await openChat(sim, ConvType.c2c, LAWYER);
    chat.vm.repliedMessage = { msgID: 'q-1', elemType: 1, textElem: { text: '第一问' }, sender: LAWYER };
    const failed = await failedOf(chat, () =>
      chat.vm.sendReplyMessage(undefined, LAWYER, ConvType.c2c, '答一'),
    );
    expect(chat.sent.map((e) => e.status)).toEqual([-1]);
    // A second quote is now pending while the failed reply belongs to q-1. The resend has to take
    // the reference from the failed message and leave q-2 for the next reply.
    chat.vm.repliedMessage = { msgID: 'q-2', elemType: 1, textElem: { text: '第二问' }, sender: LAWYER };
    await chat.vm.reSendFailMessage(LAWYER, ConvType.c2c, failed);
    const [got] = await received(chat, 1);
    expect(got!.msgID).toBe(failed.msgID);
    expect(JSON.parse(got!.cloudCustomData!).messageReply.messageID).toBe('q-1');
    expect(chat.vm.repliedMessage?.msgID).toBe('q-2');
  });
});
