/*
 * Runs the work-order batch against a fake download manager, a file store in memory and
 * permissions with set answers, so no network or device is involved. A test starts a batch, then
 * plays the manager's part by reporting a state for a task id, and reads the outcome from the
 * callback list, the collected toasts and the loading overlay. The batch class and the overlay
 * keep static state, which is why the cleanup after each test has to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { WORK_ORDER_DIR } from '@/platform/file_store/file_store_port';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { resetSkipResumeHoldsForTests } from '@/widget/permission/skip_resume_hold';
import { FakeDownloadManager } from '@test/support/fake_download_manager';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { FileInfoEntity } from './file_info_entity';
import { ResourceLibBatchDownLoad, workOrderTarget } from './resource_lib_batch_download';

let manager: FakeDownloadManager;
let files: MemoryFileStore;
let permissions: PermissionsWeb;
let restore: () => void;
let toasts: string[];
let done: FileInfoEntity[];

/**
 * Lets ten rounds of microtasks pass, so the promise chain from a reported state through the queue
 * to the batch's own ending code settles before the assertions. It does not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Finished files land in `done` in the order of their callbacks, so that list can be compared
 * directly with the expected finishing order.
 */
const batch = (list: FileInfoEntity[]) =>
  ResourceLibBatchDownLoad.batchDownLoad(list, (f) => void done.push(f));
const file = (name: string | null, url: string | null) => new FileInfoEntity({ name, url });

beforeEach(() => {
  manager = new FakeDownloadManager();
  files = new MemoryFileStore();
  permissions = new PermissionsWeb();
  restore = setPlatformForTests({ downloadManager: manager, fileStore: files, permissions });
  toasts = [];
  done = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
});

afterEach(() => {
  // The queue is kept in a static field; without this reset the next test would still be using the
  // queue made in the previous one.
  restore();
  ResourceLibBatchDownLoad.resetForTests();
  LoadingOverlay.resetForTests();
  resetSkipResumeHoldsForTests();
  vi.restoreAllMocks();
});

describe('ResourceLibBatchDownLoad', () => {
  it('skips files without "http" or without a name', async () => {
    // One file gets through: the ftp address has no "http" in it, the empty and null names count
    // as missing, and a null address is skipped as well. The skipped files raise no error and do
    // not stop the batch.
    const list = [
      file('起诉状.pdf', 'https://static.lexvane.com/order/起诉状.pdf'),
      file('证据目录.docx', 'ftp://old/证据目录.docx'),
      file('', 'https://static.lexvane.com/order/无名.pdf'),
      file(null, 'https://static.lexvane.com/order/无名.pdf'),
      file('委托书.pdf', null),
    ];
    await batch(list);
    expect(manager.requests.map((r) => r.url)).toEqual(['https://static.lexvane.com/order/起诉状.pdf']);
    expect(manager.requests[0]).toMatchObject({
      savedDir: WORK_ORDER_DIR,
      fileName: '起诉状.pdf',
      headers: {},
    });
    expect(list[0].path).toBe(`${WORK_ORDER_DIR}/起诉状.pdf`);
    expect(await files.list('/sdcard/Download/LexVane')).toContain('工单');
  });

  it('calls back once per finished file, in the order they finish; the overlay stays until the last', async () => {
    const list = [
      file('a.pdf', 'https://h/a.pdf'),
      file('b.pdf', 'https://h/b.pdf'),
      file('c.pdf', 'https://h/c.pdf'),
    ];
    await batch(list);
    expect(ResourceLibBatchDownLoad.downloadFileList).toHaveLength(3);
    // The second file ends first. State 3 leads to the callback and state 4 to the failure toast,
    // and the remaining downloads go on after either.
    manager.report('t2', 3);
    await flush();
    expect(done).toEqual([list[1]]);
    expect(LoadingOverlay.isShow).toBe(true);
    manager.report('t1', 4);
    await flush();
    expect(toasts).toEqual(['下载失败']);
    expect(LoadingOverlay.isShow).toBe(true);
    manager.report('t3', 3);
    await flush();
    expect(done).toEqual([list[1], list[2]]);
    // Still a single toast: the third file completed, so the text from the failed one is not
    // repeated.
    expect(toasts).toEqual(['下载失败']);
    expect(LoadingOverlay.isShow).toBe(false);
    expect(ResourceLibBatchDownLoad.downloadFileList).toEqual([]);
  });

  it('the same file twice replaces the first copy', async () => {
    const target = `${WORK_ORDER_DIR}/判决书.pdf`;
    await files.write(target, new Blob(['old']));
    await batch([file('判决书.pdf', 'https://h/判决书.pdf')]);
    // The fake manager writes no file, so a missing target shows that the old copy was deleted
    // before the download was added.
    expect(await files.exists(target)).toBe(false);
    expect(manager.requests).toHaveLength(1);
  });

  // Separators and leading dots go, and what remains is one plain name: "../../etc/passwd" becomes
  // "etcpasswd". A name made of dots alone falls back to 文件.
  it.each([
    ['../x', `${WORK_ORDER_DIR}/x`],
    ['../../etc/passwd', `${WORK_ORDER_DIR}/etcpasswd`],
    ['..\\..\\a.pdf', `${WORK_ORDER_DIR}/a.pdf`],
    ['..', `${WORK_ORDER_DIR}/文件`],
    ['.', `${WORK_ORDER_DIR}/文件`],
  ])('the name %j stays inside the work-order folder', async (name, target) => {
    expect(workOrderTarget(name)).toBe(target);
    // This is where "../x" would lead if it climbed one folder up from the work-order folder; the
    // file must survive the delete that precedes a download.
    const outside = '/sdcard/Download/LexVane/x';
    await files.write(outside, new Blob(['keep']));
    await batch([file(name, 'https://h/x')]);
    expect(await files.exists(outside)).toBe(true);
    expect(manager.requests[0]).toMatchObject({ savedDir: WORK_ORDER_DIR });
  });

  it('a failure while adding a download ends the batch with "下载失败"', async () => {
    // The refusal hits the first file, and the batch returns at once, so b.pdf never reaches the
    // manager and the overlay hold is given back.
    manager.refuseNext = true;
    await batch([file('a.pdf', 'https://h/a.pdf'), file('b.pdf', 'https://h/b.pdf')]);
    expect(toasts).toEqual(['下载失败']);
    expect(manager.requests).toEqual([]);
    expect(LoadingOverlay.isShow).toBe(false);
    expect(ResourceLibBatchDownLoad.downloadFileList).toEqual([]);
  });

  it('Android 12 refused: "请打开存储权限" without the explanation and nothing downloaded', async () => {
    // Level 31 lies below the level where storage stops being asked for, so the denied answer
    // counts here.
    permissions.androidSdk = 31;
    permissions.answers.set('storage', 'denied');
    await batch([file('a.pdf', 'https://h/a.pdf')]);
    expect(toasts).toEqual(['请打开存储权限']);
    expect(manager.requests).toEqual([]);
  });

  it('Android 13 asks for nothing', async () => {
    permissions.androidSdk = 33;
    // A denied answer for photos would stop the batch if photos were asked for; the empty request
    // log and the one download show they are not.
    permissions.answers.set('photos', 'denied');
    await batch([file('a.pdf', 'https://h/a.pdf')]);
    expect(permissions.log.argsOf('request')).toEqual([]);
    expect(manager.requests).toHaveLength(1);
  });
});
