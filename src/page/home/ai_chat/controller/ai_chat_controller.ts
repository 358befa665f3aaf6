/*
 * Runs a question-and-answer chat over a stored message list. On start it either restores the
 * saved messages or shows two greetings, and a question passed as the route argument is then
 * searched at once. A search adds the user's message, requests the answer, appends it as text or
 * as a result card, and writes the list back to storage. Views follow `messages`, which is
 * observed by reference, so a change shows only when the array itself is replaced.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AiImMessageEntity, AiImMessageResultList } from '@/common/entity/ai_im_message_entity';
import { AiSearchEntity } from '@/common/entity/ai_search_entity';
import type { JsonObject, JsonValue } from '@/common/json/json_value';
import { StorageManager } from '@/common/core/storage_manager';
import { pushNamed } from '@/common/route/lxv_router';
import { FocusNode, TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { isThirdLink, isWebAddress } from '@/page/intelligence_ai/answer_links_rules';
import { channelAllowList } from '@/page/webview_page/web_channel';
import { currentChannelSettings } from '@/page/webview_page/lxv_web_view_controller';
import { AiChatScroll } from '@/page/intelligence_ai/controller/ai_chat_scroll';
import { nextBatch, restoredMessages, storedTexts } from './ai_chat_rules';

export const FIRST_GREETING = 'HI~初次见面，我是Vanel';
export const SECOND_GREETING = '我擅长解答法律疑问，快来和我说说你的问题吧~';
export const EMPTY_QUESTION_TEXT = '请输入您的问题';
export const SECOND_GREETING_DELAY_MS = 800;
export const JUMP_DELAY_MS = 300;

/** The legislation-search chat, kept on the device. */
export class AIChatController extends BaseController {
  readonly input = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly listScroll = new AiChatScroll();
  messages: AiImMessageEntity[] = [];

  constructor(private readonly argument: unknown) {
    super();
    // The second type argument names the private `add`, which TypeScript would otherwise reject as
    // a key here.
    makeObservable<AIChatController, 'add'>(this, {
      messages: observable.ref,
      add: action,
      changeBatch: action,
      setMessages: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.restoreOrGreet();
  }

  private async restoreOrGreet(): Promise<void> {
    const stored = await StorageManager.getAiChatHistory();
    if (stored == null) {
      this.add(AiImMessageEntity.fromJson({ isAI: true, content: FIRST_GREETING, listPageNum: 1 }));
      setTimeout(
        () => this.add(AiImMessageEntity.fromJson({ isAI: true, content: SECOND_GREETING, listPageNum: 1 })),
        SECOND_GREETING_DELAY_MS,
      );
    } else {
      // Messages added while storage was being read are kept, after the restored ones.
      this.setMessages([...restoredMessages(stored), ...this.messages]);
      this.jumpToEndLater();
    }
    // This runs after the history is in place, so the question from the route lands below the
    // restored messages or the first greeting.
    if (this.argument != null) {
      this.input.setText(typeof this.argument === 'string' ? this.argument : '');
      this.aiSearch();
    }
  }

  setMessages(messages: AiImMessageEntity[]): void {
    this.messages = messages;
  }

  private add(message: AiImMessageEntity): void {
    // A new array is assigned because a push into the old one would not notify observers of an
    // `observable.ref` field.
    this.messages = [...this.messages, message];
  }

  aiSearch = (): void => {
    const text = this.input.text;
    if (text.length === 0) {
      LXVCustomToast.showTextToast(EMPTY_QUESTION_TEXT);
      return;
    }
    // The question appears before the request starts, and `text` is held in a local, so clearing
    // the input later does not affect it.
    this.add(AiImMessageEntity.fromJson({ isAI: false, content: text, listPageNum: 1 }));
    void this.getRequest<AiSearchEntity>(
      '/appapi/aiLegislation/search',
      (_response, data) => {
        this.input.clear();
        if (data) {
          const message: JsonObject = { isAI: true, listPageNum: 1 };
          // Text wins over a list: when `content` is non-empty, `data.list` is ignored.
          if (data.content) message.content = data.content;
          else if (data.list) {
            message.resultList = data.list.map(
              (l) =>
                AiImMessageResultList.fromJson({
                  id: l.id ?? null,
                  name: l.name ?? null,
                  url: l.url ?? null,
                  type: l.type ?? null,
                }).toJson() as JsonValue,
            );
          }
          this.add(AiImMessageEntity.fromJson(message));
          // Saving follows `add`, so the stored list includes this answer together with its
          // question.
          this.saveChatData();
        }
        this.jumpToEndLater();
      },
      { type: AiSearchEntity, params: { wd: text } },
    );
  };

  /** The send button: the keyboard closes first. */
  sendTapped = (): void => {
    this.focusNode.unfocus();
    this.aiSearch();
  };

  saveChatData(): void {
    void StorageManager.setAiChatHistory(storedTexts(this.messages));
  }

  /** "换一批" of a result card. */
  changeBatch(message: AiImMessageEntity): void {
    const count = message.resultList?.length ?? 0;
    // With 12 laws, batch 2 gives 3 because 10 < 12, and batch 3 gives 1 because 15 is not. An
    // empty list stays at batch 1.
    message.listPageNum = nextBatch(Number(message.listPageNum ?? 1), count);
    // The message was changed in place, which observers of the array reference do not see; the
    // copy is what triggers the redraw.
    this.messages = [...this.messages];
  }

  openLaw(law: AiImMessageResultList): void {
    const url = law.url;
    // Only web addresses open; another site's page opens as such.
    if (!url || !isWebAddress(url)) return;
    const args: Record<string, unknown> = { url, title: law.name, share: true };
    // `thirdLink` is left out entirely for links that are not third-party, rather than sent as
    // false.
    if (isThirdLink(url, channelAllowList(currentChannelSettings()))) args.thirdLink = true;
    void pushNamed('/webView', { arguments: args });
  }

  private jumpToEndLater(): void {
    setTimeout(() => {
      // The extent is read when the timer fires, not when the jump is requested, so content laid
      // out in between counts. A null extent skips the jump.
      const extent = this.listScroll.maxExtent();
      if (extent != null) this.listScroll.jumpTo(extent);
    }, JUMP_DELAY_MS);
  }
}
