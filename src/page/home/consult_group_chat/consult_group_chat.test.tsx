/*
 * Checks the consultation chat from its pure rules up to its controller on a real route stack. The
 * first groups feed messages and addresses to the classifying functions. The file group drives
 * `openConsultFile` with a fake download manager, a memory file store and stubbed address sources.
 * The last two groups create the controller after pushing a route, because it reads its arguments
 * from the current route. Router, storage and spies are shared across the process, so the hooks
 * around each group reset what it touched.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, SendBigFile } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { restoreGroupDataOnReturn } from '@/common/tools/group_chat/chat_stack_group_data';
import { keepGroupCustomData, openChatGroupData } from '@/common/tools/group_chat/group_custom_data';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { platform, setPlatformForTests } from '@/platform';
import { DOWNLOAD_DIR } from '@/platform/file_store/file_store_port';
import { MessageElemType, type V2TimMessage } from '@/platform/im/im_records';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import * as preview from '@/widget/media/image_video_preview_widget';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { FakeDownloadManager } from '@test/support/fake_download_manager';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { consultConversationOf } from './consult_conversation';
import { ConsultGroupChatController } from './consult_group_chat_controller';
import {
  customRowOf,
  FILE_FAILED_TEXT,
  galleryOf,
  isPictureAddress,
  TOO_LARGE_TEXT,
} from './consult_group_chat_rules';
import { openConsultFile } from './open_consult_file';

/**
 * The two prefixes are passed in as arguments, so the rewriting from the first to the second is
 * tested without the app's settings.
 */
const LEGACY = 'https://lexvane-public.oss-cn-hangzhou.aliyuncs.com/';
const CURRENT = 'https://static.lexvane.com/';
const custom = (data: string): V2TimMessage => ({
  elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
  customElem: { data },
});

describe('custom rows', () => {
  // The status must be the number 1: the text "1" makes the row "other". Missing or empty custom
  // data gives "kit", whereas data that is present but cannot be parsed gives "other".
  it.each([
    ['the evaluation notice', custom('evaluateInfoNotify'), 'nothing'],
    ['status 1', custom('{"businessID":"groupStatus","status":1}'), 'nothing'],
    ['status "1" is another payload', custom('{"status":"1"}'), 'other'],
    ['a card without pictures', custom('{"businessID":"ConsultImgElem","imgUrls":[]}'), 'nothing'],
    ['a card without a list', custom('{"businessID":"ConsultImgElem"}'), 'nothing'],
    ['a card', custom('{"businessID":"ConsultImgElem","imgUrls":["a.png"]}'), 'card'],
    ['another business id', custom('{"businessID":"orderPayNotify"}'), 'other'],
    ['no business id', custom('{"a":1}'), 'other'],
    ['a legacy list', custom('[{"MsgType":"TIMCustomElem"}]'), 'other'],
    ['text that is not JSON', custom('你好'), 'other'],
    ['no data', custom(''), 'kit'],
    ['no custom element', { elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT } as V2TimMessage, 'kit'],
  ])('%s → %s', (_label, message, kind) => expect(customRowOf(message, LEGACY, CURRENT).kind).toBe(kind));

  it('the card: its title else "咨询图片"; legacy addresses rewritten; non-texts become empty entries', () => {
    // The list mixes an address under the legacy prefix, a value that is not text, and an address
    // under neither prefix.
    const data = JSON.stringify({
      businessID: 'ConsultImgElem',
      imgUrls: [`${LEGACY}consult/1.jpg`, 7, 'http://127.0.0.1:4010/static/consult/2.png'],
    });
    const row = customRowOf(custom(data), LEGACY, CURRENT);
    expect(row).toMatchObject({ kind: 'card', title: '咨询图片' });
    // Narrows the union for TypeScript so that `pictures` can be read; a different kind has
    // already failed the assertion above.
    if (row.kind !== 'card') return;
    // The number 7 keeps its place as an entry with an empty address, so the third picture still
    // has index 2.
    expect(row.pictures.map((p) => [p.index, p.url, p.type])).toEqual([
      [0, `${CURRENT}consult/1.jpg`, 'image'],
      [1, '', 'image'],
      [2, 'http://127.0.0.1:4010/static/consult/2.png', 'image'],
    ]);
    // With a text pattern, `replace` changes the first match alone, so the title is inserted once,
    // right after the object's opening brace.
    const titled = customRowOf(custom(data.replace('{', '{"title":"合同照片",')), LEGACY, CURRENT);
    expect(titled).toMatchObject({ title: '合同照片' });
  });
});

describe('the picture test', () => {
  // The suffix counts at the end of the path, in either letter case and with query and fragment
  // ignored. "a.pdf?name=x.jpg" is therefore no picture, and neither is a folder called
  // "jpg-files".
  it.each([
    ['http://h/im/named/1/合同.JPG', true],
    ['http://h/a.jpeg?x=1', true],
    ['http://h/a.PNG#top', true],
    ['http://h/a.gif', true],
    ['http://h/jpg-files/a.pdf', false],
    ['http://h/a.pdf?name=x.jpg', false],
    ['http://h/files/abc', false],
  ])('%s → %s', (url, picture) => expect(isPictureAddress(url)).toBe(picture));
});

describe('the image-message gallery', () => {
  // `extra` is spread last, so a case can add fields to the image message or override them.
  const image = (msgID: string, status: number, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
    elemType: MessageElemType.V2TIM_ELEM_TYPE_IMAGE,
    msgID,
    status,
    imageElem: { imageList: [{ url: `http://h/${msgID}.png` }] },
    ...extra,
  });
  // Newest first, as the kit keeps it.
  const list = [
    image('m4', 2),
    image('m3', 1),
    { elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT, msgID: 't', status: 2 } as V2TimMessage,
    image('m2', 2, { videoElem: { videoUrl: 'http://h/v.mp4' } }),
    image('m1', 2),
  ];

  it('sent pictures oldest first, a video marked, the tapped one as start', () => {
    const { items, start } = galleryOf(list, 'm4');
    // The index is the position in the newest-first list, not in the gallery. m1 sits at 4, m2 at
    // 3 and m4 at 0; the text at 2 and m3 at 1, with status 1, are left out.
    expect(items.map((i) => [i.index, i.url, i.type])).toEqual([
      [4, 'http://h/m1.png', 'image'],
      [3, 'http://h/m2.png', 'video'],
      [0, 'http://h/m4.png', 'image'],
    ]);
    // `start` counts within the gallery instead: m4 has list index 0 but is the third item, hence
    // 2.
    expect(start).toBe(2);
  });

  // m3 is not among the gallery's items, so there is no position to find and the start falls back
  // to 0, which is m1.
  it('a picture still being sent opens at the first picture', () =>
    expect(galleryOf(list, 'm3').start).toBe(0));
});

describe('opening a file message', () => {
  let manager: FakeDownloadManager;
  let restore: () => void;
  let toasts: string[];
  let documents: string[];
  // The stubs read this variable and `platformAnswer` when they are called, so a test can set the
  // answers after the setup has run.
  let online: { code: number; data?: unknown };
  let platformAnswer: BaseResponse<never>;
  const conversation = consultConversationOf('consult_0001');

  beforeEach(() => {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
    manager = new FakeDownloadManager();
    // Keeps the function that puts the previous platform ports back; `afterEach` has to call it,
    // or later tests would run on these fakes.
    restore = setPlatformForTests({
      downloadManager: manager,
      fileStore: new MemoryFileStore(),
      permissions: new PermissionsWeb(),
    });
    toasts = [];
    documents = [];
    online = { code: 0 };
    platformAnswer = new BaseResponse<never>();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(AndroidX5WebView, 'androidOpenFile').mockImplementation(
      async (path) => void documents.push(path),
    );
    // The message manager is reduced to the one method this flow needs; the cast hides the rest of
    // its interface.
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      getMessageOnlineUrl: async () => online,
    } as never);
    vi.spyOn(CommonRequest, 'getGroupFileMsgUrl').mockImplementation(async (_g, _s, callback) =>
      callback(platformAnswer),
    );
  });

  afterEach(() => {
    // The tree is unmounted first, while the fake ports and spies its components may use are still
    // in place.
    cleanup();
    restore();
    DownOpenShareTools.resetForTests();
    LoadingOverlay.resetForTests();
    LXVRouter.resetForTests();
    vi.restoreAllMocks();
  });

  // Carries a name but no address, so opening it depends on one of the two address sources. The
  // `seq` is what the platform source is asked with.
  const fileMessage: V2TimMessage = {
    elemType: MessageElemType.V2TIM_ELEM_TYPE_FILE,
    msgID: 'f1',
    seq: '12',
    fileElem: { fileName: '起诉状.pdf' },
  };
  // Sets the online answer, which supplies address, name and size together; the default of 2048
  // bytes is far below the big-file limit.
  const withFile = (url: string, fileName: string, fileSize = 2048) =>
    (online = { code: 0, data: { fileElem: { url, fileName, fileSize } } });
  const finish = async () => {
    await act(async () => manager.report('t1', 3));
    // What follows the report runs through several awaits. Each empty `act` lets the promise steps
    // queued so far run, and their state changes are applied before the assertions.
    for (let i = 0; i < 5; i++) await act(async () => {});
  };

  it('a ".JPG" address opens the picture viewer, nothing downloads', async () => {
    const opened = vi.spyOn(preview, 'pushImageVideoPreview').mockResolvedValue(null);
    withFile('http://h/im/named/1/合同.JPG', '合同.JPG');
    // The preview is stubbed to resolve at once, so this await returns without a viewer being
    // closed.
    await openConsultFile(fileMessage, conversation);
    expect(opened.mock.calls[0][0].map((p) => p.url)).toEqual(['http://h/im/named/1/合同.JPG']);
    // An empty request list shows that a picture address branches off before the download starts.
    expect(manager.requests).toEqual([]);
  });

  it('a PDF downloads and opens in the document viewer', async () => {
    withFile('http://h/im/named/2/起诉状.pdf', '起诉状.pdf');
    await act(() => openConsultFile(fileMessage, conversation));
    // Digits are inserted between base name and suffix, so the test matches a pattern instead of a
    // fixed name.
    expect(manager.requests[0].fileName).toMatch(/^起诉状_\d+\.pdf$/);
    await finish();
    expect(documents).toHaveLength(1);
  });

  it.each([
    ['说明.html', 'html'],
    ['图.svg', 'svg'],
    ['工具.apk', 'apk'],
  ])('%s is saved with the notice, never opened', async (name, suffix) => {
    // The same steps as for the PDF, so the difference in outcome comes from the file's suffix.
    withFile(`http://h/im/named/3/${name}`, name);
    await act(() => openConsultFile(fileMessage, conversation));
    await finish();
    expect(documents).toEqual([]);
    expect(screen.getByTestId('saved-file-snackbar').textContent).toContain(`.${suffix}`);
    // Tapping the notice must not open the file either. The rounds after the click give a delayed
    // opening time to show up before the second check.
    act(() => screen.getByTestId('saved-file-snackbar').click());
    for (let i = 0; i < 3; i++) await act(async () => {});
    expect(documents).toEqual([]);
  });

  it('"../../x.pdf" is saved inside the download folder; the big-file mark only above 104,857,600 bytes', async () => {
    // 100 × 1024 × 1024 is 104,857,600, so this size is one byte above the limit, and the next
    // file is exactly on it. The first goes to the download folder itself, the second elsewhere.
    withFile('http://h/im/named/4/..%2F..%2Fx.pdf', '../../x.pdf', 104_857_601);
    await act(() => openConsultFile(fileMessage, conversation));
    expect(manager.requests[0].savedDir).toBe(DOWNLOAD_DIR);
    // The parent steps are gone from the name: "../../x.pdf" becomes "x_", digits and ".pdf",
    // which cannot lead out of the folder.
    expect(manager.requests[0].fileName).toMatch(/^x_\d+\.pdf$/);
    withFile('http://h/im/named/5/y.pdf', 'y.pdf', 104_857_600);
    await act(() => openConsultFile(fileMessage, conversation));
    expect(manager.requests[1].savedDir).not.toBe(DOWNLOAD_DIR);
  });

  it('no online address: the platform address; neither → "文件获取失败，请重试！"', async () => {
    // A nonzero code without data means there is no online address, which sends the flow to the
    // platform source.
    online = { code: 6017 };
    platformAnswer.code = 200;
    platformAnswer.stringData = 'http://h/im/named/6/起诉状.pdf';
    await act(() => openConsultFile(fileMessage, conversation));
    // The group id comes from the conversation and "12" from the message's `seq`.
    expect(CommonRequest.getGroupFileMsgUrl).toHaveBeenCalledWith('consult_0001', '12', expect.any(Function));
    expect(manager.requests).toHaveLength(1);
    // The platform answer keeps code 200 but has no text, so success alone is not enough; without
    // an address the toast appears.
    platformAnswer.stringData = null;
    await act(() => openConsultFile(fileMessage, conversation));
    expect(toasts).toEqual([FILE_FAILED_TEXT]);
  });
});

describe('the question state', () => {
  let answer: unknown;
  let posts: { path: string; body: unknown }[];

  beforeEach(() => {
    LXVRouter.resetForTests();
    posts = [];
    // Records each request and answers it at once with code 200. Text goes into `stringData`; for
    // any other answer that field keeps its default, which is how the object case reaches the
    // controller without a group id.
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
      const o = options as LXVRequestOptions<unknown>;
      posts.push({ path, body: o.params });
      const response = new BaseResponse<never>();
      response.code = 200;
      if (typeof answer === 'string') response.stringData = answer;
      o.onSuccess?.(response as never, null as never);
      return response as never;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('the route argument is the conversation; none leaves the question state', () => {
    // The route has to be pushed before the controller is constructed, because a field initializer
    // reads the current route.
    void pushNamed('/consultGroupChat', { arguments: { selectedConversation: consultConversationOf('g9') } });
    const c = new ConsultGroupChatController();
    c.onInit();
    expect(c.selectedConversation).toEqual({
      conversationID: 'group_g9',
      type: 2,
      groupID: 'g9',
      showName: '咨询群',
      groupType: 'Public',
    });
    c.onClose();
    // Drops the first route with its argument, so that the second controller starts from a push
    // without arguments.
    LXVRouter.resetForTests();
    void pushNamed('/consultGroupChat');
    const bare = new ConsultGroupChatController();
    bare.onInit();
    expect(bare.selectedConversation).toBeNull();
  });

  // The columns are label, question, server answer, expected number of create requests and
  // expected conversation id. The last case sends its question but still ends without a
  // conversation.
  it.each([
    ['an empty question sends nothing', '', 'consult_0001', 0, null],
    ['a text answer opens the group', '公司欠薪怎么办', 'consult_0001', 1, 'group_consult_0001'],
    ['an object answer changes nothing', '公司欠薪怎么办', { groupId: 'consult_0001' }, 1, null],
  ])('%s', async (_label, question, reply, sent, conversationID) => {
    answer = reply;
    const c = new ConsultGroupChatController();
    c.questionController.setText(question);
    await c.createConsultChat();
    // Filtered by path, so that other requests recorded by the shared stub do not count as a
    // second creation.
    expect(posts.filter((p) => p.path === '/appapi/consultGroup/create')).toHaveLength(sent);
    if (sent) expect(posts[0].body).toEqual({ question });
    expect(c.selectedConversation?.conversationID ?? null).toBe(conversationID);
  });

  it('a file of 100 MiB or more picked here is not dropped silently: the text for this group only, nothing sent', async () => {
    // Waits one timer turn, so the assertions hold whether the bus delivers at once or a little
    // later.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const toasts: string[] = [];
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    void pushNamed('/consultGroupChat', { arguments: { selectedConversation: consultConversationOf('g9') } });
    const c = new ConsultGroupChatController();
    c.onInit();
    EventBusUtils.post(new SendBigFile('/files/庭审录像.mp4', 'g9'));
    // The same file for another group: a single toast after both events shows that the group id is
    // compared.
    EventBusUtils.post(new SendBigFile('/files/庭审录像.mp4', 'g8'));
    await settle();
    expect(toasts).toEqual([TOO_LARGE_TEXT]);
    expect(posts).toEqual([]);
    // Closing cancels the subscription, so the next event for the group's own id adds no second
    // toast.
    c.onClose();
    EventBusUtils.post(new SendBigFile('/files/庭审录像.mp4', 'g9'));
    await settle();
    expect(toasts).toHaveLength(1);
  });
});

describe('the group data when the consultation chat is on top again', () => {
  beforeEach(() => {
    LXVRouter.resetForTests();
    // Removes the transition time, since the tests read the current data immediately after each
    // pop.
    LXVRouter.navigator.transitionMs = 0;
    LXVRouter.navigator.start('/');
    // Each group has a different `userType`, so the value found as current tells whose data it is.
    keepGroupCustomData('g9', '{"userType":1}', false);
    keepGroupCustomData('@TGS#B', '{"userType":2}', false);
  });
  afterEach(() => {
    // The storage fields are static and would otherwise carry this group data into later tests.
    StorageManager.groupCustomDataByGroup.clear();
    StorageManager.currentGroupCustomData = null;
    LXVRouter.resetForTests();
  });

  /** A chat page opened over the top, making its own group data current as every chat opening does. */
  const openChatOver = (groupID: string | null) => {
    void pushNamed('/chat', { arguments: { selectedConversation: { groupID } }, preventDuplicates: false });
    openChatGroupData(groupID);
  };

  // A one-to-one chat has no group id, so opening it makes the current data null; another group
  // brings its own. Coming back must restore "g9" from both.
  it.each([
    ['a one-to-one chat', null, null],
    ['another group', '@TGS#B', '{"userType":2}'],
  ])(
    "back from %s opened over it (a notification's tap), its own group's data is current",
    (_c, over, data) => {
      void pushNamed('/consultGroupChat', {
        arguments: { selectedConversation: consultConversationOf('g9') },
      });
      const c = new ConsultGroupChatController();
      c.onInit();
      expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
      openChatOver(over);
      expect(StorageManager.currentGroupCustomData).toBe(data);
      // The pop uncovers the consultation chat. No controller method is called here, so the
      // restoring comes from what `onInit` registered.
      LXVRouter.navigator.popRoute();
      expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
      // A page that is no chat, over it and back, leaves newer data alone.
      keepGroupCustomData('g9', '{"userType":3}', true);
      void pushNamed('/about');
      LXVRouter.navigator.popRoute();
      expect(StorageManager.currentGroupCustomData).toBe('{"userType":3}');
      // After closing, the controller no longer follows the stack. The one-to-one chat sets null,
      // and going back leaves it so instead of restoring "g9".
      c.onClose();
      openChatOver(null);
      LXVRouter.navigator.popRoute();
      expect(StorageManager.currentGroupCustomData).toBeNull();
    },
  );

  it('a chat page under the consultation chat gets its group data back when that closes', () => {
    void pushNamed('/chat', { arguments: { selectedConversation: { groupID: '@TGS#B' } } });
    // Registers the lower chat as its page would, with the key of its own route. This must happen
    // before the next push, while that route is still on top.
    const below = restoreGroupDataOnReturn(LXVRouter.navigator.top?.key, () => '@TGS#B');
    void pushNamed('/consultGroupChat', { arguments: { selectedConversation: consultConversationOf('g9') } });
    const c = new ConsultGroupChatController();
    c.onInit();
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
    // The route goes first and the controller closes after it, so the lower chat's data must
    // survive that later `onClose`.
    LXVRouter.navigator.popRoute();
    c.onClose();
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":2}');
    // Ends the registration made by hand, since no controller owns it.
    below();
  });
});
