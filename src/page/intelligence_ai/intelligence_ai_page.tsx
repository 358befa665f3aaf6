/*
 * Draws the assistant tab: a top bar, the records, a stop button, the input bar, and a share sheet
 * and history drawer that draw nothing while closed. `BasePage` is given a factory for one
 * controller, and each part receives that controller as `c`. Parts hold no state of their own:
 * they read the controller's fields and pass taps back to its methods, and the observer parts
 * redraw when an observed field changes.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { AiRecordsPane } from './chat_list/ai_chat_record_list';
import { IntelligenceAiController } from './controller/intelligence_ai_controller';
import { AiActionRow, AiHistoryDrawer, AiShareSheet } from './intelligence_ai_parts';
import styles from './intelligence_ai_page.module.css';

export const INPUT_HINT = '试试和我描述一下你的问题吧';

function Records({ c }: { c: IntelligenceAiController }) {
  // The callback keeps its identity for as long as `c` is the same, so a redraw here does not hand
  // the records pane a new function.
  const actionRow = useCallback((record: AiChatRecordRecords) => <AiActionRow c={c} record={record} />, [c]);
  // Passed as a function, not as values: the selection fields are read when the pane calls it, so
  // this component does not read them itself.
  const selection = useCallback(
    () => ({
      on: c.selectionMode,
      ids: c.selectedIds,
      toggle: (id: WholeNumber | null) => c.toggleSelected(id),
    }),
    [c],
  );
  return <AiRecordsPane owner={c} className={styles.records} actionRow={actionRow} selection={selection} />;
}

const InputBar = observer(function InputBar({ c }: { c: IntelligenceAiController }) {
  return (
    <form
      className={styles.inputBar}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page. Enter in the field
        // and the send button both arrive here.
        e.preventDefault();
        c.sendAiChat();
      }}
    >
      <input
        className={styles.input}
        ref={(el) => c.focusNode.attach(el)}
        value={c.input.text}
        placeholder={INPUT_HINT}
        enterKeyHint="send"
        data-testid="ai-input"
        onChange={(e) => c.input.setText(e.target.value)}
      />
      <button
        type="submit"
        className={styles.send}
        style={{ opacity: c.isLoading ? 0.4 : 1 }}
        aria-label="发送"
        data-testid="ai-send"
      >
        <img src="/assets/image/ai_chat11.png" alt="" />
      </button>
    </form>
  );
});

/**
 * Observes `isLoading` by itself, so the start or end of an answer redraws this button without
 * redrawing the page around it.
 */
const StopButton = observer(function StopButton({ c }: { c: IntelligenceAiController }) {
  if (!c.isLoading) return null;
  return (
    <button type="button" className={styles.stop} onClick={c.closeSse}>
      <img src="/assets/image/ai_chat13.png" alt="" />
      停止回答
    </button>
  );
});

/** The AI legal assistant tab. */
export function IntelligenceAiPage() {
  return (
    <BasePage
      controllerClass={IntelligenceAiController}
      initController={() => new IntelligenceAiController()}
      buildContentWidget={(c) => (
        <div className={styles.page} data-testid="ai-page">
          <div className={styles.bar}>
            <button type="button" className={styles.barButton} aria-label="历史对话" onClick={c.openDrawer}>
              <img src="/assets/image/ai_chat10.png" alt="" />
            </button>
            <button
              type="button"
              className={styles.barButton}
              aria-label="新建会话"
              onClick={c.newConversation}
            >
              <img src="/assets/image/ai_chat12.png" alt="" />
            </button>
          </div>
          <img className={styles.logo} src="/assets/image/home/ai_logo.png" alt="Lexvane" />
          <Records c={c} />
          <StopButton c={c} />
          <InputBar c={c} />
          <AiShareSheet c={c} />
          <AiHistoryDrawer c={c} />
        </div>
      )}
    />
  );
}
