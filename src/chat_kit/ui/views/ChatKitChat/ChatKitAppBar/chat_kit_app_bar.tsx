/*
 * Draws the chat's top bar and keeps its title current while the chat is open. The title state
 * starts from the barTitle prop and is replaced by a later prop value, by a friend or group change
 * from the SDK listeners, or by a friend lookup when the prop turns empty. ChatKitAppBarTitle
 * receives that text and covers it while the peer is typing, without changing the state. The
 * leading slot depends on the screen width, the view model's multi-select state and the host's
 * settings.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { LXVRouter } from '@/common/route/lxv_router';
import type { V2TimFriendInfo, V2TimFriendshipListener, V2TimGroupListener } from '@/platform/im/im_port';
import { serviceLocator } from '../../../../data_services/service_locator';
import { kitText } from '../../../../data_services/kit_text';
import { ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import { useChatScope } from '../chat_kit_chat_provider_scope';
import { friendTitle, renamedTitle } from './app_bar_rules';
import styles from './chat_kit_app_bar.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/** The host's bar settings; each one left out takes the kit's default. */
export interface ChatKitAppBarConfig {
  backgroundColor?: string;
  /**
   * Shadow depth in pixels, with a blur of twice that; 0 removes the shadow.
   */
  elevation?: number;
  shadowColor?: string;
  /**
   * Takes the place of the tracked title text, but the typing text still covers it.
   */
  title?: ReactNode;
  centerTitle?: boolean;
  leadingWidth?: number;
  /**
   * On phones the cancel button of multi-select stands in for this while messages are being
   * selected.
   */
  leading?: ReactNode;
  actions?: ReactNode[];
  height?: number;
  titleStyle?: CSSProperties;
}

export interface ChatKitAppBarProps {
  barConfig?: ChatKitAppBarConfig | null;
  barConversationId: string;
  barTitle: string;
}

export const TYPING_TEXT = '对方正在输入中...';

export const ChatKitAppBarTitle = observer(function ChatKitAppBarTitle(props: {
  title?: ReactNode;
  text: string;
  conversationID: string;
  style?: CSSProperties;
}) {
  const { globalModel } = useChatScope();
  // Reading the counter makes this observer redraw when the global model notifies, so a changed
  // typing status shows up.
  void globalModel.notifyCount;
  const typing = globalModel.getC2cMessageEditStatus(props.conversationID) !== 0;
  // The host's title gives way to the text only when it is null or undefined; an empty string from
  // the host is kept.
  const content = typing ? kitText(TYPING_TEXT) : (props.title ?? props.text);
  return (
    <button type="button" className={styles.title} style={props.style} data-testid="chat-title">
      {typeof content === 'string' ? shownName(content) : content}
    </button>
  );
});

/** The chat screen's top bar. */
export const ChatKitAppBar = observer(function ChatKitAppBar(props: ChatKitAppBarProps) {
  const { model } = useChatScope();
  const [title, setTitle] = useState(props.barTitle);
  // The last barTitle already dealt with. It lets the effect below tell a real prop change from
  // its first run.
  const given = useRef(props.barTitle);
  // The SDK listeners are registered once, so they read the conversation ID through this ref; a
  // captured prop would stay at its value from the first render.
  const idRef = useRef(props.barConversationId);
  idRef.current = props.barConversationId;

  useEffect(() => {
    const friends = serviceLocator.get('FriendshipServices');
    const groups = serviceLocator.get('GroupServices');
    const friendListener: V2TimFriendshipListener = {
      onFriendInfoChanged: (list: V2TimFriendInfo[]) => {
        const next = friendTitle(list, idRef.current);
        // Compared with undefined rather than tested for truth: friendTitle gives an empty string
        // for a matching friend without any name, and that does replace the title.
        if (next !== undefined) setTitle(next);
      },
    };
    const groupListener: V2TimGroupListener = {
      onGroupInfoChanged: (groupID, changes) => {
        try {
          const next = renamedTitle(groupID, changes, idRef.current);
          if (next !== undefined) setTitle(next);
        } catch {
          // A malformed change leaves the title.
        }
      },
    };
    // The cleanup passes the same two objects to the remove calls, so they are kept in constants
    // for the life of the effect.
    friends.addFriendListener(friendListener);
    groups.addGroupListener(groupListener);
    return () => {
      groups.removeGroupListener(groupListener);
      friends.removeFriendListener(friendListener);
    };
  }, []);

  useEffect(() => {
    // On mount both values are equal and nothing happens. If the prop then goes from "A" to "B",
    // "B" is recorded and shown; if it goes from "B" to an empty string, the friend lookup below
    // starts.
    if (props.barTitle === given.current) return;
    given.current = props.barTitle;
    if (props.barTitle) {
      setTitle(props.barTitle);
      return;
    }
    // The title stays as it is until an answer arrives, and also when the lookup fails or its
    // first result has a code other than 0.
    void serviceLocator
      .get('FriendshipServices')
      .getFriendsInfo([idRef.current])
      .then((result) => {
        const first = result?.[0];
        if (first && first.resultCode === 0) {
          const profile = first.friendInfo?.userProfile;
          setTitle(profile?.nickName || profile?.userID || '');
        }
      })
      .catch(() => {});
  }, [props.barTitle]);

  const c = props.barConfig ?? {};
  const desktop = ChatKitScreenUtils.isWide();
  // Subscribes the bar to the view model's notifications, so that entering or leaving multi-select
  // swaps the leading button.
  void model.notifyCount;
  let leading: ReactNode = null;
  // The order of the branches is the priority: cancel during a selection on phones, then the
  // host's widget, then the back arrow on phones. A wide screen without a host widget leaves the
  // slot empty.
  if (!desktop && model.isMultiSelect)
    leading = (
      <button type="button" className={styles.cancel} onClick={() => model.updateMultiSelectStatus(false)}>
        {kitText('取消')}
      </button>
    );
  else if (c.leading) leading = c.leading;
  else if (!desktop)
    leading = (
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-testid="chat-back"
        onClick={() => {
          // Cleared before the route is popped, so whatever runs during the pop no longer finds a
          // pending reply.
          model.repliedMessage = undefined;
          LXVRouter.navigator.popRoute(null);
        }}
      >
        <LeftOutline fontSize={22} />
      </button>
    );
  // With the phone default of 1 the shadow is "0 1px 2px"; the wide default of 0 gives 'none'.
  const elevation = c.elevation ?? (desktop ? 0 : 1);
  return (
    <header
      className={styles.bar}
      data-testid="chat-app-bar"
      style={{
        background: c.backgroundColor ?? '#F2F3F5',
        boxShadow: elevation ? `0 ${elevation}px ${elevation * 2}px ${c.shadowColor ?? '#E5E6E9'}` : 'none',
        height: c.height ?? 56,
      }}
    >
      <div className={styles.leading} style={{ width: c.leadingWidth ?? (desktop ? 8 : 70) }}>
        {leading}
      </div>
      <div className={(c.centerTitle ?? !desktop) ? styles.centre : styles.start}>
        <ChatKitAppBarTitle
          title={c.title}
          text={title}
          conversationID={props.barConversationId}
          style={c.titleStyle}
        />
      </div>
      <div className={styles.actions}>{c.actions}</div>
    </header>
  );
});
