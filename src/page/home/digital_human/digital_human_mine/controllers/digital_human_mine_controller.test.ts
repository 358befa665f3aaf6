/*
 * Runs the personal tab's controller against a simulated server and a fake player, covering its
 * three lists, the poll, edits, card codes and playback. Each test gets a signed-in client, a
 * fresh player and a route list with the studio on top, then `started` builds the controller and
 * clears the log. Intervals are faked while other timers run in real time, so a test can step the
 * poll and the play counter by hand and still wait for real answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { FakePlayer } from '@test/support/studio_fakes';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, PaySuccess } from '@/common/core/event_bus_manage';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerStudio } from '../../../../../../sim/routes/studio/studio_works';
import { accountsOf } from '../../../../../../sim/accounts/account_service';
import { DigitalHumanMineController, POLL_MS } from './digital_human_mine_controller';

let sim: SimInstance;
let mobile: string;

let player: FakePlayer;
let c: DigitalHumanMineController;

const bodies = (path: string) => sim.requests(path).map((r) => r.body);
/**
 * Passes at once when no video load is out, so call it only after the load has been started.
 */
const settled = () => vi.waitFor(() => expect(c.videoLoadInFlight).toBe(false));

async function seed(variant: string): Promise<void> {
  await fetch(`${sim.url}/__sim/studio/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, variant }),
  });
}

async function started(): Promise<DigitalHumanMineController> {
  c = new DigitalHumanMineController(player);
  c.onInit();
  // The start's first requests: a loaded machine needs more than the default second for them.
  await vi.waitFor(
    () => {
      expect(c.videoList).not.toBeNull();
      expect(c.voiceServices).not.toBeNull();
      expect(c.humanUserInfo).not.toBeNull();
    },
    { timeout: 5_000 },
  );
  sim.ctx.log.length = 0;
  return c;
}

beforeAll(async () => {
  [sim] = await startSims(1, [registerStudio]);
});
afterAll(() => sim.app.close());
beforeEach(async () => {
  // The poll and the play counter are stepped through these two functions. `setTimeout` stays
  // real, as the 30 and 50 ms waits below would otherwise hang.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  mobile = accountsOf(sim.ctx).table.all()[0].mobile;
  player = new FakePlayer();
  LXVRouter.resetForTests();
  // The poll looks at the top route name, and these two put the studio there.
  LXVRouter.lxvRouterList.push('/', '/digitalHumanIndex');
});
afterEach(() => {
  // Closes while the fake clock is still in place, because the poll's interval was made by it and
  // the real `clearInterval` would not know it. The optional call covers a failure before the
  // first controller exists.
  c?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DigitalHumanMineController lists', () => {
  it('starts with page 1 of the videos, the account, the equity and both service lists', async () => {
    await started();
    expect(c.videoList?.records).toHaveLength(4);
    expect(c.figureServices?.map((s) => s.id)).toEqual([101, 102, 103, 104, 105]);
    expect(c.voiceServices?.map((s) => s.id)).toEqual([301, 302, 303, 304, 305]);
    expect(c.vipEquity?.videoCount).toBe('10');
  });

  // The first list of tab 0 was fetched by the start and dropped from the log, so its count begins
  // at 0; tabs 1 and 2 fetch on the first visit and begin at 1. Two chip taps then bring the
  // totals to 2 and 3.
  it.each([
    [0, '/appapi/video/list', { pageNum: 1, pageSize: 10, platformServiceId: null }],
    [1, '/appapi/figure/list', { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null }],
    [2, '/appapi/voice/list', { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null }],
  ] as const)('tab %i loads %s with its filter, and a second chip tap clears it', async (tab, path, body) => {
    await started();
    if (tab !== 0) c.changeTab(tab);
    await vi.waitFor(() => expect(bodies(path)).toHaveLength(tab === 0 ? 0 : 1));
    const service = c.servicesOf(tab)![1];
    c.chooseService(service);
    c.chooseService(service);
    await vi.waitFor(() => expect(bodies(path)).toHaveLength(tab === 0 ? 2 : 3));
    const sent = bodies(path);
    expect(sent.at(-2)).toEqual({ ...body, platformServiceId: service.id });
    expect(JSON.stringify(sent.at(-1))).toBe(JSON.stringify(body));
    expect(c.filterOf(tab)).toBeNull();
  });

  // The seed holds 25 videos in pages of 10, so the list grows from 10 to 20 to 25 and `hasNext`
  // ends false. The refusal in between must leave `videoPageNum` at 1, or the next pull-up would
  // ask for page 3 and lose ten videos.
  it('appends page 2 with its hasNext, and asks page 2 again after a failed pull-up', async () => {
    await seed('many');
    await started();
    c.onRefresh();
    await settled();
    expect(c.videoList?.records).toHaveLength(10);
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    sim.ctx.faults.push({ path: '/appapi/video/list', mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
    c.onLoading();
    await settled();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(c.videoPageNum).toBe(1);
    c.onLoading();
    await settled();
    c.onLoading();
    await settled();
    // The refused request is answered before its body is logged.
    const pages = bodies('/appapi/video/list').map((b) => (b as { pageNum: number } | undefined)?.pageNum);
    expect(pages).toEqual([1, undefined, 2, 3]);
    expect(c.videoList?.records).toHaveLength(25);
    expect(c.videoList?.hasNext).toBe(false);
  });

  it('drops a load-more answer when a page-1 reload of its tab started after it', async () => {
    await started();
    // The single fault hits the load-more, which is sent first, so its page-2 answer comes 300 ms
    // late, after the reload's. Appending it then would mix it into a newer list and move
    // `videoPageNum` off 1.
    sim.ctx.faults.push({ path: '/appapi/video/list', mode: 'slow', delayMs: 300, times: 1 });
    c.onLoading();
    c.getDigitalHumanVideoList({ showLoading: false });
    await vi.waitFor(() => expect(sim.requests('/appapi/video/list')).toHaveLength(2));
    await settled();
    expect(c.videoPageNum).toBe(1);
    expect(c.videoList?.records).toHaveLength(4);
  });

  it('leaves the list as it was after a page-2 answer with no kept list', async () => {
    await started();
    // With the kept list gone, page 2 has nothing to be appended to. The ticket is taken by hand
    // so that `loadTab` asks for page 2 directly.
    c.videos.clear();
    c.loadTab(0, { showLoading: false, ticket: c.videos.request(2) });
    await settled();
    expect(c.videoList).toBeNull();
  });
});

describe('DigitalHumanMineController poll', () => {
  // The first row meets every condition of the poll; each later row breaks one: the tab, the top
  // route, or no load being out. The page condition has its own test below.
  it.each([
    ['videos tab, page 1, studio on top: a request', 0, ['/', '/digitalHumanIndex'], false, 1],
    ['another tab: none', 1, ['/', '/digitalHumanIndex'], false, 0],
    ['a page above the studio: none', 0, ['/', '/digitalHumanIndex', '/myGoldCoin'], false, 0],
    ['a video load still out: none', 0, ['/', '/digitalHumanIndex'], true, 0],
  ] as const)('%s', async (_name, tab, routes, inFlight, expected) => {
    await started();
    // Set directly, because `changeTab` would send a list request of its own.
    c.tabIndex = tab;
    LXVRouter.lxvRouterList.splice(0, Infinity, ...routes);
    if (inFlight) {
      sim.ctx.faults.push({ path: '/appapi/video/list', mode: 'slow', delayMs: 400, times: 1 });
      c.getDigitalHumanVideoList({ showLoading: false });
      await vi.waitFor(() => expect(sim.requests('/appapi/video/list')).toHaveLength(1));
      sim.ctx.log.length = 0;
    }
    vi.advanceTimersByTime(POLL_MS);
    await settled();
    expect(sim.requests('/appapi/video/list')).toHaveLength(expected);
  });

  it('skips on a later page and stops firing after close, silencing a playing voice', async () => {
    await seed('many');
    await started();
    c.onLoading();
    await settled();
    expect(c.videoPageNum).toBe(2);
    sim.ctx.log.length = 0;
    vi.advanceTimersByTime(POLL_MS);
    expect(sim.requests('/appapi/video/list')).toHaveLength(0);
    c.toggleVoice(1, `${sim.url}/static/studio/voice/1.wav`);
    // `afterEach` closes the controller a second time, so `onClose` must bear being called twice.
    c.onClose();
    expect(player.isPlaying).toBe(false);
    vi.advanceTimersByTime(POLL_MS * 3);
    expect(sim.requests('/appapi/video/list')).toHaveLength(0);
  });
});

describe('DigitalHumanMineController changes', () => {
  const toastSpy = () => vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});

  // `root` already ends in two slashes and the id follows, as in `/appapi/video/delete//7`.
  it.each([
    ['deleteDigitalHuman', 0, 'videos', '/appapi/video/delete//', '/appapi/video/list'],
    ['deleteFigure', 1, 'figures', '/appapi/figure/del//', '/appapi/figure/list'],
    ['deleteVoice', 2, 'voices', '/appapi/voice/del//', '/appapi/voice/list'],
  ] as const)(
    '%s sends the doubled slash and reloads page 1 of its tab only',
    async (method, tab, _k, root, list) => {
      await started();
      c.changeTab(tab);
      await vi.waitFor(() => expect(c.stateOf(tab).value).not.toBeNull());
      const id = (c.stateOf(tab).value!.records![0] as { id: number }).id;
      // Filled in first, so the empty text at the end shows that a successful delete clears the
      // name field.
      c.nameController.setText('旧名');
      sim.ctx.log.length = 0;
      const toast = toastSpy();
      c[method](id);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('删除成功'));
      expect(sim.requests(`${root}${id}`)).toHaveLength(1);
      await vi.waitFor(() => expect(sim.requests(list)).toHaveLength(1));
      expect((sim.requests(list)[0].body as { pageNum: number }).pageNum).toBe(1);
      expect(sim.ctx.log.map((r) => r.url).filter((u) => u.endsWith('/list') && u !== list)).toEqual([]);
      expect(c.nameController.text).toBe('');
    },
  );

  // The new name travels through `nameController`, not as an argument. Figures and voices also
  // take a sex, and a voice sends its name as `voiceName`; the bodies are compared as text, so key
  // order counts.
  it.each([
    ['editDigitalHuman', 0, '/appapi/video/reName', (id: number) => ({ name: '新名字', id })],
    ['editFigure', 1, '/appapi/figure/edit', (id: number) => ({ sex: 1, name: '新名字', id })],
    ['editVoice', 2, '/appapi/voice/edit', (id: number) => ({ sex: 1, voiceName: '新名字', id })],
  ] as const)(
    '%s sends the body in order and shows the new name after the reload',
    async (method, tab, path, body) => {
      await started();
      c.changeTab(tab);
      await vi.waitFor(() => expect(c.stateOf(tab).value).not.toBeNull());
      const id = (c.stateOf(tab).value!.records![0] as { id: number }).id;
      toastSpy();
      c.nameController.setText('新名字');
      if (method === 'editDigitalHuman') c.editDigitalHuman(id);
      else c[method](id, 1);
      await vi.waitFor(() => {
        const first = c.stateOf(tab).value!.records![0] as { name?: string; voiceName?: string };
        expect(first.name ?? first.voiceName).toBe('新名字');
      });
      expect(JSON.stringify(sim.requests(path)[0].body)).toBe(JSON.stringify(body(id)));
    },
  );

  it('reports a refusal and changes nothing', async () => {
    await started();
    const before = c.videoList;
    c.nameController.setText('改名');
    c.deleteDigitalHuman(999_999);
    await vi.waitFor(() => expect(sim.requests('/appapi/video/delete//999999')).toHaveLength(1));
    // Nothing signals that a reload did not happen, so the test gives a wrong one 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.videoList).toBe(before);
    expect(c.nameController.text).toBe('改名');
    expect(sim.requests('/appapi/video/list')).toHaveLength(0);
  });

  // A fraction, a negative number and null are all stopped before any request. The filter on
  // '/del' matches the `/del//` and `/delete//` paths alike.
  it.each([[1.5], [-3], [null]])('sends no delete for the id %s', async (id) => {
    await started();
    c.deleteVoice(id as number);
    await new Promise((r) => setTimeout(r, 30));
    expect(sim.ctx.log.filter((r) => r.url.includes('/del'))).toEqual([]);
  });
});

describe('DigitalHumanMineController card codes', () => {
  // Codes go out exactly as typed, spaces included, so ' A1 ' is sent and refused rather than
  // trimmed. Just a successful code closes the sheet and empties the field; a refused one stays
  // where it was typed.
  it.each([
    ['', null, 'open', ''],
    [' A1 ', '卡密不存在', 'open', ' A1 '],
    ['LX-2026-USED', '该卡密已被使用', 'open', 'LX-2026-USED'],
    ['LX-2026-A1B2', '兑换成功', 'closed', ''],
  ] as const)('code %j → %s, sheet %s', async (code, msg, sheetState, kept) => {
    await started();
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    const sheet = { pop: vi.fn(), isOpen: true };
    c.carmineController.setText(code);
    c.useCardRecord(sheet);
    if (code === '') {
      expect(toast).toHaveBeenCalledWith('请输入卡密');
      expect(sim.requests('/appapi/humanCardRecord/useCardRecord')).toHaveLength(0);
      return;
    }
    await vi.waitFor(() => expect(sim.requests('/appapi/humanCardRecord/useCardRecord')).toHaveLength(1));
    expect(sim.requests('/appapi/humanCardRecord/useCardRecord')[0].body).toEqual({ redeemCode: code });
    if (sheetState === 'closed') {
      await vi.waitFor(() => expect(c.vipEquity?.videoCount).toBe('40'));
      expect(toast).toHaveBeenCalledWith(msg);
    } else {
      await new Promise((r) => setTimeout(r, 50));
      expect(sim.requests('/appapi/humanUser/getVipEquity')).toHaveLength(0);
    }
    expect(sheet.pop).toHaveBeenCalledTimes(sheetState === 'closed' ? 1 : 0);
    expect(c.carmineController.text).toBe(kept);
  });

  // The account request comes last, so waiting for it means both entries are in the log.
  it('reloads equity, then the account, once per PaySuccess event', async () => {
    await started();
    EventBusUtils.post(PaySuccess.success);
    await vi.waitFor(() => expect(sim.requests('/appapi/humanUser/getInfo')).toHaveLength(1));
    const order = sim.ctx.log.map((r) => r.url).filter((u) => u.startsWith('/appapi/humanUser/'));
    expect(order).toEqual(['/appapi/humanUser/getVipEquity', '/appapi/humanUser/getInfo']);
  });
});

describe('DigitalHumanMineController playback', () => {
  it('counts seconds, resets at the tick after a stop, clears the id at the end, restarts for another voice', async () => {
    await started();
    c.toggleVoice(1, 'https://x/1.wav');
    // Lets the pending promise callbacks of the play call run before the fake clock moves.
    await Promise.resolve();
    vi.advanceTimersByTime(3000);
    expect(c.playSeconds).toBe(3);
    c.toggleVoice(2, 'https://x/2.wav');
    expect(c.playSeconds).toBe(0);
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect([c.playingVoiceId, c.playSeconds]).toEqual([2, 1]);
    // Tapping the playing voice stops it, but id 2 stays and the counter keeps its 1 until the
    // next tick, which sets it to 0 and drops the timer.
    c.toggleVoice(2, 'https://x/2.wav');
    expect(c.playingVoiceId).toBe(2);
    vi.advanceTimersByTime(1000);
    expect([c.playSeconds, c.playTimer]).toEqual([0, null]);
    c.toggleVoice(1, 'https://x/1.wav');
    await Promise.resolve();
    // The end of a sample, unlike a stop by hand, clears the id.
    player.finish();
    expect(c.playingVoiceId).toBeNull();
    expect(player.played).toEqual(['https://x/1.wav', 'https://x/2.wav', 'https://x/1.wav']);
  });

  it('answers a voice without a sample with "播放失败" and plays nothing', async () => {
    await started();
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    c.toggleVoice(3, null);
    expect(toast).toHaveBeenCalledWith('播放失败');
    expect(player.played).toEqual([]);
    expect(c.playingVoiceId).toBeNull();
  });
});

describe('DigitalHumanMineController overlapping loads and other pages', () => {
  it("keeps the new filter's list when the poll's older page-1 answer arrives last", async () => {
    await started();
    // The poll's request takes the one slow answer, so the filtered request sent after it is
    // answered first. The unfiltered list arriving last must be dropped, or the 102 filter would
    // show videos of other services.
    sim.ctx.faults.push({ path: '/appapi/video/list', mode: 'slow', delayMs: 300, times: 1 });
    vi.advanceTimersByTime(POLL_MS);
    await vi.waitFor(() => expect(c.videoLoadInFlight).toBe(true));
    const service = c.figureServices!.find((s) => s.id === 102)!;
    c.chooseService(service);
    await settled();
    expect(
      bodies('/appapi/video/list').map((b) => (b as { platformServiceId: unknown }).platformServiceId),
    ).toEqual(expect.arrayContaining([102, null]));
    expect(c.videoList?.records?.map((r) => r.platformServiceName)).toEqual(['极速克隆']);
  });

  it.each([
    ['afterFigureCreated', 1, '/appapi/figure/list'],
    ['afterVoiceCreated', 2, '/appapi/voice/list'],
    ['afterVideoSubmitted', 0, '/appapi/video/list'],
  ] as const)('%s reloads page 1 of its list silently and the account', async (method, tab, path) => {
    await started();
    c[method]();
    await vi.waitFor(() => expect(bodies(path)).toHaveLength(1));
    await vi.waitFor(() => expect(sim.requests('/appapi/humanUser/getInfo')).toHaveLength(1));
    expect((bodies(path)[0] as { pageNum: number }).pageNum).toBe(1);
    expect(c.stateOf(tab).value).not.toBeNull();
    // A new voice switches to tab 2, while a new figure reloads tab 1's list and leaves tab 0
    // showing.
    expect(c.tabIndex).toBe(method === 'afterFigureCreated' ? 0 : tab);
  });
});
