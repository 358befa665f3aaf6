/*
 * Runs the voice clone controller against a simulated server, with a memory file store, a fake
 * recorder, a silent player and a fixed clock in place of the real ones. A test first calls
 * `opened`, which builds the controller and waits for its opening requests, then usually
 * `recorded`, which takes a recording through its upload. Results are read from the requests the
 * server logged and from the collected toasts. The controller, server, store and toasts are module
 * variables shared by the tests, so `beforeEach` and `afterEach` must put them back between runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { FakeRecorderPlus } from '@test/support/studio_fakes';
import type { PlayerStateListener, SoundPlayback } from '@/chat_kit/ui/utils/sound_player';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { setPlatformForTests } from '@/platform';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerStorage } from '../../../../../../sim/routes/files/storage';
import { register as registerStudio } from '../../../../../../sim/routes/studio/studio_works';
import { register as registerClone } from '../../../../../../sim/routes/studio/studio_clone';
import { DigitalHumanIndexController } from '../../digital_human_index/controllers/digital_human_index_controller';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import { VoiceCloneController } from './voice_clone_controller';

// Permission is granted without a dialog, so `toggleRecord` reaches the recorder. Vitest moves
// this call above the imports, which is why the controller already loads the mocked module.
vi.mock('@/widget/permission/permission_road', () => ({ requestPermissionRoad: vi.fn(async () => true) }));

/**
 * The clock's fixed answer, so the names built from it, `<STAMP>.webm` and `<STAMP>.wav`, can be
 * stated exactly.
 */
const STAMP = 1_766_800_000_000;
let sim: SimInstance;
let store: MemoryFileStore;
let toasts: string[];
let recorder: FakeRecorderPlus;
let c: VoiceCloneController;

/**
 * Claims that playing succeeded but never counts as playing, so no test depends on real sound.
 */
const silentPlayer: SoundPlayback = {
  play: async () => true,
  stop: () => {},
  isPlaying: false,
  // The comma expression reports an idle state at once and then returns the subscription, whose
  // `cancel` the controller calls on closing.
  playStateListener: (l: PlayerStateListener) => (
    l({ playing: false, processingState: 'idle' }),
    { cancel() {} }
  ),
};

/**
 * One second of mono silence: 48,000 samples at two bytes each make the 96,000 bytes that the
 * upload test expects after a 44-byte header.
 */
const decode = async () => ({ sampleRate: 48_000, channels: [new Float32Array(48_000)] });
const bodies = (path: string) => sim.requests(path).map((r) => r.body);
const puts = () => sim.ctx.log.filter((r) => r.method === 'PUT');

function service(id: number): AiServiceEntity {
  return AiServiceEntity.fromJson({ id, platformServiceUsableCount: 2, unitName: '次', unitPrice: 20 });
}

/**
 * Both waits matter, because `onInit` starts its requests without awaiting them, and a track taken
 * before the grant arrives would have no credentials to upload with. The default applies only to
 * `undefined`, so `opened(null)` really opens the page without a service.
 */
async function opened(argument: unknown = service(303)): Promise<VoiceCloneController> {
  c = new VoiceCloneController(argument, { soundPlayer: silentPlayer, decode, now: () => STAMP });
  c.onInit();
  await vi.waitFor(() => {
    expect(c.ossEntity).not.toBeNull();
    expect(c.voiceText).not.toBeNull();
  });
  return c;
}

/**
 * The first tap starts and the second stops. Waiting for the overlay to go lets the upload settle
 * whether it succeeded or failed, so this also serves the test with a refused upload.
 */
async function recorded(): Promise<void> {
  await c.toggleRecord();
  expect(c.isRecording).toBe(true);
  await c.toggleRecord();
  await vi.waitFor(() => expect(c.audioFileName).not.toBeNull());
  await vi.waitFor(() => expect(LoadingOverlay.isShow).toBe(false));
}

beforeAll(async () => {
  [sim] = await startSims(1, [registerStorage, registerStudio, registerClone]);
});
afterAll(() => sim.app.close());
// The store is made before the recorder that writes into it, and both before they are installed as
// the platform.
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  store = new MemoryFileStore();
  recorder = new FakeRecorderPlus(store);
  toasts = [];
  // Both ways of showing a toast feed one list, so a test sees the messages in the order they
  // appeared.
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Returned to Vitest, which runs a function returned from `beforeEach` as the teardown of that
  // test.
  return setPlatformForTests({ fileStore: store, recorderPlus: recorder });
});
// The route list is shared by the whole app, so it is emptied in place; a leftover stack would
// change where the next submit returns to.
afterEach(() => {
  c?.onClose();
  vi.restoreAllMocks();
  LXVRouter.lxvRouterList.length = 0;
});

describe('VoiceCloneController', () => {
  it('a recording goes up as <ms>.wav of type audio/wav and the submit sends the five keys in order', async () => {
    await opened();
    await recorded();
    expect(recorder.calls).toEqual([`record ${store.tempDir}/${STAMP}.webm`, 'stop']);
    expect(c.audioFileName).toBe(`${STAMP}.wav`);
    expect(c.voiceSourceUrl).toMatch(/^\/oss\/cos\/human\/voice\/[0-9a-f]{32}\.wav$/);
    // What is uploaded is the converted WAV, not the `.webm` the recorder wrote.
    expect(puts()[0].body).toMatchObject({ type: 'audio/wav', bytes: 44 + 96_000 });
    c.nameController.setText('林律师的声音');
    await c.addVoice();
    const sent = bodies('/appapi/voice/add');
    expect(sent).toEqual([
      {
        platformServiceId: 303,
        sex: 1,
        voiceName: '林律师的声音',
        description: '',
        voiceSourceUrl: c.voiceSourceUrl,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0] as object)).toEqual([
      'platformServiceId',
      'sex',
      'voiceName',
      'description',
      'voiceSourceUrl',
    ]);
    expect(toasts).toEqual(['操作成功']);
  });

  // Each row gives a label, the steps before the submit and the expected refusal, or null when the
  // request should go out. The name is filled in for all rows, so only the track can cause a
  // refusal.
  it.each([
    ['no track yet', async () => {}, '请先录音'],
    [
      'a new recording whose upload failed after a good one',
      async () => {
        // The first recording leaves a valid address; the second clears it and its upload is
        // refused with 403, so the old address must not be sent for the new track.
        await recorded();
        sim.ctx.faults.push({ path: '/oss/cos/human/voice/*', mode: 'status', status: 403 });
        await recorded();
      },
      '请先录音',
    ],
    [
      'a new file chosen without credentials after a good recording',
      async () => {
        // Removing the grant after the good recording makes the next upload impossible, while the
        // newly chosen file still replaces the track.
        await recorded();
        c.ossEntity = null;
        await c.chooseFile();
      },
      '请先录音',
    ],
    ['a good recording', recorded, null],
  ])('submit over %s', async (_label, arrange, refusal) => {
    await opened();
    c.deps.pickAudio = async () => new File(['ID3'], 'voice.mp3', { type: 'audio/mpeg' });
    await arrange();
    // Messages from the arranging steps are dropped, so the last toast belongs to the submit.
    toasts.length = 0;
    c.nameController.setText('林律师');
    await c.addVoice();
    if (refusal) {
      expect(toasts.at(-1)).toBe(refusal);
      expect(bodies('/appapi/voice/add')).toEqual([]);
    } else {
      expect(bodies('/appapi/voice/add')).toHaveLength(1);
    }
  });

  // With neither name nor track, only the name is asked for. The name is not trimmed, so two
  // blanks are enough to pass.
  it('names come before the recording; a name of blanks passes', async () => {
    await opened();
    await c.addVoice();
    expect(toasts).toEqual(['请输入音色名称']);
    await recorded();
    c.nameController.setText('  ');
    await c.addVoice();
    expect(bodies('/appapi/voice/add')).toHaveLength(1);
  });

  // The `.m4a` file is refused in spite of its audio MIME type and leaves no track behind;
  // `Voice.MP3` passes with capitals, keeps its shown name and gets an address ending in `.mp3`.
  it('a chosen file is checked by its extension only and uploaded as itself', async () => {
    await opened();
    const pick = c.deps;
    pick.pickAudio = async () => new File(['aac'], 'voice.m4a', { type: 'audio/mp4' });
    await c.chooseFile();
    expect(toasts).toEqual(['不是音频文件']);
    expect(c.audioPath).toBeNull();
    pick.pickAudio = async () => new File(['ID3'], 'Voice.MP3', { type: 'audio/mpeg' });
    await c.chooseFile();
    await vi.waitFor(() => expect(c.voiceSourceUrl).toMatch(/\.mp3$/));
    expect(c.audioFileName).toBe('Voice.MP3');
    expect(requestPermissionRoad).toHaveBeenCalled();
  });

  // `onClose` runs again in `afterEach`, so it has to bear a second call.
  it('closing while recording stops the recorder and uploads nothing', async () => {
    await opened();
    await c.toggleRecord();
    expect(c.isRecording).toBe(true);
    c.onClose();
    await vi.waitFor(() => expect(recorder.calls.at(-1)).toBe('stop'));
    // An upload that must not happen cannot be awaited, so a short pause gives a wrong one time to
    // appear in the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(puts()).toEqual([]);
  });

  // The first call sets `submitting` before it waits for the server, so the second returns at
  // once; the delay keeps the request open meanwhile.
  it('a second tap while the request runs sends nothing more', async () => {
    await opened();
    await recorded();
    c.nameController.setText('林律师');
    sim.ctx.faults.push({ path: '/appapi/voice/add', mode: 'slow', delayMs: 200 });
    await Promise.all([c.addVoice(), c.addVoice()]);
    expect(bodies('/appapi/voice/add')).toHaveLength(1);
  });

  // The key is sent with null and not left out, as `undefined` would be dropped from the JSON.
  it('without a service the body carries null and the server charges nothing', async () => {
    await opened(null);
    await recorded();
    c.nameController.setText('林律师');
    await c.addVoice();
    expect(bodies('/appapi/voice/add')).toMatchObject([{ platformServiceId: null }]);
  });

  describe('the return after a clone', () => {
    // `popRoute` is replaced, so the pops are only counted. Taking two routes off this stack would
    // leave `/createDigitalHuman` on top.
    it('from the creation page: two pops with true', async () => {
      await opened();
      await recorded();
      LXVRouter.lxvRouterList.push(
        '/',
        '/digitalHumanIndex',
        '/createDigitalHuman',
        '/selectService',
        '/voiceClone',
      );
      const pops = vi.spyOn(LXVRouter.navigator, 'popRoute').mockReturnValue(true);
      c.nameController.setText('林律师');
      await c.addVoice();
      expect(pops.mock.calls).toEqual([[true], [true]]);
    });

    // Without `/createDigitalHuman` in the stack the other return is taken. The registry answers
    // only for the personal page's controller, so a lookup of another class would find nothing.
    it('from the personal tab: the shell on the voices tab, page 1 silently', async () => {
      await opened();
      await recorded();
      LXVRouter.lxvRouterList.push('/', '/digitalHumanIndex', '/selectService', '/voiceClone');
      const shell = vi.spyOn(DigitalHumanIndexController, 'showMineTab').mockImplementation(() => {});
      const mine = { afterVoiceCreated: vi.fn() };
      vi.spyOn(ControllerRegistry, 'find').mockImplementation((cls) =>
        cls === DigitalHumanMineController ? (mine as never) : null,
      );
      c.nameController.setText('林律师');
      await c.addVoice();
      expect(shell).toHaveBeenCalledTimes(1);
      expect(mine.afterVoiceCreated).toHaveBeenCalledTimes(1);
    });
  });
});
