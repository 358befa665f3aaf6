// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  inbox,
  loggedIn,
  sendText,
  relayPerFile,
  until,
  type RelayUnderTest,
} from '@test/support/im_relay_support';
import { TEMP_DIR } from '../file_store/file_store_port';
import type { ImRelayWeb } from './im_relay_web';
import type { V2TimMessage, V2TimMessageDownloadProgress, V2TimUserStatus } from './im_records';

/**
 * Sends media from one logged-in client to another through a simulated relay and checks uploads,
 * downloads, served files, offline pushes, friendship data, translations and merged messages.
 * Files are first written to the simulated file store, then turned into a message by a create
 * call, whose local ID is what gets sent. Downloads report through a listener that must be
 * attached beforehand, and their results are read back from `sim.downloads` by local path.
 * Injected faults and canned translations are posted to simulation endpoints just before the call
 * they should affect.
 */
const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const STRANGER = 'lxv_u_100239';
const GROUP = '@TGS#2LXV30001';
const TEMP = TEMP_DIR;

let sim: RelayUnderTest;
relayPerFile((relay) => (sim = relay));

/**
 * Gives the same content for the same length, so a test can rebuild the expected bytes instead of
 * keeping them. It starts 7, 38, 69 and repeats only after 251 bytes, a length that does not line
 * up with power-of-two chunks, so swapped or shifted chunks would show up in a comparison.
 */
function bytes(n: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) % 251);
}

/**
 * Puts a file where the create calls will look for it and hands the path back, so the call can be
 * used in place. The blob's type matters as well: the tests on served files expect it again as the
 * content type.
 */
async function stored(path: string, size: number, type: string): Promise<string> {
  await sim.files.write(path, new Blob([bytes(size)], { type }));
  return path;
}

/**
 * Returns a live array that fills as progress arrives. Attach it before starting the download,
 * otherwise early steps or even the end may be missed. It records every download of this client,
 * so entries of several downloads share one list.
 */
function downloads(client: ImRelayWeb): V2TimMessageDownloadProgress[] {
  const seen: V2TimMessageDownloadProgress[] = [];
  client.getMessageManager().addAdvancedMsgListener({
    listener: { onMessageDownloadProgressCallback: (p) => seen.push(p) },
  });
  return seen;
}

/**
 * `made` is the answer of a create call, and only its local ID is passed on. The target that is
 * not given becomes an empty string, because `sendMessage` takes both fields. The same `made` can
 * be sent again, which the refused upload case uses as a retry.
 */
async function send(
  client: ImRelayWeb,
  made: { data?: { id?: string } },
  to: { receiver?: string; groupID?: string },
) {
  return client
    .getMessageManager()
    .sendMessage({ id: made.data!.id!, receiver: to.receiver ?? '', groupID: to.groupID ?? '' });
}

/**
 * Plain number arrays let `toEqual` compare the content byte by byte.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('media messages', () => {
  it('an image uploads with progress, arrives with three entries and downloads with progress to the end', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const got = inbox(lawyer);
    const progress: number[] = [];
    user.getMessageManager().addAdvancedMsgListener({
      listener: { onSendMessageProgress: (_m, p) => progress.push(p) },
    });
    const path = await stored(`${TEMP}/1766700000001.jpg`, 300_000, 'image/jpeg');
    const made = await user.getMessageManager().createImageMessage({ imagePath: path });
    // Before sending, the message has status 1 and already knows its local path. A refused send is
    // expected to leave status 3 instead.
    expect(made.data?.messageInfo).toMatchObject({ elemType: 3, status: 1, imageElem: { path } });
    const sent = await send(user, made, { receiver: LAWYER });
    expect(sent.code).toBe(0);
    // Only the final value is fixed; how many progress steps come before it is left open.
    expect(progress.at(-1)).toBe(100);
    expect(sent.data?.imageElem?.path).toBe(path);
    await until(() => got.length === 1, 'image');
    const images = got[0].imageElem!.imageList!;
    // Each of the three entries reports the full 300,000 bytes of the original.
    expect(images.map((i) => [i.type, i.size])).toEqual([
      [0, 300_000],
      [1, 300_000],
      [2, 300_000],
    ]);
    // The sender keeps the local path of the image, but it must not travel, as it would mean
    // nothing to the receiver.
    expect(got[0].imageElem?.path).toBeUndefined();

    const seen = downloads(lawyer);
    const started = await lawyer
      .getMessageManager()
      .downloadMessage({ msgID: got[0].msgID!, messageType: 3, imageType: 2, isSnapshot: false });
    expect(started.code).toBe(0);
    // An error ends the wait too, so a failed download is reported by the assertion below and not
    // as a timeout.
    await until(() => seen.some((p) => p.isFinish || p.isError), 'download end');
    const last = seen.at(-1)!;
    expect(last).toMatchObject({
      isFinish: true,
      isError: false,
      type: 2,
      currentSize: 300_000,
      totalSize: 300_000,
    });
    expect(seen.every((p) => p.totalSize === 300_000)).toBe(true);
    const sizes = seen.map((p) => p.currentSize);
    // Sorting a copy and getting the same list back shows that `currentSize` never went down. The
    // copy is needed because `sort` works in place and would otherwise change the list it is
    // compared with.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    expect(await bytesOf(sim.downloads.get(last.path)!)).toEqual([...bytes(300_000)]);
    const found = await lawyer.getMessageManager().findMessages({ messageIDList: [got[0].msgID!] });
    // Only the entry that was asked for, type 2, gains a local path; the other two stay without
    // one.
    expect(found.data?.[0].imageElem?.imageList?.map((i) => i.localUrl)).toEqual([
      undefined,
      undefined,
      last.path,
    ]);
  });

  it('a file in a group: online URL with its UUID, then the group file URL by seq', async () => {
    const user = await loggedIn(sim, USER);
    const path = await stored(`${TEMP}/买卖合同（第二版）.pdf`, 2048, 'application/pdf');
    const made = await user
      .getMessageManager()
      .createFileMessage({ filePath: path, fileName: '买卖合同（第二版）.pdf' });
    const sent = (await send(user, made, { groupID: GROUP })).data!;
    const online = await user.getMessageManager().getMessageOnlineUrl({ msgID: sent.msgID! });
    expect(online.data?.fileElem).toMatchObject({
      UUID: sent.fileElem?.UUID,
      fileName: '买卖合同（第二版）.pdf',
      fileSize: 2048,
      url: sent.fileElem?.url,
    });
    // In a group, the file is also found by the message's sequence number. The message carries it
    // as a string, so it is converted first.
    expect(sim.relay.files.groupFileUrl(GROUP, Number(sent.seq))).toBe(sent.fileElem?.url);
    const text = (await sendText(user, '合同请查收', { groupID: GROUP })).data!;
    // A number that belongs to a text message and a number with no message both answer null
    // instead of throwing.
    expect(sim.relay.files.groupFileUrl(GROUP, Number(text.seq))).toBeNull();
    expect(sim.relay.files.groupFileUrl(GROUP, 999)).toBeNull();
    const response = await fetch(sent.fileElem!.url!);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(await bytesOf(await response.blob())).toEqual([...bytes(2048)]);
  });

  it('a video with a snapshot and a voice download into their local fields', async () => {
    const user = await loggedIn(sim, USER);
    const lawyer = await loggedIn(sim, LAWYER);
    const got = inbox(lawyer);
    const video = await stored(`${TEMP}/现场取证.mp4`, 50_000, 'video/mp4');
    const snapshot = await stored(`${TEMP}/现场取证.jpg`, 4_000, 'image/jpeg');
    const sound = await stored(`${TEMP}/1766700000002.m4a`, 9_000, 'audio/mp4');
    const messages = user.getMessageManager();
    // Each send is awaited before the next, so the receiver gets the video first and the voice
    // second. The destructuring into `v` and `s` further down relies on that order.
    await send(
      user,
      await messages.createVideoMessage({
        videoFilePath: video,
        type: 'mp4',
        duration: 12,
        snapshotPath: snapshot,
      }),
      {
        receiver: LAWYER,
      },
    );
    await send(user, await messages.createSoundMessage({ soundPath: sound, duration: 5 }), {
      receiver: LAWYER,
    });
    await until(() => got.length === 2);
    const seen = downloads(lawyer);
    const [v, s] = got;
    const lm = lawyer.getMessageManager();
    // The video and its snapshot share one message ID and one message type; only `isSnapshot`
    // tells the two downloads apart. Each ends up in its own local field.
    await lm.downloadMessage({ msgID: v.msgID!, messageType: 5, imageType: 0, isSnapshot: false });
    await lm.downloadMessage({ msgID: v.msgID!, messageType: 5, imageType: 0, isSnapshot: true });
    await lm.downloadMessage({ msgID: s.msgID!, messageType: 4, imageType: 0, isSnapshot: false });
    // Finished entries are counted, not all entries, since each download may report several steps.
    await until(() => seen.filter((p) => p.isFinish).length === 3, 'three downloads');
    const found = await lm.findMessages({ messageIDList: [v.msgID!, s.msgID!] });
    // The messages are expected in the order in which their IDs were asked for.
    const [fv, fs] = found.data!;
    expect(fv.videoElem).toMatchObject({ duration: 12, videoSize: 50_000, snapshotSize: 4_000 });
    expect((await sim.downloads.get(fv.videoElem!.localVideoUrl!)!.arrayBuffer()).byteLength).toBe(50_000);
    expect((await sim.downloads.get(fv.videoElem!.localSnapshotUrl!)!.arrayBuffer()).byteLength).toBe(4_000);
    expect(fs.soundElem).toMatchObject({ duration: 5, dataSize: 9_000 });
    expect((await sim.downloads.get(fs.soundElem!.localUrl!)!.arrayBuffer()).byteLength).toBe(9_000);
  });

  it('an empty file downloads with total size 0', async () => {
    const user = await loggedIn(sim, USER);
    const path = await stored(`${TEMP}/空白.txt`, 0, 'text/plain');
    const sent = (
      await send(
        user,
        await user.getMessageManager().createFileMessage({ filePath: path, fileName: '空白.txt' }),
        {
          receiver: LAWYER,
        },
      )
    ).data!;
    const seen = downloads(user);
    await user
      .getMessageManager()
      .downloadMessage({ msgID: sent.msgID!, messageType: 6, imageType: 0, isSnapshot: false });
    await until(() => seen.some((p) => p.isFinish));
    // With a total of 0 there are no bytes to count, so the end can be told only by `isFinish`.
    // Code that waits for a growing `currentSize`, or divides by the total, would not work here.
    expect(seen.at(-1)).toMatchObject({ isFinish: true, isError: false, currentSize: 0, totalSize: 0 });
  });

  // The last column decides which half of the test runs. The `op` column names the relay operation
  // that is made to fail.
  it.each([
    ['a refused download', 'download', 'download'],
    ['a refused upload', 'upload', 'send'],
  ])('%s ends in a failure with its code', async (_name, op, where) => {
    const user = await loggedIn(sim, USER);
    const path = await stored(`${TEMP}/律师函.docx`, 1000, 'application/msword');
    const made = await user
      .getMessageManager()
      .createFileMessage({ filePath: path, fileName: '律师函.docx' });
    // For the upload row the fault must be in place before the send, because the file is uploaded
    // as part of sending. For the download row it is set later, so that the message itself gets
    // through.
    if (where === 'send')
      await sim.post('/__sim/im/fault', { op, code: 9508, desc: 'storage busy', times: 1 });
    const sent = await send(user, made, { receiver: LAWYER });
    if (where === 'send') {
      expect(sent.code).toBe(9508);
      expect(sent.data?.status).toBe(3);
      // The fault was set for one time only and is used up by now, so sending the same created
      // message again succeeds.
      expect((await send(user, made, { receiver: LAWYER })).code).toBe(0);
      return;
    }
    await sim.post('/__sim/im/fault', { op, code: 9508, desc: 'storage busy', times: 1 });
    const seen = downloads(user);
    await user
      .getMessageManager()
      .downloadMessage({ msgID: sent.data!.msgID!, messageType: 6, imageType: 0, isSnapshot: false });
    // Waits for either outcome, so a download that wrongly succeeds fails the assertion at once.
    await until(() => seen.some((p) => p.isError || p.isFinish));
    expect(seen.at(-1)).toMatchObject({
      isError: true,
      isFinish: false,
      errorCode: 9508,
      errorDesc: 'storage busy',
    });
  });

  it('a missing local file answers -5 at creation', async () => {
    const user = await loggedIn(sim, USER);
    const messages = user.getMessageManager();
    // The missing file is noticed when the message is created, before anything is sent. An empty
    // path is answered like a path with no file behind it.
    expect((await messages.createImageMessage({ imagePath: `${TEMP}/nope.jpg` })).code).toBe(-5);
    expect((await messages.createImageMessage({ imagePath: '' })).code).toBe(-5);
    expect((await messages.createSoundMessage({ soundPath: `${TEMP}/nope.m4a`, duration: 3 })).code).toBe(-5);
  });
});

describe('served files', () => {
  // HTML, SVG and XML can carry script that a browser would run when opening them, so they are
  // expected as attachments. A PNG may be shown in place.
  it.each([
    ['page.html', 'text/html', true],
    ['logo.svg', 'image/svg+xml', true],
    ['data.xml', 'application/xml', true],
    ['photo.png', 'image/png', false],
  ])('%s is served as data (%s, attachment %s)', async (name, type, attachment) => {
    const user = await loggedIn(sim, USER);
    const path = await stored(`${TEMP}/${name}`, 64, type);
    const sent = (
      await send(user, await user.getMessageManager().createFileMessage({ filePath: path, fileName: name }), {
        receiver: LAWYER,
      })
    ).data!;
    const response = await fetch(sent.fileElem!.url!);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-length')).toBe('64');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // Without the header, `get` gives null and the chain gives undefined, which `?? false` turns
    // into the value the PNG row expects.
    expect(response.headers.get('content-disposition')?.startsWith('attachment') ?? false).toBe(attachment);
  });

  it('uploads need a fresh ticket of a logged-in user', async () => {
    // Posts the same small body every time, so the ticket alone decides the answer.
    const post = (ticket: string) =>
      fetch(`${sim.base}/im/files?ticket=${ticket}&name=a.txt`, {
        method: 'POST',
        body: 'x',
        headers: { 'content-type': 'text/plain' },
      });
    expect((await post('made-up')).status).toBe(401);
    const user = await loggedIn(sim, USER);
    // The cast reaches the client's own connection, because the ticket is requested from the relay
    // directly here instead of through a message send.
    const ticket = await (
      user as unknown as { connection: { request(op: string): Promise<{ data: { ticket: string } }> } }
    ).connection.request('fileTicket');
    expect((await post(ticket.data.ticket)).status).toBe(200);
    // The same ticket worked a moment ago, so this shows that a ticket is good for a single
    // upload.
    expect((await post(ticket.data.ticket)).status).toBe(401);
  });

  it("a frame naming no uploaded file is refused, and addresses in frames are replaced by the relay's", async () => {
    // Goes straight to the relay, past the client, so the frame can hold any file ID and address.
    const forged = sim.relay.sendMessage(USER, {
      message: {
        msgID: 'forged-1',
        elemType: 6,
        fileElem: { UUID: 'nope', url: 'https://evil.example/x.html' },
      },
      receiver: LAWYER,
    });
    expect(forged.code).toBe(6017);
    // Stores a file without an upload, giving the next frame an ID that the relay knows.
    const file = sim.relay.files.keep({
      owner: USER,
      type: 'application/pdf',
      name: 'a.pdf',
      bytes: Buffer.from('pdf'),
      origin: sim.base,
    });
    const sent = sim.relay.sendMessage(USER, {
      message: {
        msgID: 'forged-2',
        elemType: 6,
        fileElem: { UUID: file.id, fileName: 'a.pdf', url: 'https://evil.example/x.html' },
      },
      receiver: LAWYER,
    });
    // The file ID is taken from the frame, but the address is built anew from the relay's own base
    // and that ID.
    expect((sent.data as V2TimMessage).fileElem?.url).toBe(`${sim.base}/im/files/${file.id}`);
  });
});

describe('offline pushes', () => {
  // The space after the first colon in `ext` is kept on purpose in the comparison: the push must
  // carry the string unchanged, and parsing and rewriting the JSON would remove it.
  const pushInfo = {
    title: '张伟',
    desc: '您有一条新消息',
    ext: '{"conversationID": "c2c_lxv_u_100238","userId":"lxv_u_100238","type":"1","showName":"张伟"}',
  };
  // Columns are the receiver's state, the push token, extra send options and the expected number
  // of pushes. A push needs a receiver who is away and a token that is not empty, and the sender
  // can still rule it out through `onlineUserOnly` or `disablePush`.
  it.each([
    ['offline with a token', 'offline', 'token-abc', {}, 1],
    ['in the background', 'background', 'token-abc', {}, 1],
    ['in the foreground', 'foreground', 'token-abc', {}, 0],
    ['with an empty token', 'offline', '', {}, 0],
    ['online-only message', 'offline', 'token-abc', { onlineUserOnly: true }, 0],
    ['disablePush', 'offline', 'token-abc', { offlinePushInfo: { ...pushInfo, disablePush: true } }, 0],
  ])('receiver %s (%s, token "%s", %j): %i push(es)', async (_name, state, token, extra, count) => {
    const lawyer = await loggedIn(sim, LAWYER);
    const push = lawyer.getOfflinePushManager();
    // The token is registered while the lawyer is still logged in. The offline rows then expect a
    // push after the logout, so the registration has to outlast the session.
    await push.setOfflinePushConfig({ businessID: 10235, token });
    // A foreground row takes neither branch and leaves the lawyer logged in.
    if (state === 'background') await push.doBackground({ unreadCount: 3 });
    if (state === 'offline') await lawyer.logout();
    const user = await loggedIn(sim, USER);
    const messages = user.getMessageManager();
    const made = await messages.createTextMessage({ text: '王律师，合同什么时候能审完？' });
    // `extra` is spread last, so the disablePush row replaces the whole `offlinePushInfo` and
    // therefore has to repeat the title, text and `ext`.
    const sent = await messages.sendMessage({
      id: made.data!.id!,
      receiver: LAWYER,
      groupID: '',
      offlinePushInfo: pushInfo,
      ...extra,
    });
    expect(sent.code).toBe(0);
    const { pushes } = (await (await fetch(`${sim.base}/__sim/im/pushes?receiver=${LAWYER}`)).json()) as {
      pushes: Record<string, unknown>[];
    };
    expect(pushes).toHaveLength(count);
    if (count)
      expect(pushes[0]).toMatchObject({
        receiver: LAWYER,
        businessID: 10235,
        token,
        title: '张伟',
        desc: '您有一条新消息',
        ext: pushInfo.ext,
      });
  });

  it('coming back to the foreground stops pushes; a group message pushes to every away member', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    const push = lawyer.getOfflinePushManager();
    await push.setOfflinePushConfig({ businessID: 10235, token: 'token-abc' });
    // Going to the background first makes the next step meaningful: without it, the missing push
    // would only show that the client had never left the foreground.
    await push.doBackground({ unreadCount: 0 });
    await push.doForeground();
    const user = await loggedIn(sim, USER);
    await sendText(user, '在吗', { receiver: LAWYER });
    await lawyer.logout();
    await sendText(user, '合同已更新，请在群里查看', { groupID: GROUP });
    // No receiver is named in the query, so the list covers everyone. Exactly one entry means that
    // the direct message sent in the foreground pushed nothing and that only the group message
    // sent after the logout did.
    const { pushes } = (await (await fetch(`${sim.base}/__sim/im/pushes`)).json()) as {
      pushes: { receiver: string; title: string; desc: string }[];
    };
    expect(pushes).toEqual([
      expect.objectContaining({
        receiver: LAWYER,
        title: '青禾贸易法务群',
        desc: '合同已更新，请在群里查看',
      }),
    ]);
  });
});

describe('friendship and the rest', () => {
  it('friends info only for friends; block list and applications from the fixtures', async () => {
    const user = await loggedIn(sim, USER);
    const friends = user.getFriendshipManager();
    const info = await friends.getFriendsInfo({ userIDList: [LAWYER, STRANGER] });
    // The stranger is left out of the answer and gets no entry with an error code. Asking for the
    // stranger alone, as below, gives an empty list.
    expect(info.data?.map((r) => [r.resultCode, r.friendInfo?.userID, r.friendInfo?.friendRemark])).toEqual([
      [0, LAWYER, '王律师（合同）'],
    ]);
    expect((await friends.getFriendsInfo({ userIDList: [STRANGER] })).data).toEqual([]);
    expect((await friends.getBlackList()).data?.map((f) => f.userID)).toEqual(['lxv_u_300002']);
    const lawyer = await loggedIn(sim, LAWYER);
    const applications = await lawyer.getFriendshipManager().getFriendApplicationList();
    expect(applications.data).toMatchObject({
      unreadCount: 1,
      friendApplicationList: [{ userID: 'lxv_u_100240', type: 1, nickname: '周敏' }],
    });
  });

  it('a friend coming online and going offline reaches the user as status changes', async () => {
    const statuses: V2TimUserStatus[][] = [];
    // The listener is passed in at login, so it is in place before the lawyer comes online.
    const user = await loggedIn(sim, USER, { onUserStatusChanged: (list) => statuses.push(list) });
    const lawyer = await loggedIn(sim, LAWYER);
    // The online status must have arrived before the logout starts. This way the two changes are
    // seen as separate lists in a known order.
    await until(() => statuses.length === 1);
    await lawyer.logout();
    await until(() => statuses.length === 2);
    expect(statuses.map((l) => l.map((s) => [s.userID, s.statusType]))).toEqual([
      [[LAWYER, 1]],
      [[LAWYER, 2]],
    ]);
    // A stranger's login tells the user nothing.
    await loggedIn(sim, STRANGER);
    // Nothing can be waited for when no event is expected. This request to the relay and back
    // gives a status from the stranger's login time to arrive before the count is checked.
    await sendText(user, '测试', { receiver: LAWYER });
    expect(statuses).toHaveLength(2);
  });

  it('canned translations; a text without one is absent', async () => {
    const user = await loggedIn(sim, USER);
    const messages = user.getMessageManager();
    const texts = ['收到，谢谢王律师', '这句没有译文'];
    // A text without a translation has no key in the result; it is not returned untranslated.
    expect((await messages.translateText({ texts, targetLanguage: 'en' })).data).toEqual({
      '收到，谢谢王律师': 'Got it, thank you, Lawyer Wang',
    });
    // The posted table replaces the one for that language instead of being merged into it, so the
    // first text, translated a moment ago, is absent from the next answer.
    await sim.post('/__sim/im/translations', {
      targetLanguage: 'en',
      table: { 这句没有译文: 'Now it has one' },
    });
    expect((await messages.translateText({ texts, targetLanguage: 'en' })).data).toEqual({
      这句没有译文: 'Now it has one',
    });
  });

  it('a merged message gives its inner messages, also to a receiver who never saw them', async () => {
    const user = await loggedIn(sim, USER);
    const stranger = await loggedIn(sim, STRANGER);
    const got = inbox(stranger);
    // Both messages go to the lawyer, so the stranger has neither of them and can get their text
    // only through the merged message.
    const a = (await sendText(user, '第一条：付款期限30天', { receiver: LAWYER })).data!;
    const b = (await sendText(user, '第二条：违约金5%', { receiver: LAWYER })).data!;
    const messages = user.getMessageManager();
    // The order of the IDs is the order in which the inner messages are expected back.
    const merged = await messages.createMergerMessage({
      msgIDList: [a.msgID!, b.msgID!],
      title: '张伟和王建国律师的聊天记录',
      abstractList: ['张伟：第一条：付款期限30天', '张伟：第二条：违约金5%'],
      compatibleText: '[聊天记录]',
    });
    await send(user, merged, { receiver: STRANGER });
    await until(() => got.length === 1);
    // The stranger asks by the ID of the merged message as it was received, not by the IDs of the
    // inner ones.
    const inner = await stranger.getMessageManager().downloadMergerMessage({ msgID: got[0].msgID! });
    expect(inner.data?.map((m) => m.textElem?.text)).toEqual(['第一条：付款期限30天', '第二条：违约金5%']);
  });
});
