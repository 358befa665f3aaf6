/*
 * Checks how AliOssUpload.uploadFile carries files from policy request to form post, with the
 * network, toasts and file store replaced by in-memory versions. The replaced request records its
 * call and then asks onPolicy or onForm for the reply, so a test steers an upload by swapping
 * those two handlers before or during a run. Uploads run in the background, so tests wait for the
 * callback and then look at the recorded calls, the file's own state, the toasts and the loading
 * overlay. The shared variables are rebuilt before each test, and the platform is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { OssEntity } from '@/common/entity/oss_entity';
import { setPlatformForTests } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { AliOssUpload, FORM_FAILED_TEXT } from './ali_oss_upload';
import { EvidenceFileObject } from './evidence_file_object';

/**
 * Serves both as the host in the policy and as the path of the form request, which is how forms()
 * recognises the second step.
 */
const HOST = 'http://127.0.0.1:4010/oss/form';

/**
 * The upload judges a policy by its code, so 200 is set here. The file name goes into dir, which
 * gives each file its own object key: a.jpg becomes app/upload/28/20261226/a.jpg.
 */
function policyReply(name: string): BaseResponse<OssEntity> {
  const response = new BaseResponse<OssEntity>();
  response.code = 200;
  response.msg = '操作成功';
  response.data = OssEntity.fromJson({
    accessid: 'LTAIsimAccessId0001',
    policy: 'cG9saWN5',
    signature: 'c2lnbmF0dXJl',
    dir: `app/upload/28/20261226/${name}`,
    host: HOST,
  });
  return response;
}

/**
 * The form step is judged by success rather than by code, so code is not set here.
 */
function formReply(success: boolean, msg: string | null = null): BaseResponse<never> {
  const response = new BaseResponse<never>();
  response.success = success;
  response.msg = msg;
  return response;
}

interface Call {
  path: string;
  options: LXVRequestOptions<unknown>;
}

let store: MemoryFileStore;
let restore: () => void;
let calls: Call[];
/**
 * Looked up at the moment of each request, so a test may replace a handler while an earlier upload
 * is still waiting on the old one.
 */
let onPolicy: (name: string) => Promise<BaseResponse<unknown>>;
let onForm: (form: FormData) => Promise<BaseResponse<unknown>>;
let toasts: string[];

beforeEach(() => {
  store = new MemoryFileStore();
  restore = setPlatformForTests({ fileStore: store });
  calls = [];
  toasts = [];
  onPolicy = async (name) => policyReply(name);
  onForm = async () => formReply(true);
  // The call is recorded before its handler runs, so a request that fails or never settles still
  // shows up in calls.
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    calls.push({ path, options: options as LXVRequestOptions<unknown> });
    if (path === '/appapi/upload/ossSing') {
      const params = options.params as { attachmentName: string };
      return (await onPolicy(params.attachmentName)) as BaseResponse<never>;
    }
    return (await onForm(options.params as FormData)) as BaseResponse<never>;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((text) => void toasts.push(String(text)));
  // The overlay's state is shared across the module, and a hold left by one test would distort
  // isShow in the next.
  LoadingOverlay.resetForTests();
});

afterEach(() => restore());

/**
 * The content is written to the store first because the upload reads the file by its path after
 * the policy is granted. With uploaded true the record starts as done and is skipped.
 */
async function evidence(name: string, uploaded = false): Promise<EvidenceFileObject> {
  const path = `${store.tempDir}/${name}`;
  await store.write(path, new Blob(['content ' + name], { type: 'image/jpeg' }));
  return new EvidenceFileObject({ file: { path, name, type: 'image/jpeg' }, fileName: name, uploaded });
}

/** Runs `uploadFile` and waits until `count` callbacks arrived. */
async function run(
  files: EvidenceFileObject[],
  type: string,
  count: number,
): Promise<ReturnType<typeof vi.fn>> {
  const callback = vi.fn();
  AliOssUpload.uploadFile(files, type, callback);
  // uploadFile returns nothing to await, so the callback count is the signal. Going past count
  // before a check fails the wait as well.
  await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(count));
  return callback;
}

const forms = () => calls.filter((c) => c.path === HOST);
const policies = () => calls.filter((c) => c.path === '/appapi/upload/ossSing');

describe('AliOssUpload.uploadFile', () => {
  it('three files, one already uploaded: two policies, two forms, two callbacks', async () => {
    const files = [await evidence('1.jpg'), await evidence('2.jpg', true), await evidence('3.jpg')];
    await run(files, '28', 2);
    // Each upload sends its policy request before its first await, so the requests appear in list
    // order, with 2.jpg left out.
    expect(policies().map((c) => c.options.params)).toEqual([
      { attachmentName: '1.jpg', attachmentType: '28' },
      { attachmentName: '3.jpg', attachmentType: '28' },
    ]);
    expect(policies().every((c) => c.options.method === 'post')).toBe(true);
    expect(forms()).toHaveLength(2);
    expect(forms().every((c) => c.options.ossReq === true && c.options.method === 'post')).toBe(true);
    expect(files.map((f) => f.uploaded)).toEqual([true, true, true]);
    expect(toasts).toEqual([]);
  });

  it('a second call while a file is uploading starts it only once', async () => {
    let release: () => void = () => {};
    // Keeps the first form pending, which holds that file in the running state until release is
    // called.
    onForm = () => new Promise((resolve) => (release = () => resolve(formReply(true))));
    const first = await evidence('1.jpg');
    const callback = vi.fn();
    AliOssUpload.uploadFile([first], '28', callback);
    // Once the form is recorded, onForm has been entered and release holds the real resolver
    // instead of the empty function.
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    const second = await evidence('2.jpg');
    // Only later forms get this handler; the first file goes on waiting for release.
    onForm = async () => formReply(true);
    AliOssUpload.uploadFile([first, second], '28', callback);
    // This first callback belongs to 2.jpg, since 1.jpg cannot finish yet.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    release();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    // A restarted 1.jpg would add a third policy request here.
    expect(policies().map((c) => (c.options.params as { attachmentName: string }).attachmentName)).toEqual([
      '1.jpg',
      '2.jpg',
    ]);
  });

  it.each([
    ['28', `${HOST}/app/upload/28/20261226/a.jpg`],
    ['23', 'app/upload/28/20261226/a.jpg'],
  ])('attachment type %s gives url %s', async (type, url) => {
    const file = await evidence('a.jpg');
    await run([file], type, 1);
    expect(file.url).toBe(url);
  });

  it('sends the fields in order with file last under its name and success_action_status "200"', async () => {
    let form: FormData | null = null;
    onForm = async (f) => {
      form = f;
      return formReply(true);
    };
    await run([await evidence('1700000000000.mp3')], '28', 1);
    // FormData keeps the order of appending, so the entries show the order in which the fields are
    // sent.
    const entries = [...form!.entries()];
    expect(entries.map(([k]) => k)).toEqual([
      'OSSAccessKeyId',
      'policy',
      'signature',
      'success_action_status',
      'key',
      'file',
    ]);
    expect(entries[3][1]).toBe('200');
    expect(entries[4][1]).toBe('app/upload/28/20261226/1700000000000.mp3');
    expect((entries[5][1] as File).name).toBe('1700000000000.mp3');
  });

  // Each row holds a function that swaps a handler, not a prepared reply, because beforeEach
  // resets both handlers before every row runs.
  const failures: [string, () => void, string][] = [
    [
      'the form refused with a message',
      () => (onForm = async () => formReply(false, '签名不匹配')),
      '签名不匹配',
    ],
    ['the form refused without a message', () => (onForm = async () => formReply(false)), FORM_FAILED_TEXT],
    [
      'the policy refused',
      () =>
        (onPolicy = async () => {
          const r = new BaseResponse<unknown>();
          r.code = 500;
          r.msg = '参数错误';
          return r;
        }),
      '参数错误',
    ],
    [
      'the policy lost (connection)',
      () => (onPolicy = async () => BaseResponse.withMsg('')),
      FORM_FAILED_TEXT,
    ],
    [
      'the policy without a host',
      () =>
        (onPolicy = async () => {
          // The code stays 200, so the upload gets past the code check and stops at the missing
          // host, which has no text of its own.
          const r = policyReply('x');
          r.data!.host = null;
          return r;
        }),
      FORM_FAILED_TEXT,
    ],
    [
      'a throw on the way',
      () =>
        (onForm = async () => {
          // _getAli catches the error and shows the general text, so "boom" must not reach the
          // toast.
          throw new TypeError('boom');
        }),
      FORM_FAILED_TEXT,
    ],
  ];

  it.each(failures)('%s: uploaded false, one callback, one toast', async (_label, arrange, text) => {
    arrange();
    const file = await evidence('1.jpg');
    await run([file], '28', 1);
    await Promise.resolve();
    expect(file.uploaded).toBe(false);
    // endUpload writes url only when it is given one, so a failure leaves the initial null.
    expect(file.url).toBeNull();
    // _getAli shows the toast right after the callback with no await between them, so it is
    // already recorded here.
    expect(toasts).toEqual([text]);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('a failed policy stops that file before the form', async () => {
    onPolicy = async () => BaseResponse.withMsg('请求超时，请稍后再试');
    // A refused file still gets its callback, hence the count of 1.
    await run([await evidence('1.jpg')], '28', 1);
    expect(forms()).toEqual([]);
  });

  it('an unreadable file: no form, uploaded false, one callback, one toast', async () => {
    const file = await evidence('1.jpg');
    // Reading comes after the policy step, so a policy request is still made and only the form
    // must be absent.
    store.unreadable.add(file.file!.path);
    await run([file], '28', 1);
    expect(forms()).toEqual([]);
    expect(file.uploaded).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it('an empty list (or all uploaded) does nothing and shows nothing', async () => {
    const shown: unknown[] = [];
    // Subscribing before the calls catches an overlay that appears and vanishes again, which a
    // look at the end would miss.
    const off = LoadingOverlay.subscribe(() => shown.push(LoadingOverlay.getSnapshot().status));
    const callback = vi.fn();
    AliOssUpload.uploadFile([], '28', callback);
    AliOssUpload.uploadFile([await evidence('1.jpg', true)], '28', callback);
    await Promise.resolve();
    off();
    expect(calls).toEqual([]);
    expect(shown).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the overlay stays until the last file ends', async () => {
    // Maps an object key to the function that completes its form, so the two uploads can be
    // finished one at a time.
    const gates = new Map<string, () => void>();
    onForm = (form) =>
      new Promise((resolve) => gates.set(String(form.get('key')), () => resolve(formReply(true))));
    const callback = vi.fn();
    AliOssUpload.uploadFile([await evidence('1.jpg'), await evidence('2.jpg')], '28', callback);
    await vi.waitFor(() => expect(gates.size).toBe(2));
    expect(LoadingOverlay.getSnapshot().status).toBe('上传中');
    gates.get('app/upload/28/20261226/1.jpg')!();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Each upload takes its own hold on the overlay, so releasing the one for 1.jpg leaves the one
    // for 2.jpg in force.
    expect(LoadingOverlay.isShow).toBe(true);
    gates.get('app/upload/28/20261226/2.jpg')!();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(LoadingOverlay.isShow).toBe(false);
  });
});
