// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { OssBigFileSignEntity } from '@/common/entity/oss_big_file_sign_entity';
import { OssEntity } from '@/common/entity/oss_entity';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { CommonRequest } from '@/common/tools/request/common_request';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { setPlatformForTests } from '@/platform';
import { X5Web } from '@/platform/x5/x5_web';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { register as registerStorage } from '../../../../sim/routes/files/storage';
import { DigitalCustomFileObject } from './digital_custom_file_object';
import { OssUpload } from './oss_upload';

/**
 * One simulator serves the whole file, while `store` and `toasts` are replaced before each test so
 * that files and messages from one test can't satisfy the checks of the next.
 */
let sim: SimInstance;
let store: MemoryFileStore;
let toasts: string[];

beforeAll(async () => {
  [sim] = await startSims(1, [registerStorage]);
});
afterAll(() => sim.app.close());
// The client is pointed at the simulator and signed in again for each test, because the grants and
// policies used below are requested through the app's own network layer. The platform call's
// result is returned so that Vitest can await it if it is a promise, or run it as cleanup if it is
// a function.
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  store = new MemoryFileStore();
  toasts = [];
  // Messages are collected in order instead of being drawn, so a test can check both their text
  // and that no second one appeared.
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return setPlatformForTests({ fileStore: store });
});

/**
 * The blob's type matters as much as its bytes: `OssUpload` passes `body.type` to `objectKind`,
 * which supplies the content type sent and the suffix of the object name.
 */
async function put(path: string, text: string, type: string): Promise<void> {
  await store.write(path, new Blob([text], { type }));
}

/**
 * Turns the callback style of `getOssData` into a promise, so a test can await the grant and alter
 * it before uploading.
 */
function grant(resourceType: number): Promise<OssEntity | null> {
  return new Promise((resolve) => void CommonRequest.getOssData(resourceType, resolve));
}

/**
 * Reads what the simulator really holds through its inspection route, so the checks don't rest on
 * what the uploader says about itself.
 */
const objects = async () =>
  (await sim.app.inject({ method: 'GET', url: '/__sim/storage/objects' })).json<
    { path: string; key: string; type: string; size: number; via: string }[]
  >();

describe('signed PUT against the storage simulator', () => {
  it('stores each file with its type and serves it back at the path of its url', async () => {
    await put('/tmp/a.jpg', 'jpeg bytes', 'image/jpeg');
    await put('/tmp/v.webm', 'webm bytes', 'audio/webm');
    const files = [
      new DigitalCustomFileObject({ path: '/tmp/a.jpg' }),
      new DigitalCustomFileObject({ path: '/tmp/v.webm', isAudio: true }),
    ];
    const g = await grant(121);
    // The grant's `domain` is signed as Host while the browser or Node writes the real header from
    // the address, so both must agree, including the port that `URL.host` keeps.
    expect(g?.domain).toBe(new URL(sim.url).host);
    await OssUpload.uploadFilesToOss(files, g, () => {});
    expect(toasts).toEqual([]);
    // Both texts are ten ASCII characters long, hence size 10 twice; another size would mean the
    // body was changed on its way, for example by being serialised.
    expect((await objects()).map((o) => [o.type, o.size])).toEqual([
      ['image/jpeg', 10],
      ['audio/webm', 10],
    ]);
    // After a PUT, `url` is the grant's path plus the object name without a host, so the
    // simulator's address has to be put in front before fetching.
    const served = await fetch(`${sim.url}${files[1].url}`);
    expect(served.headers.get('content-type')).toBe('audio/webm');
    expect(await served.text()).toBe('webm bytes');
  });

  // Each row changes one field of a valid grant and names the refusal expected for it. The changed
  // token is both signed and sent, so its row expects the token text and not the signature one.
  // The changed `domain` goes into the signed Host alone; the request is addressed with
  // `domainPath` and still reaches the simulator.
  it.each([
    ['a wrong secret key', (g: OssEntity) => (g.tempSecretKey = 'not-the-key'), '签名不匹配'],
    ['a wrong session token', (g: OssEntity) => (g.tempToken = 'other'), '临时会话令牌不匹配'],
    ['a signature over another host', (g: OssEntity) => (g.domain = 'cos.example.com'), '签名不匹配'],
    ['an unknown secret id', (g: OssEntity) => (g.tempSecretId = 'AKIDnobody'), '临时密钥不存在'],
  ])('refuses %s and stores nothing', async (_label, alter, reason) => {
    await put('/tmp/a.jpg', 'jpeg bytes', 'image/jpeg');
    const g = (await grant(60))!;
    // The change must come before the upload, because the signature is computed from the grant
    // inside the PUT.
    alter(g);
    const file = new DigitalCustomFileObject({ path: '/tmp/a.jpg' });
    await OssUpload.uploadFilesToOss([file], g, () => {});
    expect(file.url).toBeNull();
    // The uploader accepts any status without throwing and turns a status other than 200 into
    // false, so the refusal reaches the user as this one general text. The precise reason is read
    // from the simulator's log below.
    expect(toasts).toEqual(['上传失败']);
    expect(await objects()).toEqual([]);
    expect(sim.ctx.log.find((e) => e.method === 'PUT')?.refused).toBe(reason);
  });

  it('refuses a signature whose key time has ended', async () => {
    const g = (await grant(4))!;
    await put('/tmp/a.jpg', 'x', 'image/jpeg');
    // Dates the signature 1300 seconds back, in whole seconds. The spy works because
    // `generateSignature` looks up `OssUpload.getTimestamp` at the time of the call; the grant
    // itself stays fresh, so the refusal comes from the signed time.
    vi.spyOn(OssUpload, 'getTimestamp').mockReturnValue(String(Math.floor(Date.now() / 1000) - 1300));
    const stale = new DigitalCustomFileObject({ path: '/tmp/a.jpg' });
    await OssUpload.uploadFilesToOss([stale], g, () => {});
    expect(stale.url).toBeNull();
    expect(sim.ctx.log.find((e) => e.method === 'PUT')?.refused).toBe('签名已过期');
  });
});

describe('form upload against the storage simulator', () => {
  // The middle file is already uploaded, so three files lead to two stored forms and two
  // callbacks, and its `url` must stay "kept".
  it('stores two forms under their keys; the "28" address loads', async () => {
    await put('/tmp/1.jpg', 'one', 'image/jpeg');
    await put('/tmp/3.jpg', 'three', 'image/jpeg');
    const files = [
      new EvidenceFileObject({ file: { path: '/tmp/1.jpg', name: '1.jpg', type: 'image/jpeg' } }),
      new EvidenceFileObject({ fileName: 'done.jpg', uploaded: true, url: 'kept' }),
      new EvidenceFileObject({ file: { path: '/tmp/3.jpg', name: '3.jpg', type: 'image/jpeg' } }),
    ];
    const callback = vi.fn();
    AliOssUpload.uploadFile(files, '28', callback);
    // `uploadFile` is not awaited here, so the test polls until the callback has run once for each
    // of the two files sent.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(toasts).toEqual([]);
    expect(files.map((f) => f.uploaded)).toEqual([true, true, true]);
    expect(files[1].url).toBe('kept');
    expect((await objects()).map((o) => o.via)).toEqual(['form', 'form']);
    // A form upload leaves a complete address in `url`, fetched here as it stands, unlike the path
    // that a signed PUT leaves.
    expect(await (await fetch(files[2].url!)).text()).toBe('three');
  });

  it('a policy the storage does not accept is refused with its text', async () => {
    await put('/tmp/1.jpg', 'one', 'image/jpeg');
    // The real method is bound before the spy replaces it; looking it up inside the mock would
    // make the mock call itself without end.
    const request = LXVNetwork.instance.request.bind(LXVNetwork.instance);
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options) => {
      const response = await request(path, options);
      // The forged value is put into the signing reply alone, and other requests pass through
      // unchanged, so it is the storage that has to turn the form down.
      if (path === '/appapi/upload/ossSing' && response.data instanceof OssEntity)
        response.data.signature = 'forged';
      return response;
    });
    const file = new EvidenceFileObject({ file: { path: '/tmp/1.jpg', name: '1.jpg', type: 'image/jpeg' } });
    const callback = vi.fn();
    AliOssUpload.uploadFile([file], '23', callback);
    // The callback runs for a refused file too, so callers must look at `uploaded` to learn the
    // result.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(file.uploaded).toBe(false);
    expect(toasts).toEqual(['签名不匹配']);
    expect(await objects()).toEqual([]);
  });
});

describe('large file through the X5 stand-in', () => {
  // Asks the API for real temporary credentials, then sets the group and file name by hand; the
  // same two values are expected later in the group message.
  async function credentials(): Promise<OssBigFileSignEntity> {
    const response = await LXVNetwork.instance.request('/appapi/upload/stsToken', {
      method: 'post',
      params: { attachmentName: '庭审录像.mp4', attachmentType: '14' },
      type: OssBigFileSignEntity,
    });
    const entity = response.data!;
    entity.groupId = '@TGS#2HCGQ5ZNX';
    entity.fileName = '庭审录像.mp4';
    return entity;
  }

  it('uploads in parts, each checked, and announces the file in the group', async () => {
    const x5 = new X5Web(() => store);
    // With parts of 4 bytes, the 10-byte text is sent as 4, 4 and 2 bytes, which gives the three
    // accepted part requests checked below.
    x5.partSize = 4;
    setPlatformForTests({ x5 });
    await put('/tmp/big.mp4', '0123456789', 'video/mp4');
    const entity = await credentials();
    await AndroidX5WebView.uploadBigFileToOss('/tmp/big.mp4', entity);
    expect(toasts).toEqual(['大文件发送成功，请到群内查看']);
    const parts = sim.ctx.log.filter((e) => e.method === 'PUT' && e.url.includes('partNumber'));
    expect(parts.map((e) => e.refused)).toEqual([null, null, null]);
    const [object] = await objects();
    // Size 10 under the single key `entity.dir` shows that the parts were joined into one object.
    expect(object).toMatchObject({ key: entity.dir, size: 10, type: 'video/mp4', via: 'multipart' });
    const messages = (await sim.app.inject({ method: 'GET', url: '/__sim/storage/messages' })).json();
    // `toMatchObject` also compares array length, so this proves that exactly one message was
    // announced.
    expect(messages).toMatchObject([
      { groupId: '@TGS#2HCGQ5ZNX', resource: entity.dir, fileName: '庭审录像.mp4' },
    ]);
  });

  it('a wrong secret fails the parts: "大文件发送失败" and no message', async () => {
    setPlatformForTests({ x5: new X5Web(() => store) });
    await put('/tmp/big.mp4', '0123456789', 'video/mp4');
    const entity = await credentials();
    // The secret is spoiled after the credentials were issued, so asking for them succeeds and the
    // failure falls on the upload itself.
    entity.accessKeySecret = 'guessed';
    await AndroidX5WebView.uploadBigFileToOss('/tmp/big.mp4', entity);
    expect(toasts).toEqual(['大文件发送失败']);
    expect(await objects()).toEqual([]);
    // The group must not hear of a file that was not stored, so the message list has to stay
    // empty.
    const messages = (await sim.app.inject({ method: 'GET', url: '/__sim/storage/messages' })).json();
    expect(messages).toEqual([]);
  });
});
