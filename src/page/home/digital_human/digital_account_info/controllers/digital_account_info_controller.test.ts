/*
 * Runs the account picture controller against a simulated server and an in-memory file store to
 * check which picture of a batch is saved. Cases open a controller, pass picked files to
 * `uploadPicked` and read the outcome from the request log, the controller's fields or the
 * collected toasts. Marking a path unreadable in the store makes its upload fail. The cases share
 * one server, so its state, the client, the store and the toasts are set up anew before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { FileObject } from '@/common/tools/image_picker/file_object';
import { setPlatformForTests } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerStorage } from '../../../../../../sim/routes/files/storage';
import { register as registerStudio } from '../../../../../../sim/routes/studio/studio_works';
import { register as registerClone } from '../../../../../../sim/routes/studio/studio_clone';
import { DigitalAccountInfoController } from './digital_account_info_controller';

let sim: SimInstance;
let store: MemoryFileStore;
let toasts: string[];

/**
 * A function rather than a value, so that `vi.waitFor` reads the log afresh on each attempt.
 */
const saves = () => sim.requests('/appapi/my/profile/save').map((r) => r.body);

/**
 * The bytes are written before the file object is made, so an upload finds them under the path.
 * `Promise.all` keeps the order of `names`, which the index checks below depend on.
 */
async function pictures(names: string[]): Promise<FileObject[]> {
  return Promise.all(
    names.map(async (name) => {
      const path = `${store.tempDir}/picked/${name}`;
      await store.write(path, new Blob(['jpeg'], { type: 'image/jpeg' }));
      return new FileObject({ path, name, type: 'image/jpeg' }, false);
    }),
  );
}

/**
 * Waits for the grant requested by `onInit`, because `uploadPicked` passes on whatever `ossData`
 * holds at that moment.
 */
async function opened(): Promise<DigitalAccountInfoController> {
  const c = new DigitalAccountInfoController(null);
  c.onInit();
  await vi.waitFor(() => expect(c.ossData).not.toBeNull());
  return c;
}

beforeAll(async () => {
  [sim] = await startSims(1, [registerStorage, registerStudio, registerClone]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  store = new MemoryFileStore();
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return setPlatformForTests({ fileStore: store });
});
afterEach(() => vi.restoreAllMocks());

describe('DigitalAccountInfoController', () => {
  it('of three pictures whose last fails, the second one is saved', async () => {
    const c = await opened();
    const files = await pictures(['1.jpg', '2.jpg', '3.jpg']);
    // Index 2 fails, so indexes 0 and 1 get addresses and the search from the end settles on index
    // 1, `2.jpg`.
    store.unreadable.add(files[2].file!.path);
    await c.uploadPicked(files);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    const stored = sim.ctx.log.filter((r) => r.method === 'PUT').map((r) => r.url);
    expect(stored).toHaveLength(2);
    expect(c.pickedAvatar?.path).toBe(files[1].file!.path);
    expect(saves()).toEqual([{ avatar: c.pickedAvatar?.url }]);
    await vi.waitFor(() => expect(toasts).toEqual(['上传失败', '操作成功']));
  });

  it('when every upload fails nothing is saved', async () => {
    const c = await opened();
    const files = await pictures(['1.jpg', '2.jpg']);
    for (const f of files) store.unreadable.add(f.file!.path);
    await c.uploadPicked(files);
    // A save that must not happen can't be waited for, so a short pause gives a stray one time to
    // reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(saves()).toEqual([]);
    expect(c.pickedAvatar).toBeNull();
    expect(toasts).toEqual(['上传失败']);
  });

  // A cancelled camera arrives as a file object holding null; it is filtered out and the method
  // returns before the uploader is called.
  it('a cancelled camera sends nothing', async () => {
    const c = await opened();
    await c.uploadPicked([new FileObject(null, false)]);
    expect(sim.ctx.log.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(saves()).toEqual([]);
  });
});
