import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { ChatKitChatController } from '@/chat_kit/business_logic/view_models/chat_kit_chat_controller';
import { defaultChatKitChatConfig } from '@/chat_kit/ui/config/chat_kit_chat_config';
import type { MessageItemBuilder } from '@/chat_kit/ui/config/message_item_builder';
import { ChatKitChat } from '@/chat_kit/ui/views/ChatKitChat/chat_kit_chat';
import { chatPageConfig } from '@/page/legal_department/chat/chat_page_config';
import { chatPageGroupTipsBuilder } from '@/page/legal_department/chat/group_tips_rows';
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

/**
 * The chat screen on one relay conversation: `?view=chat&user=<id>&conv=<conversationID>`, with
 * `&config=host` for the app pages' configuration and `&find=<msgID>` to open on a message.
 */
export function ChatHarnessView() {
  const [params] = useState(() => new URLSearchParams(location.search));
  const [status, setStatus] = useState('登录中');
  const [opened, setOpened] = useState<Opened | null>(null);
  const [controller] = useState(() => new ChatKitChatController());
  const host = params.get('config') === 'host';

  useEffect(() => {
    const user = params.get('user') ?? 'lxv_u_100238';
    const conversationID = params.get('conv') ?? '';
    void (async () => {
      const line = await startKitAs(user, {}, (c) => harnessLog.add(`kit ${c.type} ${c.infoCode ?? ''}`));
      setStatus(line);
      if (line !== '已登录') return;
      const got = await platform.im.getConversationManager().getConversation({ conversationID });
      const conversation = got.data ?? { conversationID };
      const findID = params.get('find');
      const found = findID
        ? ((await platform.im.getMessageManager().findMessages({ messageIDList: [findID] })).data?.[0] ??
          null)
        : null;
      setOpened({ conversation, find: found });
    })();
  }, [params]);

  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="chat-host-status" style={{ display: 'none' }}>
        {status}
      </div>
      {opened ? (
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
