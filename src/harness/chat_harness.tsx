import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { ChatKitChatController } from '@/chat_kit/business_logic/view_models/chat_kit_chat_controller';
import { defaultChatKitChatConfig } from '@/chat_kit/ui/config/chat_kit_chat_config';
import type { MessageItemBuilder } from '@/chat_kit/ui/config/message_item_builder';
import { ChatKitChat } from '@/chat_kit/ui/views/ChatKitChat/chat_kit_chat';
import { chatPageConfig } from '@/page/legal_department/chat/chat_page_config';
import { chatPageGroupTipsBuilder } from '@/page/legal_department/chat/group_tips_rows';
import { StorageManager } from '@/common/core/storage_manager';
import { KeyboardWeb } from '@/platform/keyboard/keyboard_web';
import { ConversationType } from '@/platform/im/im_records';
import { harnessLog } from './harness_state';
import { startKitAs } from './kit_harness';

// Builders that leave every entry to the kit.
const nothing = () => null;
const emptyBuilders: MessageItemBuilder = {
  customMessageItemBuilder: nothing,
  groupTipsMessageItemBuilder: nothing,
  messageRowBuilder: nothing,
};
// The app pages' group-tips rows.
const hostBuilders: MessageItemBuilder = {
  ...emptyBuilders,
  groupTipsMessageItemBuilder: chatPageGroupTipsBuilder,
};

interface Opened {
  conversation: V2TimConversation;
  find: V2TimMessage | null;
}

/** A conversation as far as its id tells: the IM service keeps no record of a group the user is not in. */
function conversationOfId(conversationID: string): V2TimConversation {
  if (conversationID.startsWith('group_'))
    return { conversationID, type: ConversationType.V2TIM_GROUP, groupID: conversationID.slice(6) };
  if (conversationID.startsWith('c2c_'))
    return { conversationID, type: ConversationType.V2TIM_C2C, userID: conversationID.slice(4) };
  return { conversationID };
}
/**
 * The chat screen on one relay conversation: `?view=chat&user=<id>&conv=<conversationID>`, with
 * `&config=host` for the app pages' configuration and `&find=<msgID>` to open on a message;
 * `&groupData=<json>` stands for the group custom data an app page stores (typing states need one
 * without "userType"); `&keyboard=<px>` acts as if a keyboard that high came up while the input has
 * the focus. "离开聊天" / "进入聊天" close and reopen the chat without reloading.
 */
export function ChatHarnessView() {
  const [params] = useState(() => new URLSearchParams(location.search));
  const [status, setStatus] = useState('登录中');
  const [opened, setOpened] = useState<Opened | null>(null);
  const [controller] = useState(() => new ChatKitChatController());
  const host = params.get('config') === 'host';
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(true);

  useEffect(() => {
    const user = params.get('user') ?? 'lxv_u_100238';
    const conversationID = params.get('conv') ?? '';
    const groupData = params.get('groupData');
    if (groupData) StorageManager.currentGroupCustomData = groupData;
    void (async () => {
      if (round === 0) {
        const line = await startKitAs(user, {}, (c) => harnessLog.add(`kit ${c.type} ${c.infoCode ?? ''}`));
        setStatus(line);
        if (line !== '已登录') return;
      }
      const got = await platform.im.getConversationManager().getConversation({ conversationID });
      const conversation = got.data ?? conversationOfId(conversationID);
      const findID = params.get('find');
      const found = findID
        ? ((await platform.im.getMessageManager().findMessages({ messageIDList: [findID] })).data?.[0] ??
          null)
        : null;
      setOpened({ conversation, find: found });
    })();
  }, [params, round]);

  useEffect(() => {
    const height = Number(params.get('keyboard'));
    const keyboard = platform.keyboard;
    if (!height || !(keyboard instanceof KeyboardWeb)) return;
    const isInput = (t: EventTarget | null) =>
      t instanceof HTMLElement && t.dataset.testid === 'chat-input-field';
    const up = (e: FocusEvent) => isInput(e.target) && keyboard.simulate(height);
    const down = (e: FocusEvent) => isInput(e.target) && keyboard.simulate(0);
    document.addEventListener('focusin', up);
    document.addEventListener('focusout', down);
    return () => {
      document.removeEventListener('focusin', up);
      document.removeEventListener('focusout', down);
    };
  }, [params]);

  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="chat-host-status" style={{ display: 'none' }}>
        {status}
      </div>
      {/* Out of the layout, so the chat keeps its place on the page. */}
      <div style={{ position: 'fixed', top: 0, left: 0, zIndex: 50, display: 'flex', opacity: 0 }}>
        <button type="button" data-testid="chat-host-leave" onClick={() => setShown(false)}>
          离开聊天
        </button>
        <button
          type="button"
          data-testid="chat-host-open"
          onClick={() => {
            setOpened(null);
            setShown(true);
            setRound((r) => r + 1);
          }}
        >
          进入聊天
        </button>
      </div>
      {opened && shown ? (
        <ChatKitChat
          chatConversation={opened.conversation}
          chatId={opened.conversation.userID || opened.conversation.groupID || ''}
          chatTitle={opened.conversation.showName ?? ''}
          chatConfig={host ? chatPageConfig(opened.conversation) : defaultChatKitChatConfig}
          chatController={controller}
          rowBuilders={host ? hostBuilders : emptyBuilders}
          initFindingMsg={opened.find}
        />
      ) : null}
    </div>
  );
}
