import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileStoreWeb } from '@/platform/file_store/file_store_web';
import { ImWeb } from './im_web';

/**
 * The random database name keeps stores apart within one run. Passing null explicitly means nobody
 * is signed in, because a default parameter only replaces undefined.
 */
function stub(user: string | null = 'lxv_u_100238') {
  const files = new FileStoreWeb(`im_web_test_${crypto.randomUUID()}`);
  return {
    files,
    im: new ImWeb(
      () => files,
      () => user,
    ),
  };
}

describe('start-up IM stand-in', () => {
  it('makes a file message of a stored file, sendable by its id; a missing file answers -5', async () => {
    const { files, im } = stub();
    await files.write(
      '/sdcard/download/LexVane/合同.pdf',
      new Blob(['%PDF-1.7 …'], { type: 'application/pdf' }),
    );
    // The path must match the one written above exactly, as the lookup goes through the same
    // `files` store.
    const made = await im.getMessageManager().createFileMessage({
      filePath: '/sdcard/download/LexVane/合同.pdf',
      fileName: '合同.pdf',
    });
    expect(made.code).toBe(0);
    // The id a caller would hand to `sendMessage` has to be the id inside the message itself.
    expect(made.data?.id).toBe(made.data?.messageInfo?.id);
    // The size is in UTF-8 bytes, not characters: "%PDF-1.7" is 8, the space 1 and "…" 3, which
    // makes 12, though the string has only 10 characters.
    expect(made.data?.messageInfo).toMatchObject({
      elemType: 6,
      status: 1,
      isSelf: true,
      sender: 'lxv_u_100238',
      fileElem: { path: '/sdcard/download/LexVane/合同.pdf', fileName: '合同.pdf', fileSize: 12 },
    });
    const missing = await im
      .getMessageManager()
      .createFileMessage({ filePath: '/nope.pdf', fileName: 'nope.pdf' });
    expect(missing).toEqual({ code: -5, desc: 'filePath is not found' });
  });

  it.each([
    ['sendMessage', () => stub().im.getMessageManager().sendMessage({ id: 'x', receiver: 'u', groupID: '' })],
    ['login', () => stub().im.login({ userID: 'u', userSig: 's' })],
    [
      'getConversationList',
      () => stub().im.getConversationManager().getConversationList({ nextSeq: '0', count: 20 }),
    ],
    ['getTotalUnreadMessageCount', () => stub().im.getConversationManager().getTotalUnreadMessageCount()],
    ['getUsersInfo', () => stub().im.getUsersInfo({ userIDList: ['u'] })],
    ['createTextMessage', () => stub().im.getMessageManager().createTextMessage({ text: '你好' })],
    ['createImageMessage', () => stub().im.getMessageManager().createImageMessage({ imagePath: '/a.jpg' })],
    ['revokeMessage', () => stub().im.getMessageManager().revokeMessage({ msgID: 'm' })],
    [
      'downloadMessage',
      () =>
        stub()
          .im.getMessageManager()
          .downloadMessage({ msgID: 'm', messageType: 6, imageType: 0, isSnapshot: false }),
    ],
    [
      'getGroupMemberList',
      () =>
        stub().im.getGroupManager().getGroupMemberList({ groupID: 'g', filter: 0, nextSeq: '0', count: 100 }),
    ],
    ['getFriendApplicationList', () => stub().im.getFriendshipManager().getFriendApplicationList()],
  ])('%s answers "not logged in" without data', async (_name, call) => {
    // The stub has a user here, so the refusal doesn't depend on being signed in. `toEqual` also
    // fails if any defined `data` comes along.
    expect(await call()).toEqual({ code: 6014, desc: 'not logged in' });
  });

  it('reports the signed-in user as logged in and records push settings', async () => {
    const { im } = stub();
    expect(await im.getLoginStatus()).toEqual({ code: 0, desc: '', data: 1 });
    expect((await im.initSDK({ sdkAppID: 1 })).data).toBe(true);
    await im.getOfflinePushManager().setOfflinePushConfig({ businessID: 26431, token: 'tok' });
    await im.getOfflinePushManager().doBackground({ unreadCount: 3 });
    // One inner array per call, holding the recorded arguments in order: a single call with two
    // arguments reads `[[26431, 'tok']]`.
    expect(im.log.argsOf('setOfflinePushConfig')).toEqual([[26431, 'tok']]);
    expect(im.log.argsOf('doBackground')).toEqual([[3]]);
    // Without a user the call still succeeds with code 0; only the status changes, from 1 to 3.
    expect(await stub(null).im.getLoginStatus()).toEqual({ code: 0, desc: '', data: 3 });
  });
});
