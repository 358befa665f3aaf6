/*
 * Draws the tab: a fixed header, and below it either the conversation list or the panel that
 * offers to open the service. Body chooses between the two from StorageManager.userDetails at
 * render time, and the controller's buildCount makes it choose again. The list component gets its
 * behaviour through callbacks: the controller supplies tap, filter and pin, while this module
 * supplies the last-line text and the view for an empty list.
 */
import { observer } from 'mobx-react-lite';
import { SearchOutline } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { ChatKitConversation } from '@/chat_kit/ui/conversation/chat_kit_conversation';
import { ConversationItemSlidePanel } from '@/chat_kit/ui/conversation/conversation_item_slide_panel';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { groupTipsRowOf } from '@/page/legal_department/chat/group_tips_rows';
import { PrimaryButton } from '@/widget/form/custom_button';
import { LegalDepartmentController } from './legal_department_controller';
import {
  emptyListOf,
  NO_GROUP_TEXT,
  NO_ROWS_TEXT,
  NOT_OPENED_TEXT,
  showsConversations,
} from './legal_department_rules';
import styles from './legal_department_page.module.css';

type C = LegalDepartmentController;

const NO_VIP_PICTURE = '/assets/image/no_vip_bg.png';

/** The row's last line for group tips the tab words itself; null keeps the kit's line. */
export function lastMessageLine(message: V2TimMessage) {
  // Three outcomes are kept apart: null hands the line back to the kit, 'empty' must blank it, and
  // a row brings its own text. The blank case therefore returns an empty span, since null would
  // bring the kit's line back.
  const row = groupTipsRowOf(message);
  if (row === null) return null;
  if (row === 'empty') return <span data-testid="last-line-empty" />;
  return <span className={styles.lastLine}>{row.text}</span>;
}

/**
 * Label and effect both follow isPinned: a pinned row offers "取消置顶", and c.pin then sends isPinned
 * false.
 */
function slideActions(c: C, conversation: V2TimConversation): ConversationItemSlidePanel[] {
  return [
    new ConversationItemSlidePanel(conversation.isPinned ? '取消置顶' : '置顶', () => c.pin(conversation)),
  ];
}

function EmptyList() {
  // Without a token nothing is drawn. With a token, a myGroupTotal of 0 or missing gives the
  // no-group text, while a total of 3 whose rows were all filtered out gives the button to all
  // groups.
  switch (emptyListOf(StorageManager.userDetails)) {
    case 'nothing':
      return null;
    case 'noGroup':
      return (
        <div className={styles.empty} data-testid="legal-empty">
          <img className={styles.panelPicture} src={NO_VIP_PICTURE} alt="" />
          {NO_GROUP_TEXT}
        </div>
      );
    case 'allGroups':
      return (
        <div className={styles.empty} data-testid="legal-empty">
          <img className={styles.panelPicture} src={NO_VIP_PICTURE} alt="" />
          {NO_ROWS_TEXT}
          <PrimaryButton text="查看所有群聊" width={140} onTap={() => void pushNamed('/allGroupChat')} />
        </div>
      );
  }
}

function NotOpenedPanel({ c }: { c: C }) {
  // A missing or empty warning leaves out the line under the button.
  const warn = StorageManager.userDetails?.accountWarn;
  return (
    <div className={styles.panel} data-testid="legal-not-opened">
      <img className={styles.panelPicture} src={NO_VIP_PICTURE} alt="" />
      <div className={styles.panelText}>{NOT_OPENED_TEXT}</div>
      <div style={{ marginTop: 24 }}>
        <PrimaryButton text="马上开通" width={160} onTap={() => c.openService()} />
      </div>
      {warn ? <div className={styles.warn}>{warn}</div> : null}
    </div>
  );
}

const Body = observer(function Body({ c }: { c: C }) {
  // The value is unused, but the read matters: MobX observers re-render for observables read
  // during render, so this line ties Body to rebuild().
  void c.buildCount;
  // Either condition is enough: a VIP with 0 groups sees the list, a non-VIP with 1 group does
  // too, and a null user gets the panel.
  if (!showsConversations(StorageManager.userDetails)) return <NotOpenedPanel c={c} />;
  return (
    <>
      <div
        className={styles.search}
        role="search"
        data-testid="legal-search"
        onClick={() => void pushNamed('/groupListSearch')}
      >
        <SearchOutline />
        搜索
      </div>
      <div className={styles.list}>
        <ChatKitConversation
          onConversationTap={c.onConversationTap}
          listController={c.conversationController}
          slideActionsBuilder={(conversation) => slideActions(c, conversation)}
          conversationFilter={c.filter}
          emptyListBuilder={() => <EmptyList />}
          lastMessageLineBuilder={lastMessageLine}
          renameConsultGroups
          consultGroupLabel={c.consultGroupName}
        />
      </div>
    </>
  );
});

/** The third tab: the user's workspace with the platform's lawyer teams. */
export function LegalDepartmentPage() {
  // The header sits outside Body, so mark-all-read and the link to all groups are present in both
  // states.
  return (
    <BasePage
      controllerClass={LegalDepartmentController}
      initController={() => new LegalDepartmentController()}
      buildContentWidget={(c) => (
        <div className={styles.page} data-testid="legal-department">
          <div className={styles.header}>
            <button type="button" className={styles.headerButton} onClick={() => c.markAllRead()}>
              一键已读
            </button>
            <div className={styles.title} role="heading" aria-level={1}>
              我的法务部
            </div>
            <button
              type="button"
              className={styles.headerButton}
              onClick={() => void pushNamed('/allGroupChat')}
            >
              所有群聊
            </button>
          </div>
          <Body c={c} />
        </div>
      )}
    />
  );
}
