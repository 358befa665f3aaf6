/*
 * Draws a chat with the legislation search: the messages, cards of matching laws and an input bar.
 * The controller owns the messages, the text, the focus and the scroll position; the page attaches
 * its elements to it and passes on clicks. Body observes the controller and hands each message to
 * a component that picks its form. A result card shows one batch of its laws and asks the
 * controller for the next.
 */
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { currentRoute, pop } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import type { AiImMessageEntity } from '@/common/entity/ai_im_message_entity';
import { AIChatController } from './controller/ai_chat_controller';
import { batchOf } from './controller/ai_chat_rules';
import styles from './ai_chat_page.module.css';

export const INPUT_HINT = '试试和我描述一下你的问题吧~';

/**
 * Neither this nor Message is an observer or holds state, so they redraw only when Body does. A
 * new batch therefore shows once a change that Body tracks makes it render again.
 */
function ResultCard({ c, message }: { c: AIChatController; message: AiImMessageEntity }) {
  // An answer with no laws, or without a list, draws nothing at all, not even the card's title.
  const laws = message.resultList ?? [];
  if (laws.length === 0) return null;
  return (
    <div className={styles.card} data-testid="law-card">
      <div className={styles.cardTitle}>为您推荐以下相关内容：</div>
      {batchOf(laws, Number(message.listPageNum ?? 1)).map((law, i) => (
        <div
          key={`${law.id ?? ''}-${i}`}
          className={styles.law}
          data-testid="law-row"
          onClick={() => c.openLaw(law)}
        >
          <span className={styles.lawName}>{law.name ?? ''}</span>
          <RightOutline className={styles.chevron} />
        </div>
      ))}
      <div className={styles.more}>
        <button type="button" className={styles.moreButton} onClick={() => c.changeBatch(message)}>
          换一批
        </button>
      </div>
    </div>
  );
}

/**
 * The order of the checks decides the form. Anything not marked `isAI === true`, null included, is
 * the user's bubble. An AI message with content is a text bubble, even if the content is an empty
 * string, and only one whose content is null becomes a result card.
 */
function Message({ c, message }: { c: AIChatController; message: AiImMessageEntity }) {
  if (message.isAI !== true) {
    return (
      <div className={styles.userRow}>
        <div className={styles.userBubble} data-testid="chat-user">
          {message.content ?? ''}
        </div>
      </div>
    );
  }
  if (message.content != null) {
    return (
      <div className={styles.aiRow}>
        <div className={styles.aiBubble} data-testid="chat-ai">
          {message.content}
        </div>
      </div>
    );
  }
  return <ResultCard c={c} message={message} />;
}

/**
 * The refs are inline functions, new on each render, so React calls them with null and then with
 * the element every time Body redraws. Both `attach` methods must therefore cope with null and
 * with repeated calls for the same element.
 */
const Body = observer(function Body({ c }: { c: AIChatController }) {
  const Back = glyphIcon(Glyph.back);
  return (
    <div className={styles.page} data-testid="ai-chat">
      <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
        <Back />
      </button>
      <img className={styles.logo} src="/assets/image/home/ai_logo.png" alt="Vanel" />
      <div className={styles.list} ref={(el) => c.listScroll.attach(el)}>
        {c.messages.map((message, i) => (
          <Message key={i} c={c} message={message} />
        ))}
      </div>
      <form
        className={styles.inputBar}
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page. The Enter key comes
          // through here to `aiSearch`, while the send button has type "button" and calls
          // `sendTapped` instead, so one action doesn't send twice. `sendTapped` is passed as a
          // bare function and must work without being called on `c`.
          e.preventDefault();
          c.aiSearch();
        }}
      >
        <input
          className={styles.input}
          ref={(el) => c.focusNode.attach(el)}
          value={c.input.text}
          placeholder={INPUT_HINT}
          enterKeyHint="send"
          data-testid="chat-input"
          onChange={(e) => c.input.setText(e.target.value)}
        />
        <button type="button" className={styles.send} onClick={c.sendTapped}>
          发送
        </button>
      </form>
    </div>
  );
});

/** "/aiChat": questions to the legislation search, the chat kept on the device. */
export function AIChatPage() {
  // Each opening reads the stored chat again, also while the last page is still leaving.
  const tag = useRouteEntry()?.key;
  // The route's arguments go to the controller as they are. They are read when the controller is
  // made, so they belong to the route that is current at that moment.
  return (
    <BasePage
      getControllerTag={tag == null ? null : String(tag)}
      controllerClass={AIChatController}
      initController={() => new AIChatController(currentRoute()?.arguments)}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
