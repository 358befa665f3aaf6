/*
 * Runs the service staff's conversation list: it follows the IM events while the page is open,
 * tells the list when to redraw and opens the chat for a tapped row. Redraws go through `rebuild`,
 * whose counter the page's list observes. `onInit` takes the event subscription and `onClose`
 * gives it back, so the two belong together.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ServiceEntity } from '@/common/entity/service_entity';
import { EventBusUtils, ImRefresh, type EventSubscription } from '@/common/core/event_bus_manage';
import { ChatKitConversationController } from '@/chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import type { V2TimConversation } from '@/platform/im/im_port';
import { ADMINISTRATOR_CONVERSATION } from '@/page/legal_department/legal_department/legal_department_rules';
import { signOutWhenImLoggedOut } from '@/page/legal_department/legal_department/im_login_check';
import { openAppRouteFromMall } from '../mall_entry';
import { CUSTOMER_IM_PATH } from '../mall_service';

/** Only one-to-one chats with customers: no administrator, no groups. */
export function keepsCustomerConversation(conversation: V2TimConversation | null | undefined): boolean {
  // A missing conversation is filtered out rather than kept.
  if (!conversation) return false;
  return conversation.conversationID !== ADMINISTRATOR_CONVERSATION && conversation.type !== 2;
}

/** The service staff's conversation list. */
export class ShopChatListController extends BaseController {
  readonly conversationController = new ChatKitConversationController();
  imRefreshSubscription: EventSubscription | null = null;
  /**
   * The value itself is not shown; it exists so that a change makes the observing list render
   * again.
   */
  buildCount = 0;

  constructor() {
    super();
    makeObservable(this, { buildCount: observable, rebuild: action });
  }

  override onInit(): void {
    this.imRefreshSubscription = EventBusUtils.on(ImRefresh, (event) => void this.onImRefresh(event));
    // The entity's content is not used: a load that brings data just triggers one rebuild, and
    // without data the list stays as it is.
    void this.getRequest<ServiceEntity>(
      CUSTOMER_IM_PATH,
      (_response, data) => {
        if (data) this.rebuild();
      },
      { type: ServiceEntity, showLoadAnimation: false },
    );
  }

  override onClose(): void {
    this.imRefreshSubscription?.cancel();
    this.imRefreshSubscription = null;
  }

  rebuild(): void {
    this.buildCount += 1;
  }

  /**
   * The rebuild comes before the await, so the redraw does not wait for the login check. That
   * check runs for either event, but `imRefresh` does not rebuild.
   */
  async onImRefresh(event: ImRefresh): Promise<void> {
    if (event === ImRefresh.imUpdate) this.rebuild();
    await signOutWhenImLoggedOut('ShopChatListController');
  }

  /**
   * An arrow property keeps `this` bound when the page passes it on as a bare callback.
   */
  onConversationTap = (conversation: V2TimConversation): void => {
    void openAppRouteFromMall({ name: '/chat', selectedConversation: conversation });
  };
}
