/*
 * Tests the legal consulting form: its rules, the recording flow with its permissions, and
 * submission while uploads run. The controller gets a fake recorder whose clock moves only when a
 * test ticks it, and the platform's file store and permissions are replaced as well. Network
 * posts, toasts and uploads are captured in arrays that are renewed before each test. An upload
 * stays pending until the test calls its finish(), which is how a submit can be caught in the
 * middle of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { LXVPermissionType } from '@/common/enum/enums';
import { LXVRouter } from '@/common/route/lxv_router';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { platform, setPlatformForTests } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import type { RecordedFile, RecorderPort } from '@/platform/recorder/recorder_port';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { UPLOAD_FAILED_TEXT } from '../service_form/service_form_controller';
import { LEGAL_CONSULT_PATH, LegalConsultingController } from './legal_consulting_controller';
import {
  isInCancelZone,
  legalConsultingFailure,
  recordTextOf,
  soundRowText,
  STORAGE_REFUSED_TEXT,
} from './legal_consulting_rules';

// Vitest hoists this call above the imports, so the controller receives the stub as well; it
// grants by default.
vi.mock('@/widget/permission/permission_road', () => ({ requestPermissionRoad: vi.fn(async () => true) }));

/** A recorder that writes WebM into the store and reports a clock the test moves. */
class FakeRecorder implements RecorderPort {
  elapsed = 0;
  path: string | null = null;
  private listeners = new Set<(ms: number) => void>();
  async openRecorder() {
    return true;
  }
  async closeRecorder() {}
  async configureSpeechSession() {}
  setSubscriptionDuration() {}
  fileSuffix() {
    return 'webm';
  }
  /**
   * Only remembers the path and restarts the clock; the file is not written until the recorder
   * stops.
   */
  async startRecorder(path: string) {
    this.path = path;
    this.elapsed = 0;
    return true;
  }
  onProgress(listener: (ms: number) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Listeners get the total so far, not the step: ticks of 1990 and 20 report 1990 and then 2010.
   */
  tick(ms: number) {
    this.elapsed += ms;
    for (const l of this.listeners) l(this.elapsed);
  }
  /**
   * The path is cleared first, so a second stop without a new start returns null. The reported
   * size of 4 matches the four bytes of 'opus'.
   */
  async stopRecorder(): Promise<RecordedFile | null> {
    const path = this.path;
    this.path = null;
    if (!path) return null;
    await platform.fileStore.write(path, new Blob(['opus'], { type: 'audio/webm' }));
    return { path, mimeType: 'audio/webm', durationMs: this.elapsed, size: 4 };
  }
}

let store: MemoryFileStore;
let permissions: PermissionsWeb;
let restore: () => void;
let toasts: string[];
let posts: { path: string; body: unknown }[];
/**
 * In the order the uploads began, so the index tells a recording from a photo within a test.
 */
let uploads: { file: EvidenceFileObject; finish(url: string | null): void }[];

beforeEach(() => {
  LXVRouter.resetForTests();
  LoadingOverlay.resetForTests();
  store = new MemoryFileStore();
  permissions = new PermissionsWeb();
  // Returns the function that puts the former platform back, called after each test.
  restore = setPlatformForTests({ fileStore: store, permissions });
  toasts = [];
  posts = [];
  uploads = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  // Every request succeeds with code 200 and null data, and onSuccess runs before the promise
  // settles.
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    posts.push({ path, body: o.params });
    const response = BaseResponse.fromJson({ code: 200, msg: '提交成功', data: null }, o.type!);
    o.onSuccess?.(response as never, null as never);
    return response as never;
  });
  // Each file is marked as uploading at once but ended only by finish(): a URL means success, null
  // a failed upload. The callback runs after endUpload, so the file already holds its result.
  vi.spyOn(AliOssUpload, 'uploadFile').mockImplementation((files, _type, callback) => {
    for (const file of files) {
      file.beginUpload();
      uploads.push({
        file,
        finish: (url) => {
          file.endUpload(url);
          callback();
        },
      });
    }
  });
  vi.mocked(requestPermissionRoad).mockClear();
  // Single tests swap in refusals, so the granting answer is set anew each time; the clear above
  // restarts the call counts.
  vi.mocked(requestPermissionRoad).mockImplementation(async () => true);
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const photo: LocalFile = { path: '/tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' };
const dialog = () => ({ pop: vi.fn(), isOpen: true });

/**
 * Makes a finished take without startRecordingFlow, so neither permissions nor a dialog take part.
 * Completing it starts the upload.
 */
async function recorded(c: LegalConsultingController, rec: FakeRecorder, ms: number) {
  await c.startRecord();
  rec.tick(ms);
  await c.completeRecord();
}

describe('legal consulting rules', () => {
  it.each([
    ['all empty', { content: '', hasRecording: false, hasPhoto: false }, '请详细描述咨询内容'],
    [
      'empty description with the rest',
      { content: '', hasRecording: true, hasPhoto: true },
      '请详细描述咨询内容',
    ],
    ['blanks, no recording', { content: '  ', hasRecording: false, hasPhoto: true }, '请上传录音'],
    ['no photo', { content: '合同纠纷', hasRecording: true, hasPhoto: false }, '请上传照片'],
    ['complete', { content: '合同纠纷', hasRecording: true, hasPhoto: true }, null],
  ])('%s → %s', (_label, input, text) => {
    // The checks have an order: description, then recording, then photo. Two blanks count as a
    // description, so that case moves on to the missing recording.
    expect(legalConsultingFailure(input)).toBe(text);
  });

  it.each([
    [0, '00:00:00', '00:00S'],
    [450, '00:00:00', '00:00S'],
    [2_010, '00:00:02', '00:02S'],
    [61_500, '00:01:01', '01:01S'],
    [3_661_000, '00:01:01', '01:01S'],
  ])('%d ms reads %s and the row %s', (ms, text, row) => {
    // Part seconds are cut off, not rounded: 61,500 ms is 61 whole seconds and reads 00:01:01,
    // which the row shortens to 01:01S.
    expect(recordTextOf(ms)).toBe(text);
    expect(soundRowText(text)).toBe(row);
  });

  it('the row without a recording', () => expect(soundRowText(null)).toBe('上传语音'));

  // Both ends belong to the zone: -15 and -105 are inside, -14 and -106 outside.
  it.each([
    [-15, true],
    [-105, true],
    [-60, true],
    [-14, false],
    [-106, false],
    [0, false],
  ])('y %d inside the cancel zone: %s', (y, inside) => expect(isInCancelZone(y)).toBe(inside));
});

describe('recording', () => {
  it('progress fills the time; completing names the upload "<ms>.webm" of type audio/webm and closes the dialog', async () => {
    const rec = new FakeRecorder();
    const c = new LegalConsultingController(rec);
    const d = dialog();
    await c.startRecordingFlow(() => d);
    await c.startRecord();
    // The temporary file is named with digits plus the suffix the recorder reports.
    expect(rec.path).toMatch(new RegExp(`^${store.tempDir}/\\d+\\.webm$`));
    // 1,990 ms still reads as second 1; the next 20 ms make 2,010 and turn it to second 2.
    rec.tick(1_990);
    expect(c.recordText).toBe('00:00:01');
    rec.tick(20);
    expect(c.recordText).toBe('00:00:02');
    await c.completeRecord();
    // The finished time moves to soundTime, while the running recordText is cleared.
    expect(c.soundTime).toBe('00:00:02');
    expect(c.recordText).toBeNull();
    expect(c.recordPath).toMatch(/\.webm$/);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].file.fileName).toMatch(/^\d+\.webm$/);
    expect(uploads[0].file.file?.type).toBe('audio/webm');
    expect(d.pop).toHaveBeenCalledTimes(1);
  });

  it('a cancelled take drops only itself: the earlier recording, its row and upload stay; the dialog stays', async () => {
    const rec = new FakeRecorder();
    const c = new LegalConsultingController(rec);
    await recorded(c, rec, 3_000);
    const first = c.recordPath!;
    const d = dialog();
    await c.startRecordingFlow(() => d);
    await c.startRecord();
    // Read before cancelling, because stopping the fake recorder clears its path.
    const take = rec.path!;
    rec.tick(1_000);
    // -60 lies within the cancel zone of -105 to -15, so the drag marks the take as cancelled.
    c.dragTo(-60);
    expect(c.isCancel).toBe(true);
    await c.cancelRecord();
    expect(c.isCancel).toBe(false);
    expect(c.recordText).toBeNull();
    expect(c.recordPath).toBe(first);
    expect(c.soundTime).toBe('00:00:03');
    expect(c.audioFile).toBe(uploads[0].file);
    // Still the one upload of the first recording: a cancelled take never starts its own.
    expect(uploads).toHaveLength(1);
    expect(await store.exists(take)).toBe(false);
    expect(await store.exists(first)).toBe(true);
    expect(d.pop).not.toHaveBeenCalled();
  });

  it.each([
    [
      'SDK 32 asks for storage after the microphone',
      32,
      [LXVPermissionType.microphone, LXVPermissionType.storage],
    ],
    ['SDK 33 asks only for the microphone', 33, [LXVPermissionType.microphone]],
  ])('%s', async (_label, sdk, asked) => {
    permissions.androidSdk = sdk;
    const opened = vi.fn(dialog);
    await new LegalConsultingController(new FakeRecorder()).startRecordingFlow(opened);
    // The first argument of each call is the permission type, so the list shows what was asked and
    // in which order.
    expect(vi.mocked(requestPermissionRoad).mock.calls.map((call) => call[0])).toEqual(asked);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('storage asked without its own explanation or dialog; a refusal toasts and opens nothing', async () => {
    permissions.androidSdk = 30;
    // Grants the microphone and refuses only storage, so the flow gets as far as the second
    // question.
    vi.mocked(requestPermissionRoad).mockImplementation(async (type) => type !== LXVPermissionType.storage);
    const opened = vi.fn(dialog);
    await new LegalConsultingController(new FakeRecorder()).startRecordingFlow(opened);
    // With the explanation off and no refusal dialog, the toast checked below is the one notice
    // the user gets.
    expect(vi.mocked(requestPermissionRoad).mock.calls[1]).toEqual([
      LXVPermissionType.storage,
      { explain: false, refusal: null },
    ]);
    expect(toasts).toEqual([STORAGE_REFUSED_TEXT]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a refused microphone opens nothing and asks nothing more', async () => {
    // SDK 30 would ask for storage next, so a single call proves that the flow stopped at the
    // microphone.
    permissions.androidSdk = 30;
    vi.mocked(requestPermissionRoad).mockImplementation(async () => false);
    const opened = vi.fn(dialog);
    await new LegalConsultingController(new FakeRecorder()).startRecordingFlow(opened);
    expect(vi.mocked(requestPermissionRoad)).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('submit with uploads', () => {
  // Returns a complete form with both uploads still pending: uploads[0] is the recording and
  // uploads[1] the photo.
  async function filled() {
    const rec = new FakeRecorder();
    const c = new LegalConsultingController(rec);
    c.contentController.setText('公司拖欠工资三个月');
    await recorded(c, rec, 2_000);
    c.setImage(photo);
    return c;
  }
  // Filtered by path, so other requests would not count as submits.
  const submits = () => posts.filter((p) => p.path === LEGAL_CONSULT_PATH);

  it('after the clear picture the check asks for a recording again', async () => {
    const c = await filled();
    c.clearRecording();
    expect(c.soundTime).toBeNull();
    await c.submitLegalConsulting(vi.fn());
    expect(toasts).toEqual(['请上传录音']);
  });

  it('a submit during the running recording upload posts after it, with its URL', async () => {
    const c = await filled();
    uploads[1].finish('http://oss/p.jpg');
    const submitted = c.submitLegalConsulting(vi.fn());
    // Gives the submit a turn to run up to its wait; it cannot be awaited here, as the recording
    // upload is still pending.
    await Promise.resolve();
    expect(submits()).toEqual([]);
    expect(LoadingOverlay.getSnapshot().status).toBe('上传中');
    // Ending the last pending upload releases the submit, whose body then carries both URLs.
    uploads[0].finish('http://oss/1.webm');
    await submitted;
    expect(submits().map((s) => s.body)).toEqual([
      { content: '公司拖欠工资三个月', audio: 'http://oss/1.webm', image: 'http://oss/p.jpg' },
    ]);
  });

  it('a failed photo upload stops the submit; a new photo uploads again', async () => {
    const c = await filled();
    uploads[0].finish('http://oss/1.webm');
    // Null marks the photo upload as failed, while the recording already has its URL.
    uploads[1].finish(null);
    await c.submitLegalConsulting(vi.fn());
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(submits()).toEqual([]);
    c.setImage(photo);
    // Index 2 is the new photo; the recording is not uploaded again, and its earlier result still
    // serves the second submit.
    uploads[2].finish('http://oss/p2.jpg');
    await c.submitLegalConsulting(vi.fn());
    expect((submits()[0].body as { image: string }).image).toBe('http://oss/p2.jpg');
  });
});
