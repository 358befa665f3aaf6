/*
 * Exercises the download flow from a call with an address up to the action taken on the finished
 * file. A test calls download(), which leaves a request in manager.requests, and then finish(),
 * which reports a status for a task id such as t1. Toasts, refresh events and opened files are
 * recorded in module variables that beforeEach starts afresh. The class under test keeps static
 * state (its task map and its listener), so afterEach has to reset it or one test would leak into
 * the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperationType } from '@/common/enum/enums';
import { BaseResponse } from '@/common/base/base_response';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, RefreshBigFileProgress } from '@/common/core/event_bus_manage';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { appSettings } from '@/config/app_settings';
import { setPlatformForTests } from '@/platform';
import { DOWNLOAD_DIR, TEMP_DIR } from '@/platform/file_store/file_store_port';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { resetSkipResumeHoldsForTests } from '@/widget/permission/skip_resume_hold';
import { FakeDownloadManager } from '@test/support/fake_download_manager';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { DownOpenShareTools } from './down_open_share_tools';

/**
 * Frozen time: base names end in "_" and this value, so expected file names can be written out in
 * full, e.g. 合同_1735000000000.pdf.
 */
const NOW = 1735000000000;
const API = 'http://127.0.0.1:4010';

let manager: FakeDownloadManager;
let files: MemoryFileStore;
let permissions: PermissionsWeb;
let restore: () => void;
let toasts: string[];
let refreshes: number;
let opened: { kind: string; arg: unknown[] }[];

/**
 * Each empty async act lets pending promise callbacks run and React apply their updates. Several
 * rounds are needed because one promise may start another, as when a refused permission leads to a
 * dialog.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
  // New instances for each test, so task ids start at t1 again and no request or permission answer
  // carries over.
  manager = new FakeDownloadManager();
  files = new MemoryFileStore();
  permissions = new PermissionsWeb();
  restore = setPlatformForTests({ downloadManager: manager, fileStore: files, permissions });
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  refreshes = 0;
  // The subscription goes into subs so that afterEach can cancel it; a listener left over from an
  // earlier test would add to the same counter and break the exact counts.
  const sub = EventBusUtils.on(RefreshBigFileProgress, () => void refreshes++);
  subs.push(sub);
  opened = [];
  // The openers are replaced on the class itself. This works because openByType calls them through
  // DownOpenShareTools, so the lookup happens at call time and finds the stub, which records the
  // kind and the arguments.
  vi.spyOn(DownOpenShareTools, 'openVideo').mockImplementation(
    (...a) => void opened.push({ kind: 'video', arg: a }),
  );
  vi.spyOn(DownOpenShareTools, 'openAudio').mockImplementation(
    (...a) => void opened.push({ kind: 'audio', arg: a }),
  );
  vi.spyOn(DownOpenShareTools, 'openImage').mockImplementation(
    (...a) => void opened.push({ kind: 'image', arg: a }),
  );
  vi.spyOn(AndroidX5WebView, 'androidOpenFile').mockImplementation(
    async (...a) => void opened.push({ kind: 'document', arg: a }),
  );
  vi.spyOn(WechatTools, 'wechatShareFile').mockImplementation(
    async (...a) => void opened.push({ kind: 'share', arg: a }),
  );
  // Header tests depend on this: with no base address downloadHeaders returns an empty object even
  // when needHeader is set.
  StorageManager.baseURL = API;
});

/**
 * Declared below beforeEach but only read when the hook runs, by which time the whole module body
 * has been evaluated.
 */
const subs: { cancel(): void }[] = [];

afterEach(() => {
  // splice(0) empties the shared array while handing back its items, so no subscription is
  // cancelled twice.
  subs.splice(0).forEach((s) => s.cancel());
  cleanup();
  restore();
  // The class holds the stop function of this test's manager. If it stayed set, _initLister would
  // return early in the next test and that test's new manager would get no listener.
  DownOpenShareTools.resetForTests();
  LoadingOverlay.resetForTests();
  LXVRouter.resetForTests();
  resetSkipResumeHoldsForTests();
  StorageManager.userDetails = null;
  StorageManager.baseURL = null;
  vi.restoreAllMocks();
});

/**
 * Resolves once the request has been handed over or the start has been given up, so
 * manager.requests can be checked straight after it.
 */
async function download(
  url: string,
  options: Parameters<typeof DownOpenShareTools.downloadOpenShareFile>[1] = {},
) {
  await act(() => DownOpenShareTools.downloadOpenShareFile(url, options));
}

/**
 * Status 3 is the completed end; the status tests further down pass 4 for failed and 5 for
 * cancelled.
 */
async function finish(taskId: string, status = 3) {
  act(() => manager.report(taskId, status));
  await settle();
}

describe('starting a download', () => {
  it('an empty address toasts "文件链接有误！", hides the overlay and enqueues nothing', async () => {
    // Shown beforehand so that the final false proves a dismissal and not just an overlay that
    // never appeared.
    LoadingOverlay.show('');
    await download('');
    expect(toasts).toEqual(['文件链接有误！']);
    expect(LoadingOverlay.isShow).toBe(false);
    expect(manager.requests).toEqual([]);
  });

  it('hands the manager the folder, the file name and the settings', async () => {
    await download('https://static.lexvane.com/contract/劳动合同.pdf', {
      fileName: '劳动合同_v2.pdf',
      operationType: OperationType.open,
    });
    // 劳动合同_v2.pdf is cut at its first "_" to 劳动合同 and then gets the time; "pdf" comes from the
    // address, not from the given name. A small opened file that is no archive goes to TEMP_DIR.
    // The comparison is exact, so it also pins the default settings, such as the 15000 ms timeout.
    expect(manager.requests).toEqual([
      {
        url: 'https://static.lexvane.com/contract/劳动合同.pdf',
        headers: {},
        savedDir: TEMP_DIR,
        fileName: `劳动合同_${NOW}.pdf`,
        timeoutMs: 15000,
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        allowCellular: true,
      },
    ]);
    expect(LoadingOverlay.isShow).toBe(true);
  });

  it('a large file toasts "下载中" instead of the overlay', async () => {
    await download('https://h.com/a.zip', { isBigFile: true, operationType: OperationType.open });
    expect(toasts).toEqual(['下载中']);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('rewrites the legacy bucket to the current one', async () => {
    await download(`${appSettings.ossLegacyPublicPrefix}evidence/a.pdf`);
    expect(manager.requests[0].url).toBe(`${appSettings.ossPublicPrefix}evidence/a.pdf`);
  });

  it('a manager that takes no task ends in "下载失败" with the overlay gone', async () => {
    // The enqueue then yields no task id, which the tools turn into an error. By that point the
    // overlay is already held, so this covers the catch branch that releases the hold.
    manager.refuseNext = true;
    await download('https://h.com/a.pdf');
    expect(toasts).toEqual(['下载失败']);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  // Both calls set needHeader, so only the origin differs: the first address shares it with
  // StorageManager.baseURL, the second does not and must not receive the token.
  it('needHeader sends the ten headers to the API and none to another host', async () => {
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tok-9' });
    await download(`${API}/appapi/evidence/base/download/12`, { needHeader: true });
    await download('https://cdn.other.com/a.pdf', { needHeader: true });
    expect(Object.keys(manager.requests[0].headers)).toHaveLength(10);
    expect(manager.requests[0].headers).toMatchObject({ token: 'tok-9', oaid: '' });
    expect(manager.requests[1].headers).toEqual({});
  });
});

describe('private bucket', () => {
  const privateUrl = () => `${appSettings.ossPrivatePrefix}/chat/合同.pdf`;

  it('downloads the signed address', async () => {
    const exchange = vi
      .spyOn(CommonRequest, 'getChatPrivateDownloadUrl')
      .mockImplementation(async (_url, callback) => {
        // The exchange hands its result to a callback, so the stub has to call it; otherwise the
        // awaited signed address would never arrive and the download would hang.
        const response = new BaseResponse<never>();
        response.stringData = `${privateUrl()}?sign=s1`;
        callback(response);
      });
    await download(privateUrl());
    expect(exchange).toHaveBeenCalledWith(privateUrl(), expect.any(Function));
    expect(manager.requests.map((r) => r.url)).toEqual([`${privateUrl()}?sign=s1`]);
  });

  it('a failed exchange shows "文件链接有误！" and downloads nothing', async () => {
    // A response without stringData is read as an empty signed address, which ends the flow before
    // anything is enqueued.
    vi.spyOn(CommonRequest, 'getChatPrivateDownloadUrl').mockImplementation(async (_url, callback) =>
      callback(new BaseResponse<never>()),
    );
    LoadingOverlay.show('');
    await download(privateUrl());
    expect(toasts).toEqual(['文件链接有误！']);
    expect(manager.requests).toEqual([]);
    expect(LoadingOverlay.isShow).toBe(false);
  });
});

describe('permission by Android version', () => {
  it('Android 12 refused: the "文件下载" dialog and no download', async () => {
    // API level 31 is Android 12, where storage access is still requested at run time. The refusal
    // stops the flow after the single storage request.
    permissions.androidSdk = 31;
    permissions.answers.set('storage', 'denied');
    await download('https://h.com/a.pdf');
    await settle();
    expect(manager.requests).toEqual([]);
    expect(screen.getByText('文件下载')).toBeInTheDocument();
    expect(screen.getByText('还未开启存储访问权限，是否开启存储访问权限？')).toBeInTheDocument();
    expect(permissions.log.argsOf('request')).toEqual([['storage']]);
  });

  it('Android 12 granted: the download starts', async () => {
    permissions.androidSdk = 31;
    await download('https://h.com/a.pdf');
    expect(manager.requests).toHaveLength(1);
  });

  // Both answers are set to denied so that a prompt, if one were made, would block the download.
  // The empty request log then shows that these levels, and an unknown one (null), skip the
  // question altogether.
  it.each([33, 34, null])('API %s: no prompt, no bar, the download starts', async (sdk) => {
    permissions.androidSdk = sdk;
    permissions.answers.set('storage', 'denied');
    permissions.answers.set('photos', 'denied');
    await download('https://h.com/a.pdf');
    expect(permissions.log.argsOf('request')).toEqual([]);
    expect(screen.queryByTestId('permission-bar')).toBeNull();
    expect(manager.requests).toHaveLength(1);
    expect(StorageManager.skipResumeCheck).toBe(false);
  });
});

describe('completion', () => {
  // Columns are label, address, operation, expected kind and the exact arguments of the opener.
  // The picture row expects the address instead of the saved path, and the shared file lies in
  // DOWNLOAD_DIR because only opened files use the temporary folder.
  it.each<[string, string, OperationType | null, string, unknown[]]>([
    [
      'pdf opened',
      'https://h.com/合同.pdf',
      OperationType.open,
      'document',
      [`${TEMP_DIR}/合同_${NOW}.pdf`, `合同_${NOW}.pdf`, 'https://h.com/合同.pdf'],
    ],
    ['mp4 opened', 'https://h.com/庭审.mp4', OperationType.open, 'video', [`${TEMP_DIR}/庭审_${NOW}.mp4`]],
    ['mp3 opened', 'https://h.com/录音.mp3', OperationType.open, 'audio', [`${TEMP_DIR}/录音_${NOW}.mp3`]],
    ['jpg opened', 'https://h.com/照片.jpg', OperationType.open, 'image', ['https://h.com/照片.jpg']],
    [
      'pdf shared',
      'https://h.com/合同.pdf',
      OperationType.share,
      'share',
      [`${DOWNLOAD_DIR}/合同_${NOW}.pdf`, { title: `合同_${NOW}.pdf` }],
    ],
  ])('%s → %s', async (_what, url, op, kind, args) => {
    const name = url.slice(url.lastIndexOf('/') + 1);
    await download(url, { fileName: name, operationType: op });
    await finish('t1');
    expect(opened).toEqual([{ kind, arg: args }]);
    expect(refreshes).toBe(1);
    expect(LoadingOverlay.isShow).toBe(false);
    expect(manager.scanned).toHaveLength(1);
  });

  // Four reasons to keep a file. For clip.MOV the address is lowercased, matches ".mov" and is
  // saved as "MOV", which keepsFile looks for; the zip is kept for its archive suffix, and the
  // last two because their operation is not open.
  it.each([
    ['MOV opened', 'https://h.com/clip.MOV', OperationType.open],
    ['zip opened', 'https://h.com/卷宗.zip', OperationType.open],
    ['pdf kept', 'https://h.com/合同.pdf', OperationType.down],
    ['no operation', 'https://h.com/合同.pdf', null],
  ])('%s → the saved-file snack bar, whose tap opens the file', async (_what, url, op) => {
    await download(url, { fileName: '卷宗', operationType: op });
    await finish('t1');
    expect(opened).toEqual([]);
    const bar = screen.getByTestId('saved-file-snackbar');
    expect(bar).toHaveTextContent('下载成功');
    expect(bar).toHaveTextContent('点击查看');
    expect(bar).toHaveTextContent(
      `文件路径是${manager.requests[0].savedDir}/${manager.requests[0].fileName}`,
    );
    // Nothing was opened before the tap, so the one entry now comes from the bar's callback into
    // openByType.
    act(() => fireEvent.click(bar));
    expect(opened).toHaveLength(1);
    expect(LXVRouter.navigator.snackbar).toBeNull();
  });

  it('the close icon closes the snack bar without opening the file', async () => {
    await download('https://h.com/a.zip');
    await finish('t1');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(LXVRouter.navigator.snackbar).toBeNull();
    expect(opened).toEqual([]);
  });

  it.each([
    ['first', ['t1', 't2']],
    ['second', ['t2', 't1']],
  ])('two overlapping downloads, the %s ending first, each act on their own file', async (_w, order) => {
    // One value per download, as the base name reads the clock once: 甲 gets 1735000000000 and 乙
    // gets 1735000000001. Different times make a mix-up of the two records visible in the paths.
    vi.mocked(Date.now)
      .mockReturnValueOnce(NOW)
      .mockReturnValueOnce(NOW + 1);
    await download('https://h.com/甲.pdf', { fileName: '甲', operationType: OperationType.open });
    await download('https://h.com/乙.mp4', { fileName: '乙', operationType: OperationType.open });
    expect(LoadingOverlay.isShow).toBe(true);
    await finish(order[0]);
    // The first end releases only its own hold; the other download still keeps the overlay up.
    expect(LoadingOverlay.isShow).toBe(true);
    await finish(order[1]);
    const byTask: Record<string, { kind: string; arg: unknown[] }> = {
      t1: { kind: 'document', arg: [`${TEMP_DIR}/甲_${NOW}.pdf`, `甲_${NOW}.pdf`, 'https://h.com/甲.pdf'] },
      t2: { kind: 'video', arg: [`${TEMP_DIR}/乙_${NOW + 1}.mp4`] },
    };
    // The expected list follows the order of the ends, not of the starts, which shows that each
    // report finds its record by task id.
    expect(opened).toEqual(order.map((t) => byTask[t]));
    expect(manager.scanned).toEqual(
      order.map((t) => (t === 't1' ? `${TEMP_DIR}/甲_${NOW}.pdf` : `${TEMP_DIR}/乙_${NOW + 1}.mp4`)),
    );
    expect(refreshes).toBe(2);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it.each([
    [4, '下载失败'],
    [5, '下载已取消'],
  ])('status %s toasts "%s", posts the refresh and hides the overlay', async (status, text) => {
    await download('https://h.com/a.pdf', { operationType: OperationType.open });
    await finish('t1', status);
    expect(toasts).toEqual([text]);
    expect(refreshes).toBe(1);
    expect(LoadingOverlay.isShow).toBe(false);
    expect(opened).toEqual([]);
    // A late completed report for the same task must do nothing, because the first end already
    // removed the record.
    await finish('t1', 3);
    expect(opened).toEqual([]);
  });

  it('progress reports and reports for unknown tasks change nothing', async () => {
    await download('https://h.com/a.pdf', { operationType: OperationType.open });
    // Statuses 1, 2 and 6 are no ends, so t1 keeps its record and its overlay hold. Task t9 was
    // never started here, so even its end statuses find no record.
    act(() => {
      manager.report('t1', 1);
      manager.report('t1', 2, 40);
      manager.report('t1', 6, 40);
      manager.report('t9', 3);
      manager.report('t9', 4);
    });
    await settle();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
    expect(refreshes).toBe(0);
    expect(LoadingOverlay.isShow).toBe(true);
  });

  // A second listener would handle each report twice, so the stored stop function guards the
  // subscription.
  it('listens to the manager once over many downloads', async () => {
    await download('https://h.com/a.pdf');
    await download('https://h.com/b.pdf');
    expect(manager.listenerCount).toBe(1);
  });
});
