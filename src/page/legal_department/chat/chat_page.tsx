/*
 * Draws one chat screen from a controller that is found by a tag tied to the route entry. The body
 * hands the chat kit its configuration, row builders, app bar, button row and more panel. Button
 * and panel choices are not made here: controller fields are copied into a plain state object, the
 * rule functions turn that into ordered lists of names, and this code maps each name to a label
 * and a tap action. The pieces that read the controller are wrapped in observer, so each redraws
 * for the observable fields it reads itself. Leaving must run the controller's step before the
 * route is popped.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { ConvType } from '@/chat_kit/business_logic/model_tools/chat_kit_enums';
import type { ChatKitAppBarConfig } from '@/chat_kit/ui/views/ChatKitChat/ChatKitAppBar/chat_kit_app_bar';
import { ChatKitChat } from '@/chat_kit/ui/views/ChatKitChat/chat_kit_chat';
import { BasePage } from '@/common/base/base_page';
import { pop, pushNamed } from '@/common/route/lxv_router';
import { useBackHandler, useRouteEntry } from '@/common/route/route_scope';
import { DomainTool } from '@/common/core/domain_tool';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { StorageManager } from '@/common/core/storage_manager';
import { MallRoutes } from '@/page/home/shop/mall_routes';
import type { V2TimConversation } from '@/platform/im/im_port';
import { CustomButton } from '@/widget/form/custom_button';
import { dp } from '@/widget/theme/design_units';
import { chatPageConfig } from './chat_page_config';
import { openChatGallery } from './chat_gallery';
import { editOnTap, extraTipsAction } from './chat_message_actions';
import {
  chatButtonsOf,
  chatKeyOf,
  moreItemsOf,
  showsWorkOrderDot,
  chatControllerTagOf,
  type ChatButton,
  type ChatPageState,
  type MoreItem,
} from './chat_page_rules';
import { showServiceSheet } from './chat_service_sheet';
import { renderCustomStickerPanelNew } from './chat_sticker_panel';
import { ChatController } from './controller/chat_controller';
import { chatRowBuilders } from './cards/chat_row_builders';
import { openChatFile } from './open_chat_file';
import type { MorePanelConfig } from '@/chat_kit/ui/views/ChatKitChat/ChatKitTextField/more_panel/more_panel_config';
import styles from './chat_page.module.css';

type C = ChatController;

/**
 * Gathers what the rule functions need into one plain object, so they stay free of the controller.
 * Call it while an observer component renders: the field reads happen here, and MobX tracks them
 * only during that render. The object is a snapshot, so build a new one each render instead of
 * keeping it.
 */
export function pageStateOf(c: C, conversation: V2TimConversation): ChatPageState {
  return {
    conversation,
    isMallIm: c.isMallIm,
    isShowService: c.isShowService,
    serviceUnread: c.serviceUnread,
    groupInfo: c.groupInfo,
    evaluateInfo: c.evaluateInfo,
    asrAuth: c.asrAuth,
    permissionNames: StorageManager.permissionNames,
  };
}

/** The leave step, then the mall's own list loses its last name in mall mode. */
export function leaveChat(c: C): void {
  // Each call removes one name from the mall list, so a single departure must reach this function
  // only once. In mall mode a second call would drop the name of the page below.
  c.popPre();
  if (c.isMallIm && MallRoutes.routeList.length > 0) MallRoutes.routeList.pop();
}

/**
 * Typed as a Record over MoreItem, so a new item does not compile until it has a title and glyph
 * here. The order on screen comes from moreItemsOf, not from this table.
 */
const MORE_ITEMS: Record<MoreItem, { title: string; glyph: number }> = {
  help: { title: '帮助', glyph: Glyph.help },
  pay: { title: '支付', glyph: Glyph.pay },
  complaint: { title: '投诉', glyph: Glyph.complaint },
  voiceInput: { title: '语音输入', glyph: Glyph.voiceInput },
};

/**
 * Returns the action without running it. The group id is read from the controller inside the
 * closure, so a tap uses the id held at that moment rather than the one at render time.
 */
function moreItemTap(c: C, item: MoreItem): () => void {
  switch (item) {
    case 'help':
      return () => void pushNamed('/webView', { arguments: { url: DomainTool.helpUrl, title: '帮助' } });
    case 'pay':
      return () => void showServiceSheet(c.groupID);
    case 'complaint':
      return () => void pushNamed('/myComplaints');
    case 'voiceInput':
      return () => c.openVoiceInput();
  }
}

/** The page's more panel: every stock action on, its own items appended. */
export function morePanelConfigOf(c: C, state: ChatPageState): MorePanelConfig {
  // For a one-to-one chat outside the mall with no group info and speech recognition granted,
  // moreItemsOf gives help, complaint and voiceInput. The pay item needs a group whose
  // businessDivisionType is 1. In mall mode help and complaint drop out.
  return {
    showPhotoAction: true,
    showCameraAction: true,
    showFileAction: true,
    showImageAction: true,
    showVideoAction: true,
    showVoiceCallAction: true,
    showVideoCallAction: true,
    extraActions: moreItemsOf(state).map((item) => {
      // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a
      // component held in a variable.
      const Icon = glyphIcon(MORE_ITEMS[item].glyph);
      return {
        id: 'pay',
        title: MORE_ITEMS[item].title,
        icon: (
          <span className={styles.morePanelIcon} data-testid={`more-item-${item}`}>
            <Icon />
          </span>
        ),
        onTap: moreItemTap(c, item),
      };
    }),
  };
}

/**
 * The mallPickers text is never drawn, because ButtonRow renders that entry as two buttons with
 * their own labels. The key is present because the Record type demands every ChatButton.
 */
const BUTTON_LABELS: Record<ChatButton, string> = {
  workOrder: '工单查询',
  evaluate: '评价法务',
  chatRecords: '聊天记录',
  lawyerHandover: '律师对接',
  mallPickers: '',
};

function buttonTap(c: C, conversation: V2TimConversation, button: ChatButton): () => void {
  // A conversation without a show name passes an empty text on to the record search, never
  // undefined.
  const groupName = conversation.showName ?? '';
  switch (button) {
    case 'workOrder':
      return () => void pushNamed('/wordOrderSearch', { arguments: c.groupID });
    case 'evaluate':
      return () => void c.queryEvaluateInfo(false);
    case 'chatRecords':
      return () =>
        void pushNamed('/chatRecordSearch', { arguments: { selectedConversation: conversation, groupName } });
    case 'lawyerHandover':
      return () => c.openLawyerHandover();
    case 'mallPickers':
      // Not reached from ButtonRow, which handles mallPickers before it calls this function. The
      // case keeps the switch complete, so every ChatButton yields a function.
      return () => {};
  }
}

function ChatButtonView(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <CustomButton
      text={props.label}
      textColor="#292929"
      fontSize={14}
      width={76}
      height={28}
      radius={16}
      marginLeft={10}
      backgroundColor="#ffffff"
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}

/**
 * Draws the list from chatButtonsOf in its given order. For example, a non-mall group of type 2
 * with businessDivisionType 1, isShowService true and evaluation status 0 shows workOrder,
 * evaluate and chatRecords, then lawyerHandover if the user holds that permission. In mall mode
 * without group info only the pair of pickers remains.
 */
const ButtonRow = observer(function ButtonRow({
  c,
  conversation,
}: {
  c: C;
  conversation: V2TimConversation;
}) {
  const state = pageStateOf(c, conversation);
  const buttons = chatButtonsOf(state);
  return (
    <div className={styles.buttons} data-testid="chat-buttons">
      {buttons.map((button) =>
        button === 'mallPickers' ? (
          <div key={button} style={{ display: 'flex' }}>
            <ChatButtonView label="发送商品" testId="chat-button-goods" onTap={() => c.openGoodsPicker()} />
            <ChatButtonView label="发送订单" testId="chat-button-orders" onTap={() => c.openOrderPicker()} />
          </div>
        ) : (
          <div key={button} className={styles.buttonSlot}>
            <ChatButtonView
              label={BUTTON_LABELS[button]}
              testId={`chat-button-${button}`}
              onTap={buttonTap(c, conversation, button)}
            />
            {button === 'workOrder' && showsWorkOrderDot(state) ? (
              <span className={styles.buttonDot} data-testid="work-order-dot" />
            ) : null}
          </div>
        ),
      )}
    </div>
  );
});

/**
 * Reads the text in its own observer; ChatBody passes only the controller, so a changed or closed
 * announcement need not redraw the whole chat.
 */
const AnnouncementStrip = observer(function AnnouncementStrip({ c }: { c: C }) {
  const text = c.announcementContent;
  // Null and empty text both end here, leaving an empty div in place of the strip.
  if (!text) return <div />;
  return (
    <div
      className={styles.strip}
      data-testid="announcement-strip"
      onClick={() => void pushNamed('/groupNotify', { arguments: c.groupID })}
    >
      <div className={styles.stripRow}>
        <img className={styles.stripIcon} src="/assets/image/notify.png" alt="" />
        <span className={styles.stripText}>{text}</span>
        <button
          type="button"
          className={styles.stripClose}
          aria-label="关闭公告"
          onClick={(event) => {
            // The close button sits inside the clickable strip. Without this, the click would
            // bubble up and open the group notice page as well as closing the strip.
            event.stopPropagation();
            c.closeAnnouncement();
          }}
        >
          <img src="/assets/image/photo_clear.png" alt="" />
        </button>
      </div>
    </div>
  );
});

function AppBarAction(props: {
  label: string;
  picture: string;
  /**
   * Given as left, top, right, bottom.
   */
  padding: [number, number, number, number];
  dot?: boolean;
  onTap: () => void;
}) {
  // CSS wants top, right, bottom, left, so the values are reordered below: [13, 0, 3, 0] becomes
  // 0, 3, 0, 13, each passed through dp.
  const [l, t, r, b] = props.padding;
  return (
    <button
      type="button"
      className={styles.action}
      style={{ padding: `${dp(t)} ${dp(r)} ${dp(b)} ${dp(l)}` }}
      onClick={props.onTap}
    >
      <span style={{ position: 'relative' }}>
        <img className={styles.actionPicture} src={props.picture} alt="" />
        {props.dot ? <span className={styles.dot} data-testid="notify-dot" /> : null}
      </span>
      {props.label}
    </button>
  );
}

/**
 * Being an observer itself, it picks up a change of hasAnnouncement and redraws the dot without
 * relying on the app bar being built again.
 */
const GroupActions = observer(function GroupActions({
  c,
  conversation,
}: {
  c: C;
  conversation: V2TimConversation;
}) {
  return (
    <div className={styles.actions} data-testid="chat-bar-actions">
      <AppBarAction
        label="群通知"
        picture="/assets/image/notify3.png"
        padding={[13, 0, 3, 0]}
        dot={c.hasAnnouncement}
        onTap={() => void pushNamed('/groupNotify', { arguments: c.groupID })}
      />
      <AppBarAction
        label="证据库"
        picture="/assets/image/evidence_icon10.png"
        padding={[3, 0, 3, 0]}
        onTap={() => void pushNamed('/evidenceLibrary', { arguments: c.groupID })}
      />
      <AppBarAction
        label="群成员"
        picture="/assets/image/group_chat.png"
        padding={[3, 0, 16, 0]}
        onTap={() =>
          void pushNamed('/groupManage', {
            arguments: { selectedConversation: conversation, groupName: conversation.showName ?? '' },
          })
        }
      />
    </div>
  );
});

/**
 * A plain function and not a component, so it must not use hooks, and controller fields read
 * directly here would be tracked by ChatBody. Type 1 gets a centred title and no actions; any
 * other type gets the three group actions.
 */
function appBarOf(c: C, conversation: V2TimConversation): ChatKitAppBarConfig {
  const Back = glyphIcon(Glyph.back);
  return {
    backgroundColor: '#ffffff',
    title: <span className={styles.title}>{conversation.showName ?? ''}</span>,
    // Three actions leave no room for a centred title.
    centerTitle: conversation.type === 1,
    leadingWidth: 30,
    leading: (
      <button
        type="button"
        className={styles.leading}
        aria-label="返回"
        data-testid="chat-back"
        onClick={() => {
          // Must come before pop, so the controller's leave step runs while this page is still on
          // the route stack.
          leaveChat(c);
          pop();
        }}
      >
        <Back />
      </button>
    ),
    actions: conversation.type !== 1 ? [<GroupActions key="group" c={c} conversation={conversation} />] : [],
  };
}

const ChatBody = observer(function ChatBody({ c }: { c: C }) {
  const conversation = c.selectedConversation;
  // Covers leaving by other means than the app bar button. It runs the same leave step but, unlike
  // that button, does not call pop itself.
  useBackHandler(() => {
    leaveChat(c);
    return false;
  });
  // Rebuilt only when the conversation object changes, so other redraws hand the kit the same
  // configuration. This and the next hook stand above the early return because React needs the
  // same hooks in the same order on every render.
  const config = useMemo(() => (conversation ? chatPageConfig(conversation) : null), [conversation]);
  const rowBuilders = useMemo(() => chatRowBuilders(c), [c]);
  if (!conversation || !config) return null;
  // Serves both as the kit's chat id and as the key the gallery is opened with, so the two must
  // stay equal.
  const key = chatKeyOf(conversation);
  const state = pageStateOf(c, conversation);
  return (
    <div className={styles.surface} data-testid="chat-page">
      <ChatKitChat
        chatConversation={conversation}
        chatId={key}
        chatType={conversation.type === 1 ? ConvType.c2c : ConvType.group}
        chatTitle={conversation.showName ?? ''}
        chatConfig={config}
        chatController={c.chatController}
        initialDraft={conversation.draftText}
        stickerPanelBuilder={(args) => renderCustomStickerPanelNew(args, c.extraStickerPackages)}
        rowBuilders={rowBuilders}
        onOpenFileMessage={(message) => void openChatFile(message, conversation)}
        onOpenImageMessage={(msgID) => openChatGallery(key, msgID, (items) => c.setPreviewSources(items))}
        appBarConfig={appBarOf(c, conversation)}
        editOnTap={editOnTap}
        extraTipsActionItemBuilder={(message, close) =>
          extraTipsAction(message, close, {
            transcribe: (m, close) => c.transcribe(m, close),
            // Shares openChatFile with a plain tap on a file message; only the download option
            // differs.
            download: (m) => void openChatFile(m, conversation, { download: true }),
          })
        }
        initFindingMsg={c.initFindingMsg}
        inputTopBuilder={<ButtonRow c={c} conversation={conversation} />}
        morePanelConfig={morePanelConfigOf(c, state)}
      />
      <AnnouncementStrip c={c} />
    </div>
  );
});

/** "/chat": one legal chat, a group of the lawyer team, a person, or the mall's service. */
export function ChatPage() {
  // Rendering again for the same route entry gives the same tag, while a second chat opened on top
  // has another entry and therefore its own controller.
  const tag = chatControllerTagOf(useRouteEntry());
  return (
    <BasePage
      controllerClass={ChatController}
      initController={() => new ChatController()}
      getControllerTag={tag}
      buildContentWidget={(c) => <ChatBody c={c} />}
    />
  );
}
