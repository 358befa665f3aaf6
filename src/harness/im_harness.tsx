/*
 * Renders one signed-in user's conversations and the chosen chat from a single observable state
 * object, or hands the page to the conversation list view when the query asks for it. The view
 * holds no IM logic: clicks, typing and picked files go to methods of the state, which talks to
 * the relay and updates its fields. Because the view is a mobx observer, those updates redraw it
 * without any callback coming back here. Messages become text in one place, shared by the
 * conversation rows and the chat bubbles.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Badge, Button, Input } from 'antd-mobile';
import type { V2TimMessage } from '@/platform/im/im_port';
import { ImHarnessState } from './im_harness_state';
import { MessageBody, PickFileButton } from './im_harness_media';
import { KitListHarnessView } from './kit_list_harness';
import styles from './im_harness.module.css';

/**
 * Picks the label by the first element present, so the order of the checks decides when a message
 * carries more than one.
 */
function textOf(message: V2TimMessage): string {
  // Comparing with undefined keeps an empty text as an empty string instead of letting it fall
  // through to the generic label at the end.
  if (message.textElem?.text !== undefined) return message.textElem.text;
  if (message.customElem) return '[自定义消息]';
  if (message.fileElem) return `[文件] ${message.fileElem.fileName ?? ''}`;
  if (message.imageElem) return '[图片]';
  return '[消息]';
}

/** IM harness; `&mode=list` shows the chat kit's conversation list instead. */
export function ImHarnessView() {
  // The choice is between two components, so the hooks of the relay view run only when that view
  // is mounted.
  return new URLSearchParams(location.search).get('mode') === 'list' ? (
    <KitListHarnessView />
  ) : (
    <ImRelayHarnessView />
  );
}

/** IM harness: signs `?user=` in through the relay stand-in; `&peer=` opens that one-to-one chat. */
const ImRelayHarnessView = observer(function ImRelayHarnessView() {
  // The initializer form keeps one state object across renders; building it inline would create a
  // new relay client each time.
  const [state] = useState(() => new ImHarnessState());
  useEffect(() => {
    const query = new URLSearchParams(location.search);
    // The start is not awaited, so progress and failed logins show through the state's status.
    // Without `peer` the query gives null and no chat is opened.
    void state.start(query.get('user') ?? 'lxv_u_100238', query.get('peer'));
  }, [state]);
  // A group ID wins over a user ID when a row is clicked. Sender names use `||`, so an empty
  // remark falls through to the name card and then to the nickname.
  return (
    <div className={styles.im}>
      <div className={styles.status} data-testid="im-status">
        {state.userID} · {state.status}
      </div>
      {state.notice && (
        <div className={styles.notice} data-testid="im-notice">
          {state.notice}
        </div>
      )}
      <ul className={styles.conversations} data-testid="im-conversations">
        {state.conversations.map((c) => (
          <li
            key={c.conversationID}
            data-testid={`im-conv-${c.conversationID}`}
            className={c.conversationID === state.chosenID ? styles.chosen : undefined}
            onClick={() => void state.choose(c.groupID ? { groupID: c.groupID } : { userID: c.userID })}
          >
            <span className={styles.name}>{c.showName}</span>
            <Badge content={c.unreadCount ? String(c.unreadCount) : null} />
            <span className={styles.last}>{c.lastMessage ? textOf(c.lastMessage) : ''}</span>
          </li>
        ))}
      </ul>
      {state.chosen && (
        <div className={styles.chat} data-testid="im-chat">
          <ul className={styles.messages} data-testid="im-messages">
            {state.messages.map((m) => (
              <li key={m.msgID} className={m.isSelf ? styles.mine : styles.theirs}>
                <span className={styles.sender}>
                  {m.isSelf ? '我' : m.friendRemark || m.nameCard || m.nickName}
                </span>
                <MessageBody message={m} text={textOf(m)} />
              </li>
            ))}
          </ul>
          {state.sendError && <div className={styles.notice}>{state.sendError}</div>}
          <div className={styles.bar}>
            <Input
              data-testid="im-input"
              placeholder="输入消息"
              value={state.draft}
              onChange={(v) => state.setDraft(v)}
              onEnterPress={() => void state.send()}
            />
            <PickFileButton onPick={(file) => void state.sendPicked(file)} />
            <Button color="primary" size="small" data-testid="im-send" onClick={() => void state.send()}>
              发送
            </Button>
          </div>
        </div>
      )}
    </div>
  );
});
