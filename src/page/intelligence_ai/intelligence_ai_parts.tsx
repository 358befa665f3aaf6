/*
 * Holds the pieces around the assistant's conversation: the action row under an answer, the share
 * sheet and the history drawer. They keep no state; what is open, liked or listed is read from the
 * controller or the record, and every tap except copy and the delete question goes straight to a
 * controller method. The sheet and the drawer are observers that return null while their flag is
 * off, so opening one means changing that flag on the controller.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import type { AiChatListEntity } from '@/common/entity/ai_chat_list_entity';
import { CopyTools } from '@/common/tools/clipboard/copy_tools';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import type { IntelligenceAiController } from './controller/intelligence_ai_controller';
import styles from './intelligence_ai_page.module.css';

const img = (name: string) => `/assets/image/${name}`;

/**
 * Without `tint` this is a plain image. With it, the image becomes a mask over an empty span, so
 * its shape is filled with whatever background the `tinted` class gives; `role` and `aria-label`
 * then stand in for the `alt` text a span cannot have.
 */
function Icon({ name, tint, label }: { name: string; tint?: boolean; label: string }) {
  if (!tint) return <img src={img(name)} alt={label} />;
  const mask = `url("${img(name)}") center / contain no-repeat`;
  // The prefixed property repeats the mask for WebKit browsers that do not know the plain one.
  const style: CSSProperties = { mask, WebkitMask: mask };
  return <span className={styles.tinted} style={style} role="img" aria-label={label} data-tinted="true" />;
}

/** The row under the last answer: regenerate, copy, share, like, dislike. */
export function AiActionRow({ c, record }: { c: IntelligenceAiController; record: AiChatRecordRecords }) {
  // A missing status counts as 0 and lights neither icon. A status of 1 tints the like icon and 2
  // the dislike icon; `Number` makes a text "2" match as well, since the comparisons below are
  // strict. The flag given to `updateLikeStatus` tells the two buttons apart: false for like, true
  // for dislike.
  const like = Number(record.likeStatus ?? 0);
  return (
    <div className={styles.actions} data-testid="ai-actions">
      <button type="button" className={styles.rebuild} onClick={c.regenerate}>
        <img src={img('ai_chat1.png')} alt="" />
        重新生成
      </button>
      <div className={styles.actionIcons}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void CopyTools.copyContext(record.message ?? '')}
        >
          <Icon name="ai_chat4.png" label="复制" />
        </button>
        <button type="button" className={styles.iconButton} onClick={c.startShare}>
          <Icon name="ai_chat6.png" label="分享" />
        </button>
        <button type="button" className={styles.iconButton} onClick={() => c.updateLikeStatus(record, false)}>
          <Icon name="ai_chat2.png" label="点赞" tint={like === 1} />
        </button>
        <button type="button" className={styles.iconButton} onClick={() => c.updateLikeStatus(record, true)}>
          <Icon name="ai_chat5.png" label="点踩" tint={like === 2} />
        </button>
      </div>
    </div>
  );
}

/** "分享至": WeChat chat or moments. */
export const AiShareSheet = observer(function AiShareSheet({ c }: { c: IntelligenceAiController }) {
  if (!c.shareSheetOpen) return null;
  return (
    <div className={styles.sheet} data-testid="ai-share-sheet">
      <div className={styles.sheetTitle}>分享至</div>
      <button type="button" className={styles.sheetClose} onClick={c.closeShareSheet}>
        <img src={img('ai_chat14.png')} alt="关闭" />
      </button>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => c.shareAiChat('session')}>
          <img src={img('ai_share1.png')} alt="" />
          微信
        </button>
        <button type="button" className={styles.choice} onClick={() => c.shareAiChat('timeLine')}>
          <img src={img('ai_share2.png')} alt="" />
          朋友圈
        </button>
      </div>
    </div>
  );
});

/**
 * The whole row is the tap target that opens the conversation, with the delete button nested
 * inside it.
 */
function HistoryRow({ c, row }: { c: IntelligenceAiController; row: AiChatListEntity }) {
  return (
    <div className={styles.row} onClick={() => c.openConversation(row)} data-testid="ai-history-row">
      <div className={styles.rowText}>
        <div className={styles.rowQuestion}>{row.question ?? ''}</div>
        <div className={styles.rowTime}>{row.createTime ?? ''}</div>
      </div>
      <button
        type="button"
        className={styles.rowDelete}
        aria-label="删除"
        onClick={(e) => {
          // Without this the tap on delete would bubble to the row and open the conversation that
          // is about to be deleted.
          e.stopPropagation();
          // The deletion is handed to the dialog as a callback, so this tap only asks the
          // question.
          LXVCustomDialog.showSelectDialogNew('确认删除该会话吗？', () => c.deleteConversation(row));
        }}
      >
        <img src={img('ai_chat8.png')} alt="" />
      </button>
    </div>
  );
}

/** "历史对话": past conversations with paging, opening and deleting. */
export const AiHistoryDrawer = observer(function AiHistoryDrawer({ c }: { c: IntelligenceAiController }) {
  // While closed, nothing of the drawer is mounted, and the history fields below are not read.
  if (!c.drawerOpen) return null;
  // A history that is null is treated like an empty one: the pull-to-refresh list is mounted only
  // when there is at least one row. The index in each row's key keeps keys distinct even for
  // missing or repeated ids, for example "null-0" and "null-1".
  const history = c.history ?? [];
  return (
    <div className={styles.drawerMask} data-testid="ai-drawer">
      <div className={styles.drawer}>
        <div className={styles.drawerTitle}>
          历史对话
          <button type="button" className={styles.iconButton} onClick={c.closeDrawer}>
            <img src={img('ai_chat7.png')} alt="关闭" />
          </button>
        </div>
        <button type="button" className={styles.newChat} onClick={c.newConversation}>
          <img src={img('ai_chat9.png')} alt="" />
          新建会话
        </button>
        <div className={styles.history}>
          {history.length > 0 ? (
            <PullRefreshWidget
              controller={c.historyRefresh}
              enablePullDown
              enablePullUp
              onRefresh={c.onRefreshList}
              onLoading={c.onLoadList}
              child={history.map((row, i) => (
                <HistoryRow key={`${String(row.id)}-${i}`} c={c} row={row} />
              ))}
            />
          ) : null}
        </div>
      </div>
      <div className={styles.strip} onClick={c.closeDrawer} data-testid="ai-drawer-strip" />
    </div>
  );
});
