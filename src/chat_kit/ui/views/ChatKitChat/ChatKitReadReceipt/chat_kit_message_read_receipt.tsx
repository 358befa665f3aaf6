/*
 * Shows how far an own group message has been read, and opens a detail view with the members who
 * have and have not read it. The mark takes its counts from the global chat model, and a tap
 * passes them on to the detail view as plain numbers. That view creates a paging state for the
 * message, starts both member lists after mounting, and lets built rows ask for further pages. It
 * appears in a popup on desktop and as a pushed screen elsewhere.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import type { V2TimMessage } from '@/platform/im/im_port';
import { MessageElemType } from '@/platform/im/im_records';
import { pushUnnamed } from '@/common/route/lxv_router';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText, kitTextPara } from '../../../../data_services/kit_text';
import { serviceLocator } from '../../../../data_services/service_locator';
import { MessageUtils } from '../../../utils/message/message_utils';
import { TimeAgo } from '../../../utils/message/time_ago';
import { ChatKitScreenUtils, DeviceType } from '../../../utils/screen/chat_kit_screen_utils';
import { Avatar } from '../../../widgets/avatar';
import { ChatKitWidePopup } from '../../../widgets/chat_kit_wide_popup';
import { AbstractBubble } from '../ChatKitMessageItem/abstract_bubble';
import { inertElem } from '../ChatKitMessageItem/inert_elems';
import { MessageReadReceiptState, receiptMemberName, type ReceiptTab } from './message_read_receipt_state';
import styles from './read_receipt.module.css';

const E = MessageElemType;

/** The mark beside an own group message: a ring with the readers' count, or a tick when all read. */
export const ChatKitMessageReadReceipt = observer(function ChatKitMessageReadReceipt(props: {
  message: V2TimMessage;
  model: KitChatSeparateViewModel;
}) {
  const globalModel = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  // The value is not needed. Reading the counter during render is what ties this observer to the
  // model's notifications, so that a new receipt redraws the mark.
  void globalModel.notifyCount;
  const receipt = globalModel.getMessageReadReceipt(props.message.msgID ?? '');
  // Without a receipt both counts fall back to 0, which gives an empty ring that does not react to
  // taps.
  const readCount = receipt?.readCount ?? 0;
  const unreadCount = receipt?.unreadCount ?? 0;
  const open = () => {
    if (readCount === 0) return;
    openMessageReadReceipt(props.message, readCount, unreadCount, props.model);
  };
  // The second condition matters when no receipt is known: 0 unread alone would show the tick.
  // With 5 read and 0 unread the state is `all`; with 3 and 2 it is `some` and the ring shows 3.
  const all = unreadCount === 0 && readCount > 0;
  return (
    <span
      className={styles.mark}
      role="button"
      data-testid="chat-read-receipt"
      data-state={all ? 'all' : readCount > 0 ? 'some' : 'none'}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the mark.
        e.stopPropagation();
        open();
      }}
    >
      {all ? (
        <CheckOutline className={styles.tick} />
      ) : (
        <span className={`${styles.ring} ${readCount > 0 ? styles.ringBlue : ''}`}>
          {readCount > 0 ? readCount : ''}
        </span>
      )}
    </span>
  );
});

/**
 * The counts are those at the moment of the tap; receipts that arrive while the detail view is
 * open do not change its tab titles.
 */
export function openMessageReadReceipt(
  message: V2TimMessage,
  readCount: number,
  unreadCount: number,
  model: KitChatSeparateViewModel,
): void {
  // One builder for both presentations. Only the pushed screen passes `onBack`, because the popup
  // draws no navigation bar from this component.
  const screen = (onBack?: () => void) => (
    <MessageReadReceipt
      message={message}
      readCount={readCount}
      unreadCount={unreadCount}
      model={model}
      onBack={onBack}
    />
  );
  if (ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop) {
    // The size is taken from the window at opening: 1280 by 800 gives a popup of 640 by 640.
    void ChatKitWidePopup.showPopupWindow(() => screen(), {
      title: kitText('消息详情'),
      width: window.innerWidth * 0.5,
      height: window.innerHeight * 0.8,
    });
    return;
  }
  void pushUnnamed((entry) => screen(() => entry.pop()), { kind: 'screen' });
}

/**
 * Picks a compact form of the message for the head of the detail view. Text is shown as it is,
 * custom, location and unknown types become a fixed label, and media reuse the chat bubble with
 * jump and reactions switched off. Faces and merged messages go through `inertElem`.
 */
function preview(m: V2TimMessage, model: KitChatSeparateViewModel): ReactNode {
  // Only an explicit `false` marks a message as someone else's; a missing flag counts as own.
  const isSelf = m.isSelf !== false;
  const common = { message: m, isFromSelf: isSelf, isShowJump: false, showReactions: false, model };
  const plain = (text: string) => <div className={styles.previewText}>{text}</div>;
  switch (m.elemType) {
    case E.V2TIM_ELEM_TYPE_TEXT:
      return plain(m.textElem?.text ?? '');
    case E.V2TIM_ELEM_TYPE_CUSTOM:
      return plain(kitText('[自定义]'));
    case E.V2TIM_ELEM_TYPE_IMAGE:
    case E.V2TIM_ELEM_TYPE_SOUND:
    case E.V2TIM_ELEM_TYPE_VIDEO:
    case E.V2TIM_ELEM_TYPE_FILE:
      return <AbstractBubble {...common} />;
    case E.V2TIM_ELEM_TYPE_LOCATION:
      return plain(kitText('[位置]'));
    case E.V2TIM_ELEM_TYPE_FACE:
    case E.V2TIM_ELEM_TYPE_MERGER:
      return inertElem(m, model);
    default:
      return plain(kitText('未知消息'));
  }
}

function MemberRow(props: {
  state: MessageReadReceiptState;
  tab: ReceiptTab;
  index: number;
  name: string;
  faceUrl: string;
}) {
  const { state, tab, index } = props;
  // Reports the row after it mounts, which is what drives paging: with 100 members loaded, index
  // 95 requests the next page. Rows keep their dependencies when a page is appended, so earlier
  // rows do not report again. The effect depends on mounting, not on being scrolled into view.
  useEffect(() => state.onRowBuilt(tab, index), [state, tab, index]);
  return (
    <div className={styles.memberRow} data-testid="receipt-member">
      <span className={styles.memberAvatar}>
        <Avatar faceUrl={props.faceUrl} />
      </span>
      <span className={styles.memberName}>{props.name}</span>
    </div>
  );
}

/**
 * Both lists stay mounted and the inactive one is hidden by style, so switching tabs keeps the
 * loaded rows. The index in the row key keeps keys distinct even if a user id is missing or
 * repeated.
 */
const MemberList = observer(function MemberList(props: {
  state: MessageReadReceiptState;
  tab: ReceiptTab;
  shown: boolean;
}) {
  // Subscribes the list to the state's notifications; `loadPage` sends one after every page,
  // successful or not.
  void props.state.notifyCount;
  return (
    <div
      className={styles.memberList}
      style={props.shown ? undefined : { display: 'none' }}
      data-testid={`receipt-list-${props.tab}`}
    >
      {props.state.members(props.tab).map((m, i) => (
        <MemberRow
          key={`${m.userID ?? ''}-${i}`}
          state={props.state}
          tab={props.tab}
          index={i}
          name={receiptMemberName(m)}
          faceUrl={m.faceUrl ?? ''}
        />
      ))}
    </div>
  );
});

export interface MessageReadReceiptProps {
  message: V2TimMessage;
  readCount: number;
  unreadCount: number;
  model: KitChatSeparateViewModel;
  onBack?: () => void;
}

/** "消息详情": the message, then who read it and who did not. */
export const MessageReadReceipt = observer(function MessageReadReceipt(props: MessageReadReceiptProps) {
  // The initializer runs once per mount, so the loaded pages survive re-renders. A different
  // `message` passed to the same mounted instance would keep the state of the first one.
  const [state] = useState(() => new MessageReadReceiptState(props.message.msgID ?? '', props.model));
  // Requests the first page of both lists at once, so the unread tab is being filled before it is
  // selected.
  useEffect(() => state.start(), [state]);
  void state.notifyCount;
  const m = props.message;
  // Titles use the counts passed in, not the list lengths, so they are right while pages are still
  // loading: 120 readers read as 120 when only 100 rows are there.
  const tabs = [
    kitTextPara('{{option1}}人已读', { option1: String(props.readCount) }),
    kitTextPara('{{option2}}人未读', { option2: String(props.unreadCount) }),
  ];
  const body = (
    <div className={styles.body} data-testid="receipt-detail">
      <div className={styles.head}>
        <div className={styles.headLine}>
          <span>{MessageUtils.getDisplayName(m)}</span>
          <span className={styles.time}>{new TimeAgo().getTimeForMessage(m.timestamp ?? 0)}</span>
        </div>
        {preview(m, props.model)}
      </div>
      <div className={styles.band} />
      <div className={styles.tabs}>
        {tabs.map((title, i) => (
          <div
            key={title}
            className={`${styles.tab} ${state.tabIndex === i ? styles.tabOn : ''}`}
            role="tab"
            aria-selected={state.tabIndex === i}
            onClick={() => state.selectTab(i)}
          >
            {title}
          </div>
        ))}
      </div>
      <div className={styles.line} />
      <MemberList state={state} tab="read" shown={state.tabIndex === 0} />
      <MemberList state={state} tab="unread" shown={state.tabIndex === 1} />
    </div>
  );
  // The popup already carries the title "消息详情", so desktop gets the body without the navigation
  // bar.
  if (ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop) return body;
  return (
    <div className={styles.page} data-testid="receipt-screen">
      <NavBar onBack={props.onBack} style={{ background: '#ffffff' }}>
        {kitText('消息详情')}
      </NavBar>
      {body}
    </div>
  );
});
