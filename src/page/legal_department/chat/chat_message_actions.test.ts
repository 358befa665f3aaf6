/*
 * Checks what happens to a message that is opened, downloaded or shared from the chat. The first
 * block drives openChatFile through its two sources, the IM's online address and then the
 * platform's, and records downloads, previews and toasts instead of performing them. The second
 * block covers the choice of the extra menu action and the sharing itself. The spies read
 * variables that beforeEach resets, so a test sets its answers first and then calls the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { OperationType } from '@/common/enum/enums';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { platform } from '@/platform';
import { MessageElemType, type V2TimConversation, type V2TimMessage } from '@/platform/im/im_records';
import * as preview from '@/widget/media/image_video_preview_widget';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { extraActionOf, shareMessage } from './chat_message_actions';
import { FILE_FAILED_TEXT, openChatFile } from './open_chat_file';

/**
 * The two chats differ in what matters here: the group has a groupID, while the one-to-one chat
 * has none and is therefore asked for with an empty string.
 */
const group: V2TimConversation = { conversationID: 'group_@TGS#2W', type: 2, groupID: '@TGS#2W' };
const peer: V2TimConversation = { conversationID: 'c2c_u', type: 1, userID: 'u' };
/**
 * The name differs on purpose from the 答复.pdf of the online answer, so a test can tell which of
 * the two was used. The UUID must match the online one for that answer to be accepted.
 */
const fileMessage: V2TimMessage = {
  elemType: MessageElemType.V2TIM_ELEM_TYPE_FILE,
  msgID: 'f1',
  seq: '12',
  fileElem: { UUID: 'uuid-1', fileName: '起诉状.pdf' },
};

describe('opening and downloading a file message', () => {
  let online: { code: number; data?: unknown };
  let platformAnswer: BaseResponse<never>;
  let toasts: string[];
  let downloads: { url: string | null | undefined; options: unknown }[];
  let pictures: string[][];

  beforeEach(() => {
    online = { code: 0 };
    platformAnswer = new BaseResponse<never>();
    toasts = [];
    downloads = [];
    pictures = [];
    // The inner function reads online when it is called, so a test may replace the whole object
    // after the spy is in place.
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      getMessageOnlineUrl: async () => online,
    } as never);
    // Hands the shared platformAnswer to the callback. Tests fill in its code and stringData
    // before opening the file.
    vi.spyOn(CommonRequest, 'getGroupFileMsgUrl').mockImplementation(async (_g, _s, callback) =>
      callback(platformAnswer),
    );
    vi.spyOn(DownOpenShareTools, 'downloadOpenShareFile').mockImplementation(
      async (url, options) => void downloads.push({ url, options }),
    );
    // Keeps just the addresses of a preview, one inner array for each opened gallery.
    vi.spyOn(preview, 'pushImageVideoPreview').mockImplementation(async (items) => {
      pictures.push(items.map((p) => p.url ?? ''));
      return null;
    });
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  });
  afterEach(() => vi.restoreAllMocks());

  // Replaces the online answer with a successful one. The defaults describe a small file whose
  // UUID equals that of fileMessage; passing 'uuid-2' makes it another file.
  const withFile = (url: string, fileSize = 2048, UUID = 'uuid-1') =>
    (online = { code: 0, data: { fileElem: { url, UUID, fileName: '答复.pdf', fileSize } } });

  // The limit is 100 × 1024 × 1024 = 104,857,600 bytes, and a file of exactly that size is not big
  // yet. Opening uses the online file name, downloading the message's own. The last row has a
  // picture's extension and still goes to the download, because download: true takes precedence
  // over the preview.
  it.each([
    [
      'a PDF opens',
      'http://h/im/files/a.pdf',
      2048,
      false,
      { fileName: '答复.pdf', operationType: OperationType.open, isBigFile: false },
    ],
    ['104,857,600 bytes is no big file', 'http://h/im/files/a.pdf', 104_857_600, false, { isBigFile: false }],
    ['104,857,601 bytes is one', 'http://h/im/files/a.pdf', 104_857_601, false, { isBigFile: true }],
    [
      '"png" in a folder name is no picture',
      'http://h/png-files/a.pdf',
      2048,
      false,
      { operationType: OperationType.open },
    ],
    [
      '"下载" stores it under the message\'s name',
      'http://h/im/files/a.JPG',
      2048,
      true,
      { fileName: '起诉状.pdf', operationType: OperationType.down },
    ],
  ])('%s', async (_label, url, size, download, options) => {
    withFile(url, size);
    await openChatFile(fileMessage, group, { download });
    expect(downloads).toHaveLength(1);
    expect(downloads[0].url).toBe(url);
    expect(downloads[0].options).toMatchObject(options);
    expect(pictures).toEqual([]);
  });

  // Without the download option, an extension in capitals still counts as a picture, and the
  // preview replaces the download.
  it('a ".JPG" file shows the one picture', async () => {
    withFile('http://h/im/files/仓库.JPG');
    await openChatFile(fileMessage, group);
    expect(pictures).toEqual([['http://h/im/files/仓库.JPG']]);
    expect(downloads).toEqual([]);
  });

  // The second column holds functions because the table is built before beforeEach runs; answers
  // set directly here would be overwritten by its reset.
  it.each([
    [
      'another file under the same message',
      () => withFile('http://h/im/files/b.pdf', 10, 'uuid-2'),
      group,
      '@TGS#2W',
    ],
    ['no online address', () => (online = { code: 6017 }), group, '@TGS#2W'],
    ['a one-to-one chat', () => (online = { code: 6017 }), peer, ''],
  ])(
    '%s: the platform address is asked with the group id or ""',
    async (_label, arrange, conversation, groupID) => {
      arrange();
      platformAnswer.code = 200;
      platformAnswer.stringData = 'http://h/oss/起诉状.pdf';
      await openChatFile(fileMessage, conversation, { download: true });
      // The platform finds the file by group id and by the message's seq, which is passed on as
      // the text it is.
      expect(CommonRequest.getGroupFileMsgUrl).toHaveBeenCalledWith(groupID, '12', expect.any(Function));
      expect(downloads).toEqual([
        {
          url: 'http://h/oss/起诉状.pdf',
          options: { fileName: '起诉状.pdf', operationType: OperationType.down },
        },
      ]);
    },
  );

  // Code 200 without an address still counts as a failure. The second call returns before any
  // request is made, so the count stays at 1.
  it('an empty platform answer is the failure toast; no message id does nothing', async () => {
    online = { code: 6017 };
    platformAnswer.code = 200;
    await openChatFile(fileMessage, group);
    expect(toasts).toEqual([FILE_FAILED_TEXT]);
    await openChatFile({ ...fileMessage, msgID: undefined }, group);
    expect(CommonRequest.getGroupFileMsgUrl).toHaveBeenCalledTimes(1);
  });
});

describe('the extra long-press action and sharing', () => {
  // elemType stays 0 throughout, since extraActionOf looks at which element is present and not at
  // the type.
  const m = (fields: Partial<V2TimMessage>): V2TimMessage => ({ elemType: 0, msgID: 'm1', ...fields });
  // Share is what remains when no text, sound or file element is found, so a custom message gets
  // that action too, although shareMessage then sends nothing for it.
  it.each([
    [m({ textElem: { text: '你好' } }), 'none'],
    [m({ soundElem: { UUID: 's' } }), 'transcribe'],
    [m({ fileElem: { UUID: 'f' } }), 'download'],
    [m({ imageElem: { imageList: [] } }), 'share'],
    [m({ videoElem: { UUID: 'v' } }), 'share'],
    [m({ customElem: { data: '{}' } }), 'share'],
  ])('%# → %s', (message, action) => expect(extraActionOf(message)).toBe(action));

  let shared: string[];
  let online: { code: number; data?: unknown };
  let toasts: string[];
  beforeEach(() => {
    shared = [];
    toasts = [];
    // The default online answer holds an https video even for pictures. That gives the http
    // picture row its point: the lookup succeeds, yet nothing is shared because the message has no
    // videoElem.
    online = { code: 0, data: { videoElem: { videoUrl: 'https://h/v.mp4' } } };
    vi.spyOn(WechatTools, 'wechatShareFile').mockImplementation(async (url) => void shared.push(url));
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      getMessageOnlineUrl: async () => online,
    } as never);
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
  });
  afterEach(() => vi.restoreAllMocks());

  const picture = (url: string) => m({ imageElem: { imageList: [{ url }] } });
  it.each([
    ['an https picture at once', picture('https://h/a.png'), ['https://h/a.png']],
    ['an http picture: nothing', picture('http://h/a.png'), []],
    ['an https video from its online address', m({ videoElem: { UUID: 'v' } }), ['https://h/v.mp4']],
    ['a custom message: nothing', m({ customElem: { data: '{}' } }), []],
  ])('%s', async (_label, message, urls) => {
    await shareMessage(message);
    expect(shared).toEqual(urls);
  });

  it('an online-address failure is the toast', async () => {
    online = { code: 6017 };
    await shareMessage(m({ videoElem: { UUID: 'v' } }));
    // Compares both lists at once, so a share beside the toast would fail as well.
    expect([shared, toasts]).toEqual([[], [FILE_FAILED_TEXT]]);
  });
});
