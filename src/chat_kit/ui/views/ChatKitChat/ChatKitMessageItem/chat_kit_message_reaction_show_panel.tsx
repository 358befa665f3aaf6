/*
 * Turns the reactions stored on a message into chips below it and a detail sheet with one tab per
 * emoji. The panel reads the reacted code points and stops if there are none; otherwise an
 * observing inner component resolves the names from the chat's members and draws the chips.
 * Tapping a chip's emoji changes the user's reaction, while tapping the overflow text records
 * which emoji to open in the sheet. Both paths go through `latest`, which finds the newest cached
 * copy of the message at the time of the tap.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Popup, Tabs } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { V2TimGroupMemberFullInfo, V2TimMessage } from '@/platform/im/im_port';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { isMessageWithID } from '../../../../business_logic/model_tools/message_identity';
import { kitText, kitTextPara } from '../../../../data_services/kit_text';
import { serviceLocator } from '../../../../data_services/service_locator';
import { Avatar } from '../../../widgets/avatar';
import { ExtendedWrap } from '../../../widgets/extended_wrap/extended_wrap';
import { emojiChar, MessageReactionUtils } from './message_reaction_utils';
import styles from './message_item.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

const NAME_SPACING = 4;

/** A reaction user's name: remark, name card or nickname of the member, else the id unchanged. */
export function reactionUserName(userID: string, members: readonly V2TimGroupMemberFullInfo[]): string {
  const member = members.find((m) => m.userID === userID);
  if (!member) return shownName(userID);
  return shownName(member.friendRemark || member.nameCard || member.nickName || member.userID || userID);
}

/** Whom the names come from: the group's members, or in a one-to-one chat the user and the peer. */
export function reactionMemberList(model: KitChatSeparateViewModel): V2TimGroupMemberFullInfo[] {
  // The group list may hold empty entries; the filter drops them and narrows the type, so later
  // searches can read userID without a check.
  if (model.conversationType === ConvType.group)
    return model.groupMemberList.filter((m): m is V2TimGroupMemberFullInfo => !!m);
  const self = serviceLocator.get('KitSelfInfoViewModel').loginInfo;
  // Without login info the id becomes an empty string, so the entry stays well formed but matches
  // no real user id.
  const me: V2TimGroupMemberFullInfo = {
    userID: self?.userID ?? '',
    nickName: self?.nickName,
    faceUrl: self?.faceUrl,
  };
  // When the peer's info is not there, the entry carries only the conversation id, and the peer is
  // then shown by that id.
  return [me, model.currentChatUserInfo ?? { userID: model.conversationID }];
}

interface DetailSheetProps {
  /**
   * Null keeps the sheet closed. The message is the copy found at the moment of the tap, while
   * unicodeList comes from the panel's current render.
   */
  open: { unicode: number; message: V2TimMessage } | null;
  members: V2TimGroupMemberFullInfo[];
  unicodeList: number[];
  onClose: () => void;
}

/** The reaction detail sheet, opened at the tapped emoji's tab. */
function ReactionDetailSheet(props: DetailSheetProps) {
  // The content exists only while open and is destroyed on close, because the tabs read their
  // default key only when mounted; a kept instance would reopen at the old tab. If the tapped
  // emoji is no longer in the list, indexOf gives -1 and Math.max turns that into the first tab.
  return (
    <Popup
      visible={props.open !== null}
      bodyStyle={{ background: 'transparent' }}
      onMaskClick={props.onClose}
      onClose={props.onClose}
      destroyOnClose
    >
      {props.open ? (
        <div className={styles.sheet} data-testid="reaction-detail">
          <div className={styles.sheetHead}>
            {kitText('回应详情')}
            <span className={styles.sheetClose} role="button" aria-label="关闭" onClick={props.onClose}>
              <CloseOutline />
            </span>
          </div>
          <div className={styles.sheetDivider} />
          <ChatKitMessageReactionDetail
            initialIndex={Math.max(0, props.unicodeList.indexOf(props.open.unicode))}
            memberList={props.members}
            message={props.open.message}
            unicodeList={props.unicodeList}
          />
        </div>
      ) : null}
    </Popup>
  );
}

export interface ChatKitMessageReactionDetailProps {
  initialIndex: number;
  memberList: V2TimGroupMemberFullInfo[];
  message: V2TimMessage;
  unicodeList: number[];
}

/** One tab per emoji with its users. */
export function ChatKitMessageReactionDetail(props: ChatKitMessageReactionDetailProps) {
  // An index outside the list falls back to the first emoji, and an empty list leaves the default
  // key unset. With [128077, 10084] and index 1 the key is '10084', a string because the tab keys
  // are strings too.
  const first = props.unicodeList[props.initialIndex] ?? props.unicodeList[0];
  return (
    <div className={styles.detail}>
      <Tabs defaultActiveKey={first === undefined ? undefined : String(first)}>
        {props.unicodeList.map((unicode) => {
          const users = MessageReactionUtils.usersOf(props.message, unicode);
          return (
            <Tabs.Tab
              key={String(unicode)}
              title={
                <span className={styles.detailTab}>
                  {emojiChar(unicode)} {users.length}
                </span>
              }
            >
              <div className={styles.detailList}>
                {users.map((userID, i) => {
                  // A user may be missing from the member list, for example after leaving the
                  // group; the row then has an empty avatar box and the id as name. The row key
                  // adds the index, so a repeated id still gives distinct keys.
                  const member = props.memberList.find((m) => m.userID === userID);
                  return (
                    <div
                      className={styles.detailRow}
                      key={`${userID}-${i}`}
                      data-testid="reaction-detail-row"
                    >
                      <div className={styles.detailAvatar}>
                        {member?.faceUrl ? <Avatar faceUrl={member.faceUrl} /> : null}
                      </div>
                      <span>{reactionUserName(userID, props.memberList)}</span>
                    </div>
                  );
                })}
              </div>
            </Tabs.Tab>
          );
        })}
      </Tabs>
    </div>
  );
}

export interface ChatKitMessageReactionShowItemProps {
  memberList: V2TimGroupMemberFullInfo[];
  message: V2TimMessage;
  userIDs: string[];
  unicode: number;
  onShowMore: (unicode: number) => void;
  model: KitChatSeparateViewModel;
  /**
   * A function instead of a message, so the lookup happens when it is called and not when the chip
   * was drawn.
   */
  latest: () => V2TimMessage;
}

/** The names of one chip on a single line, as wide as they need up to the limit. */
function NamesLine(props: { names: string[]; maxWidth: number; more: React.ReactNode }) {
  // The probe is a hidden, absolutely placed copy of the names that cannot wrap. Its scrollWidth
  // is therefore the full natural width, and it takes no room in the chip.
  const probe = useRef<HTMLSpanElement>(null);
  // Null until the first measurement; the box then has no explicit width.
  const [natural, setNatural] = useState<number | null>(null);
  // Joined with non-breaking spaces, which stand for the gaps between the names when the width is
  // measured.
  const joined = props.names.join('\u00a0');
  // A layout effect runs before the browser paints, so the measured width is in place without a
  // visible jump. It runs again only when the joined text changes.
  useLayoutEffect(() => {
    const w = probe.current?.scrollWidth ?? 0;
    // Returning the old number for an equal width lets React skip a needless render.
    setNatural((old) => (old === w ? old : w));
  }, [joined]);
  // Two extra pixels give slack, since scrollWidth is rounded to a whole number. With a limit of
  // 128, a natural width of 100 gives 102 and one of 300 gives 128. A measured 0 means there was
  // no layout to measure, so no width is forced.
  const width = natural === null || natural === 0 ? undefined : Math.min(natural + 2, props.maxWidth);
  return (
    <div className={styles.chipNames} style={{ width, position: 'relative' }}>
      <span
        ref={probe}
        aria-hidden
        style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', gap: NAME_SPACING }}
      >
        {joined}
      </span>
      <ExtendedWrap maxLines={1} spacing={NAME_SPACING} overflowWidget={props.more}>
        {props.names.map((name, i) => (
          <span className={styles.chipName} key={i} data-testid="reaction-name">
            {name}
          </span>
        ))}
      </ExtendedWrap>
    </div>
  );
}

/** One emoji chip: tap the emoji to add or withdraw the user's own reaction. */
export function ChatKitMessageReactionShowItem(props: ChatKitMessageReactionShowItemProps) {
  // The width is capped at 480, and 375 replaces a window width of 0. At 360 the names may take
  // 0.8 * (216 - 56) = 128 pixels; from 480 upwards the limit stays at 185.6.
  const screen = Math.min(window.innerWidth || 375, 480);
  const names = props.userIDs.map((id) => reactionUserName(id, props.memberList));
  return (
    <div className={styles.chip} data-testid="reaction-chip" data-unicode={props.unicode}>
      <span
        className={styles.chipEmoji}
        role="button"
        onClick={(event) => {
          // Keeps the tap from also reaching click handlers of the elements around the chip. The
          // change is started but not awaited.
          event.stopPropagation();
          void MessageReactionUtils.modifySticker(props.message, props.unicode, {
            conversationID: props.model.conversationID,
            latest: props.latest,
          });
        }}
      >
        {emojiChar(props.unicode)}
      </span>
      <span className={styles.chipDivider} />
      <NamesLine
        names={names}
        maxWidth={0.8 * (0.6 * screen - 56)}
        more={
          <span
            className={styles.chipMore}
            onClick={(event) => {
              // Stops here as well, so opening the details doesn't count as a tap on the
              // surrounding elements.
              event.stopPropagation();
              props.onShowMore(props.unicode);
            }}
          >
            {kitTextPara('...共{{option1}}人', { option1: String(props.userIDs.length) })}
          </span>
        }
      />
    </div>
  );
}

export interface ChatKitMessageReactionShowPanelProps {
  message: V2TimMessage;
  model: KitChatSeparateViewModel;
}

/**
 * The reaction chips under a message; nothing when nobody reacted. Only chips follow the chat's
 * members, so a message without reactions is not drawn again on the chat's notifications.
 */
export function ChatKitMessageReactionShowPanel(props: ChatKitMessageReactionShowPanelProps) {
  const unicodes = MessageReactionUtils.reactedUnicodes(props.message);
  // The early return stays outside ReactionChips, whose state hook has to run on every one of its
  // renders.
  if (unicodes.length === 0) return null;
  return <ReactionChips {...props} unicodes={unicodes} />;
}

const ReactionChips = observer(function ReactionChips(
  props: ChatKitMessageReactionShowPanelProps & { unicodes: number[] },
) {
  // Reading the counter inside the observer is what subscribes the chips to it; the value itself
  // is not needed. Without this line a change announced only through notifyCount would not redraw
  // them.
  void props.model.notifyCount;
  const [open, setOpen] = useState<DetailSheetProps['open']>(null);
  const { unicodes } = props;
  const members = reactionMemberList(props.model);
  // Searches the cached list by message id and falls back to the message from the props when the
  // cache doesn't hold it.
  const latest = () => {
    const cached = props.model.getOriginMessageList();
    return cached.find((m) => isMessageWithID(m, props.message.msgID)) ?? props.message;
  };
  return (
    <div className={styles.reactions} data-testid="reaction-panel">
      {unicodes.map((unicode) => (
        <ChatKitMessageReactionShowItem
          key={unicode}
          memberList={members}
          message={props.message}
          userIDs={MessageReactionUtils.usersOf(props.message, unicode)}
          unicode={unicode}
          model={props.model}
          latest={latest}
          onShowMore={(u) => setOpen({ unicode: u, message: latest() })}
        />
      ))}
      <ReactionDetailSheet
        open={open}
        members={members}
        unicodeList={unicodes}
        onClose={() => setOpen(null)}
      />
    </div>
  );
});
