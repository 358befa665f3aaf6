/*
 * Drives document writing from a prompt template to a saved document. The template is loaded into
 * the editor, where a deletion that cuts a placeholder is extended to remove all of it. Sending
 * passes through a quota check, then a conversation is created if there is none, then the question
 * and a placeholder answer are added to `records` and the stream takes over. The stream works
 * through the owner hooks of this class, which give it the conversation id and question, empty or
 * refill the editor, and reload the records. `conversationId` ties these together: while it is
 * null, default records may be shown and no record page is requested.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AiChatEntity } from '@/common/entity/ai_chat_entity';
import { AiChatRecordEntity, type AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import type { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';
import { JsonTypes, type WholeNumber } from '@/common/json/json_convert_content';
import { CommonRequest } from '@/common/tools/request/common_request';
import { CheckVersionUpdate, EventBusUtils } from '@/common/core/event_bus_manage';
import { errorText, log } from '@/common/core/log_tools';
import { pushNamed } from '@/common/route/lxv_router';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  AiAnswerStream,
  type AiAnswerOwner,
  type LoadStatus,
} from '@/page/intelligence_ai/answer_stream/ai_answer_stream';
import { linkRouteArguments } from '@/page/intelligence_ai/answer_links_rules';
import { AiChatScroll } from '@/page/intelligence_ai/controller/ai_chat_scroll';
import { takeRecordsPage } from '@/page/intelligence_ai/controller/records_page_reply';
import { ConversationStart } from '@/page/intelligence_ai/controller/conversation_start';
import {
  defaultRecordsPage,
  lastAsPlaceholder,
  olderPageNumber,
  withQuestion,
} from '@/page/intelligence_ai/controller/ai_chat_rules';
import { channelAllowList } from '@/page/webview_page/web_channel';
import { currentChannelSettings } from '@/page/webview_page/lxv_web_view_controller';
import { MyWordList } from '../../my_word/my_word_list';
import { RichTextEditorController, type EditorChange } from '../../rich_text/rich_text_editor_controller';
import { deletedRangeOf, placeholderFix } from './placeholder_rules';
import { DEFAULT_WRITE_TITLE, defaultDocName, quotaDecision } from './write_rules';

export const EMPTY_DOC_NAME_TEXT = '请输入文档名称';
export const LINK_TITLE = 'Vanelet';

/** The writing page's route argument. */
export interface WriteArguments {
  title?: string | null;
  userPrompt?: string | null;
  categoryId?: WholeNumber | null;
}

/**
 * Only the outer type is checked; the fields are taken as declared. Anything but an object gives
 * an empty result, so the constructor sets every field to null.
 */
function readArguments(argument: unknown): WriteArguments {
  return typeof argument === 'object' && argument !== null ? (argument as WriteArguments) : {};
}

/** AI document writing: a prompt template in the editor, the streamed document, saving it. */
export class IntelligentWriteController extends BaseController implements AiAnswerOwner {
  readonly docName = new TextEditingController();
  readonly listScroll = new AiChatScroll();
  readonly recordsRefresh = new RefreshController();
  readonly editor = new RichTextEditorController();
  readonly stream: AiAnswerStream;
  readonly myWord = new MyWordList(this);
  readonly requester = this;
  readonly stopWithOverlay = true;

  /**
   * Observed by reference, so updates go through `setRecords` with a new entity; changing the held
   * one in place would not be noticed.
   */
  records: AiChatRecordEntity | null = null;
  question = '';
  recordsPage = 1;
  /**
   * Null until the first send has created a conversation.
   */
  conversationId: WholeNumber | null = null;
  private readonly conversationStart = new ConversationStart();
  readonly title: string | null;
  readonly userPrompt: string | null;
  readonly categoryId: WholeNumber | null;
  quota: RegisterWealDatEntity | null = null;
  previousText = '';

  /** The text the last exchange took out of the editor, put back when the exchange could not start. */
  private clearedText: string | null = null;
  /**
   * A one-time flag: `regenerate` sets it, and the next `clearInput` uses it up instead of
   * emptying the editor.
   */
  private keepEditor = false;
  private unsubscribe: (() => void) | null = null;

  constructor(argument: unknown) {
    super();
    const args = readArguments(argument);
    this.title = args.title ?? null;
    this.userPrompt = args.userPrompt ?? null;
    this.categoryId = args.categoryId ?? null;
    this.stream = new AiAnswerStream(this);
    makeObservable(this, { records: observable.ref, conversationId: observable, setRecords: action });
  }

  get pageTitle(): string {
    // `||` rather than `??`, so an empty title also falls back to the default.
    return this.title || DEFAULT_WRITE_TITLE;
  }

  get loadStatus(): LoadStatus | null {
    return this.stream.loadStatus;
  }

  get isLoading(): boolean {
    return this.stream.isLoading;
  }

  /** Something besides the final line break stands in the editor. */
  get canClear(): boolean {
    // The final line break counts as one character, so a single typed character already gives 2.
    return this.editor.plainText.length >= 2;
  }

  override onInit(): void {
    super.onInit();
    this.getDefaultChatRecord();
    const template = this.userPrompt;
    if (template) {
      this.editor.load(template, template.length);
      this.previousText = this.editor.getText();
    }
    // Subscribing after the template is loaded keeps that load from being handled as a user's
    // edit.
    this.unsubscribe = this.editor.onChange((change) => this.handleDocumentChange(change));
  }

  override onClose(): void {
    // The listener is removed first, so no editor change reaches this controller while the rest is
    // torn down.
    this.unsubscribe?.();
    this.stream.dispose();
    this.listScroll.detach();
  }

  // The exchange's owner hooks.
  currentChatId(): WholeNumber | null {
    return this.conversationId;
  }
  questionText(): string {
    return this.question;
  }
  clearInput(): void {
    // A regenerated answer repeats the earlier question, so whatever is being typed now must
    // survive. The flag is reset here so that the next normal send clears the editor again.
    if (this.keepEditor) {
      this.keepEditor = false;
      return;
    }
    // The text must be read before the clear; `onPostFailed` needs it to put the prompt back.
    this.clearedText = this.editor.getText();
    this.editor.clear();
  }
  replaceLastWithPlaceholder(): void {
    const held = this.records;
    if (held) this.setRecords(lastAsPlaceholder(held));
  }
  reloadFirstPage(): void {
    // The page is reset first because `getAiChatRecord` reads it to build the request.
    this.recordsPage = 1;
    this.getAiChatRecord({ drawInOwnTask: true });
  }
  scrollExtent(): number | null {
    return this.listScroll.maxExtent();
  }
  jumpTo(extent: number): void {
    this.listScroll.jumpTo(extent);
  }
  extraBody(): Record<string, unknown> {
    return { aiLawFileCategoryId: this.categoryId };
  }
  /** The prompt comes back (its placeholders marked again) unless something else was typed meanwhile. */
  onPostFailed(): void {
    const cleared = this.clearedText;
    // Taken once and then forgotten, so a second failure cannot bring back an old prompt.
    this.clearedText = null;
    // A length of 1 is just the final line break, which counts as empty. Null means nothing was
    // cleared, as after a regenerate.
    if (cleared == null || this.editor.getText().length > 1) return;
    // Removes a single final line break, so blank lines the user left at the end are otherwise
    // kept.
    const text = cleared.replace(/\n$/, '');
    this.editor.load(text, text.length);
    this.previousText = this.editor.getText();
  }

  setRecords(records: AiChatRecordEntity | null): void {
    this.records = records;
  }

  // ---- placeholders

  handleDocumentChange(change: EditorChange): void {
    const now = this.editor.getText();
    // Only a change that makes the text shorter can start the placeholder step. Replacing three
    // characters with three does not; replacing five with two does, but its insert makes
    // `deletedRangeOf` return null and nothing more is removed.
    if (now.length < change.before.length) this.placeholderStep(change);
    else this.previousText = now;
  }

  /** A deletion that cut into placeholders takes the rest of them; positions come from the change itself. */
  private placeholderStep(change: EditorChange): void {
    try {
      const range = deletedRangeOf(change.ops);
      // For example, deleting the closing brace of "a{bc}d" is the range at index 4, length 1. The
      // fix then deletes three characters from index 1, which leaves "ad" with the cursor at 1.
      const fix = range ? placeholderFix(change.before, range) : null;
      if (fix) {
        this.ensureDocumentStructure();
        // The ranges refer to the text after the user's deletion and come from right to left, so
        // removing one does not shift those still to come.
        for (const d of fix.deletions) this.editor.deleteQuietly(d.index, d.length);
        this.ensureDocumentStructure();
        // The cursor is set last, once the text has its final shape.
        this.editor.setSelection(fix.cursor);
      }
      this.previousText = this.editor.getText();
    } catch (error) {
      log.warn('IntelligentWriteController: placeholder step failed', errorText(error));
      // Part of the fix may already be applied when an error arrives, so the document is rebuilt
      // from the text the editor holds now.
      this.resetDocumentStructure();
      this.previousText = this.editor.getText();
    }
  }

  ensureDocumentStructure(): void {
    try {
      // An empty document gets its line break at 0; otherwise one is added at the end only when
      // missing, so repeated calls add nothing.
      const text = this.editor.getText();
      if (text === '') this.editor.insertQuietly(0, '\n');
      else if (!text.endsWith('\n')) this.editor.insertQuietly(this.editor.length, '\n');
    } catch {
      // The editor keeps its final line break itself.
    }
  }

  /** The document again as its plain text, without formatting. */
  resetDocumentStructure(): void {
    try {
      this.editor.loadPlain(this.editor.getText());
    } catch (error) {
      log.warn('IntelligentWriteController: reset failed', errorText(error));
      // The last resort: an empty document when the current text cannot be read or loaded.
      this.editor.loadPlain('');
    }
  }

  clearEditor = (): void => {
    this.editor.clear();
  };

  // ---- records

  getDefaultChatRecord(): void {
    void this.getRequest<AiChatEntity[]>(
      '/appapi/ai/chat/getDefaultChatRecord',
      (_response, data) => {
        // A conversation may have started while this request was running; its records must not be
        // replaced by the default ones.
        if (!data || this.conversationId != null) return;
        this.setRecords(defaultRecordsPage(data));
      },
      { type: JsonTypes.list(AiChatEntity) },
    );
  }

  /** With `drawInOwnTask` the page is drawn in a task of its own (see `takeRecordsPage`). */
  getAiChatRecord({ drawInOwnTask = false }: { drawInOwnTask?: boolean } = {}): void {
    const chatId = this.conversationId;
    // Fixed before the request, so the reply is handled as the page that was asked for even if
    // `recordsPage` has moved on since.
    const page = this.recordsPage;
    if (chatId == null) return;
    void this.getRequest<AiChatRecordEntity>(
      '/appapi/ai/chat/getChatRecord',
      (_response, data) => takeRecordsPage(this, page, data, { inOwnTask: drawInOwnTask }),
      {
        type: AiChatRecordEntity,
        params: { chatId, pageNum: page, pageSize: 30 },
        onFail: (msg) => {
          // Steps back to the page before the failed one, for example from 3 to 2, but never below
          // 1.
          if (this.recordsPage > 1) this.recordsPage -= 1;
          // Both indicators are ended, since this handler does not know whether a refresh or a
          // load was running.
          this.recordsRefresh.refreshFailed();
          this.recordsRefresh.loadFailed();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  onRefresh = (): void => {
    // The page number is worked out from the records already held rather than by counting up from
    // `recordsPage`.
    this.recordsPage = olderPageNumber(this.records);
    this.getAiChatRecord();
  };

  // ---- sending

  /** The send picture: the quota check first, then the send. */
  send = (): void => {
    // The quota is fetched on every send, so the decision rests on the current count. A null quota
    // leads to a send.
    void CommonRequest.getRegisterWealDat((quota) => {
      this.quota = quota;
      const hint = quota?.aiWritHintText ?? '';
      switch (quotaDecision(quota)) {
        case 'hint':
          LXVCustomDialog.showSureDialogNew(hint, { title: '温馨提示' });
          return;
        case 'upgrade':
          LXVCustomDialog.showSelectDialogNew(
            hint,
            () => EventBusUtils.post(CheckVersionUpdate.versionUpdate),
            {
              title: '温馨提示',
              sureText: '去升级',
              contentLeftPadding: 16,
              contentRightPadding: 16,
            },
          );
          return;
        case 'send':
          this.sendAiChat();
      }
    });
  };

  /** Checks, then creates the conversation when none exists yet. */
  sendAiChat(): void {
    // Covers both waiting phases, creating the conversation and streaming the answer, so a second
    // tap in either does nothing.
    if (this.isLoading || this.conversationStart.isStarting) return;
    this.editor.blur();
    const whole = this.editor.getText();
    // The text is trimmed only for this test, which also rejects a document holding just line
    // breaks.
    if (whole.trimEnd() === '') return;
    if (this.conversationId != null) {
      this.sendAiChat2();
      return;
    }
    // The callbacks store the new id, tell whether that id is still the current one, and start the
    // send. The id has to be stored before `sendAiChat2`, because the stream asks for it through
    // `currentChatId`.
    void this.conversationStart.start(
      this,
      { question: whole, chatType: 2 },
      (id) => {
        this.conversationId = id;
        this.recordsPage = 1;
      },
      (id) => this.conversationId === id,
      () => this.sendAiChat2(),
    );
  }

  /** Adds the question and the placeholder and starts the exchange. */
  sendAiChat2(): void {
    // Read before the exchange starts, since `clearInput` empties the editor. The trim drops the
    // final line break, so it does not show in the question.
    const text = this.editor.getText().trimEnd();
    this.setRecords(withQuestion(this.records, text));
    this.editor.blur();
    // Must be set before `sendChatContent`, as the stream gets the question through
    // `questionText`. It also stays in place for a later `regenerate`.
    this.question = text;
    this.listScroll.jumpToEndSoon();
    void this.stream.sendChatContent();
  }

  /** "重新生成": the last question again; the editor keeps what it holds. */
  regenerate = (): void => {
    this.listScroll.jumpToEndSoon();
    // Set before the stream starts, so that it is in force whenever `clearInput` is called.
    this.keepEditor = true;
    void this.stream.sendChatContent({ isReBuild: true });
  };

  closeSse = (): void => {
    this.stream.closeSse();
  };

  openLink = (url: string): void => {
    const args = linkRouteArguments(url, channelAllowList(currentChannelSettings()));
    // `title` comes after the spread, so it replaces any title among the link's own arguments.
    void pushNamed('/webView', { arguments: { ...args, title: LINK_TITLE } });
  };

  // ---- saving

  /** "保存" on an answer card: the name offered for editing, then the save. */
  save(record: AiChatRecordRecords, at = new Date()): void {
    // The field is filled before the dialog opens, and `saveAiDoc` reads it only on confirmation,
    // so the user's edits are what gets saved.
    this.docName.setText(defaultDocName(this.title, at));
    LXVCustomDialog.addDocNameDialog(this.docName, () => this.saveAiDoc(record));
  }

  saveAiDoc(record: AiChatRecordRecords): void {
    const name = this.docName.text;
    if (name === '') {
      LXVCustomToast.showTextToast(EMPTY_DOC_NAME_TEXT);
      // Returning here means nothing is posted without a name.
      return;
    }
    void this.postRequest<never>('/appapi/aiDoc/save', () => LXVCustomToast.showTextToast('操作成功'), {
      params: { id: null, chatRecordId: record.id, docName: name, content: record.message, saveType: 1 },
    });
  }
}
