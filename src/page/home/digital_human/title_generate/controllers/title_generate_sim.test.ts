/*
 * Drives the script and service record controllers against a simulator reached over its own URL.
 * Before each test the simulator, the client and the sign-in are set up anew, and two toast
 * functions are replaced by spies that write to one list. `generated` fills the form, presses the
 * button and waits for the stream to end; the tests then compare the controller's state with the
 * requests the simulator recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { LoadStatus } from '@/page/intelligence_ai/answer_stream/ai_answer_stream';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerStudio } from '../../../../../../sim/routes/studio/studio_works';
import { register as registerScripts } from '../../../../../../sim/routes/studio/studio_ai';
import { ServiceDetailController } from '../../service_detail/controllers/service_detail_controller';
import { TitleGenerateController } from './title_generate_controller';

let sim: SimInstance;
let toasts: string[];

beforeAll(async () => {
  [sim] = await startSims(1, [registerStudio, registerScripts]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  toasts = [];
  // The spies look up `toasts` when called, so they write to the array made for the current test.
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
});

const control = (path: string, body: unknown) =>
  fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * A null mode sends no control request and leaves the simulator as it is. Otherwise the mode has
 * to be set before the button starts the stream.
 */
async function generated(mode: string | null): Promise<TitleGenerateController> {
  if (mode) await control('/__sim/studio/aiStream', { mode });
  const c = new TitleGenerateController(11);
  c.onInit();
  // `setEntry` changes nothing at an index that does not exist yet, so the five entries must have
  // loaded first.
  await vi.waitFor(() => expect(c.formList).toHaveLength(5));
  c.setEntry(0, { text: '试用期被辞退有补偿吗' });
  // Entry 2 is the duration and entry 3 the tone: choices 1 and 0 arrive as "60s" and "formal" in
  // the request checked below. Entries 1 and 4 stay blank and arrive as ''.
  c.setEntry(2, { choice: 1 });
  c.setEntry(3, { choice: 0 });
  c.onButton();
  // `onButton` sets the loading status before it returns, so this cannot pass early on the initial
  // null.
  await vi.waitFor(() => expect(c.loadStatus).not.toBe(LoadStatus.loading), { timeout: 8000 });
  return c;
}

describe('the script stream against the simulator', () => {
  it('arrives whole as one script with its line breaks', async () => {
    const plain = await generated(null);
    expect(plain.loadStatus).toBe(LoadStatus.success);
    expect(plain.answerText.length).toBeGreaterThan(200);
    expect(plain.answerText).toContain('\n');
    expect(plain.answerText).not.toContain('replace_blank');
    const [request] = sim.requests('/appapi/humanChatModel/aiText');
    // `text` is a JSON string within the recorded body, so it needs a parse of its own.
    expect(JSON.parse((request.body as { text: string }).text)).toEqual({
      topic: '试用期被辞退有补偿吗',
      detail: '',
      duration: '60s',
      tone: 'formal',
      platform: '',
    });
  });

  // Each stream is paced in real time, so each cut is a test of its own; the uncut script is fetched once.
  let uncut: Promise<string> | undefined;
  it.each(['splitUtf8', 'splitMarker', 'splitPiece', 'doneMid', 'eventMessage', 'badJson'])(
    'arrives whole when the simulator cuts it by %s',
    async (mode) => {
      // Holds the promise, so later cases reuse the first fetch. It is awaited before the mode is
      // set; otherwise the script meant as the yardstick could be cut too.
      uncut ??= generated(null).then((c) => c.answerText);
      const plain = await uncut;
      const c = await generated(mode);
      expect([c.loadStatus, c.answerText]).toEqual([LoadStatus.success, plain]);
    },
  );

  // With `code500` the stream itself ends normally and carries the error in its text, hence
  // success. `status` is refused before any text and shows the toast, while `drop` breaks midway,
  // shows none and keeps what had arrived.
  it.each([
    ['code500', LoadStatus.success, []],
    ['status', LoadStatus.fail, ['获取失败']],
    ['drop', LoadStatus.fail, []],
  ])('%s ends as %s', async (mode, status, shown) => {
    const c = await generated(mode);
    expect(c.loadStatus).toBe(status);
    expect(toasts).toEqual(shown);
    if (mode === 'code500') expect(c.answerText).toContain('code:500');
    if (mode === 'drop') expect(c.answerText.length).toBeGreaterThan(0);
  });
});

describe('service records against the simulator', () => {
  it('loads each tab afresh, pages to the total and files AI uses under "AI文案"', async () => {
    // The first record is expected under "AI文案" with a change of -12, so a script is generated
    // before the list is opened.
    await generated(null);
    const c = new ServiceDetailController();
    c.onInit();
    await vi.waitFor(() => expect(c.tabs[0].value?.records).toHaveLength(10));
    expect(c.tabs[0].value?.records?.[0].serviceTypeName).toBe('AI文案');
    expect(c.tabs[0].value?.records?.[0].changeValue).toBe(-12);
    c.selectTab(4);
    await vi.waitFor(() => expect(c.tabs[4].value?.records?.length).toBeGreaterThan(0));
    // Tab 4 asks for service type 5, while tab 0 asks with null.
    expect(c.tabs[4].value?.records?.every((r) => r.serviceType === 5)).toBe(true);
    c.selectTab(0);
    // The three requests are the first load, tab 4 and the reload of tab 0. The overlay must be
    // gone as well, so that paging starts after the reload.
    await vi.waitFor(() => expect(sim.requests('/appapi/humanUser/getServiceRecord')).toHaveLength(3));
    await vi.waitFor(() => expect(LoadingOverlay.isShow).toBe(false));
    c.onLoading();
    await vi.waitFor(() => expect(c.tabs[0].value?.records).toHaveLength(20));
    expect(c.tabs[0].hasNext).toBe(true);
    c.onLoading();
    // The pages hold 10, 10 and 6 records; with 26 reached, no further page is offered.
    await vi.waitFor(() => expect(c.tabs[0].value?.records).toHaveLength(26));
    expect(c.tabs[0].hasNext).toBe(false);
    expect(sim.requests('/appapi/humanUser/getServiceRecord').map((r) => r.body)).toEqual([
      { pageSize: 10, pageNum: 1, serviceType: null },
      { pageSize: 10, pageNum: 1, serviceType: 5 },
      { pageSize: 10, pageNum: 1, serviceType: null },
      { pageSize: 10, pageNum: 2, serviceType: null },
      { pageSize: 10, pageNum: 3, serviceType: null },
    ]);
  });
});
