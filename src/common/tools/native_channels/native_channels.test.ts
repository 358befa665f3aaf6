/*
 * Checks the large-file upload, the document opening and the voice recorder wrappers against
 * replaced platform ports. Before each test a fresh X5Web becomes the platform's plug-in, and the
 * toast and network calls are replaced by stubs that write into shared arrays, so a test scripts
 * the plug-in's answer, runs a wrapper and reads what was posted and shown. The recorder tests put
 * a second platform override on top for the length of one call and undo it before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { OssBigFileSignEntity } from '@/common/entity/oss_big_file_sign_entity';
import { setPlatformForTests } from '@/platform';
import type { RecorderPlusPort } from '@/platform/recorder_plus/recorder_plus_port';
import { X5Web } from '@/platform/x5/x5_web';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  AndroidX5WebView,
  BIG_FILE_BUSY_TEXT,
  BIG_FILE_FAILED_TEXT,
  BIG_FILE_SENT_TEXT,
} from './android_x5_web_view';
import { NativeRecordVoice, RECORD_FAILED_TEXT, STOP_FAILED_TEXT } from './native_record_voice';

/**
 * Builds a new entity for each upload. Its dir travels twice: as uploadObjectkey in the plug-in's
 * argument and as resource in the group message. The secret and the session token are distinctive
 * strings, so the logging test can search for them.
 */
const entity = () =>
  OssBigFileSignEntity.fromJson({
    accessKeyId: 'STS.simKey',
    accessKeySecret: 'very-secret',
    securityToken: 'CAIS-token',
    bucket: 'lexvane-chat',
    dir: 'chat/bigfile/20261226/abc_庭审录像.mp4',
    endpoint: 'http://127.0.0.1:4010/oss/big',
    groupId: '@TGS#2HCGQ5ZNX',
    fileName: '庭审录像.mp4',
  });

let toasts: string[];
let restore: () => void;
let x5: X5Web;
let posts: { path: string; params: unknown }[];
/**
 * The request stub reads this when it runs, not when it is installed, so a test can still change
 * it after the setup.
 */
let messageCode: number;

beforeEach(() => {
  toasts = [];
  posts = [];
  messageCode = 200;
  x5 = new X5Web();
  restore = setPlatformForTests({ x5 });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((text) => void toasts.push(String(text)));
  // Only the code is filled in, because sendFileMsg decides from the returned response and passes
  // no callbacks.
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    posts.push({ path, params: options.params });
    const response = new BaseResponse<never>();
    response.code = messageCode;
    return response;
  });
  // The viewer file and the busy flag are static and outlive a test. An isUploading left true
  // would make the next upload stop at the busy toast.
  AndroidX5WebView.resetForTests();
});

afterEach(() => restore());

describe('AndroidX5WebView.uploadBigFileToOss', () => {
  it('"success,3" posts one file message with the key and shows the success toast', async () => {
    let argument = '';
    // Replacing the method on the installed instance is enough, since the wrapper looks up
    // platform.x5 at each call.
    x5.uploadBigFileToOss = async (json) => {
      argument = json;
      return 'success,3';
    };
    await AndroidX5WebView.uploadBigFileToOss('/data/user/0/com.lexvane.app/cache/a.mp4', entity());
    expect(JSON.parse(argument)).toEqual({
      filePath: '/data/user/0/com.lexvane.app/cache/a.mp4',
      endpoint: 'http://127.0.0.1:4010/oss/big',
      accessKeyId: 'STS.simKey',
      accessKeySecret: 'very-secret',
      securityToken: 'CAIS-token',
      uploadToBucket: 'lexvane-chat',
      uploadObjectkey: 'chat/bigfile/20261226/abc_庭审录像.mp4',
    });
    expect(posts).toEqual([
      {
        path: '/appapi/chatGroup/sendFileMsg',
        params: {
          groupId: '@TGS#2HCGQ5ZNX',
          resource: 'chat/bigfile/20261226/abc_庭审录像.mp4',
          fileName: '庭审录像.mp4',
        },
      },
    ]);
    expect(toasts).toEqual([BIG_FILE_SENT_TEXT]);
  });

  // The columns are the plug-in's answer, the code of the message request, the number of posts and
  // the toasts. "success" with 500 still posts once and then reports failure. An empty or unknown
  // answer neither contains "success" nor equals "fail", so it ends without a post or a toast.
  it.each([
    ['the message refused', 'success', 500, 1, [BIG_FILE_FAILED_TEXT]],
    ['"fail"', 'fail', 200, 0, [BIG_FILE_FAILED_TEXT]],
    ['an empty answer', '', 200, 0, []],
    ['another answer', 'cancelled', 200, 0, []],
  ])('%s', async (_label, answer, code, postCount, shown) => {
    messageCode = code;
    x5.uploadBigFileToOss = async () => answer;
    await AndroidX5WebView.uploadBigFileToOss('/p', entity());
    expect(posts).toHaveLength(postCount);
    expect(toasts).toEqual(shown);
    expect(AndroidX5WebView.isUploading).toBe(false);
  });

  it('refuses a second upload while one runs; a late success still posts the message', async () => {
    // The promise stays open until the test calls finish. The assignment happens during the first
    // upload call, because the wrapper reaches the plug-in before its first await.
    let finish!: (answer: string) => void;
    x5.uploadBigFileToOss = () => new Promise((resolve) => (finish = resolve));
    const first = AndroidX5WebView.uploadBigFileToOss('/p', entity());
    // This call must return without reaching the plug-in. If it did reach it, finish would be
    // overwritten, the second promise would stay pending and this await would hang.
    await AndroidX5WebView.uploadBigFileToOss('/q', entity());
    expect(toasts).toEqual([BIG_FILE_BUSY_TEXT]);
    finish('success');
    await first;
    expect(posts).toHaveLength(1);
    expect(toasts).toEqual([BIG_FILE_BUSY_TEXT, BIG_FILE_SENT_TEXT]);
  });

  it('a throw clears the busy flag and shows "大文件发送失败"; the next upload runs', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    x5.uploadBigFileToOss = async () => {
      throw new Error('channel gone');
    };
    await AndroidX5WebView.uploadBigFileToOss('/p', entity());
    // The flag is cleared in a finally block, so the early return after a throw releases it too;
    // the second upload below proves it.
    expect(AndroidX5WebView.isUploading).toBe(false);
    expect(toasts).toEqual([BIG_FILE_FAILED_TEXT]);
    x5.uploadBigFileToOss = async () => 'success,1';
    await AndroidX5WebView.uploadBigFileToOss('/p', entity());
    expect(toasts).toEqual([BIG_FILE_FAILED_TEXT, BIG_FILE_SENT_TEXT]);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/very-secret|CAIS-token/);
  });

  it('the browser stand-in records the call without the credentials', async () => {
    await new X5Web().uploadBigFileToOss('{}');
    const standIn = new X5Web();
    await standIn.uploadBigFileToOss(JSON.stringify({ accessKeySecret: 'very-secret' }));
    // The log belongs to one instance, so the call made on the other X5Web is absent, and the JSON
    // argument is left out of the recorded entry.
    expect(standIn.log.calls).toEqual([{ name: 'uploadBigFileToOss', args: [] }]);
  });
});

describe('AndroidX5WebView.androidOpenFile', () => {
  it('remembers the viewer file and opens the path', async () => {
    await AndroidX5WebView.androidOpenFile(
      '/sdcard/download/LexVane/合同.pdf',
      '合同.pdf',
      'https://f/合同.pdf',
    );
    // The viewer keeps the remote address, not the local path that was opened, because its share
    // and download buttons work from the address.
    expect(AndroidX5WebView.viewerFile).toEqual({ url: 'https://f/合同.pdf', name: '合同.pdf' });
    expect(x5.log.argsOf('openFile')).toEqual([['/sdcard/download/LexVane/合同.pdf']]);
  });
});

describe('NativeRecordVoice', () => {
  // A string becomes a resolved answer and an Error a rejected promise, so one table can cover
  // both plug-in answers and plug-in failures.
  function recorder(start: string | Error, stop: string | Error): RecorderPlusPort {
    const answer = async (a: string | Error) => {
      if (a instanceof Error) throw a;
      return a;
    };
    return { fileSuffix: '.webm', recordVoice: () => answer(start), stopRecordVoice: () => answer(stop) };
  }

  // Only the exact string "0" counts as started. A throw is turned into null by the wrapper and so
  // takes the same path as "1": no callback, one toast.
  it.each([
    ['"0"', '0', 1, []],
    ['"1"', '1', 0, [RECORD_FAILED_TEXT]],
    ['a throw', new Error('no plug-in'), 0, [RECORD_FAILED_TEXT]],
  ])('recordVoice answered %s', async (_l, start, calls, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const undo = setPlatformForTests({ recorderPlus: recorder(start, '0') });
    const started = vi.fn();
    await NativeRecordVoice.recordVoice('/data/user/0/com.lexvane.app/cache/1700.m4a', started);
    // Undone before the assertions, so a failed expectation does not leave this recorder
    // installed.
    undo();
    expect(started).toHaveBeenCalledTimes(calls);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['"0"', '0', 1, []],
    ['"1"', '1', 0, [STOP_FAILED_TEXT]],
  ])('stopRecordVoice answered %s', async (_l, stop, calls, shown) => {
    const undo = setPlatformForTests({ recorderPlus: recorder('0', stop) });
    const success = vi.fn();
    await NativeRecordVoice.stopRecordVoice({ success });
    // The second stop passes no options and covers the default argument: success still counts one
    // call at most, while a refused stop shows its toast both times, hence the doubled list below.
    await NativeRecordVoice.stopRecordVoice();
    undo();
    expect(success).toHaveBeenCalledTimes(calls);
    expect(toasts).toEqual([...shown, ...shown]);
  });
});
