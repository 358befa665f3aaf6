/*
 * Runs the studio page controllers against a simulated server and checks what they send at start
 * and what they leave behind at close. A spy on the network class notes each path in `sent` and
 * each unanswered request in `open`, while the calls still go through to the server. Tests wait
 * for those two to settle before they compare. Only intervals are faked, so polling is moved by
 * hand while requests and pauses run in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { FakeAudioRecorder, FakePlayer } from '@test/support/studio_fakes';
import type { BaseController } from '@/common/base/base_controller';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, PaySuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerStorage } from '../../../../sim/routes/files/storage';
import { register as registerWorks } from '../../../../sim/routes/studio/studio_works';
import { register as registerClone } from '../../../../sim/routes/studio/studio_clone';
import { register as registerVideo } from '../../../../sim/routes/studio/studio_video';
import { register as registerPay } from '../../../../sim/routes/studio/studio_pay';
import { GoldCoinDetailController } from './gold_coin_detail/controllers/gold_coin_detail_controller';
import { HuManPayController } from './hu_man_pay/controllers/hu_man_pay_controller';
import { MyCarmineController } from './my_carmine/controllers/my_carmine_controller';
import { MyGoldCoinController } from './my_gold_coin/controllers/my_gold_coin_controller';
import { SelectServiceController } from './select_service/controllers/select_service_controller';
import { DigitalAccountCenterController } from './account_center/controllers/digital_account_center_controller';
import { AuthorizedVideoController } from './authorized_video/controllers/authorized_video_controller';
import { CreateCloneController } from './create_clone/controllers/create_clone_controller';
import { CreateDigitalHumanController } from './create_digital_human/controllers/create_digital_human_controller';
import { DigitalAccountInfoController } from './digital_account_info/controllers/digital_account_info_controller';
import { DigitalHumanHomeController } from './digital_human_home/controllers/digital_human_home_controller';
import { DigitalHumanIndexController } from './digital_human_index/controllers/digital_human_index_controller';
import {
  DigitalHumanMineController,
  POLL_MS,
} from './digital_human_mine/controllers/digital_human_mine_controller';
import { VoiceCloneController } from './voice_clone/controllers/voice_clone_controller';

// Grants every permission request, so no page waits for a person to answer. Vitest lifts this call
// above the imports, so the controllers load with the mock in place.
vi.mock('@/widget/permission/permission_road', () => ({ requestPermissionRoad: vi.fn(async () => true) }));

let sim: SimInstance;
let sent: string[];
/** The test's requests not yet answered. */
let open: Set<Promise<unknown>>;
let player: FakePlayer;
let audio: FakeAudioRecorder;

const oss = '/appapi/humanCommon/ossAuthorization';

interface Row {
  name: string;
  /**
   * Called inside the test, not when the table is built: `player` is assigned only in beforeEach,
   * so building a controller here at once would hand it undefined.
   */
  make: () => BaseController;
  /** The requests its start sends, in order. */
  starts: string[];
  /** What its close must have ended, beyond the timers. */
  ends?: { player?: true; recorder?: true };
}

const ROWS: Row[] = [
  { name: 'DigitalHumanIndexController', make: () => new DigitalHumanIndexController(), starts: [] },
  {
    name: 'DigitalHumanHomeController',
    make: () => new DigitalHumanHomeController(),
    starts: ['/publicApi/article/getDetailsByCode//human_use_protocol', '/publicApi/humanHome/list'],
  },
  {
    name: 'DigitalHumanMineController',
    make: () => new DigitalHumanMineController(player),
    starts: [
      '/appapi/video/list',
      '/appapi/humanUser/getVipEquity',
      '/appapi/humanUser/getInfo',
      '/appapi/platformService/getList//1',
      '/appapi/platformService/getList//3',
    ],
    ends: { player: true },
  },
  {
    name: 'DigitalAccountCenterController',
    // The page asks for the account even though it is handed a record at its creation.
    make: () => new DigitalAccountCenterController(HumanUserInfoEntity.fromJson({ nickName: '林律师' })),
    starts: ['/appapi/humanUser/getInfo'],
  },
  {
    name: 'DigitalAccountInfoController',
    make: () => new DigitalAccountInfoController(null),
    starts: [oss],
  },
  { name: 'AuthorizedVideoController', make: () => new AuthorizedVideoController(), starts: [oss] },
  { name: 'CreateCloneController', make: () => new CreateCloneController(null), starts: [oss] },
  {
    name: 'CreateDigitalHumanController',
    // The only row that opens the recorder. Its start and close are asynchronous, which is why the
    // tests await `started` and `closed` for this class.
    make: () => new CreateDigitalHumanController(null, { soundPlayer: player }),
    starts: ['/appapi/voice/list', oss, '/appapi/figure/list'],
    ends: { player: true, recorder: true },
  },
  {
    name: 'VoiceCloneController',
    make: () => new VoiceCloneController(null, { soundPlayer: player }),
    starts: [oss, '/appapi/voice/getVoiceText'],
    ends: { player: true },
  },
];

/** The other half's pages whose frames are built: their starts, and nothing left running at close. */
const FRAME_ROWS: Row[] = [
  {
    name: 'GoldCoinDetailController',
    make: () => new GoldCoinDetailController(),
    starts: ['/appapi/humanUser/getPointsRecord'],
  },
  {
    name: 'MyCarmineController',
    make: () => new MyCarmineController(),
    starts: ['/appapi/humanCardRecord/getMyCardRecord'],
  },
  {
    name: 'MyGoldCoinController',
    make: () => new MyGoldCoinController(),
    starts: ['/appapi/humanPointsGoods/getData', '/appapi/humanUser/getInfo'],
  },
  { name: 'HuManPayController', make: () => new HuManPayController(), starts: [] },
  {
    name: 'SelectServiceController',
    // The argument comes back as the last segment of the path the page asks for.
    make: () => new SelectServiceController('3'),
    starts: ['/appapi/platformService/getList//3'],
  },
];

/** The resource types of the credentials asked, in order. */
const resourceTypes = () => sim.requests(oss).map((r) => (r.body as { resourceType: number }).resourceType);

beforeAll(async () => {
  // One server serves the whole file, since starting it for each test would be slow; its state is
  // reset before every test instead.
  [sim] = await startSims(1, [registerStorage, registerWorks, registerClone, registerVideo, registerPay]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  EventBusUtils.resetForTests();
  // Null stands for an installation that has not yet shown the recording tutorial. The tutorial
  // test depends on it, as the clone page sets the flag to true.
  StorageManager.figureDialog = null;
  player = new FakePlayer();
  audio = new FakeAudioRecorder();
  sent = [];
  open = new Set();
  // Taken before the spy replaces it, so that the spy can pass calls on to the real method;
  // looking the method up inside the spy would call the spy again.
  const request = LXVNetwork.prototype.request;
  vi.spyOn(LXVNetwork.prototype, 'request').mockImplementation(function (
    this: LXVNetwork,
    ...args: Parameters<typeof request>
  ) {
    // The query is cut off, so "/a/list?page=1" is noted as "/a/list", while ids given as path
    // segments stay.
    sent.push(args[0].split('?')[0]);
    const answer = request.apply(this, args);
    // Keeps the set of the test that sent the request. A request answered after its test ended
    // then leaves that old set and not the next test's `open`.
    const own = open;
    const done = () => own.delete(answer);
    own.add(answer);
    // The same handler serves success and failure: a failed request counts as answered too, and
    // its rejection is handled on this branch.
    answer.then(done, done);
    return answer;
  } as typeof request);
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // setTimeout stays real, because the simulated server and `pause` need time to pass, while the
  // polling interval fires only when a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Vitest runs a function returned from beforeEach as clean-up after the test, so the return must
  // stay.
  return setPlatformForTests({ fileStore: new MemoryFileStore(), recorder: audio });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The route list is shared by the whole app and emptied in place; routes left in it would change
  // which page the next test finds on top.
  LXVRouter.lxvRouterList.length = 0;
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits in real time: `vi.waitFor` would move the faked intervals on. */
async function until(holds: () => boolean): Promise<void> {
  // Gives up after 300 rounds of 10 ms, about three seconds, and then the expectation below fails
  // the test.
  for (let i = 0; i < 300 && !holds(); i++) await pause(10);
  expect(holds()).toBe(true);
}

/** Every request answered and no overlay shown, twice in a row: an answer may send the next one. */
async function settled(): Promise<void> {
  const calm = () => open.size === 0 && !LoadingOverlay.isShow;
  // The second look, 10 ms later, catches a request that the last answer set off. If one is found,
  // the wait starts over.
  do {
    await until(calm);
    await pause(10);
  } while (!calm());
}

describe('the studio pages start and stop', () => {
  it.each([...ROWS, ...FRAME_ROWS].map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const c = row.make();
    c.onInit();
    c.onReady();
    if (c instanceof CreateDigitalHumanController) await c.started;
    // Waiting for the expected number comes first, because before the first request is sent the
    // page would already look settled.
    await until(() => sent.length >= row.starts.length);
    await settled();
    // Compares the whole list, so an extra, a repeated or a reordered request fails as well as a
    // missing one.
    expect(sent).toEqual(row.starts);
    if (row.ends?.player) expect(player.listeners.size).toBe(1);

    c.onClose();
    if (c instanceof CreateDigitalHumanController) await c.closed;
    // The count covers the faked timers only, so it proves that no interval is left, not that no
    // timeout is.
    expect(vi.getTimerCount()).toBe(0);
    if (row.ends?.player) expect(player.listeners.size).toBe(0);
    // The exact sequence shows that the recorder was opened once, set up, and closed last.
    if (row.ends?.recorder) expect(audio.calls).toEqual(['open', 'session', 'interval 10', 'close']);

    // Nothing runs on: no timer, no event, no late request.
    const before = sent.length;
    // Three periods would make a forgotten poll fire three times, and the payment event below
    // would wake a subscription that was not ended.
    vi.advanceTimersByTime(3 * POLL_MS);
    EventBusUtils.post(PaySuccess.success);
    // Real time for a late request to show itself before the counts are compared.
    await new Promise((r) => setTimeout(r, 40));
    expect(sent.length).toBe(before);
  });

  it('the credentials each page asks for are of its own resource type', async () => {
    for (const row of ROWS.filter((r) => r.starts.includes(oss))) {
      const c = row.make();
      c.onInit();
      if (c instanceof CreateDigitalHumanController) await c.started;
      await vi.waitFor(() =>
        expect(sent.filter((p) => p === oss).length).toBeGreaterThan(resourceTypes().length - 1),
      );
      await settled();
      c.onClose();
    }
    // In the order of the rows: account info 60, authorized video 4, avatar clone 120, and 121 for
    // both digital human creation and voice clone.
    expect(resourceTypes()).toEqual([60, 4, 120, 121, 121]);
  });
});

describe('the personal tab', () => {
  async function openMine(): Promise<DigitalHumanMineController> {
    // Puts the studio's index page on top of the route list, which the poll looks at before it
    // loads.
    LXVRouter.lxvRouterList.push('/', '/digitalHumanIndex');
    const c = new DigitalHumanMineController(player);
    c.onInit();
    await until(() => c.videoList !== null);
    await settled();
    // Drops the requests of the start, so each test counts from zero. The array is emptied in
    // place and stays the one the spy writes to.
    sent.length = 0;
    return c;
  }
  const videoLoads = () => sent.filter((p) => p === '/appapi/video/list').length;

  it('reloads the videos first 10 s after start, then every 10 s, only on its row’s conditions', async () => {
    const c = await openMine();
    // One millisecond short of the period nothing is sent, and the next millisecond sends the
    // first load. The real time spent in `settled` does not move this clock.
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(videoLoads()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(videoLoads()).toBe(1);
    // The load must be answered before the next firing, which would otherwise be skipped for a
    // different reason than the one tested.
    await settled();

    // The avatars tab, then a page above the studio: each time the firing sends nothing.
    c.changeTab(1);
    await settled();
    // Changing the tab may send requests of its own, so the count is cleared once they are
    // answered.
    sent.length = 0;
    vi.advanceTimersByTime(POLL_MS);
    expect(videoLoads()).toBe(0);
    c.changeTab(0);
    await settled();
    LXVRouter.lxvRouterList.push('/myGoldCoin');
    sent.length = 0;
    vi.advanceTimersByTime(POLL_MS);
    expect(videoLoads()).toBe(0);
    // With the studio on top again the next firing loads, so the poll was only passing over its
    // turns and had not stopped.
    LXVRouter.lxvRouterList.pop();
    vi.advanceTimersByTime(POLL_MS);
    expect(videoLoads()).toBe(1);
    await settled();

    // A firing while a load is out is skipped.
    sent.length = 0;
    // The 200 ms delay is real time, and both firings below happen without a pause between them,
    // so the second finds the first load still out.
    sim.ctx.faults.push({ path: '/appapi/video/list', mode: 'slow', delayMs: 200 });
    vi.advanceTimersByTime(POLL_MS);
    vi.advanceTimersByTime(POLL_MS);
    expect(videoLoads()).toBe(1);
    c.onClose();
  });

  it('hears each payment once and none after its close', async () => {
    const c = await openMine();
    EventBusUtils.post(PaySuccess.success);
    EventBusUtils.post(PaySuccess.success);
    await settled();
    // Two payments give two requests of each kind; a doubled subscription would give four.
    expect(sent.filter((p) => p === '/appapi/humanUser/getVipEquity')).toHaveLength(2);
    expect(sent.filter((p) => p === '/appapi/humanUser/getInfo')).toHaveLength(2);
    c.onClose();
    EventBusUtils.post(PaySuccess.success);
    await settled();
    expect(sent.filter((p) => p === '/appapi/humanUser/getVipEquity')).toHaveLength(2);
  });
});

describe('the avatar clone page', () => {
  it('shows the recording tutorial once per installation', async () => {
    const opened: number[] = [];
    for (let i = 0; i < 2; i++) {
      const c = new CreateCloneController(null);
      // Replaced before onInit, so that an opening is noted with its round instead of showing the
      // tutorial.
      c.openCourse = () => opened.push(i);
      c.onInit();
      c.onReady();
      await settled();
      c.onClose();
    }
    // Only round 0 opened it: the second controller is new, but finds the flag the first one
    // stored.
    expect(opened).toEqual([0]);
    expect(StorageManager.figureDialog).toBe(true);
  });
});
