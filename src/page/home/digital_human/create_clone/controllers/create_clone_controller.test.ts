import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { FileObject } from '@/common/tools/image_picker/file_object';
import { CommonRequest } from '@/common/tools/request/common_request';
import { StorageManager } from '@/common/core/storage_manager';
import { accountsOf } from '../../../../../../sim/accounts/account_service';
import { setPlatformForTests } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerStorage } from '../../../../../../sim/routes/files/storage';
import { register as registerStudio } from '../../../../../../sim/routes/studio/studio_works';
import { register as registerClone } from '../../../../../../sim/routes/studio/studio_clone';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import { CreateCloneController } from './create_clone_controller';

let sim: SimInstance;
let store: MemoryFileStore;
let toasts: string[];
let c: CreateCloneController;
/** What the gallery answers next: a file name and type, or null for a cancel. */
let gallery: { name: string; type: string } | null;

const mobile = () => accountsOf(sim.ctx).table.all()[0].mobile;
const bodies = (path: string) => sim.requests(path).map((r) => r.body);

/**
 * Waits for the upload credentials, since a pick hands `ossEntity` to the upload as it is at that
 * moment; picking sooner would upload with a null grant.
 */
async function opened(
  argument: unknown = AiServiceEntity.fromJson({ id: 103 }),
): Promise<CreateCloneController> {
  c = new CreateCloneController(argument, {
    selectVideo: async (callback) => {
      // Returning without the callback is how a cancel looks to the controller.
      if (!gallery) return;
      const path = `${store.tempDir}/picked/${gallery.name}`;
      await store.write(path, new Blob(['webm video bytes'], { type: gallery.type }));
      callback([new FileObject({ path, name: gallery.name, type: gallery.type }, true)]);
    },
    // The blob makes the controller create the thumbnail's object URL itself, so the path it must
    // later release is covered too.
    thumbnail: async (callback, path) => callback({ path: `${path}.png`, blob: new Blob(['png']) }),
  });
  c.onInit();
  await vi.waitFor(() => expect(c.ossEntity).not.toBeNull());
  return c;
}

async function pick(name = '正装.webm', type = 'video/webm'): Promise<void> {
  gallery = { name, type };
  // `uploadVideo` doesn't await the upload it starts, so the end of the upload is seen by the
  // loading overlay going away.
  await c.uploadVideo();
  await vi.waitFor(() => expect(LoadingOverlay.isShow).toBe(false));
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
  gallery = null;
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(LXVRouter.navigator, 'popRoute').mockReturnValue(true);
  return setPlatformForTests({ fileStore: store });
});
afterEach(() => {
  // `c` is still undefined when the tutorial test runs on its own, hence the optional call.
  c?.onClose();
  vi.restoreAllMocks();
});

describe('CreateCloneController', () => {
  it('a picked WebM goes up as video/webm and the submit sends the four keys, then pops twice', async () => {
    await opened();
    await pick();
    expect(c.videoSourceUrl).toMatch(/^\/oss\/cos\/human\/figure\/[0-9a-f]{32}\.webm$/);
    expect(c.thumbnailUrl).not.toBeNull();
    const put = sim.ctx.log.find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({ type: 'video/webm' });
    const mine = { afterFigureCreated: vi.fn() };
    // Only the "mine" controller is found, so the refresh after a submit lands on this stub.
    vi.spyOn(ControllerRegistry, 'find').mockImplementation((cls) =>
      cls === DigitalHumanMineController ? (mine as never) : null,
    );
    c.nameController.setText('林律师正装');
    c.setSex(2);
    await c.addFigure();
    const sent = bodies('/appapi/figure/add');
    expect(sent).toEqual([
      { platformServiceId: 103, sex: 2, name: '林律师正装', videoSourceUrl: c.videoSourceUrl },
    ]);
    // toEqual ignores key order, so the order of the four keys is checked separately.
    expect(Object.keys(sent[0] as object)).toEqual(['platformServiceId', 'sex', 'name', 'videoSourceUrl']);
    expect(toasts).toEqual(['提交成功，形象克隆中']);
    expect(vi.mocked(LXVRouter.navigator.popRoute).mock.calls).toEqual([[true], [true]]);
    expect(mine.afterFigureCreated).toHaveBeenCalledTimes(1);
  });

  // Each row arranges the picks before one submit; a null refusal means the request must go out.
  // The middle rows show that a new pick drops the earlier address at once: after a good first
  // upload and a failed second one, `videoSourceUrl` is null and the submit is refused.
  it.each([
    ['no video', async () => {}, '请上传视频'],
    [
      'a new pick whose upload failed after a good one',
      async () => {
        await pick();
        sim.ctx.faults.push({ path: '/oss/cos/human/figure/*', mode: 'status', status: 403 });
        await pick('休闲.mp4', 'video/mp4');
      },
      '请上传视频',
    ],
    [
      'a new pick without credentials after a good one',
      async () => {
        await pick();
        // Takes the credentials away after the first upload, so that only the second pick runs
        // without them.
        c.ossEntity = null;
        await pick('休闲.mov', 'video/quicktime');
      },
      '请上传视频',
    ],
    [
      'a cancelled pick after a good one',
      async () => {
        await pick();
        gallery = null;
        // The callback never runs, so the first video's address stays and the submit goes through.
        await c.uploadVideo();
      },
      null,
    ],
  ])('submit over %s', async (_label, arrange, refusal) => {
    await opened();
    await arrange();
    // Drops what the picks may have shown, leaving just the submit's own toast to compare.
    toasts.length = 0;
    c.nameController.setText('正装');
    await c.addFigure();
    if (refusal) {
      expect(toasts).toEqual([refusal]);
      expect(bodies('/appapi/figure/add')).toEqual([]);
    } else {
      expect(bodies('/appapi/figure/add')).toHaveLength(1);
    }
  });

  it('the name comes first; a second tap while the request runs sends nothing more', async () => {
    // Opening without a service is allowed; the submit then sends a null `platformServiceId`.
    await opened(null);
    await c.addFigure();
    expect(toasts).toEqual(['请输入数字人分身名称']);
    await pick();
    c.nameController.setText('正装');
    sim.ctx.faults.push({ path: '/appapi/figure/add', mode: 'slow', delayMs: 200 });
    // The first call sets `submitting` before it first awaits, so the second one, made in the same
    // tick, returns at the guard.
    await Promise.all([c.addFigure(), c.addFigure()]);
    expect(bodies('/appapi/figure/add')).toMatchObject([{ platformServiceId: null }]);
  });

  // The steps build on one another: the first clone on 101 takes its use, the one on 104 is paid
  // with 20 points, and the second on 101 finds neither a use nor enough points. The refused
  // attempt adds no record, so the ledger ends with two.
  it('the server takes a use of the quota, then the price in points, and refuses when points run short', async () => {
    const clone = async (serviceId: number) => {
      await opened(AiServiceEntity.fromJson({ id: serviceId }));
      await pick();
      c.nameController.setText('正装');
      // Cleared after the pick so that the first toast is the answer to the submit.
      toasts.length = 0;
      await c.addFigure();
      c.onClose();
      return toasts[0];
    };
    expect(await clone(101)).toBe('提交成功，形象克隆中');
    expect(await clone(104)).toBe('提交成功，形象克隆中');
    expect(await clone(101)).toBe('点数不足，请先充值');
    const ledger = await (await fetch(`${sim.url}/__sim/studio/clones?mobile=${mobile()}`)).json();
    expect(ledger).toMatchObject({ uses: { '101': 1 }, pointsSpent: 20 });
    expect(ledger.records.map((r: { useAssetType: number }) => r.useAssetType)).toEqual([2, 1]);
    const list = await new Promise<AiServiceEntity[]>(
      (resolve) => void CommonRequest.getPlatformService('1', resolve),
    );
    expect(list.map((s) => s.platformServiceUsableCount)).toEqual([0, 1, 2, 0, 0]);
  });

  it('the tutorial opens once and is remembered as it opens', async () => {
    const write = vi.spyOn(StorageManager, 'setFigureDialog').mockImplementation(async () => {
      StorageManager.figureDialog = true;
    });
    StorageManager.figureDialog = null;
    const first = new CreateCloneController(null);
    first.openCourse = vi.fn();
    first.onReady();
    const second = new CreateCloneController(null);
    second.openCourse = vi.fn();
    second.onReady();
    expect(first.openCourse).toHaveBeenCalledTimes(1);
    expect(second.openCourse).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledTimes(1);
    // The flag is static and restoring the mocks doesn't undo it, so it is reset by hand for later
    // tests.
    StorageManager.figureDialog = null;
  });
});
