/*
 * Drives the answer stream with a fake fetch, a fake requester and fake timers, and checks what
 * reaches its owner. `setUp` builds one stream with recorders for requests, stop calls, scroll
 * jumps and owner callbacks; a test then writes events into a response body and flushes. Status
 * goes from loading to success when the body ends, or to fail on a bad status, an error, an idle
 * time-out or an accepted stop. Timers must be faked before `setUp` and the storage statics filled
 * before a send, which `beforeEach` takes care of.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseController, PostRequestOptions, SuccessCallback } from '@/common/base/base_controller';
import { BaseResponse } from '@/common/base/base_response';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { answerOfEvent, withCursor } from './ai_answer_content_rule';
import { AiAnswerStream, LoadStatus, type AiAnswerOwner } from './ai_answer_stream';

const encoder = new TextEncoder();
/**
 * One server-sent event; the blank line ends it. JSON escapes line feeds, so an answer of several
 * lines still fits on one data line.
 */
const event = (answer: string) => `data: ${JSON.stringify(answer)}\n\n`;

/** A response body the test writes into. */
function pushBody() {
  // `start` runs inside the ReadableStream constructor, so the controller is set before `pushBody`
  // returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    body,
    write: (text: string) => {
      try {
        controller.enqueue(encoder.encode(text));
      } catch {
        // Already ended by an abort.
      }
    },
    // Unlike `write` and `fail` this is not guarded: closing a body that has already ended or
    // errored throws.
    end: () => controller.close(),
    fail: () => {
      try {
        controller.error(new Error('reset'));
      } catch {
        // Already ended.
      }
    },
  };
}

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * The status, stop code, hang flag and extent are closure variables read at the moment of use, so
 * a setter called mid-test affects what comes after it.
 */
function setUp({ extent = 100 }: { extent?: number | null } = {}) {
  const calls: Call[] = [];
  const bodies: ReturnType<typeof pushBody>[] = [];
  let nextStatus = 200;
  let hangRequest = false;
  const fetchImpl = (url: string, init: RequestInit): Promise<Response> => {
    calls.push({ url, init });
    if (hangRequest) {
      // Settles through the abort signal alone, so a hung request stays pending until it is
      // aborted. It adds an entry to `calls` but none to `bodies`.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const b = pushBody();
    bodies.push(b);
    // Real fetch also errors the body of an aborted request; without this an aborted body would
    // stay open.
    init.signal?.addEventListener('abort', () => b.fail());
    return Promise.resolve(new Response(b.body, { status: nextStatus }));
  };
  const stopCalls: { path: string; params: unknown; overlay: boolean | undefined }[] = [];
  let stopCode = 200;
  const requester = {
    postRequest: <T>(path: string, onSuccess: SuccessCallback<T>, options: PostRequestOptions<T> = {}) => {
      stopCalls.push({ path, params: options.params, overlay: options.showLoadAnimation });
      const response = new BaseResponse<T>();
      response.code = stopCode;
      // Runs before `postRequest` returns, so tests can check the effects of an accepted stop
      // right after `closeSse`; with another code the callback is not called.
      if (stopCode === 200) onSuccess(response, null);
      return Promise.resolve(response);
    },
  } as unknown as BaseController;
  const log: string[] = [];
  const jumps: number[] = [];
  let currentExtent = extent;
  const owner: AiAnswerOwner = {
    requester,
    currentChatId: () => 7,
    questionText: () => '房东不退押金怎么办？',
    clearInput: () => log.push('clearInput'),
    replaceLastWithPlaceholder: () => log.push('placeholder'),
    reloadFirstPage: () => log.push('reload'),
    scrollExtent: () => currentExtent,
    jumpTo: (e) => jumps.push(e),
    onPostFailed: () => log.push('postFailed'),
    stopWithOverlay: false,
  };
  const stream = new AiAnswerStream(owner, { fetchImpl, idleTimeoutMs: 5000 });
  const pushed: string[] = [];
  // Registered before a send, so `pushed` holds the texts from the first one on.
  stream.listen((t) => pushed.push(t));
  return {
    stream,
    calls,
    bodies,
    stopCalls,
    log,
    jumps,
    pushed,
    owner,
    setStatus: (s: number) => void (nextStatus = s),
    setStopCode: (c: number) => void (stopCode = c),
    hang: () => void (hangRequest = true),
    setExtent: (e: number) => void (currentExtent = e),
  };
}

/**
 * Lets pending promise work and timers due now run without moving the clock, so a test can look at
 * the state before the frame, scroll or idle delays pass.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  StorageManager.baseURL = 'http://127.0.0.1:4010';
  StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-1' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageManager.userDetails = null;
});

describe('content rule, per whole event', () => {
  it.each([
    ['a JSON string', { event: undefined, data: '"你好"' }, '你好'],
    ['an event named message', { event: 'message', data: '"你好"' }, null],
    ['an event named otherwise', { event: 'answer', data: '"你好"' }, '你好'],
    ['[DONE]', { event: undefined, data: '[DONE]' }, null],
    ['an object', { event: undefined, data: '{"a":1}' }, null],
    ['not JSON', { event: undefined, data: '你好' }, null],
    [
      'words of the framing',
      { event: undefined, data: '"含 data: 与 event:message"' },
      '含 data: 与 event:message',
    ],
  ])('%s', (_name, e, expected) => {
    expect(answerOfEvent(e)).toBe(expected);
  });

  it.each([
    ['你好', '你好 _ '],
    ['第_条', '第_条'],
  ])('%s is shown as %s', (answer, shown) => {
    expect(withCursor(answer)).toBe(shown);
  });
});

describe('AiAnswerStream', () => {
  it('sends the five headers and the body in order, no signature', async () => {
    const t = setUp();
    void t.stream.sendChatContent();
    await flush();
    const { url, init } = t.calls[0];
    expect(url).toBe('http://127.0.0.1:4010/appapi/ai/chat/consult');
    // Compared as a list of pairs, so the order of the headers counts, and so does the exact
    // spelling of `contentType` beside `Content-Type`.
    expect(Object.entries(init.headers as Record<string, string>)).toEqual([
      ['token', 'tk-1'],
      ['appType', 'client.app'],
      ['appName', 'client.app'],
      ['appCode', 'client.app'],
      ['contentType', 'application/json; charset=utf-8'],
      ['Content-Type', 'application/json'],
    ]);
    expect(init.body).toBe('{"aiChatId":7,"message":"房东不退押金怎么办？","isReBuild":false,"stream":true}');
  });

  it('puts an owner member before "stream" and sends "null" as token when signed out', async () => {
    const t = setUp();
    StorageManager.userDetails = null;
    // Set after the stream was built, as is the null user, so both must be read when the question
    // is sent.
    t.owner.extraBody = () => ({ categoryId: 3 });
    void t.stream.sendChatContent({ isReBuild: true });
    await flush();
    expect((t.calls[0].init.headers as Record<string, string>).token).toBe('null');
    expect(t.calls[0].init.body).toBe(
      '{"aiChatId":7,"message":"房东不退押金怎么办？","isReBuild":true,"categoryId":3,"stream":true}',
    );
    expect(t.log.slice(0, 2)).toEqual(['clearInput', 'placeholder']);
  });

  it('replaces the answer per event and ends in success with a reload', async () => {
    const t = setUp();
    await t.stream.sendChatContent();
    // The send resolves once the response has arrived, while the body is still open; the answer is
    // read on afterwards.
    expect(t.stream.loadStatus).toBe(LoadStatus.loading);
    // An event carries the whole answer so far, so "A" replaces "你好" instead of following it. The
    // event named message pushes nothing.
    t.bodies[0].write(event('你好') + event('A') + 'event: message\ndata: "x"\n\n' + event('AB'));
    t.bodies[0].write('data: [DONE]\n\n');
    await flush();
    expect(t.pushed).toEqual(['你好 _ ', 'A _ ', 'AB _ ']);
    expect(t.stream.answerText).toBe('AB _ ');
    // [DONE] is no end by itself: the status stays loading until the body closes.
    expect(t.stream.loadStatus).toBe(LoadStatus.loading);
    t.bodies[0].end();
    await flush();
    expect(t.stream.loadStatus).toBe(LoadStatus.success);
    expect(t.log).toContain('reload');
  });

  it.each([
    ['a failed status', 500],
    ['a refused status', 404],
  ])('%s ends with 获取失败 and fail', async (_name, status) => {
    const t = setUp();
    t.setStatus(status);
    await t.stream.sendChatContent();
    expect(toasts).toEqual(['获取失败']);
    expect(t.stream.loadStatus).toBe(LoadStatus.fail);
    expect(t.log).toContain('postFailed');
  });

  it('a stream error keeps the last text and fails without a toast', async () => {
    const t = setUp();
    await t.stream.sendChatContent();
    t.bodies[0].write(event('部分回答'));
    await flush();
    t.bodies[0].fail();
    await flush();
    expect(t.stream.loadStatus).toBe(LoadStatus.fail);
    expect(t.stream.answerText).toBe('部分回答 _ ');
    // The response had already been accepted, so the failure shows in the status and not as a
    // failed POST.
    expect(toasts).toEqual([]);
    expect(t.log).not.toContain('reload');
  });

  it.each([
    ['before any piece', [], '已停止回答'],
    ['after pieces', ['依据', '依据《民法典》'], '依据《民法典》'],
  ])('stop %s sends the answer without the cursor', async (_name, answers, message) => {
    const t = setUp();
    await t.stream.sendChatContent();
    t.bodies[0].write(answers.map(event).join(''));
    await flush();
    t.stream.closeSse();
    // The shown text "依据《民法典》 _ " loses its three-character cursor before it is sent; with no
    // piece received, a fixed text goes instead.
    expect(t.stopCalls).toEqual([
      { path: '/appapi/ai/chat/closeSse', params: { aiChatId: 7, message }, overlay: false },
    ]);
  });

  it('an accepted stop fails with 回答已停止, then the end succeeds with a second reload', async () => {
    const t = setUp();
    await t.stream.sendChatContent();
    t.bodies[0].write(event('部分'));
    await flush();
    t.stream.closeSse();
    expect(t.stream.loadStatus).toBe(LoadStatus.fail);
    expect(toasts).toEqual(['回答已停止']);
    expect(t.log.filter((l) => l === 'reload')).toHaveLength(1);
    t.bodies[0].end();
    await flush();
    expect(t.stream.loadStatus).toBe(LoadStatus.success);
    // One reload came from the accepted stop, the second from the body's end, which also turned
    // fail into success.
    expect(t.log.filter((l) => l === 'reload')).toHaveLength(2);
  });

  it('a refused stop leaves the answer streaming', async () => {
    const t = setUp();
    // The fake requester skips `onSuccess` for this code, so the stop must leave status and text
    // alone.
    t.setStopCode(500);
    await t.stream.sendChatContent();
    t.stream.closeSse();
    t.bodies[0].write(event('继续'));
    await flush();
    expect(t.stream.loadStatus).toBe(LoadStatus.loading);
    expect(t.stream.answerText).toBe('继续 _ ');
  });

  it('a new question after a stop ignores the old stream', async () => {
    const t = setUp();
    await t.stream.sendChatContent();
    t.stream.closeSse();
    await t.stream.sendChatContent();
    // The first body may already be errored by an abort; `write` swallows that, and either way the
    // old text must not show.
    t.bodies[0].write(event('旧回答'));
    t.bodies[1].write(event('新回答'));
    await flush();
    expect(t.stream.answerText).toBe('新回答 _ ');
    t.bodies[1].end();
    await flush();
    expect(t.stream.loadStatus).toBe(LoadStatus.success);
  });

  it('an idle time-out before the response is a failed POST', async () => {
    const t = setUp();
    t.hang();
    // Not awaited yet: the hung request needs the clock to reach the 5000 ms limit, so awaiting
    // here would block the test.
    const sent = t.stream.sendChatContent();
    await vi.advanceTimersByTimeAsync(5000);
    await sent;
    expect(toasts).toEqual(['获取失败']);
    expect(t.stream.loadStatus).toBe(LoadStatus.fail);
  });

  it('an idle time-out after the response is a stream error; each piece restarts it', async () => {
    const t = setUp();
    await t.stream.sendChatContent();
    await vi.advanceTimersByTimeAsync(4000);
    t.bodies[0].write(event('慢'));
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.stream.loadStatus).toBe(LoadStatus.loading);
    // The piece at 4000 ms restarted the wait, so 8000 ms was still within it; 9000 ms is 5000
    // after the piece and ends it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.stream.loadStatus).toBe(LoadStatus.fail);
    expect(t.stream.answerText).toBe('慢 _ ');
    expect(toasts).toEqual([]);
  });

  it('draws the pieces of one frame once, reads the extent once per frame, and draws the end at once', async () => {
    const t = setUp();
    let extentReads = 0;
    const read = t.owner.scrollExtent;
    // Replaced after construction, so the count relies on the stream calling `scrollExtent`
    // through the owner each time.
    t.owner.scrollExtent = () => (extentReads++, read());
    await t.stream.sendChatContent();
    const drawn: string[] = [];
    // A MobX reaction does not report the starting value, just later changes, so `drawn` begins
    // empty.
    const stop = reaction(
      () => t.stream.shownText,
      (text) => drawn.push(text),
    );
    t.bodies[0].write(event('一') + event('一二') + event('一二三'));
    await flush();
    expect(t.stream.answerText).toBe('一二三 _ ');
    // The newest text is stored at once, but the drawn one waits for the next frame, 16 ms on; the
    // two texts in between are not drawn.
    expect(drawn).toEqual([]);
    expect(extentReads).toBe(1);
    await vi.advanceTimersByTimeAsync(16);
    expect(drawn).toEqual(['一二三 _ ']);
    t.bodies[0].write(event('一二三四'));
    t.bodies[0].end();
    await flush();
    expect(t.stream.loadStatus).toBe(LoadStatus.success);
    // The clock was not advanced for this piece: the end of the body draws the pending text
    // without waiting for a frame.
    expect(drawn).toEqual(['一二三 _ ', '一二三四 _ ']);
    stop();
  });

  it('jumps once per growth of the extent, 600 ms after the piece', async () => {
    const t = setUp();
    await t.stream.sendChatContent();
    t.bodies[0].write(event('一') + event('一二') + event('一二三'));
    await flush();
    expect(t.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    // Three pieces saw the same extent of 100 and led to one jump; growth to 180 allows the next.
    expect(t.jumps).toEqual([100]);
    t.setExtent(180);
    t.bodies[0].write(event('一二三四'));
    await vi.advanceTimersByTimeAsync(600);
    expect(t.jumps).toEqual([100, 180]);
  });

  it('does not scroll a list that is not on screen', async () => {
    const t = setUp({ extent: null });
    await t.stream.sendChatContent();
    t.bodies[0].write(event('一'));
    await vi.advanceTimersByTimeAsync(600);
    // With a null extent there is no position to jump to, so even the full 600 ms bring no jump.
    expect(t.jumps).toEqual([]);
  });
});
