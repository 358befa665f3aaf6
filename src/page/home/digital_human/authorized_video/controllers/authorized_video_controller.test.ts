/*
 * Tests the authorisation video controller against a simulated server and an in-memory file store.
 * One test follows a pick from credentials to a playable address and proves that nothing is
 * uploaded; the other checks how lengths are rounded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { FileObject } from '@/common/tools/image_picker/file_object';
import { setPlatformForTests } from '@/platform';
import { register as registerStorage } from '../../../../../../sim/routes/files/storage';
import { AuthorizedVideoController } from './authorized_video_controller';

let sim: SimInstance;
let store: MemoryFileStore;

beforeAll(async () => {
  [sim] = await startSims(1, [registerStorage]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  store = new MemoryFileStore();
  // Returned to Vitest, which awaits a promise and runs a returned function as cleanup after the
  // test.
  return setPlatformForTests({ fileStore: store });
});
afterEach(() => vi.restoreAllMocks());

describe('AuthorizedVideoController', () => {
  it('asks for the credentials of type 4, shows a pick at once and uploads nothing', async () => {
    const c = new AuthorizedVideoController();
    c.onInit();
    await vi.waitFor(() => expect(c.uploadCredentials).not.toBeNull());
    expect(sim.requests('/appapi/humanCommon/ossAuthorization').map((r) => r.body)).toEqual([
      { resourceType: 4 },
    ]);
    const path = `${store.tempDir}/picked/授权.webm`;
    await store.write(path, new Blob(['video'], { type: 'video/webm' }));
    let answer: FileObject[] | null = [new FileObject({ path, name: '授权.webm', type: 'video/webm' }, true)];
    // Stands in for the gallery: a null answer never calls back, just as a cancelled pick.
    c.selectVideo = async (callback) => answer && callback(answer);
    await c.uploadVideo();
    // The address is set by work that uploadVideo does not await, hence the wait.
    await vi.waitFor(() => expect(c.videoUrl).not.toBeNull());
    answer = null;
    await c.uploadVideo();
    expect(c.pickedVideo?.file?.path).toBe(path);
    // Credentials were fetched, yet the server's log must hold no PUT, the method an upload would
    // use.
    expect(sim.ctx.log.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  // Fractions are cut off, not rounded: 12.9 shows 12 and 0.6 shows 0. A length that is not a
  // number shows nothing.
  it.each([
    [0.6, 0],
    [12.9, 12],
    [Number.NaN, null],
  ])('a length of %s seconds shows %s', (duration, shown) => {
    const c = new AuthorizedVideoController();
    c.setDuration(duration);
    expect(c.seconds).toBe(shown);
  });
});
