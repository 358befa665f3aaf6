/*
 * Draws the conversation list and turns taps, swipes, right-clicks, scrolling and pull-to-refresh
 * into calls on the host, the controller or the shared model. A build first relabels consultation
 * groups on the model's records, then filters them and renders the survivors as rows, so the
 * host's filter sees the new names. When either view model notifies, the list redraws from their
 * current data. The open menu is the component's own state, while the selected row lives in the
 * shared `SelectedConversation`. Open swipe rows are tracked through refs, outside React state, so
 * closing them needs no redraw of the list.
 */
import { createRef, useEffect, useRef, type ReactNode } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { CloseCircleOutline, DeleteOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import type { V2TimConversation, V2TimMessage, V2TimGroupAtInfo } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import { serviceLocator } from '../../data_services/service_locator';
import { kitText } from '../../data_services/kit_text';
import type { ChatKitConversationController } from '../../business_logic/view_models/chat_kit_conversation_controller';
import {
  SelectedConversation,
  type KitConversationViewModel,
} from '../../business_logic/view_models/kit_conversation_view_model';
import { CustomizeBallPulseHeader } from '../widgets/ball_pulse_header';
import { ChatKitColumnMenu } from '../widgets/chat_kit_column_menu';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { ChatKitConversationItem } from './chat_kit_conversation_item';
import { SlidePanelView, type ConversationItemSlidePanel } from './conversation_item_slide_panel';
import {
  getFilteredConversation,
  renameConsultGroups,
  rowBackground,
  secondaryMenuPosition,
  slidePaneFraction,
} from './conversation_list_rules';
import styles from './conversation_list.module.css';

export interface ChatKitConversationProps {
  onConversationTap: (conversation: V2TimConversation) => void;
  /**
   * Read once, in the constructor, so the host has to keep the same controller for as long as the
   * list stays mounted.
   */
  listController: ChatKitConversationController;
  /**
   * An empty array gives a plain row that cannot be swiped.
   */
  slideActionsBuilder: (conversation: V2TimConversation) => ConversationItemSlidePanel[];
  emptyListBuilder?: () => ReactNode;
  /**
   * A row is kept when this returns exactly `true`; another truthy value drops it.
   */
  conversationFilter: (conversation: V2TimConversation | null | undefined) => boolean;
  lastMessageLineBuilder?: (
    lastMessage: V2TimMessage,
    groupAtInfoList: V2TimGroupAtInfo[],
  ) => ReactNode | null | undefined;
  renameConsultGroups?: boolean;
  /**
   * Null or undefined falls back to the default label, but an empty string is used as it is.
   * Without `renameConsultGroups` the label has no effect.
   */
  consultGroupLabel?: string | null;
}

/**
 * `left` and `top` are already limited to the window, so the menu is drawn at them without further
 * checks.
 */
interface MenuState {
  conversation: V2TimConversation;
  left: number;
  top: number;
}

/** The swipe group "conversation-list": one open row at a time, all closed on scroll. */
class SwipeGroup {
  private readonly rows = new Map<string, SwipeActionRef>();

  /**
   * React passes null when a row unmounts, which removes the entry. The row passes a new callback
   * on each build, so an entry is also removed and added again on redraw; the map's order
   * therefore means nothing.
   */
  bind(id: string, ref: SwipeActionRef | null): void {
    if (ref) this.rows.set(id, ref);
    else this.rows.delete(id);
  }

  /**
   * Skips the row that has just been revealed, which would otherwise shut as soon as it opened.
   */
  opened(id: string): void {
    for (const [other, ref] of this.rows) if (other !== id) ref.close();
  }

  /**
   * An id that is not bound, for instance a row that has left the list, is ignored.
   */
  close(id: string): void {
    this.rows.get(id)?.close();
  }

  closeAll(): void {
    for (const ref of this.rows.values()) ref.close();
  }
}

/** Calls `onShown` when the element is in view, and again whenever `token` changes while it is. */
function LastRowSentinel(props: { onShown: () => void; token: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so an observer created on an earlier render still calls the current
  // one without being rebuilt for each new function.
  const shown = useRef(props.onShown);
  shown.current = props.onShown;
  useEffect(() => {
    const element = ref.current;
    // Where the platform has no IntersectionObserver the marker is still drawn, but it asks for no
    // further pages.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // A new observer reports the element's state soon after `observe`, even with no scrolling.
    // That first report is what makes a changed token load again while the marker stays in view.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) shown.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.token]);
  return <div ref={ref} data-testid="kit-list-end" style={{ height: 1 }} />;
}

/** The user's conversations: newest activity first, pinned marked, swipe actions, paging and refresh. */
export class ChatKitConversation extends ChatKitState<ChatKitConversationProps, { menu: MenuState | null }> {
  override state: { menu: MenuState | null } = { menu: null };
  private readonly model = serviceLocator.get(
    'KitConversationViewModel',
  ) as unknown as KitConversationViewModel;
  private readonly friendShipViewModel = serviceLocator.get('KitFriendShipViewModel');
  private readonly _chatKitConversationController: ChatKitConversationController;
  private readonly _autoScrollController = createRef<HTMLDivElement>();
  private readonly swipeGroup = new SwipeGroup();

  constructor(props: ChatKitConversationProps) {
    super(props);
    // The host's controller is given the same model that this list reads, so what it does through
    // that model concerns the records shown here.
    this._chatKitConversationController = props.listController;
    this._chatKitConversationController.model = this.model;
    // Runs before the first build, so code that reads the shared records between construction and
    // that build already finds the label.
    this.renamePass();
  }

  /**
   * Writes to the model's own records, not to copies. It can be repeated freely: a name that
   * already equals the label either no longer matches or is set to the same text again.
   */
  private renamePass(): void {
    if (this.props.renameConsultGroups)
      renameConsultGroups(this.model.conversationList, this.props.consultGroupLabel);
  }

  /** Brings the row at `index` into view. */
  scrollToIndex(index: number): void {
    // `index` counts the rows on screen, after filtering, not the positions in the model's list.
    // An index out of range, or a call before mounting, does nothing, and a row already in full
    // view is not moved.
    const rows = this._autoScrollController.current?.querySelectorAll('[data-conversation-id]');
    rows?.[index]?.scrollIntoView({ block: 'nearest' });
  }

  /**
   * Inside the method the bare name refers to the imported rule, not to this method. The rule also
   * drops records with neither a group id nor a user id before the host's filter is asked.
   */
  getFilteredConversation(): V2TimConversation[] {
    return getFilteredConversation(this.model.conversationList, this.props.conversationFilter);
  }

  /**
   * The selection is set before the model notifies, because the redraw reads
   * `SelectedConversation.current` for the row colour. The host's callback runs first and still
   * sees the previous selection.
   */
  onTapConvItem(conversation: V2TimConversation): void {
    this.props.onConversationTap(conversation);
    SelectedConversation.set(conversation);
    this.model.notifyListeners();
  }

  private _clearHistory(conversation: V2TimConversation): void {
    void this._chatKitConversationController.clearHistoryMessage(conversation);
  }

  /**
   * Sends the opposite of the current flag. A missing `isPinned` counts as not pinned, so the
   * first use pins the row, in line with the label the menu shows.
   */
  private _pinConversation(conversation: V2TimConversation): void {
    void this._chatKitConversationController.pinConversation(
      conversation.conversationID,
      !conversation.isPinned,
    );
  }

  private _deleteConversation(conversation: V2TimConversation): void {
    void this._chatKitConversationController.deleteConversation(conversation.conversationID);
  }

  private _defaultSecondaryMenu(conversation: V2TimConversation) {
    // Wraps an action so that the menu is dismissed first, without waiting for the action's
    // result.
    const close = (action: () => void) => () => {
      this.setState({ menu: null });
      action();
    };
    const size = dp(16);
    return [
      {
        label: kitText('清除消息'),
        icon: <CloseCircleOutline fontSize={size} />,
        onClick: close(() => this._clearHistory(conversation)),
      },
      {
        label: conversation.isPinned ? kitText('取消置顶') : kitText('置顶'),
        icon: conversation.isPinned ? <DownOutline fontSize={size} /> : <UpOutline fontSize={size} />,
        onClick: close(() => this._pinConversation(conversation)),
      },
      {
        label: kitText('删除会话'),
        icon: <DeleteOutline fontSize={size} />,
        onClick: close(() => this._deleteConversation(conversation)),
      },
    ];
  }

  private _getSecondaryMenu(conversation: V2TimConversation, x: number, y: number): void {
    // Pointer and window sizes are both in viewport pixels. In a window of 1280 by 800, a click at
    // (1250, 780) opens the menu at left min(1250, 1200) = 1200 and top min(780, 670) = 670.
    const at = secondaryMenuPosition(x, y, { width: window.innerWidth, height: window.innerHeight });
    this.setState({ menu: { conversation, ...at } });
  }

  private item(conversation: V2TimConversation): ReactNode {
    const statuses = this.friendShipViewModel.userStatusList;
    // A one-to-one chat with no known status gets `statusType` 0, while a conversation without a
    // user id gets no status at all.
    const onlineStatus = conversation.userID
      ? (statuses.find((s) => s.userID === conversation.userID) ?? { statusType: 0 })
      : undefined;
    // Missing fields become neutral values here because the row's props require them. A `recvOpt`
    // of null or 0 means not muted; other values mean muted.
    return (
      <ChatKitConversationItem
        convType={conversation.type ?? 0}
        draftText={conversation.draftText}
        draftTimestamp={conversation.draftTimestamp}
        faceUrl={conversation.faceUrl ?? ''}
        groupAtInfoList={conversation.groupAtInfoList ?? []}
        isDisturb={conversation.recvOpt != null && conversation.recvOpt !== 0}
        lastMsg={conversation.lastMessage}
        nickName={conversation.showName ?? ''}
        unreadCount={conversation.unreadCount ?? 0}
        lastMessageBuilder={this.props.lastMessageLineBuilder}
        onlineStatus={onlineStatus}
      />
    );
  }

  private row(conversation: V2TimConversation, wide: boolean): ReactNode {
    const id = conversation.conversationID;
    const panels = this.props.slideActionsBuilder(conversation);
    // Panels share the pane equally. At a width of 480px, two panels take 480 * 0.5 / 2 = 120px
    // each and three take 480 * 0.77 / 3 = 123.2px. The lower bound of 1 avoids dividing by zero,
    // since this runs before the check for no panels.
    const width = `calc(min(100vw, 480px) * ${slidePaneFraction(panels.length)} / ${Math.max(panels.length, 1)})`;
    const body = (
      <div
        data-conversation-id={id}
        data-testid={`kit-conv-${id}`}
        data-pinned={conversation.isPinned === true}
        style={{
          background: rowBackground(conversation, SelectedConversation.current?.conversationID ?? null, wide),
        }}
        onClick={() => this.onTapConvItem(conversation)}
        onContextMenu={
          wide
            ? (event) => {
                // Keeps the browser's own context menu from appearing over this one.
                event.preventDefault();
                this._getSecondaryMenu(conversation, event.clientX, event.clientY);
              }
            : undefined
        }
      >
        {this.item(conversation)}
      </div>
    );
    if (panels.length === 0) return <div key={id}>{body}</div>;
    return (
      <SwipeAction
        key={id}
        className={styles.row}
        ref={(ref) => this.swipeGroup.bind(id, ref)}
        onActionsReveal={() => this.swipeGroup.opened(id)}
        closeOnAction
        rightActions={panels.map((panel, index) => ({
          key: index,
          color: '#FF8A00',
          text: <SlidePanelView panel={panel} width={width} />,
          onClick: () => {
            // The row is closed before the host's action runs, while its ref is still bound; the
            // action itself may take the row out of the list.
            this.swipeGroup.close(id);
            panel.onPressed();
          },
        }))}
      >
        {body}
      </SwipeAction>
    );
  }

  kitBuild(): ReactNode {
    // Reading the counters redraws the list whenever either model notifies.
    void this.model.notifyCount;
    void this.friendShipViewModel.notifyCount;
    // Repeated on each build because records loaded since the last one may still carry their
    // original names. It has to come before the filtering below.
    this.renamePass();
    const wide = ChatKitScreenUtils.isWide();
    const rows = this.getFilteredConversation();
    const haveMore = this.model.haveMoreData;
    // The end marker's token is the unfiltered length. If a page grows the list from 20 to 40
    // records and the filter hides all the new ones, the token still changes and the next page is
    // requested.
    const list = (
      <>
        {rows.length === 0 ? (
          <div className={styles.empty}>{this.props.emptyListBuilder?.() ?? null}</div>
        ) : (
          rows.map((c) => this.row(c, wide))
        )}
        {rows.length > 0 && haveMore ? (
          <LastRowSentinel
            token={this.model.conversationList.length}
            onShown={() => {
              // Asked again at call time, since the model may have run out of data after the
              // render that placed the marker.
              if (this.model.haveMoreData) void this._chatKitConversationController.loadData();
            }}
          />
        ) : null}
      </>
    );
    const menu = this.state.menu;
    // Wide layouts show the list bare, while narrow ones wrap it in pull-to-refresh. Clicks inside
    // the menu are stopped from reaching the layer behind it, whose handler dismisses the menu;
    // the menu's items do that themselves.
    return (
      <>
        <div
          ref={this._autoScrollController}
          className={`${styles.list} ${wide ? '' : styles.phone}`}
          data-testid="kit-conversation-list"
          onScroll={() => this.swipeGroup.closeAll()}
        >
          {wide ? (
            list
          ) : (
            <CustomizeBallPulseHeader onRefresh={() => this.model.refresh()}>{list}</CustomizeBallPulseHeader>
          )}
        </div>
        {menu ? (
          <div className={styles.menuLayer} onClick={() => this.setState({ menu: null })}>
            <div
              className={styles.menu}
              style={{ left: menu.left, top: menu.top }}
              onClick={(e) => e.stopPropagation()}
            >
              <ChatKitColumnMenu items={this._defaultSecondaryMenu(menu.conversation)} />
            </div>
          </div>
        ) : null}
      </>
    );
  }
}
