/*
 * Drives the title generation controller through its form, its streamed answer and its failures.
 * `setUp` gives it a fake fetch whose response bodies the test writes piece by piece, and records
 * posts without answering them. The clock is faked, so each test must flush after a tap or a
 * written piece before it looks at the result, and the silence limit can be met to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/common/json/json_value';
import { HumanModelDetailEntity } from '@/common/entity/human_model_detail_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { StorageManager } from '@/common/core/storage_manager';
import { LoadStatus } from '@/page/intelligence_ai/answer_stream/ai_answer_stream';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AI_TEXT_PATH, COZE_TEXT_PATH, TitleGenerateController } from './title_generate_controller';

const encoder = new TextEncoder();
/**
 * One event of the stream: the piece as a JSON string after "data: ", ended by a blank line.
 * Without the blank line the event is not complete.
 */
const ev = (piece: string) => `data: ${JSON.stringify(piece)}\n\n`;
/**
 * Must equal the silence the controller allows, since the tests check one millisecond before it
 * and the moment itself.
 */
const IDLE = 15_000;

/** A response body the test writes into; an abort fails it as the network would. */
function pushBody(signal: AbortSignal | null | undefined) {
  // The stream calls `start` while it is being constructed, so this is assigned before any of the
  // functions below can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const fail = () => {
    try {
      controller.error(new DOMException('aborted', 'AbortError'));
    } catch {
      // Already ended.
    }
  };
  signal?.addEventListener('abort', fail);
  return {
    body,
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
    fail,
  };
}

interface Call {
  url: string;
  init: RequestInit;
}

function setUp(modelJson: Record<string, unknown>) {
  const calls: Call[] = [];
  const bodies: ReturnType<typeof pushBody>[] = [];
  let status = 200;
  let hang = false;
  const fetchImpl = (url: string, init: RequestInit): Promise<Response> => {
    calls.push({ url, init });
    if (hang) {
      // Never answers; only the abort signal ends it, as with a server that accepts the request
      // and stays silent.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const b = pushBody(init.signal);
    bodies.push(b);
    return Promise.resolve(new Response(b.body, { status }));
  };
  // The frame runs its work at once and returns a cancel that does nothing, so new text shows
  // without waiting for a real animation frame.
  const c = new TitleGenerateController(11, { fetchImpl, frame: (run) => (run(), () => undefined) });
  c.setModel(HumanModelDetailEntity.fromJson(modelJson as JsonObject));
  const posts: { path: string; params: unknown }[] = [];
  // Never settles, so a test on this path sees what was asked but no result. Only requests after
  // this point are recorded.
  vi.spyOn(c, 'postRequest').mockImplementation((path, _onSuccess, options) => {
    posts.push({ path, params: options?.params });
    return new Promise(() => undefined);
  });
  return {
    c,
    calls,
    bodies,
    posts,
    setStatus: (s: number) => void (status = s),
    hang: () => void (hang = true),
  };
}

/**
 * Type 2 is the streamed kind. The topic is a required text, and the tone is a choice whose sent
 * value differs from its label.
 */
const STREAMED = {
  id: 11,
  title: '法律科普文案',
  modelType: 2,
  price: 12,
  formList: [
    { field: 'topic', formType: '1', isRequired: '1', name: '科普主题' },
    { field: 'tone', formType: '4', options: [{ label: '严谨', value: 'formal' }] },
  ],
};

/**
 * Advancing by zero still runs the timers already due and lets pending promises go on, which is
 * what the tap and the stream reader wait for.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  StorageManager.baseURL = 'http://127.0.0.1:4010';
  StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-9' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.userDetails = null;
});

describe('TitleGenerateController', () => {
  it('streams a type-2 model with the five headers and every entry', async () => {
    const t = setUp(STREAMED);
    t.c.setEntry(0, { text: '试用期辞退' });
    // The choice is an index into the options: 0 picks "严谨", and its value "formal" is what goes
    // into the request.
    t.c.setEntry(1, { choice: 0 });
    t.c.onButton();
    await flush();
    expect(t.c.showForm).toBe(false);
    expect(t.calls).toHaveLength(1);
    const { url, init } = t.calls[0];
    expect(url).toBe(`http://127.0.0.1:4010${AI_TEXT_PATH}`);
    expect(init.headers).toEqual({
      token: 'tk-9',
      contentType: 'application/json; charset=utf-8',
      appName: 'client.app',
      appCode: 'client.app',
      appType: 'client.app',
      'Content-Type': 'application/json',
    });
    // The entries are JSON inside a JSON string, keyed by field name, so the text is encoded
    // twice.
    expect(JSON.parse(String(init.body))).toEqual({
      chatModelId: 11,
      text: JSON.stringify({ topic: '试用期辞退', tone: 'formal' }),
    });
    expect(t.c.loadStatus).toBe(LoadStatus.loading);
    // The piece "replace_blank" stands for a line break, so the two pieces show as "试用期" and a new
    // line.
    t.bodies[0].write(ev('试用期') + ev('replace_blank'));
    await flush();
    expect(t.c.liveText).toBe('试用期\n');
    t.bodies[0].write(ev('也要'));
    t.bodies[0].end();
    await flush();
    expect(t.c.answerText).toBe('试用期\n也要');
    expect(t.c.loadStatus).toBe(LoadStatus.success);
  });

  it('shows the result in a task after the tap, and two taps before it send once', async () => {
    const t = setUp(STREAMED);
    t.c.setEntry(0, { text: 'x' });
    t.c.onButton();
    // The form still shows right after the tap, because the change comes in a later task. A second
    // tap in that gap must not start a second generation.
    expect(t.c.showForm).toBe(true);
    t.c.onButton();
    await flush();
    expect(t.c.showForm).toBe(false);
    expect(t.calls).toHaveLength(1);
    t.bodies[0].write(ev('一次'));
    t.bodies[0].end();
    await flush();
    expect(t.c.answerText).toBe('一次');
    expect(t.c.loadStatus).toBe(LoadStatus.success);
  });

  it('a single-reply model asks once for two taps before the result shows', async () => {
    const t = setUp({ id: 12, modelType: 5, formList: [{ field: 'firm', formType: '1', name: '律所' }] });
    t.c.setEntry(0, { text: '律所' });
    t.c.onButton();
    t.c.onButton();
    await flush();
    expect(t.c.showForm).toBe(false);
    expect(t.posts.filter((p) => p.path === COZE_TEXT_PATH)).toHaveLength(1);
  });

  it('sends "null" as the token when signed out', async () => {
    StorageManager.userDetails = null;
    const t = setUp(STREAMED);
    t.c.setEntry(0, { text: 'x' });
    t.c.onButton();
    await flush();
    expect((t.calls[0].init.headers as Record<string, string>).token).toBe('null');
  });

  it('asks for a required entry and sends nothing', async () => {
    const t = setUp(STREAMED);
    t.c.onButton();
    await flush();
    // The message is built from the entry's name, and the form stays open for the user to fill in.
    expect(toasts).toEqual(['请填写科普主题']);
    expect(t.calls).toHaveLength(0);
    expect(t.c.showForm).toBe(true);
  });

  it('a type-5 model asks cozeText with the first entry only', async () => {
    const t = setUp({
      id: 12,
      modelType: 5,
      formList: [
        { field: 'firm', formType: '1', name: '律所' },
        { field: 'aud', formType: '5', options: [{ label: '企业', value: 'c' }] },
      ],
    });
    t.c.setEntry(0, { text: '精品律所' });
    t.c.setEntry(1, { checked: [0] });
    t.c.onButton();
    await flush();
    expect(t.calls).toHaveLength(0);
    // The text is the first entry as typed, not JSON, and the checked option of the second entry
    // is not sent.
    expect(t.posts).toEqual([{ path: COZE_TEXT_PATH, params: { chatModelId: 12, text: '精品律所' } }]);
  });

  it('a new generation aborts the first and ignores its late pieces', async () => {
    const t = setUp(STREAMED);
    t.c.setEntry(0, { text: 'x' });
    t.c.onButton();
    await flush();
    t.bodies[0].write(ev('旧'));
    await flush();
    // With a result showing, the first tap goes back to the form and the second starts the new
    // generation.
    t.c.onButton();
    t.c.onButton();
    await flush();
    expect((t.calls[0].init.signal as AbortSignal).aborted).toBe(true);
    t.bodies[1].write(ev('新'));
    t.bodies[1].end();
    await flush();
    // The old piece is gone: the new answer starts empty and does not continue the first.
    expect(t.c.answerText).toBe('新');
    expect(t.c.loadStatus).toBe(LoadStatus.success);
  });

  it('leaving the page aborts the stream', async () => {
    const t = setUp(STREAMED);
    t.c.setEntry(0, { text: 'x' });
    t.c.onButton();
    await flush();
    t.c.onClose();
    expect((t.calls[0].init.signal as AbortSignal).aborted).toBe(true);
  });

  it.each([
    ['a refusal', 'status'],
    ['silence before the response', 'hang'],
  ] as const)('%s: "获取失败", fail', async (_name, how) => {
    const t = setUp(STREAMED);
    // A status of 500 fails at once, while the hanging request fails only when 15,000 ms have
    // passed, as the steps below show.
    if (how === 'status') t.setStatus(500);
    else t.hang();
    t.c.setEntry(0, { text: 'x' });
    t.c.onButton();
    await flush();
    if (how === 'hang') {
      await vi.advanceTimersByTimeAsync(IDLE - 1);
      expect(t.c.loadStatus).toBe(LoadStatus.loading);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(toasts).toEqual(['获取失败']);
    expect(t.c.loadStatus).toBe(LoadStatus.fail);
  });

  it.each([
    ['a dropped connection', 'drop'],
    ['silence between chunks', 'stall'],
  ] as const)('%s: fail without a toast, the text so far kept', async (_name, how) => {
    const t = setUp(STREAMED);
    t.c.setEntry(0, { text: 'x' });
    t.c.onButton();
    await flush();
    t.bodies[0].write(ev('已收到'));
    await vi.advanceTimersByTimeAsync(IDLE - 1);
    expect(t.c.loadStatus).toBe(LoadStatus.loading);
    // Half an event, with no closing quote or blank line. It adds no text but does restart the
    // silence clock: the stream is still loading after 14,999 ms twice over, and one more
    // millisecond ends it.
    t.bodies[0].write('data: "半');
    await vi.advanceTimersByTimeAsync(IDLE - 1);
    expect(t.c.loadStatus).toBe(LoadStatus.loading);
    if (how === 'drop') t.bodies[0].fail();
    else await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(t.c.loadStatus).toBe(LoadStatus.fail);
    // Unlike a failure before the response, one after text has arrived shows no toast, and the
    // unfinished half event is left out of the kept text.
    expect(toasts).toEqual([]);
    expect(t.c.liveText).toBe('已收到');
    t.c.onButton();
    // After a failure the button leads back to the form instead of sending again.
    expect(t.c.showForm).toBe(true);
  });
});
