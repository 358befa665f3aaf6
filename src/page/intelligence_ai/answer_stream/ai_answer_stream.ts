import { action, makeObservable, observable } from 'mobx';
import type { BaseController } from '@/common/base/base_controller';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { readEventStream } from '@/common/base/net/event_stream_reader';
import { appSettings } from '@/config/app_settings';
import { nextFrame } from '@/common/core/next_frame';
import { nextTask } from '@/common/tools/text/next_task';
import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { answerOfEvent, withCursor, withoutCursor } from './ai_answer_content_rule';
import {
  CLOSE_SSE_PATH,
  consultBody,
  consultHeaders,
  postConsult,
  type FetchLike,
} from './ai_answer_transport';

export enum LoadStatus {
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export const FETCH_FAILED_TEXT = '获取失败';
export const STOPPED_TEXT = '回答已停止';
export const STOPPED_EMPTY_MESSAGE = '已停止回答';
export const AUTO_SCROLL_DELAY_MS = 600;

/** What the page that owns an exchange gives it. */
export interface AiAnswerOwner {
  /** Sends the stop request. */
  readonly requester: BaseController;
  currentChatId(): WholeNumber | null;
  questionText(): string;
  clearInput(): void;
  /** Regenerating: the last record becomes a placeholder. */
  replaceLastWithPlaceholder(): void;
  /** Page 1 of the records, without the overlay. */
  reloadFirstPage(): void;
  /** The list's maximum scroll extent, or null while the list is not on screen. */
  scrollExtent(): number | null;
  jumpTo(extent: number): void;
  /** The POST failed. */
  onPostFailed?(): void;
  /** Members the owner adds before "stream". */
  extraBody?(): Record<string, unknown>;
  readonly stopWithOverlay: boolean;
}

export interface AiAnswerStreamOptions {
  fetchImpl?: FetchLike;
  idleTimeoutMs?: number;
}

/**
 * One streamed answer at a time. Each exchange has a generation: a newer exchange aborts the older
 * request, and anything the older one still delivers is ignored.
 */
export class AiAnswerStream {
  answerText = '';
  /**
   * The answer as drawn: it follows `answerText` at most once per animation frame, so a fast stream
   * costs one drawing per frame, not one per event.
   */
  shownText = '';
  loadStatus: LoadStatus | null = null;
  /** The largest scroll extent seen by the auto-scroll; reset when another conversation is shown. */
  largestExtent = 0;

  private generation = 0;
  private abortController: AbortController | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the idle time runs out: each piece moves it on, and the one timer looks again when it fires. */
  private idleDeadline = 0;
  private idleAbort: AbortController | null = null;
  private scrollTimers = new Set<ReturnType<typeof setTimeout>>();
  private listeners = new Set<(text: string) => void>();
  private cancelDraw: (() => void) | null = null;
  /**
   * The list's extent as read in this frame: the auto-scroll reads layout once per frame, and one
   * look 600 ms on serves every piece of the frame.
   */
  private frameExtent: { value: number | null; scrollQueued: boolean } | null = null;
  private cancelExtent: (() => void) | null = null;
  private readonly fetchImpl: FetchLike;
  private readonly idleTimeoutMs: number;

  constructor(
    private readonly owner: AiAnswerOwner,
    options: AiAnswerStreamOptions = {},
  ) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.idleTimeoutMs = options.idleTimeoutMs ?? appSettings.aiIdleTimeoutMs;
    makeObservable<AiAnswerStream, 'setShown' | 'setStatus'>(this, {
      shownText: observable,
      loadStatus: observable,
      setShown: action,
      setStatus: action,
    });
  }

  get isLoading(): boolean {
    return this.loadStatus === LoadStatus.loading;
  }

  /** Every accepted piece, from now on (no history). */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async sendChatContent({ isReBuild = false }: { isReBuild?: boolean } = {}): Promise<void> {
    this.owner.clearInput();
    if (isReBuild) this.owner.replaceLastWithPlaceholder();
    this.abortCurrent();
    const generation = ++this.generation;
    const abort = new AbortController();
    this.abortController = abort;
    this.setAnswer('');
    this.setStatus(LoadStatus.loading);
    this.armIdle(abort);

    const body = consultBody(
      this.owner.currentChatId(),
      this.owner.questionText(),
      isReBuild,
      this.owner.extraBody?.() ?? {},
    );
    let response: Response;
    try {
      // The question's rows and the spinner are drawn in this task, the request starts in the next.
      await nextTask();
      if (generation !== this.generation) return;
      abort.signal.throwIfAborted();
      response = await postConsult(
        this.fetchImpl,
        StorageManager.baseURL ?? '',
        consultHeaders(StorageManager.userDetails ? StorageManager.userDetails.token : null),
        body,
        abort.signal,
      );
      if (response.status < 200 || response.status > 299 || !response.body) {
        throw new Error(`status ${response.status}`);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      log.debug('AiAnswerStream: consult failed', errorText(error));
      this.finish(abort);
      LXVCustomToast.showTextToast(FETCH_FAILED_TEXT);
      this.setStatus(LoadStatus.fail);
      this.owner.onPostFailed?.();
      return;
    }
    if (generation !== this.generation) return;
    this.armIdle(abort);
    void this.listenTo(response.body, generation, abort);
  }

  private async listenTo(
    body: ReadableStream<Uint8Array>,
    generation: number,
    abort: AbortController,
  ): Promise<void> {
    try {
      for await (const event of readEventStream(body)) {
        if (generation !== this.generation) return;
        this.armIdle(abort);
        const answer = answerOfEvent(event);
        if (answer == null) continue;
        this.accept(withCursor(answer));
      }
    } catch (error) {
      if (generation !== this.generation) return;
      log.debug('AiAnswerStream: stream error', errorText(error));
      this.finish(abort);
      this.drawNow();
      this.setStatus(LoadStatus.fail);
      return;
    }
    if (generation !== this.generation) return;
    log.debug('AiAnswerStream: stream ended');
    this.finish(abort);
    // The last text, the reload request and the end of loading each in a task of its own, none in the
    // task that read the body's end; the answer stays loading until the last, so no other question
    // starts in between.
    await nextTask();
    if (generation !== this.generation) return;
    this.drawNow();
    await nextTask();
    if (generation !== this.generation) return;
    this.owner.reloadFirstPage();
    await nextTask();
    if (generation !== this.generation) return;
    this.setStatus(LoadStatus.success);
  }

  private accept(text: string): void {
    this.answerText = text;
    this.cancelDraw ??= nextFrame(() => {
      this.cancelDraw = null;
      this.setShown(this.answerText);
    });
    for (const listener of this.listeners) listener(text);
    if (this.extentOfFrame() == null || this.frameExtent!.scrollQueued) return;
    this.frameExtent!.scrollQueued = true;
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      this.autoScroll();
    }, AUTO_SCROLL_DELAY_MS);
    this.scrollTimers.add(timer);
  }

  private extentOfFrame(): number | null {
    if (!this.frameExtent) {
      this.frameExtent = { value: this.owner.scrollExtent(), scrollQueued: false };
      this.cancelExtent = nextFrame(() => {
        this.cancelExtent = null;
        this.frameExtent = null;
      });
    }
    return this.frameExtent.value;
  }

  private autoScroll(): void {
    const extent = this.extentOfFrame();
    if (extent == null || extent <= this.largestExtent) return;
    this.largestExtent = extent;
    this.owner.jumpTo(extent);
  }

  /** Asks the server to stop; the stream's own end still runs afterwards. */
  closeSse(): void {
    const shown = withoutCursor(this.answerText);
    const generation = this.generation;
    void this.owner.requester.postRequest(
      CLOSE_SSE_PATH,
      (response) => {
        if (response.code !== 200 || generation !== this.generation) return;
        this.setStatus(LoadStatus.fail);
        LXVCustomToast.showTextToast(STOPPED_TEXT);
        this.owner.reloadFirstPage();
      },
      {
        params: {
          aiChatId: this.owner.currentChatId(),
          message: shown === '' ? STOPPED_EMPTY_MESSAGE : shown,
        },
        showLoadAnimation: this.owner.stopWithOverlay,
      },
    );
  }

  /** Leaves the running exchange: another conversation is shown or another user signed in. */
  abandon(): void {
    this.abortCurrent();
    this.generation++;
    if (this.isLoading) this.setStatus(null);
    this.setAnswer('');
    this.largestExtent = 0;
  }

  dispose(): void {
    this.abandon();
    for (const timer of this.scrollTimers) clearTimeout(timer);
    this.scrollTimers.clear();
    this.cancelExtent?.();
    this.cancelExtent = null;
    this.frameExtent = null;
    this.listeners.clear();
  }

  private abortCurrent(): void {
    if (this.abortController) {
      this.abortController.abort();
      this.finish(this.abortController);
    }
  }

  private armIdle(abort: AbortController): void {
    this.idleDeadline = Date.now() + this.idleTimeoutMs;
    this.idleAbort = abort;
    if (this.idleTimer) return;
    const look = (wait: number) => {
      this.idleTimer = setTimeout(() => {
        const left = this.idleDeadline - Date.now();
        if (left > 0) {
          look(left);
          return;
        }
        this.idleTimer = null;
        log.debug('AiAnswerStream: idle time-out');
        this.idleAbort?.abort();
      }, wait);
    };
    look(this.idleTimeoutMs);
  }

  private finish(abort: AbortController): void {
    if (this.abortController !== abort) return;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.abortController = null;
  }

  /** Sets the answer and draws it now (a new exchange starts empty at once). */
  private setAnswer(text: string): void {
    this.answerText = text;
    this.drawNow();
  }

  /** Draws the text gathered since the last frame at once (the stream has ended). */
  private drawNow(): void {
    this.cancelDraw?.();
    this.cancelDraw = null;
    this.setShown(this.answerText);
  }

  private setShown(text: string): void {
    this.shownText = text;
  }

  private setStatus(status: LoadStatus | null): void {
    this.loadStatus = status;
  }
}
