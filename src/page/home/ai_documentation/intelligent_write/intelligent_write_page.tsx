/*
 * Lays out the AI writing screen: a title bar, the record list, a strip above the editor, the
 * input bar and the sheet of saved documents. One controller, built from the route's arguments, is
 * handed to each part, and taps go back to it as direct calls, so the components here keep no
 * state of their own. AboveEditor and InputBar are observers and redraw when observable state they
 * read changes.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseCircleFill } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import type { AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import { AiRecordsPane } from '@/page/intelligence_ai/chat_list/ai_chat_record_list';
import { IntelligentWriteController } from './controller/intelligent_write_controller';
import { AiDocumentationBar } from '../ai_documentation_bar';
import { MyWordSheet } from '../my_word/my_word_sheet';
import { RichTextEditor } from '../rich_text/rich_text_editor';
import { pop } from '@/common/route/lxv_router';
import shared from '../ai_documentation.module.css';
import styles from './intelligent_write_page.module.css';

type C = IntelligentWriteController;

/**
 * Saving is tied to the row's own record through the closure. Regenerating gets only the click
 * event, so the controller is not told which row the button was pressed in.
 */
function ActionRow({ c, record }: { c: C; record: AiChatRecordRecords }) {
  return (
    <div className={styles.actions} data-testid="write-actions">
      <button type="button" className={styles.rebuild} onClick={c.regenerate}>
        <img src="/assets/image/ai_chat1.png" alt="" />
        重新生成
      </button>
      <button type="button" className={styles.save} onClick={() => c.save(record)}>
        <img src="/assets/image/ai_chat18.svg" alt="" />
        保存
      </button>
    </div>
  );
}

function Records({ c }: { c: C }) {
  // Keeps one function as long as the controller is the same; an inline arrow would hand the pane
  // a new prop on each render.
  const actionRow = useCallback((record: AiChatRecordRecords) => <ActionRow c={c} record={record} />, [c]);
  return <AiRecordsPane owner={c} className={styles.records} actionRow={actionRow} />;
}

/**
 * One slot with two uses: while an answer is loading the stop button takes the place of "我的文档", so
 * the sheet cannot be requested from here until loading ends.
 */
const AboveEditor = observer(function AboveEditor({ c }: { c: C }) {
  if (c.isLoading) {
    return (
      <div className={styles.above}>
        <button type="button" className={styles.stop} onClick={c.closeSse}>
          <img src="/assets/image/ai_chat13.png" alt="" />
          停止回答
        </button>
      </div>
    );
  }
  return (
    <div className={styles.above}>
      <button type="button" className={styles.myWord} onClick={c.myWord.request}>
        <img src="/assets/image/ai_chat21.svg" alt="" />
        我的文档
      </button>
    </div>
  );
});

/**
 * The lower opacity during loading is only visual. The send button has no disabled attribute, so a
 * tap at that time still calls c.send, and the controller decides what comes of it.
 */
const InputBar = observer(function InputBar({ c }: { c: C }) {
  return (
    <div className={styles.inputBar}>
      <div className={styles.box}>
        <div className={styles.editor}>
          <RichTextEditor controller={c.editor} testId="write-editor" />
        </div>
        {c.canClear ? (
          <button type="button" className={styles.clear} aria-label="清空" onClick={c.clearEditor}>
            <CloseCircleFill />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.send}
        style={{ opacity: c.isLoading ? 0.4 : 1 }}
        aria-label="发送"
        data-testid="write-send"
        onClick={c.send}
      >
        <img src="/assets/image/ai_chat11.png" alt="" />
      </button>
    </div>
  );
});

/** "/intelligentWrite": AI writing from a prompt template. */
export function IntelligentWritePage() {
  // Only a missing key gives a null tag: a key of 0 becomes "0", while String() on a missing key
  // would yield the text "undefined".
  const tag = useRouteEntry()?.key;
  // The bar's right button pops instead of pushing. SelectAiCategoryController opens this page
  // with pushNamed, so coming from there one pop lands on the category list again.
  return (
    <BasePage
      getControllerTag={tag == null ? null : String(tag)}
      controllerClass={IntelligentWriteController}
      initController={() => new IntelligentWriteController(currentRoute()?.arguments)}
      buildContentWidget={(c) => (
        <div className={shared.page} data-testid="intelligent-write">
          <AiDocumentationBar title={c.pageTitle} right="选择分类" onRight={() => pop()} />
          <Records c={c} />
          <AboveEditor c={c} />
          <InputBar c={c} />
          <MyWordSheet list={c.myWord} />
        </div>
      )}
    />
  );
}
