/*
 * Exercises the COS upload code through OssUpload, from the signature text to the outcome of a
 * whole PUT batch, without a network. An axios adapter set before each test records the outgoing
 * request and then asks the replaceable `answer` function for a status, so a test steers the
 * server by assigning `answer` before it starts an upload. Files live in a memory store, and
 * toasts and callbacks land in one shared list so that their order can be checked. The watchdog
 * tests run on a fake clock, which they must install before the upload starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { OssEntity } from '@/common/entity/oss_entity';
import { setPlatformForTests } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { DigitalCustomFileObject } from './digital_custom_file_object';
import { NO_GRANT_TEXT, OssUpload, UPLOAD_FAILED_TEXT } from './oss_upload';

/**
 * Three address fields with separate uses: `domain` is signed as the Host header, `domainPath` is
 * the front of the PUT address, and `path` is the front of the `url` stored on the file.
 */
const grantJson = {
  domain: '127.0.0.1:4010',
  domainPath: 'http://127.0.0.1:4010/oss/cos/human/video/',
  path: '/oss/cos/human/video/',
  tempToken: 'sim-cos-session-token-9f3c2a',
  tempSecretId: 'AKIDsimTempSecretId0001',
  tempSecretKey: 'sim-temp-secret-key-41d8cd98',
};
/**
 * Overrides are spread last, so `grant({ path: null })` really blanks the field instead of keeping
 * the default.
 */
const grant = (over: Record<string, unknown> = {}) => OssEntity.fromJson({ ...grantJson, ...over });

interface Sent {
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

let store: MemoryFileStore;
let restore: () => void;
let sent: Sent[];
/**
 * Gives the HTTP status for one request; throwing stands for a connection that failed before any
 * status arrived.
 */
let answer: (config: InternalAxiosRequestConfig) => Promise<number>;
let toasts: string[];
let events: string[];

/**
 * Axios checks the status inside its built-in adapters, so a 403 built here resolves like a 200
 * and the uploader has to judge the status itself.
 */
function reply(config: InternalAxiosRequestConfig, status: number): AxiosResponse {
  return { data: '', status, statusText: String(status), headers: {}, config };
}

beforeEach(() => {
  store = new MemoryFileStore();
  restore = setPlatformForTests({ fileStore: store });
  sent = [];
  events = [];
  answer = async () => 200;
  OssUpload.adapter = async (config) => {
    // Recorded before the answer is awaited, so a refused, failed or hanging request still appears
    // in `sent`.
    sent.push({ url: config.url ?? '', headers: config.headers.toJSON(), body: config.data });
    return reply(config, await answer(config));
  };
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((text) => {
    toasts.push(String(text));
    // `events` also receives the callback entries from `batch`, which is what makes the order of
    // callback and toast visible.
    events.push(`toast ${String(text)}`);
  });
  LoadingOverlay.resetForTests();
});

// Adapter, stall limit, platform and clock are shared by the whole module, so they are put back
// here; a fake clock left running would freeze the timers of the next test.
afterEach(() => {
  OssUpload.adapter = undefined;
  OssUpload.timing.stallMs = 15_000;
  restore();
  vi.useRealTimers();
});

/**
 * The bytes must be in the store before the object is used. The constructor takes `path` from
 * `file.path`, so the upload finds the blob written here.
 */
async function file(name: string, type: string, flags: { isAudio?: boolean; isVideo?: boolean } = {}) {
  const path = `${store.tempDir}/${name}`;
  await store.write(path, new Blob(['bytes of ' + name], { type }));
  return new DigitalCustomFileObject({ file: { path, name, type }, ...flags });
}

/**
 * The default grant replaces only `undefined`; an explicit null passes through and means no
 * credentials.
 */
function batch(files: DigitalCustomFileObject[], g: OssEntity | null = grant()) {
  const callback = vi.fn(() => events.push('callback'));
  return { callback, done: OssUpload.uploadFilesToOss(files, g, callback) };
}

describe('COS signature', () => {
  it('gives the known Authorization text for a fixed time, key, token, host and object name', () => {
    // The signature covers the key time, so the clock is fixed: 1,700,000,000,000 ms gives start
    // 1700000000 and end 1700001200. The parameter list stays empty because the object name has no
    // "?".
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const headers = { 'x-cos-security-token': grantJson.tempToken, Host: grantJson.domain };
    // Computed once with Python's hmac/hashlib from the same inputs.
    expect(OssUpload.generateSignature(grant(), headers, '0f8fad5bd9cb469fa16570867728950e.jpg')).toBe(
      'q-sign-algorithm=sha1&q-ak=AKIDsimTempSecretId0001' +
        '&q-sign-time=1700000000;1700001200&q-key-time=1700000000;1700001200' +
        '&q-header-list=host;x-cos-security-token&q-url-param-list=' +
        '&q-signature=190d23a852e6fcaf343b7387815171e6c5ba6ced',
    );
  });

  it('lists host before x-cos-security-token and encodes names and values', () => {
    // Names are lower-cased before sorting, which puts `host` first. The "ü" becomes two escapes,
    // %C3%BC, because encoding works on UTF-8 bytes.
    expect(OssUpload.getHeaderSign({ 'x-cos-security-token': 'a b/ü', Host: 'h:1' })).toEqual({
      list: 'host;x-cos-security-token',
      text: 'host=h%3A1&x-cos-security-token=a%20b%2F%C3%BC',
    });
    expect(OssUpload.getHeaderSign({ A: "-_.!~*'()" }).text).toBe("a=-_.!~*'()");
  });

  // The last row cuts at the second "?", leaving "k=v=w"; splitting on "=" gives k, v, w, and only
  // the first and last pieces are kept, hence "k=w".
  it.each([
    ['/human/a.jpg', '', ''],
    ['/human/a.jpg?b=2&A=1', 'a;b', 'a=1&b=2'],
    ['/x?y?k=v=w', 'k', 'k=w'],
  ])('URL parameters of %s', (path, list, text) => {
    expect(OssUpload.getPathSign(path)).toEqual({ list, text });
  });

  it('the key time ends 1200 seconds after it starts', () => {
    // One millisecond before a full second: the time is rounded down to 1699999999, where rounding
    // to nearest would give 1700000000.
    vi.useFakeTimers({ now: 1_699_999_999_999 });
    expect(OssUpload.getTimestamp()).toBe('1699999999');
    expect(OssUpload.getEndTimestamp()).toBe('1700001199');
    const auth = OssUpload.generateSignature(grant(), {}, 'n.jpg');
    const [start, end] = /q-key-time=(\d+);(\d+)/.exec(auth)!.slice(1).map(Number);
    expect(end - start).toBe(1200);
  });

  it('sorts keys by their lower-case form, comparing code units', () => {
    // "_" (0x5F) sorts before "a" (0x61) but after "B" (0x42), so comparing the raw keys would put
    // B2 first.
    expect(OssUpload.keySort({ b: '1', B2: '2', a: '3', _z: '4' }).map(([k]) => k)).toEqual([
      '_z',
      'a',
      'b',
      'b2',
    ]);
  });
});

describe('object names and types', () => {
  it('two pictures and a voice go at once as .jpg, .jpg, .mp3 with their types', async () => {
    let started = 0;
    let release!: () => void;
    // No request is answered until all three have started. An uploader that sent them one after
    // another would wait at the first and the test would time out.
    const gate = new Promise<void>((r) => (release = r));
    answer = async () => {
      started++;
      if (started === 3) release();
      await gate;
      return 200;
    };
    const files = [
      await file('1.jpg', 'image/jpeg'),
      await file('2.png', 'image/png'),
      await file('v.mp3', 'audio/mpeg', { isAudio: true }),
    ];
    await batch(files).done;
    // The PNG goes out as image/jpeg because pictures ignore the file's own type; audio/mpeg is
    // not among the other recorder formats and falls back to MP3.
    expect(sent.map((s) => s.headers['Content-Type'])).toEqual(['image/jpeg', 'image/jpeg', 'audio/mp3']);
    expect(sent.map((s) => s.url.slice(-4))).toEqual(['.jpg', '.jpg', '.mp3']);
    expect(new Set(sent.map((s) => s.url)).size).toBe(3);
  });

  // The flags choose the table and the file type only picks a row in it, so audio/webm ends as
  // video/webm with `isVideo` and as audio/webm with `isAudio`.
  it.each([
    ['audio and video both set', 'x.mp4', 'video/mp4', { isAudio: true, isVideo: true }, '.mp3', 'audio/mp3'],
    ['a video', 'x.mp4', 'video/mp4', { isVideo: true }, '.mp4', 'video/mp4'],
    ['a QuickTime video', 'x.mov', 'video/quicktime', { isVideo: true }, '.mov', 'video/quicktime'],
    ['a WebM video', 'x.webm', 'video/webm', { isVideo: true }, '.webm', 'video/webm'],
    ['a WebM video typed by its suffix', 'x.webm', 'audio/webm', { isVideo: true }, '.webm', 'video/webm'],
    ['a video of unknown type', 'x.bin', '', { isVideo: true }, '.mp4', 'video/mp4'],
    ['a studio recording as WAV', '1.wav', 'audio/wav', { isAudio: true }, '.wav', 'audio/wav'],
    ['a recorder file', 'r.webm', 'audio/webm', { isAudio: true }, '.webm', 'audio/webm'],
    ['an audio file of unknown type', 'r.bin', '', { isAudio: true }, '.mp3', 'audio/mp3'],
  ])('%s', async (_label, name, type, flags, suffix, contentType) => {
    await batch([await file(name, type, flags)]).done;
    expect(sent[0].url.endsWith(suffix)).toBe(true);
    expect(sent[0].headers['Content-Type']).toBe(contentType);
  });

  it('url is the object path plus the name, not the PUT address; the name is a dashless UUID', async () => {
    const f = await file('1.jpg', 'image/jpeg');
    await batch([f]).done;
    const name = sent[0].url.slice(grantJson.domainPath.length);
    // A UUID has 36 characters, 4 of them dashes, which leaves 32 hex digits.
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(f.url).toBe(`/oss/cos/human/video/${name}`);
  });

  it('sends the signature and the session token, never the user token, Host or Content-Length', async () => {
    await batch([await file('1.jpg', 'image/jpeg')]).done;
    const headers = sent[0].headers;
    expect(String(headers['Authorization'])).toMatch(/^q-sign-algorithm=sha1&q-ak=AKIDsimTempSecretId0001&/);
    expect(headers['x-cos-security-token']).toBe(grantJson.tempToken);
    // `arrayContaining` compares whole names, so x-cos-security-token does not count as `token`.
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toEqual(expect.arrayContaining(['token']));
    // Host is part of the signed headers, yet browsers do not let scripts set it or
    // Content-Length; they fill in both themselves.
    expect(headers).not.toHaveProperty('Host');
    expect(headers).not.toHaveProperty('Content-Length');
    expect(sent[0].body).toBeInstanceOf(Blob);
  });
});

describe('PUT batch outcomes', () => {
  it('all succeed: one callback, no toast, overlay up while they run and gone after', async () => {
    let overlayDuring = false;
    answer = async () => {
      // Sampled while a request is in flight, the moment at which the overlay has to be up.
      overlayDuring = LoadingOverlay.getSnapshot().status === '上传中';
      return 200;
    };
    const files = [await file('1.jpg', 'image/jpeg'), await file('2.jpg', 'image/jpeg')];
    const { callback, done } = batch(files);
    await done;
    expect(overlayDuring).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(files.every((f) => f.url)).toBe(true);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('one of three refused: one callback, then "上传失败" once; the others keep their url', async () => {
    let n = 0;
    // Counts requests, not files, so the expected [true, false, true] also relies on the requests
    // reaching the adapter in file order.
    answer = async () => (++n === 2 ? 403 : 200);
    const files = [await file('1.jpg', ''), await file('2.jpg', ''), await file('3.jpg', '')];
    await batch(files).done;
    expect(events).toEqual(['callback', `toast ${UPLOAD_FAILED_TEXT}`]);
    expect(files.map((f) => f.url !== null)).toEqual([true, false, true]);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  // These cases fail before any request is made, so `sent` stays empty. The files come from
  // functions because the table is built before `beforeEach` has created the store.
  it.each([
    ['a file without a path', async () => [new DigitalCustomFileObject({ path: null })], grant()],
    [
      'a file that cannot be read',
      async () => {
        const f = await file('gone.jpg', 'image/jpeg');
        store.unreadable.add(f.path!);
        return [f];
      },
      grant(),
    ],
    ['credentials without path', async () => [await file('1.jpg', 'image/jpeg')], grant({ path: null })],
  ])('%s counts as failed: callback once, "上传失败" once, overlay gone', async (_l, files, g) => {
    const { callback, done } = batch(await files(), g);
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(sent).toEqual([]);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  // Unlike a batch whose files fail, a missing grant ends without the callback, so callers cannot
  // count on being called back.
  it('no credentials: "系统发生异常，请重新上传", nothing sent, no callback', async () => {
    const { callback, done } = batch([await file('1.jpg', 'image/jpeg')], null);
    await done;
    expect(toasts).toEqual([NO_GRANT_TEXT]);
    expect(sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('an empty batch shows and hides the overlay and never calls back', async () => {
    const shown: (string | null)[] = [];
    // Notes the status at each overlay change, so the exact list also proves there was one show
    // and one hide.
    const off = LoadingOverlay.subscribe(() => shown.push(LoadingOverlay.getSnapshot().status));
    const { callback, done } = batch([]);
    await done;
    off();
    expect(shown).toEqual(['上传中', null]);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a connection failure counts as failed', async () => {
    answer = async () => {
      throw new Error('Network Error');
    };
    const { callback, done } = batch([await file('1.jpg', 'image/jpeg')]);
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
  });
});

describe('PUT watchdog', () => {
  /** An upload that reports progress every `everyMs` for `steps` steps, then answers 200. */
  function progressing(everyMs: number, steps: number) {
    return (config: InternalAxiosRequestConfig) =>
      new Promise<number>((resolve, reject) => {
        // A custom adapter has to watch the abort signal itself; without this the stalled upload's
        // promise would never settle.
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError()));
        let step = 0;
        const tick = () => {
          // With 12 steps of 10 s, progress is reported from 10 s to 120 s and the 200 follows at
          // 130 s.
          if (step === steps) return resolve(200);
          step++;
          config.onUploadProgress?.({ loaded: step, total: steps, bytes: 1, lengthComputable: true });
          setTimeout(tick, everyMs);
        };
        // A step count of -1 starts no timer at all, so only an abort can end that request.
        if (steps >= 0) setTimeout(tick, everyMs);
      });
  }

  it.each([
    ['a stalled upload fails after 15 s without progress', 0, -1, false],
    ['a slow steady upload (progress every 10 s for 2 minutes) succeeds', 10_000, 12, true],
  ])('%s', async (_label, everyMs, steps, ok) => {
    vi.useFakeTimers();
    answer = progressing(everyMs, steps);
    const f = await file('big.mp4', 'video/mp4', { isVideo: true });
    let result: boolean | null | undefined;
    // Not awaited, since the upload can finish only after the clock is moved below; `result` stays
    // undefined while it is pending.
    void OssUpload.upload(f, grant()).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBeUndefined();
    // Runs well past both the 15 s limit and the 130 s the steady upload needs, so either case has
    // settled.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(result).toBe(ok);
    expect(f.url !== null).toBe(ok);
  });
});
