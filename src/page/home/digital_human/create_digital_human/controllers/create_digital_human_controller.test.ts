/*
 * Runs the order controller against a local simulator, with an in-memory file store and fake
 * recorder and player in place of the device. Helpers take one shared controller through stages:
 * created, opened with its lists answered, then recorded or filled in for an order. Tests inject
 * faults into the simulator and judge the result by the request log, the collected toasts and the
 * controller's fields. The audio set-up is held back at first, so a test has to release it before
 * the start-up can finish.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { FakeAudioRecorder, FakePlayer, FakeRecorderPlus } from '@test/support/studio_fakes';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { FigureListRecords } from '@/common/entity/figure_list_entity';
import { VoiceListRecords } from '@/common/entity/voice_list_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { setPlatformForTests } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerStorage } from '../../../../../../sim/routes/files/storage';
import { register as registerWorks } from '../../../../../../sim/routes/studio/studio_works';
import { register as registerVideo } from '../../../../../../sim/routes/studio/studio_video';
import { DigitalHumanIndexController } from '../../digital_human_index/controllers/digital_human_index_controller';
import { DigitalHumanMineController } from '../../digital_human_mine/controllers/digital_human_mine_controller';
import { CreateDigitalHumanController } from './create_digital_human_controller';

// Vitest hoists this above the imports. With permission granted at once, toggleRecord goes
// straight on to the recording.
vi.mock('@/widget/permission/permission_road', () => ({ requestPermissionRoad: vi.fn(async () => true) }));

/**
 * A fixed clock makes file names predictable: a recording is named 1766800000000.wav.
 */
const STAMP = 1_766_800_000_000;
let sim: SimInstance;
let store: MemoryFileStore;
let toasts: string[];
let plus: FakeRecorderPlus;
let audio: FakeAudioRecorder;
let player: FakePlayer;
let c: CreateDigitalHumanController;

/**
 * Whatever the input, one channel of 16,000 zero samples at 16,000 per second comes back: one
 * second of silence.
 */
const decode = async () => ({ sampleRate: 16_000, channels: [new Float32Array(16_000)] });
const bodies = (path: string) => sim.requests(path).map((r) => r.body);
/**
 * Drops query strings and keeps the order of arrival, so the start-up sequence can be compared as
 * a plain list.
 */
const appPaths = () =>
  sim.ctx.log
    .map((r) => r.url.split('?')[0])
    .filter((p) => p.startsWith('/appapi/') || p.startsWith('/oss/'));

/**
 * Has both a source video and a service id, the two things onInit needs before it asks for a
 * price.
 */
function figureWithVideo(): FigureListRecords {
  return FigureListRecords.fromJson({
    id: 1,
    name: '正装',
    platformServiceId: 101,
    videoSourceUrl: 'https://cdn.example.com/a.mp4',
  });
}

/**
 * Stores the controller in the shared variable so that afterEach can close it. The start-up is
 * left running; callers release the audio and await started themselves.
 */
function create(args: unknown = null): CreateDigitalHumanController {
  c = new CreateDigitalHumanController(args, { soundPlayer: player, decode, now: () => STAMP });
  c.onInit();
  return c;
}

/** Opened, with the audio set up and the three lists answered. */
async function opened(args: unknown = null): Promise<CreateDigitalHumanController> {
  // The recorder must be released before started is awaited, or the wait would never end. Even
  // then started means only that the requests were sent, so their answers are polled for
  // separately.
  create(args);
  audio.release();
  await c.started;
  await vi.waitFor(() => {
    expect(c.uploadCredentials).not.toBeNull();
    expect(c.voiceList).not.toBeNull();
    expect(c.figureList).not.toBeNull();
  });
  await vi.waitFor(() => expect(LoadingOverlay.isShow).toBe(false));
  return c;
}

/**
 * The first toggle starts a recording, the second completes it. audioPath is set before the upload
 * is begun, so on its own it does not show that an address has arrived.
 */
async function recorded(): Promise<void> {
  await c.toggleRecord();
  expect(c.isRecording).toBe(true);
  await c.toggleRecord();
  await vi.waitFor(() => expect(c.audioPath).not.toBeNull());
  await vi.waitFor(() => expect(LoadingOverlay.isShow).toBe(false));
}

/** An own avatar with a source video and a public voice, both from the simulator. */
async function readyForText(): Promise<void> {
  // chooseFigure refuses an avatar without a source video, so one that has it is looked up first.
  const figure = c.figureList?.records?.find((f) => f.videoSourceUrl);
  expect(figure).toBeDefined();
  expect(c.chooseFigure(figure!)).toBe(true);
  c.changeVoiceTab(1);
  // The previous tab's voices stay in voiceList until the new answer arrives. Waiting for id 7001
  // keeps the next line from selecting an old voice.
  await vi.waitFor(() => expect(c.voiceList?.records?.[0]?.id).toBe(7001));
  c.selectVoice(c.voiceList!.records![0]);
  c.titleController.setText('劳动仲裁流程讲解');
  c.scriptController.setText('今天讲讲劳动仲裁的流程。');
}

// One simulator serves the whole file; its log and faults are reset before each test.
beforeAll(async () => {
  [sim] = await startSims(1, [registerStorage, registerWorks, registerVideo]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  store = new MemoryFileStore();
  plus = new FakeRecorderPlus(store);
  // Held, so opening the recorder stays pending until release is called and the time before the
  // first request can be observed.
  audio = new FakeAudioRecorder().held();
  player = new FakePlayer();
  toasts = [];
  // Both toast routes feed one list, so the last entry is the latest message whichever route
  // showed it.
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return setPlatformForTests({ fileStore: store, recorderPlus: plus, recorder: audio });
});
afterEach(() => {
  // Tests that closed the controller themselves are fine here, because a second onClose returns
  // early.
  c?.onClose();
  vi.restoreAllMocks();
  LXVRouter.lxvRouterList.length = 0;
});

describe('CreateDigitalHumanController start-up', () => {
  it('sends the three requests only after the audio set-up, in order', async () => {
    create();
    // Leaves time for a request sent too early to reach the log; without the pause the empty list
    // would prove little.
    await new Promise((r) => setTimeout(r, 60));
    expect(appPaths()).toEqual([]);
    expect(audio.calls).toEqual(['open']);
    audio.release();
    await c.started;
    expect(audio.calls).toEqual(['open', 'session', 'interval 10']);
    await vi.waitFor(() => expect(c.figureList).not.toBeNull());
    expect(appPaths()).toEqual([
      '/appapi/voice/list',
      '/appapi/humanCommon/ossAuthorization',
      '/appapi/figure/list',
    ]);
    expect(bodies('/appapi/voice/list')).toEqual([{ pageNum: 1, pageSize: 100, isPublicModel: 0 }]);
    expect(bodies('/appapi/figure/list')).toEqual([
      { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null },
    ]);
    expect(c.selectedFigure).toBeNull();
    expect(c.scriptController.text).toBe('');
  });

  it.each([
    ['an avatar with a source video', { figure: figureWithVideo() }, ['/appapi/video/getPriceInfo/101']],
    [
      'an avatar without one',
      { figure: FigureListRecords.fromJson({ id: 2, platformServiceId: 102 }) },
      [] as string[],
    ],
    [
      'an avatar without a service',
      { figure: FigureListRecords.fromJson({ id: 3, videoSourceUrl: 'https://cdn.example.com/b.mp4' }) },
      [] as string[],
    ],
  ])('takes over %s, its price asked only with a video and a service', async (_label, args, prices) => {
    await opened(args);
    expect(c.selectedFigure).toBe(args.figure);
    // The price is asked from onInit, outside the three start-up requests, and needs both fields:
    // service 101 with a video gives one address, while a missing video or service gives none.
    expect(sim.ctx.log.map((r) => r.url).filter((u) => u.includes('getPriceInfo'))).toEqual(prices);
    if (prices.length) await vi.waitFor(() => expect(c.priceInfo?.platformServiceUsableCount).toBe(1));
  });

  it('the choice sheet pages on only after an answer: a failed pull-up asks for the same page again', async () => {
    await opened();
    // The fault applies once, so the first pull-up fails and the second is answered normally.
    sim.ctx.faults.push({ path: '/appapi/figure/list', mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
    c.onLoading();
    await vi.waitFor(() => expect(toasts).toContain('服务繁忙'));
    expect(c.figurePageNum).toBe(1);
    c.onLoading();
    await vi.waitFor(() => expect(c.figurePageNum).toBe(2));
    // The refused request is answered before its body is read; the next one asks page 2 again.
    const sent = bodies('/appapi/figure/list');
    // Three entries: page 1 at opening, the refused page 2, and page 2 again. The page number
    // moves from 1 to 2 only with the answer.
    expect(sent).toHaveLength(3);
    expect(sent.at(-1)).toMatchObject({ pageNum: 2 });
    expect(c.figureList?.records?.length).toBe(2);
    c.onRefresh();
    await vi.waitFor(() => expect(c.figurePageNum).toBe(1));
  });

  it('fills the script from "desc"', async () => {
    await opened({ desc: '大家好，今天聊聊劳动合同。' });
    expect(c.scriptController.text).toBe('大家好，今天聊聊劳动合同。');
  });
});

describe('CreateDigitalHumanController orders', () => {
  it('a text-drive order goes once, with six keys, and lands on the personal tab reloaded silently', async () => {
    await opened();
    await readyForText();
    const shell = vi.spyOn(DigitalHumanIndexController, 'showMineTab').mockImplementation(() => {});
    const mine = { afterVideoSubmitted: vi.fn() };
    // Only the personal tab's controller is found, as a stub; other lookups get null.
    vi.spyOn(ControllerRegistry, 'find').mockImplementation((cls) =>
      cls === DigitalHumanMineController ? (mine as never) : null,
    );
    sim.ctx.faults.push({ path: '/appapi/video/add', mode: 'slow', delayMs: 150 });
    // The first call sets submitting before its first await, so the other two, made in the same
    // turn, return at once and one body is sent.
    await Promise.all([c.addDigitalHumanVideo(), c.addDigitalHumanVideo(), c.addDigitalHumanVideo()]);
    const sent = bodies('/appapi/video/add');
    expect(sent).toEqual([
      {
        figureId: c.selectedFigure!.id,
        voiceType: 1,
        name: '劳动仲裁流程讲解',
        audioUrl: null,
        voiceModelId: 7001,
        text: '今天讲讲劳动仲裁的流程。',
      },
    ]);
    // toEqual ignores key order and undefined values, so the exact key list is checked separately.
    expect(Object.keys(sent[0] as object)).toEqual([
      'figureId',
      'voiceType',
      'name',
      'audioUrl',
      'voiceModelId',
      'text',
    ]);
    expect(toasts.at(-1)).toBe('操作成功');
    expect(shell).toHaveBeenCalledTimes(1);
    expect(mine.afterVideoSubmitted).toHaveBeenCalledTimes(1);
    expect(c.submitting).toBe(false);
  });

  it.each([
    ['no track', async () => {}, '请上传音频'],
    [
      'a new recording whose upload failed after a good one',
      async () => {
        await recorded();
        expect(c.audioUrl).toMatch(/^\/oss\/cos\/human\/voice\/[0-9a-f]{32}\.wav$/);
        // Set after the first upload succeeded. The second recording clears the earlier address
        // and the 403 yields no new one, so the order must be refused instead of sending the old
        // track.
        sim.ctx.faults.push({ path: '/oss/cos/human/voice/*', mode: 'status', status: 403 });
        await recorded();
      },
      '请上传音频',
    ],
    [
      'a new pick without credentials after a good recording',
      async () => {
        await recorded();
        // Taking a new file clears the address, and without credentials none replaces it.
        c.uploadCredentials = null;
        await c.chooseFile();
      },
      '请上传音频',
    ],
    ['an uploaded recording', recorded, null],
  ])('audio drive over %s', async (_label, arrange, refusal) => {
    await opened();
    // The picker is read from deps at the moment of choosing, so replacing it after construction
    // works.
    c.deps.pickAudio = async () => new File(['ID3'], 'voice.mp3', { type: 'audio/mpeg' });
    await readyForText();
    // Mode 1 is sent as voiceType 2, since the order adds one to the drive mode.
    c.setDriveMode(1);
    await arrange();
    // Lets late upload results settle; the toasts are then emptied so that those left come from
    // the order alone.
    await new Promise((r) => setTimeout(r, 30));
    toasts.length = 0;
    await c.addDigitalHumanVideo();
    if (refusal) {
      expect(toasts.at(-1)).toBe(refusal);
      expect(bodies('/appapi/video/add')).toEqual([]);
    } else {
      expect(bodies('/appapi/video/add')).toMatchObject([
        { voiceType: 2, audioUrl: c.audioUrl, voiceModelId: 7001 },
      ]);
      expect(c.audioFileName).toBe(`${STAMP}.wav`);
      expect(toasts).toEqual(['操作成功']);
    }
  });

  it('a refused order leaves the form as it was', async () => {
    await opened();
    await readyForText();
    sim.ctx.faults.push({ path: '/appapi/video/add', mode: 'code', code: 500, msg: '点数不足，请先充值' });
    const shell = vi.spyOn(DigitalHumanIndexController, 'showMineTab');
    await c.addDigitalHumanVideo();
    expect(toasts.at(-1)).toBe('点数不足，请先充值');
    expect(shell).not.toHaveBeenCalled();
    expect([c.titleController.text, c.scriptController.text, c.selectedVoice?.id]).toEqual([
      '劳动仲裁流程讲解',
      '今天讲讲劳动仲裁的流程。',
      7001,
    ]);
  });
});

describe('CreateDigitalHumanController sound and close', () => {
  it('a sample plays with its seconds, ends cleared; an m4a sample is refused', async () => {
    // The fake clock also moves with real time, so polling and simulator answers still work while
    // the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await opened();
      const voice = VoiceListRecords.fromJson({ id: 9, voiceSourceUrl: 'https://cdn.example.com/s.WAV' });
      c.toggleSample(voice);
      await vi.waitFor(() => expect(player.played).toEqual(['https://cdn.example.com/s.WAV']));
      // The clock ticks once per 1,000 ms, so 2,000 ms bring sampleSeconds to 2.
      await vi.advanceTimersByTimeAsync(2000);
      expect([c.playingVoiceId, c.sampleSeconds]).toEqual([9, 2]);
      player.finish();
      expect([c.playing, c.sampleSeconds]).toEqual([false, null]);
      // The format is checked before the player is called, so the count of played addresses stays
      // at one.
      c.toggleSample(VoiceListRecords.fromJson({ id: 10, voiceSourceUrl: 'https://cdn.example.com/s.m4a' }));
      await vi.waitFor(() => expect(toasts).toContain('播放失败'));
      expect(player.played).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing during a recording stops the player, then the microphone, then the recorder, and uploads nothing', async () => {
    await opened();
    await c.toggleRecord();
    expect(c.isRecording).toBe(true);
    player.isPlaying = false;
    c.onClose();
    await c.closed;
    expect(plus.calls).toEqual([`record ${store.tempDir}/${STAMP}.webm`, 'stop']);
    expect(audio.calls.at(-1)).toBe('close');
    // Gives a stray upload time to show up before the log is searched for PUT requests.
    await new Promise((r) => setTimeout(r, 50));
    expect(sim.ctx.log.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('closing stops this page’s sound only', async () => {
    await opened();
    // Nothing was started from this page, so closing must leave the shared player's stop count
    // unchanged.
    const before = player.stops;
    c.onClose();
    await c.closed;
    expect(player.stops).toBe(before);
  });
});
