// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSims, type SimInstance } from '@test/support/net_test_harness';
import { register as registerIm } from './im';
import { register as registerImFiles } from './im_files';

let sim: SimInstance;

// Both modules are needed: the first sets the relay on the context and the second looks it up
// there. One server serves all tests in the file.
beforeAll(async () => {
  [sim] = await startSims(1, [registerIm, registerImFiles]);
});
afterAll(() => sim.app.close());
// Besides the relay, this clears the download pace, so a test that fails before switching it off
// cannot slow the next one.
beforeEach(() => sim.ctx.reset());

const post = (path: string, body: unknown) =>
  fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The default sender and receiver come before the spread, so a case can override them. An unknown
 * sender or kind is answered without a code, so it fails the check for 0 here as well.
 */
async function sendMedia(body: Record<string, unknown>) {
  const answer = (await (
    await post('/__sim/im/sendMedia', { from: 'lxv_l_200011', to: 'lxv_u_100238', ...body })
  ).json()) as {
    code: number;
    data: Record<
      string,
      { imageList?: { type: number; url: string; uuid: string }[]; url?: string } & Record<string, unknown>
    >;
  };
  expect(answer.code).toBe(0);
  return answer.data;
}

/** The media elements of a sent message, read loosely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of readers over varied records
type Media = Record<string, any>;

describe('media messages of test users', () => {
  // Each row holds a request body, a reader and the expected value. The reader picks out only what
  // is compared, leaving aside generated IDs and URLs. The 0 x 0 row checks that explicit zeros
  // are kept and not replaced by defaults.
  it.each([
    [
      'a picture with all three sizes',
      { kind: 'image' },
      (m: Media) => m.imageElem.imageList.map((i: { type: number }) => i.type),
      [0, 1, 2],
    ],
    [
      'a picture with only its original',
      { kind: 'image', imageTypes: [0] },
      (m: Media) => m.imageElem.imageList.length,
      1,
    ],
    [
      'a video with a 0 x 0 snapshot',
      { kind: 'video', snapshotWidth: 0, snapshotHeight: 0, duration: 75 },
      (m: Media) => [
        m.videoElem.snapshotWidth,
        m.videoElem.snapshotHeight,
        m.videoElem.duration,
        !!m.videoElem.snapshotUrl,
      ],
      [0, 0, 75, true],
    ],
    [
      'a voice',
      { kind: 'sound', duration: 6 },
      (m: Media) => [m.soundElem.duration, m.soundElem.dataSize > 1000],
      [6, true],
    ],
    [
      'a file with its size',
      { kind: 'file', fileName: '证据.zip', fileSize: 300_000 },
      (m: Media) => [m.fileElem.fileName, m.fileElem.fileSize],
      ['证据.zip', 300_000],
    ],
  ])('%s', async (_name, body, read, want) => {
    expect(read(await sendMedia(body))).toEqual(want);
  });

  it('serves downloads paced, with the size left unknown on request', async () => {
    const m = await sendMedia({ kind: 'file', fileName: '证据.zip', fileSize: 10_000 });
    const url = m.fileElem!.url as string;
    // 10,000 bytes in chunks of 4000 go out as 4000, 4000 and 2000, with a pause before the second
    // and the third.
    await post('/__sim/im/downloadPace', { chunkBytes: 4000, delayMs: 30, sizeUnknown: true });
    const started = Date.now();
    const reply = await fetch(url);
    expect(reply.headers.get('content-length')).toBeNull();
    expect(reply.headers.get('x-total-size')).toBe('0');
    expect((await reply.arrayBuffer()).byteLength).toBe(10_000);
    // Two pauses of 30 ms make about 60 ms; the lower bound of 50 leaves room for timer
    // inaccuracy. The body must be read first, as the pauses fall within it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    await post('/__sim/im/downloadPace', { off: true });
    expect((await fetch(url)).headers.get('content-length')).toBe('10000');
  });
});
