/*
 * Loads the description of a form, holds one value per entry, and turns the filled form into a
 * script that comes back either as one reply or as a stream. A press of the button checks the
 * required entries, shows the result in a later task and starts the request that suits the model.
 * Streamed text gathers in `answerText` and reaches the observed `liveText` through a frame
 * callback, so many pieces can share one draw. The streaming methods share a generation number, an
 * abort controller and an idle timer; a newer send or closing makes the older one return without
 * changing state.
 */
import { taskAfterFrame, type FrameScheduler } from '@/common/core/next_frame';
import { nextTask } from '@/common/tools/text/next_task';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import {
  HumanModelDetailEntity,
  type HumanModelDetailFormList,
} from '@/common/entity/human_model_detail_entity';
import { stringifyJson } from '@/common/json/json_value';
import { pushNamed } from '@/common/route/lxv_router';
import { CopyTools } from '@/common/tools/clipboard/copy_tools';
import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { LoadStatus } from '@/page/intelligence_ai/answer_stream/ai_answer_stream';
import { consultHeaders, type FetchLike } from '@/page/intelligence_ai/answer_stream/ai_answer_transport';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { readScriptStream } from '../script_stream_rule';
import {
  buttonText,
  emptyEntry,
  isSingleReply,
  missingEntryText,
  valueObjectText,
  type EntryValue,
} from '../title_generate_rules';

export const MODEL_DETAIL_PATH = '/appapi/humanChatModel/details/';
export const COZE_TEXT_PATH = '/appapi/humanChatModel/cozeText';
export const AI_TEXT_PATH = '/appapi/humanChatModel/aiText';
export const FETCH_FAILED_TEXT = '获取失败';
/** The send and receive limit: before the response and between chunks. */
export const SCRIPT_IDLE_MS = 15_000;

export type { FrameScheduler };

export interface TitleGenerateOptions {
  fetchImpl?: FetchLike;
  idleMs?: number;
  frame?: FrameScheduler;
}

/** "/titleGenerate": a copywriting model's form and its script, as one reply or streamed. */
export class TitleGenerateController extends BaseController {
  static readonly controllerName = 'TitleGenerateController';

  readonly modelId: unknown;
  modelDetail: HumanModelDetailEntity | null = null;
  /** One value per form entry, in form order. */
  values: EntryValue[] = [];
  loadStatus: LoadStatus | null = null;
  showForm = true;
  /** The streamed text as drawn, at most once per frame. */
  liveText = '';
  cozeText: string | null = null;
  /** The streamed text as received. */
  answerText = '';

  /**
   * Raised by each streamed send and on close. A send keeps the number it started with, and a
   * mismatch tells it that it is stale.
   */
  private generation = 0;
  private abortController: AbortController | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelFrame: (() => void) | null = null;
  /**
   * True from the moment a frame is asked for until it runs or is dropped.
   */
  private framePending = false;
  private readonly fetchImpl: FetchLike;
  private readonly idleMs: number;
  private readonly frame: FrameScheduler;

  constructor(modelId: unknown, options: TitleGenerateOptions = {}) {
    super();
    this.modelId = modelId;
    // The arrow looks up the global when called, so a `fetch` replaced after construction is still
    // the one used.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    this.idleMs = options.idleMs ?? SCRIPT_IDLE_MS;
    // The drawing of the text is a task of its own, apart from the frame that lays it out and paints it.
    this.frame = options.frame ?? taskAfterFrame;
    // The type arguments let the two private actions be named as keys. With `observable.ref` only
    // a new reference is noticed, so `values` must be replaced, not edited in place. `answerText`
    // is not listed, so writing it for each piece notifies no observer.
    makeObservable<TitleGenerateController, 'setLive' | 'setStatus'>(this, {
      modelDetail: observable.ref,
      values: observable.ref,
      loadStatus: observable,
      showForm: observable,
      liveText: observable,
      cozeText: observable,
      setModel: action,
      setEntry: action,
      setShowForm: action,
      setCozeText: action,
      setLive: action,
      setStatus: action,
    });
  }

  get formList(): HumanModelDetailFormList[] {
    return this.modelDetail?.formList ?? [];
  }

  get title(): string {
    // `||` rather than `??`, so an empty title falls back as well.
    return this.modelDetail?.title || '生成';
  }

  get buttonText(): string {
    return buttonText(this.modelDetail, this.showForm);
  }

  get isLoading(): boolean {
    return this.loadStatus === LoadStatus.loading;
  }

  override onInit(): void {
    super.onInit();
    this.getHumanChatModelDetail();
  }

  override onClose(): void {
    // With the number raised, the rejection caused by the abort counts as stale, and closing shows
    // no failure toast.
    this.generation += 1;
    this.abortCurrent();
    super.onClose();
  }

  getHumanChatModelDetail(): void {
    void this.postRequest<HumanModelDetailEntity>(
      `${MODEL_DETAIL_PATH}/${String(this.modelId)}`,
      (_response, data) => {
        if (data) this.setModel(data);
      },
      { type: HumanModelDetailEntity },
    );
  }

  /**
   * Gives every entry a fresh blank value, so `values[i]` belongs to `formList[i]`. Setting a
   * model again discards what was entered.
   */
  setModel(model: HumanModelDetailEntity): void {
    this.modelDetail = model;
    this.values = (model.formList ?? []).map(() => emptyEntry());
  }

  /**
   * Merges the change over one entry: setting `text` keeps its `choice`. An index outside the list
   * changes no entry.
   */
  setEntry(index: number, change: Partial<EntryValue>): void {
    this.values = this.values.map((v, i) => (i === index ? { ...v, ...change } : v));
  }

  setShowForm(show: boolean): void {
    this.showForm = show;
  }

  setCozeText(text: string | null): void {
    this.cozeText = text;
  }

  /** The bottom button: generates from the form, or goes back to it from the result. */
  private switchingToResult = false;

  /**
   * From the result it only brings the form back: a running stream goes on, and its text stays
   * until the next send clears it.
   */
  onButton(): void {
    if (!this.showForm) {
      this.setShowForm(true);
      return;
    }
    const missing = missingEntryText(this.formList, this.values);
    if (missing) {
      LXVCustomToast.showTextToast(missing);
      return;
    }
    // A tap while the form still shows after a send is the same send.
    if (this.switchingToResult) return;
    // The result is drawn in a task after the tap's: Chrome lays the page out again before a tap's task
    // ends, so a result drawn in it would be drawn and laid out in one long task.
    this.switchingToResult = true;
    // The request call below does not wait for this switch. A streamed send sets its loading state
    // within the tap and has its own wait before fetching.
    void nextTask().then(() => {
      this.switchingToResult = false;
      this.setShowForm(false);
    });
    if (isSingleReply(this.modelDetail)) this.getCozeText();
    else void this.sendChatContent();
  }

  /**
   * Sends only the first entry's text, or '' for a form without entries, whereas the stream sends
   * all entries as one object.
   */
  getCozeText(): void {
    void this.postRequest<string>(COZE_TEXT_PATH, (response) => this.setCozeText(response.stringData), {
      params: { chatModelId: this.modelDetail?.id ?? null, text: this.values[0]?.text ?? '' },
    });
  }

  /** The text that copy and use take: the reply, or the streamed text as received. */
  get resultText(): string {
    // `cozeText` is null until a reply arrives, hence the fallback. During a stream this may be
    // ahead of `liveText` by the pieces still waiting for a frame.
    return (isSingleReply(this.modelDetail) ? this.cozeText : this.answerText) ?? '';
  }

  copyResult(): void {
    void CopyTools.copyContext(this.resultText);
  }

  useResult(): void {
    void pushNamed('/createDigitalHuman', { arguments: { desc: this.resultText } });
  }

  /**
   * Ends the previous send, then waits for the response and reads its body, checking `current()`
   * after each wait. A refused request ends as a failure with a toast; a stream that breaks ends
   * as a failure without one and keeps the text received so far.
   */
  async sendChatContent(): Promise<void> {
    this.abortCurrent();
    const generation = ++this.generation;
    const abort = new AbortController();
    this.abortController = abort;
    this.answerText = '';
    this.setLive('');
    this.setStatus(LoadStatus.loading);
    this.armIdle(abort);
    // Built before the first wait, so later edits to the form cannot change this request. `text`
    // is itself JSON, carried as a string inside the outer JSON.
    const body = stringifyJson({
      chatModelId: this.modelDetail?.id ?? null,
      text: valueObjectText(this.formList, this.values),
    });
    // If this send took number 1 and another raises the field to 2, every later check here is
    // false.
    const current = () => generation === this.generation;

    let response: Response;
    try {
      // The request starts in a task after the one that draws the result and its spinner.
      await nextTask();
      if (!current()) return;
      response = await this.fetchImpl(`${StorageManager.baseURL ?? ''}${AI_TEXT_PATH}`, {
        method: 'POST',
        headers: { ...consultHeaders(StorageManager.userDetails?.token), 'Content-Type': 'application/json' },
        body,
        signal: abort.signal,
      });
      // `fetch` does not reject on an HTTP error status, so it is thrown here to share the catch
      // below.
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
    } catch (error) {
      // An idle abort leaves the generation alone, so it passes this check and is reported as a
      // failure; an abort by a newer send or by closing stops here.
      if (!current()) return;
      log.debug('TitleGenerateController: aiText refused', errorText(error));
      this.finish(LoadStatus.fail);
      LXVCustomToast.showTextToast(FETCH_FAILED_TEXT);
      return;
    }
    if (!current()) return;
    // The wait for the response used up part of the limit, so the body starts with a full one.
    this.armIdle(abort);
    try {
      const whole = await readScriptStream(
        response.body,
        (text) => {
          if (!current()) return;
          this.answerText = text;
          this.scheduleFrame();
        },
        () => {
          // Every chunk restarts the limit, even one that holds only part of an event and yields
          // no text.
          if (current()) this.armIdle(abort);
        },
      );
      if (!current()) return;
      this.answerText = whole;
      this.finish(LoadStatus.success);
    } catch (error) {
      if (!current()) return;
      log.debug('TitleGenerateController: aiText stream failed', errorText(error));
      this.finish(LoadStatus.fail);
    }
  }

  /**
   * Drops the waiting frame because the full text is set here at once. The text goes in before the
   * status, so whoever reacts to the status finds `liveText` complete.
   */
  private finish(status: LoadStatus): void {
    this.clearIdle();
    this.dropFrame();
    this.abortController = null;
    this.setLive(this.answerText);
    this.setStatus(status);
  }

  private scheduleFrame(): void {
    if (this.framePending) return;
    this.framePending = true;
    // The callback reads `answerText` when it runs: if three pieces arrive before the frame, it
    // draws the text with all three.
    this.cancelFrame = this.frame(() => {
      this.framePending = false;
      this.setLive(this.answerText);
    });
  }

  private dropFrame(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    // A cancelled callback cannot reset this itself, and left true it would make `scheduleFrame`
    // return early from then on.
    this.framePending = false;
  }

  /**
   * Clears the old timer first, so at most one runs. Firing only aborts; the pending fetch or read
   * then rejects, and the catch in `sendChatContent` sets the status.
   */
  private armIdle(abort: AbortController): void {
    this.clearIdle();
    this.idleTimer = setTimeout(() => {
      log.debug('TitleGenerateController: aiText idle limit');
      abort.abort();
    }, this.idleMs);
  }

  private clearIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /**
   * Leaves the status and texts as they are. The null at the end makes a repeated call harmless.
   */
  private abortCurrent(): void {
    this.clearIdle();
    this.dropFrame();
    this.abortController?.abort();
    this.abortController = null;
  }

  private setLive(text: string): void {
    this.liveText = text;
  }

  private setStatus(status: LoadStatus): void {
    this.loadStatus = status;
  }
}
