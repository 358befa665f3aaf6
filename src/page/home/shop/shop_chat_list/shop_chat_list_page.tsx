/*
 * Lays out a title bar with a back button over the conversation list, and ties that list to its
 * `ShopChatListController`. The controller supplies the tap handler, the list controller and the
 * rebuild counter, while the filter keeps only customers' chats. The list is an observer component
 * of its own, so a rebuild redraws it without depending on the surrounding page callback.
 */
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { pop } from '@/common/route/lxv_router';
import { ChatKitConversation } from '@/chat_kit/ui/conversation/chat_kit_conversation';
import { lastMessageLine } from '@/page/legal_department/legal_department/legal_department_page';
import { keepsCustomerConversation, ShopChatListController } from './shop_chat_list_controller';
import styles from './shop_chat_list_page.module.css';

const List = observer(function List({ c }: { c: ShopChatListController }) {
  // Reading the counter inside the observer is what subscribes the component; without this line
  // `rebuild()` would change the number and redraw nothing.
  void c.buildCount;
  return (
    <ChatKitConversation
      onConversationTap={c.onConversationTap}
      listController={c.conversationController}
      slideActionsBuilder={() => []}
      conversationFilter={keepsCustomerConversation}
      lastMessageLineBuilder={lastMessageLine}
    />
  );
});

/** The service staff's customers, each opening the mall chat. */
export function ShopChatListPage() {
  return (
    <BasePage
      controllerClass={ShopChatListController}
      initController={() => new ShopChatListController()}
      buildContentWidget={(c) => (
        <div className={styles.page} data-testid="shop-chat-list">
          <div className={styles.bar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
              <LeftOutline />
            </button>
            <div className={styles.title} role="heading" aria-level={1}>
              聊天列表
            </div>
          </div>
          <div className={styles.list}>
            <List c={c} />
          </div>
        </div>
      )}
    />
  );
}
