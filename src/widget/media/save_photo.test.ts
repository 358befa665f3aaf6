/*
 * Runs SavePhoto against an in-memory file store, a web gallery and web permissions, with fetch
 * replaced by a mock. The gallery's record shows what was saved, and a subscription to the loading
 * overlay collects the texts the user would see in order. Faults are injected through the gallery,
 * the fetch mock or the permission answers, and time limits are tested with fake timers. Since the
 * overlay, router and platform are shared between tests, they are reset or restored around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { setPlatformForTests } from '@/platform';
import { GalleryWeb } from '@/platform/gallery/gallery_web';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { resetSkipResumeHoldsForTests } from '@/widget/permission/skip_resume_hold';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { fetchBytes } from '../../common/core/fetch_bytes';
import { IMAGE_IDLE_LIMIT_MS, SavePhoto, TEMP_VIDEO_NAME } from './save_photo';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** An answer whose body arrives in `chunks`, one every `everyMs`. */
function streamed(chunks: Uint8Array[], everyMs: number, type = 'image/png'): Response {
  let i = 0;
  // Each pull waits everyMs and then delivers one chunk, and closing takes one more pull. Five
  // chunks at 10 s therefore arrive at 10 to 50 s, and the body ends at 60 s.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise((resolve) =>
        setTimeout(() => {
          if (i < chunks.length) controller.enqueue(chunks[i++]);
          else controller.close();
          resolve();
        }, everyMs),
      );
    },
  });
  return new Response(body, { headers: { 'content-type': type } });
}

describe('SavePhoto', () => {
  let store: MemoryFileStore;
  let gallery: GalleryWeb;
  let ports: PermissionsWeb;
  let restore: () => void;
  let fetchMock: ReturnType<typeof vi.fn>;
  const toasts: (string | null)[] = [];
  let unsubscribe: () => void;

  beforeEach(() => {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    store = new MemoryFileStore();
    // The gallery reads from the same store the test writes to, so a saved path can be resolved to
    // its type and size.
    gallery = new GalleryWeb(() => store);
    ports = new PermissionsWeb();
    restore = setPlatformForTests({ fileStore: store, gallery, permissions: ports });
    fetchMock = vi.fn(async () => new Response(PNG, { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetchMock);
    LoadingOverlay.resetForTests();
    resetSkipResumeHoldsForTests();
    toasts.length = 0;
    let last: string | null = null;
    // Records a text only when it changes, because the overlay may notify several times with the
    // same one. A toast takes precedence over the status, and a null in between resets the
    // comparison, so the same text shown again later counts again.
    unsubscribe = LoadingOverlay.subscribe(() => {
      const { status, toast } = LoadingOverlay.getSnapshot();
      const shown = toast ?? status;
      if (shown !== last && shown !== null) toasts.push(shown);
      last = shown;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    unsubscribe();
    // Some tests switch to fake timers; left in place, they would stall the waits of the next
    // test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    restore();
    LoadingOverlay.resetForTests();
    LXVRouter.resetForTests();
  });

  it('a local path is saved without any network request', async () => {
    const path = `${store.tempDir}/1766700000000.jpg`;
    await store.write(path, new Blob([PNG], { type: 'image/jpeg' }));
    // The path contains no "http", which is how saveNetworkImg tells a local file from an address
    // to fetch.
    await SavePhoto.saveNetworkImg(path);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(gallery.saved).toEqual([{ kind: 'file', path, type: 'image/jpeg', size: PNG.length }]);
    expect(toasts).toEqual(['保存中', '保存相册成功']);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('a legacy public-bucket address is fetched from the current bucket', async () => {
    await SavePhoto.saveNetworkImg('https://lexvane-public.oss-cn-hangzhou.aliyuncs.com/qr/kefu.png');
    expect(fetchMock.mock.calls[0][0]).toBe('https://static.lexvane.com/qr/kefu.png');
    expect(gallery.saved).toEqual([{ kind: 'image', type: 'image/png', size: PNG.length }]);
    expect(toasts).toEqual(['保存中', '保存相册成功']);
  });

  it.each([
    ['the gallery answers isSuccess false (picture)', 'img', 'refuse'],
    ['the gallery answers isSuccess false (video)', 'video', 'refuse'],
    ['the fetch fails (picture)', 'img', 'network'],
    ['the download fails (video)', 'video', 'network'],
    ['the server answers 404', 'img', '404'],
    ['the gallery throws on a local path', 'local', 'throw'],
  ])('%s → "保存失败" and the overlay gone', async (_name, kind, fault) => {
    // Each row injects one fault at a different step: the gallery's answer, the request, the HTTP
    // status or a thrown error. All must end in the same two texts with the overlay released,
    // since callers get no rejection to handle.
    if (fault === 'refuse') gallery.succeeds = false;
    if (fault === 'network') fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    if (fault === '404') fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    if (fault === 'throw') vi.spyOn(gallery, 'saveFile').mockRejectedValue(new Error('MediaStore failed'));
    const url = 'https://static.lexvane.com/media/a.png';
    if (kind === 'img') await SavePhoto.saveNetworkImg(url);
    if (kind === 'video') await SavePhoto.saveVideo(url.replace('a.png', 'a.mp4'));
    if (kind === 'local') await SavePhoto.saveNetworkImg(`${store.tempDir}/a.jpg`);
    expect(toasts).toEqual(['保存中', '保存失败']);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('two videos both pass through the same temporary "temp.mp4"', async () => {
    const first = new Uint8Array([1, 1, 1]);
    const second = new Uint8Array([2, 2, 2, 2, 2]);
    fetchMock
      .mockResolvedValueOnce(new Response(first, { headers: { 'content-type': 'video/mp4' } }))
      .mockResolvedValueOnce(new Response(second, { headers: { 'content-type': 'video/webm' } }));
    await SavePhoto.saveVideo('https://static.lexvane.com/video/1.mp4');
    await SavePhoto.saveVideo('https://static.lexvane.com/video/2.webm');
    const temp = `${store.tempDir}/${TEMP_VIDEO_NAME}`;
    // Both saves hand the gallery the same path, so the second download must have replaced the
    // first before it is read.
    expect(gallery.log.argsOf('saveFile')).toEqual([[temp], [temp]]);
    // The type comes from the response header, not from the file name, so the second entry is webm
    // although the path ends in mp4.
    expect(gallery.saved.map((s) => s.kind === 'file' && [s.type, s.size])).toEqual([
      ['video/mp4', 3],
      ['video/webm', 5],
    ]);
    expect(await store.list(store.tempDir)).toEqual([TEMP_VIDEO_NAME]);
  });

  it('below Android 13 the storage road is answered before the save starts; from 13 on nothing is asked', async () => {
    ports.androidSdk = 30;
    ports.promptDelayMs = 1000;
    ports.answers.set('storage', 'denied');
    vi.useFakeTimers();
    const saving = SavePhoto.saveNetworkImg('https://static.lexvane.com/a.png');
    // The prompt takes 1000 ms. At 500 ms it is still open and nothing may be fetched; another 600
    // ms brings the clock to 1100 ms, past the answer.
    await vi.advanceTimersByTimeAsync(500);
    expect(ports.log.argsOf('request')).toEqual([['storage']]);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    await saving;
    // A refusal shows nothing of its own; the gallery's answer decides.
    expect(toasts).toEqual(['保存中', '保存相册成功']);
    // Only the start route is left, so the refusal has not left a page or dialog open.
    expect(LXVRouter.navigator.entries).toHaveLength(1);

    ports.log.clear();
    // This is at or above the limit checked in _requestPermission, which then returns before the
    // permission road is requested.
    ports.androidSdk = 34;
    await SavePhoto.saveVideo('https://static.lexvane.com/a.mp4');
    expect(ports.log.calls).toEqual([]);
  });

  it('a picture fetch fails after 15 s without data; a slow steady one does not', async () => {
    vi.useFakeTimers();
    const chunk = new Uint8Array(1000);
    // The gaps of 10 s stay below the 15 s limit although the whole body takes 60 s, which shows
    // that the limit restarts with data and does not cap the total time.
    fetchMock.mockResolvedValueOnce(streamed([PNG, chunk, chunk, chunk, chunk], 10_000));
    const steady = SavePhoto.saveNetworkImg('https://static.lexvane.com/big.png');
    await vi.advanceTimersByTimeAsync(70_000);
    await steady;
    expect(toasts).toEqual(['保存中', '保存相册成功']);
    // The 12 bytes of the first chunk and four chunks of 1000 make 4012, so no chunk was lost.
    expect(gallery.saved).toEqual([{ kind: 'image', type: 'image/png', size: PNG.length + 4000 }]);

    toasts.length = 0;
    // The first chunk would come only after 16 s. At 14.9 s the save is still running, and at 15.1
    // s it has failed.
    fetchMock.mockResolvedValueOnce(streamed([PNG, chunk], IMAGE_IDLE_LIMIT_MS + 1000));
    const stalled = SavePhoto.saveNetworkImg('https://static.lexvane.com/stalled.png');
    await vi.advanceTimersByTimeAsync(IMAGE_IDLE_LIMIT_MS - 100);
    expect(LoadingOverlay.getSnapshot().status).toBe('保存中');
    await vi.advanceTimersByTimeAsync(200);
    await stalled;
    expect(toasts.at(-1)).toBe('保存失败');
    // The one entry is the steady picture from above; the stalled one added nothing.
    expect(gallery.saved).toHaveLength(1);
  });

  it('fetchBytes without a limit waits for a slow answer', async () => {
    vi.useFakeTimers();
    // The chunk arrives at 60 s and the body closes at 120 s, just what the clock is advanced by.
    // saveVideo relies on this by passing no idleMs.
    fetchMock.mockResolvedValueOnce(streamed([PNG], 60_000));
    const done = fetchBytes('https://static.lexvane.com/v.mp4');
    await vi.advanceTimersByTimeAsync(120_000);
    expect((await done).bytes).toEqual(PNG);
  });
});
