/*
 * Tests large chat files at three levels: the plain rules, the upload started by a picked file,
 * and the drawn row with its tap. The upload tests post a `SendBigFile` event to real chat
 * controllers and watch what reaches the faked network, toast and native channel. The row tests
 * render the message and fake the IM service's answer and the download. The mocks collect calls in
 * arrays that are emptied before each test, so every count below belongs to one test only.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { OssBigFileSignEntity } from '@/common/entity/oss_big_file_sign_entity';
import type { JsonObject } from '@/common/json/json_value';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { OperationType } from '@/common/enum/enums';
import { LXVRouter } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { EventBusUtils, SendBigFile } from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import type { V2TimMessage } from '@/platform/im/im_records';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ChatController } from '../controller/chat_controller';
import {
  bigFileIconOf,
  bigFileRowTexts,
  FILE_ICON,
  fileNameOfPath,
  onlineFileOf,
  takesBigFile,
  VIDEO_ICON,
} from './big_file_rules';
import { buildBigFileMessageItem, isBigFileMessage } from './big_file_row';

const MiB = 1024 * 1024;
const ME = 'lxv_u_100238';
const GROUP_A = '@TGS#2WCM50001';
const GROUP_B = '@TGS#2WCM50002';

/**
 * Builds a message from another member with a 150 MiB video. `file` changes single fields of the
 * file element, while a `fileElem` inside `over` would replace the whole element, because `over`
 * is spread last.
 */
const fileMessage = (over: Partial<V2TimMessage> = {}, file: { fileName?: string; fileSize?: number } = {}) =>
  ({
    msgID: '144115233-1700000001-4001',
    sender: 'lxv_l_200011',
    nickName: '王建国律师',
    faceUrl: 'https://img.example.cn/face/wang.png',
    elemType: 6,
    fileElem: { fileName: '庭审全程录像.mp4', fileSize: 150 * MiB, ...file },
    ...over,
  }) as V2TimMessage;

describe('large-file rules', () => {
  it.each([
    [104_857_600, false],
    [104_857_601, true],
    [150 * MiB, true],
  ])('%i bytes is large: %s', (fileSize, large) => {
    // The limit itself is not large: 104,857,600 is exactly 100 × 1024 × 1024, and only one byte
    // more crosses it.
    expect(isBigFileMessage(fileMessage({}, { fileSize }))).toBe(large);
  });

  // Only the spellings ".mp4" and ".MP4" count as video, so the mixed case "Mp4" gets the ordinary
  // file picture, as does a missing name.
  it.each([
    ['contract.MP4', VIDEO_ICON],
    ['庭审.mp4', VIDEO_ICON],
    ['report.pdf', FILE_ICON],
    ['录像.Mp4', FILE_ICON],
    [undefined, FILE_ICON],
  ])('the picture of %s', (name, icon) => expect(bigFileIconOf(name)).toBe(icon));

  it('texts: 150 MiB as megabytes, own by the IM user id, a missing name and nick as empty lines', () => {
    expect(bigFileRowTexts(fileMessage(), ME)).toMatchObject({
      own: false,
      fileName: '庭审全程录像.mp4',
      sizeText: '150.00MB',
      nickName: '王建国律师',
    });
    // One byte over the limit still reads "100.00MB", since the extra byte disappears in two
    // decimals.
    expect(bigFileRowTexts(fileMessage({ sender: ME }, { fileSize: 104_857_601 }), ME)).toMatchObject({
      own: true,
      sizeText: '100.00MB',
    });
    // Without a signed-in IM user id no message counts as own, whoever sent it.
    const bare = bigFileRowTexts(
      { msgID: 'm', sender: 'x', elemType: 6, fileElem: { fileSize: 200 * MiB } } as V2TimMessage,
      null,
    );
    expect(bare).toEqual({
      own: false,
      fileName: '',
      sizeText: '200.00MB',
      nickName: '',
      faceUrl: '',
      icon: FILE_ICON,
    });
  });

  // The slice starts one past the last slash. With no slash the index is -1, so it starts at 0 and
  // keeps the whole text; with a slash at the end nothing is left.
  it.each([
    ['/storage/emulated/0/Download/庭审全程录像.mp4', '庭审全程录像.mp4'],
    ['证据.zip', '证据.zip'],
    ['/files/', ''],
  ])('the name of %s', (path, name) => expect(fileNameOfPath(path)).toBe(name));

  // The last row matters: two empty group ids are equal, yet they must not count as the same
  // group.
  it.each([
    [GROUP_A, GROUP_A, true, true],
    [GROUP_B, GROUP_A, true, false],
    [GROUP_A, GROUP_A, false, false],
    ['', '', true, false],
  ])('a file of %s on the page of %s (top %s) is taken: %s', (event, page, top, taken) =>
    expect(takesBigFile(event, page, top)).toBe(taken),
  );

  // A code other than 0 gives null even when an address came with it, and code 0 without an
  // address gives null too.
  it.each([
    [
      { code: 0, data: { fileElem: { url: 'https://f.example.cn/a', fileName: 'a.mp4' } } },
      'https://f.example.cn/a',
    ],
    [{ code: 0, data: { fileElem: { fileName: 'a.mp4' } } }, null],
    [{ code: 0, data: {} }, null],
    [{ code: 6014, data: { fileElem: { url: 'https://f.example.cn/a' } } }, null],
    [null, null],
  ])('the online answer %j gives %s', (answer, url) => expect(onlineFileOf(answer)?.url ?? null).toBe(url));
});

describe('the large-file road of the chat pages', () => {
  let posts: { path: string; params: unknown }[];
  let toasts: string[];
  let uploads: { path: string; entity: OssBigFileSignEntity }[];
  // Five rounds of zero timeouts let the chain of event, request and callback finish. The tests
  // that expect no upload depend on this wait, as they have no result to wait for.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const grant = {
    accessKeyId: 'STS.simAbc',
    accessKeySecret: 'secret-never-logged',
    securityToken: 'CAIS-sim-token',
    bucket: 'lexvane-chat',
    dir: 'chat/bigfile/20260228/abc_庭审全程录像.mp4',
    endpoint: 'http://127.0.0.1:4010/oss/big',
    region: 'oss-cn-shanghai',
  };
  // What the faked credentials request answers with; a test sets it to null to play a reply
  // without a record.
  let answer: unknown = grant;

  // Pushes the chat route with its group before creating the controller, so the new page is the
  // top one when `onInit` runs. A second call stacks another page above the first, and the caller
  // must close what it opened.
  function open(groupID: string): ChatController {
    void LXVRouter.navigator.push(
      '/chat',
      { selectedConversation: { conversationID: `group_${groupID}`, type: 2, groupID, showName: '群' } },
      false,
    );
    const c = new ChatController();
    c.onInit();
    return c;
  }

  beforeEach(() => {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    posts = [];
    toasts = [];
    uploads = [];
    answer = grant;
    // Frames become timers, so work put off to the next frame also runs within `settle`.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0));
    // Every request is noted and succeeds with code 200, but only the credentials path gets a
    // record, and only while `answer` is set. The success callback runs before the promise
    // resolves.
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
      const o = options as LXVRequestOptions<unknown>;
      posts.push({ path, params: o.params });
      const response = new BaseResponse<never>();
      response.code = 200;
      const data =
        path === '/appapi/upload/stsToken' && answer
          ? OssBigFileSignEntity.fromJson(answer as JsonObject)
          : null;
      o.onSuccess?.(response as never, data as never);
      return response as never;
    });
    vi.spyOn(CommonRequest, 'getCommonDict').mockResolvedValue(undefined as never);
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      markGroupMessageAsRead: async () => ({ code: 0, desc: '' }),
      addAdvancedMsgListener: vi.fn(),
      removeAdvancedMsgListener: vi.fn(),
    } as never);
    vi.spyOn(platform.im, 'addGroupListener').mockImplementation(() => {});
    vi.spyOn(platform.im, 'removeGroupListener').mockImplementation(() => {});
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    // Stands in for the native channel: it stores the path and the very entity it was given, so a
    // test can read the fields added to the credentials on the way.
    vi.spyOn(AndroidX5WebView, 'uploadBigFileToOss').mockImplementation(async (path, entity) => {
      uploads.push({ path, entity });
    });
  });
  // Restores the spies and the stubbed frame function and clears the routes, so no page of one
  // test counts as the top page in the next.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    LXVRouter.resetForTests();
  });

  const stsPosts = () => posts.filter((p) => p.path === '/appapi/upload/stsToken');

  it('two stacked group pages: one upload, for the group the file was picked in', async () => {
    const lower = open(GROUP_A);
    const upper = open(GROUP_B);
    // Both controllers are open when the event is posted; only the one whose group matches and
    // whose page is on top may act.
    EventBusUtils.post(new SendBigFile('/storage/emulated/0/Download/庭审全程录像.mp4', GROUP_B));
    await settle();
    expect(stsPosts().map((p) => p.params)).toEqual([
      { attachmentName: '庭审全程录像.mp4', attachmentType: '14' },
    ]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].path).toBe('/storage/emulated/0/Download/庭审全程录像.mp4');
    // The entity carries the granted credentials plus the two fields `uploadBigFile` adds, the
    // group of the page and the file name cut from the path.
    expect(uploads[0].entity).toMatchObject({ ...grant, groupId: GROUP_B, fileName: '庭审全程录像.mp4' });
    expect(toasts).toEqual(['大文件正在上传发送中，请勿关掉LexvaneAPP']);
    // A file of the lower group while the upper page is on top goes nowhere.
    EventBusUtils.post(new SendBigFile('/files/证据.zip', GROUP_A));
    await settle();
    expect(uploads).toHaveLength(1);
    upper.onClose();
    lower.onClose();
  });

  it('two pages of the same group: only the upper one uploads', async () => {
    const lower = open(GROUP_A);
    const upper = open(GROUP_A);
    EventBusUtils.post(new SendBigFile('/files/证据.zip', GROUP_A));
    await settle();
    // Checks the request as well as the upload: the lower page must not even ask for credentials.
    expect(stsPosts()).toHaveLength(1);
    expect(uploads).toHaveLength(1);
    upper.onClose();
    lower.onClose();
  });

  it('an answer without a record uploads nothing and says nothing; the credentials never reach the log', async () => {
    const logged = vi.spyOn(log, 'debug');
    const c = open(GROUP_A);
    // The request still succeeds, but its callback gets null and returns before the toast and the
    // hand-over, which is why both lists stay empty.
    answer = null;
    EventBusUtils.post(new SendBigFile('/files/证据.zip', GROUP_A));
    await settle();
    expect(stsPosts()).toHaveLength(1);
    expect(uploads).toEqual([]);
    expect(toasts).toEqual([]);
    // The second round gets real credentials through to the channel. Without it the log check
    // below would prove nothing, as no secret would have passed.
    answer = grant;
    EventBusUtils.post(new SendBigFile('/files/证据.zip', GROUP_A));
    await settle();
    expect(uploads).toHaveLength(1);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-never-logged');
    c.onClose();
  });
});

describe('the large-file row', () => {
  let online: unknown;
  let toasts: string[];
  // A constant array, so it is emptied through its length instead of being replaced.
  const downloads: unknown[][] = [];

  beforeEach(() => {
    toasts = [];
    downloads.length = 0;
    // The signed-in IM user id decides the row's side, so a message sent by `ME` is drawn as own.
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't', imUserId: ME });
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      getMessageOnlineUrl: async () => {
        // An `Error` in `online` is thrown and plays a failed call; any other value is returned as
        // the answer.
        if (online instanceof Error) throw online;
        return online;
      },
    } as never);
    vi.spyOn(DownOpenShareTools, 'downloadOpenShareFile').mockImplementation(async (...args) => {
      downloads.push(args);
    });
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    StorageManager.userDetails = null;
  });

  // The row reads only this field of the controller, so a bare object is enough.
  const c = { bigFileProgress: 0 } as ChatController;

  it('another member: avatar and name first; own: right side without a name', () => {
    const { unmount } = render(<>{buildBigFileMessageItem(fileMessage(), c)}</>);
    const row = screen.getByTestId('big-file-row');
    expect(row).toHaveAttribute('data-side', 'other');
    expect(row).toHaveTextContent('王建国律师');
    expect(row).toHaveTextContent('庭审全程录像.mp4');
    expect(row).toHaveTextContent('150.00MB');
    expect(screen.getByTestId('big-file-icon')).toHaveAttribute('src', VIDEO_ICON);
    // The first row has to go before the second is drawn, because `getByTestId` fails when two
    // elements match.
    unmount();
    render(<>{buildBigFileMessageItem(fileMessage({ sender: ME }, { fileName: 'report.pdf' }), c)}</>);
    expect(screen.getByTestId('big-file-row')).toHaveAttribute('data-side', 'own');
    expect(screen.getByTestId('big-file-row')).not.toHaveTextContent('王建国律师');
    expect(screen.getByTestId('big-file-icon')).toHaveAttribute('src', FILE_ICON);
  });

  it.each([
    [
      'an address',
      { code: 0, data: { fileElem: { url: 'https://f.example.cn/big', fileName: '录像.mp4' } } },
      true,
    ],
    ['no address', { code: 0, data: { fileElem: { fileName: '录像.mp4' } } }, false],
    ['a refusal', { code: 6014, desc: 'not logged in' }, false],
    ['a failure', new Error('socket closed'), false],
  ])('the tap with %s', async (_label, answer, opens) => {
    online = answer;
    render(<>{buildBigFileMessageItem(fileMessage(), c)}</>);
    fireEvent.click(screen.getByTestId('big-file-card'));
    // Each tap ends in exactly one download or one toast, so waiting for a sum of 1 covers both
    // outcomes without knowing which one comes.
    await vi.waitFor(() => expect(downloads.length + toasts.length).toBe(1));
    // The expected name is the one from the online answer, not the longer name in the message.
    if (opens)
      expect(downloads[0]).toEqual([
        'https://f.example.cn/big',
        {
          msgID: '144115233-1700000001-4001',
          fileName: '录像.mp4',
          operationType: OperationType.open,
          isBigFile: true,
        },
      ]);
    else expect(toasts).toEqual(['文件获取失败，请重试！']);
  });
});
