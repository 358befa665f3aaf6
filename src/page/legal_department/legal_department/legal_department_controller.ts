/*
 * Drives the legal-department tab: it supplies the row filter, decides what a tap on a row opens,
 * and handles pinning, mark-all-read and the button for opening the service. The decisions
 * themselves come from plain functions in the rules module, and this class turns their outcomes
 * into navigation, requests or dialogs. On init it subscribes to ImRefresh and asks for the mall
 * customer record; an answer with data and an imUpdate event both end in rebuild(), whose counter
 * the page body observes. The subscription is held until onClose.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import type { HomeEntity } from '@/common/entity/home_entity';
import { ServiceEntity } from '@/common/entity/service_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { homeRecord } from '@/common/session/home_record_store';
import { EventBusUtils, ImRefresh, type EventSubscription } from '@/common/core/event_bus_manage';
import { ChatKitConversationController } from '@/chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import { platform } from '@/platform';
import type { V2TimConversation } from '@/platform/im/im_port';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { runGroupServiceCheck } from './group_service_check';
import { signOutWhenImLoggedOut } from './im_login_check';
import {
  keepsConversation,
  openServiceActionOf,
  tapOutcomeOf,
  VIP_HOTLINE_TEXT,
} from './legal_department_rules';

export const GROUP_INFO_PATH = '/appapi/chatGroup/groupInfo';
export const MALL_CUSTOMER_PATH = '/appapi/mallIm/getCustomerIm';

function homeEntity(): HomeEntity | null {
  return homeRecord.homeEntity;
}

/** The legal-department tab: the user's legal groups and one-to-one chats. */
export class LegalDepartmentController extends BaseController {
  readonly conversationController = new ChatKitConversationController();
  imRefreshSubscription: EventSubscription | null = null;
  /**
   * Stays null until the request answers with data; until then the filter cannot recognise this
   * account's one-to-one chat and lets it through.
   */
  mallService: ServiceEntity | null = null;
  /** Bumped whenever the tab draws its gate afresh from the in-memory user. */
  buildCount = 0;

  constructor() {
    super();
    // With observable.ref MobX tracks the replacement of the whole entity, not changes to its
    // fields.
    makeObservable(this, { mallService: observable.ref, buildCount: observable, rebuild: action });
  }

  override onInit(): void {
    this.imRefreshSubscription = EventBusUtils.on(ImRefresh, (event) => void this.onImRefresh(event));
    void this.getMallImCustomer();
  }

  override onClose(): void {
    this.imRefreshSubscription?.cancel();
    this.imRefreshSubscription = null;
  }

  rebuild(): void {
    this.buildCount += 1;
  }

  /** The consultation-group label of the home record, when the home tab has one. */
  get consultGroupName(): string | null {
    return homeEntity()?.consultGroupName ?? null;
  }

  getMallImCustomer(): Promise<unknown> {
    return this.getRequest<ServiceEntity>(
      MALL_CUSTOMER_PATH,
      (_response, data) => {
        // An answer without data keeps the previous record and triggers no redraw.
        if (!data) return;
        this.mallService = data;
        this.rebuild();
      },
      { type: ServiceEntity, showLoadAnimation: false },
    );
  }

  /**
   * An arrow property, so `this` survives when the page hands it over as a bare callback. It reads
   * mallService at call time, so the same function gives new results once the record has arrived.
   */
  filter = (conversation: V2TimConversation | null | undefined): boolean =>
    keepsConversation(conversation, this.mallService);

  getGroupInfo(
    callback: (vipIsExpire: boolean | null, info: ChatGroupInfoEntity) => void,
    conversation: V2TimConversation,
  ): Promise<unknown> {
    return this.postRequest<ChatGroupInfoEntity>(
      `${GROUP_INFO_PATH}/${pathSegment(conversation.groupID ?? '')}`,
      (_response, data) => {
        if (data) callback(data.vipIsExpire ?? null, data);
      },
      { type: ChatGroupInfoEntity, showLoadAnimation: false },
    );
  }

  /**
   * The conversation type is tested before the marks: type 1 opens '/chat' even if its faceUrl
   * holds "t=2", while another type with "t=2" goes to the consultation page.
   */
  onConversationTap = (conversation: V2TimConversation): void => {
    switch (tapOutcomeOf(conversation)) {
      case 'chat':
        void pushNamed('/chat', { arguments: { selectedConversation: conversation } });
        return;
      case 'consult':
        void pushNamed('/consultGroupChat', { arguments: { selectedConversation: conversation } });
        return;
      case 'groupCheck':
        // Nothing opens at the tap itself: the group check runs from the answer, and an answer
        // without data ends the tap silently.
        void this.getGroupInfo(
          (_expired, info) => runGroupServiceCheck(conversation, info, { storeCustomData: true }),
          conversation,
        );
    }
  };

  pin(conversation: V2TimConversation): void {
    void platform.im
      .getConversationManager()
      .pinConversation({ conversationID: conversation.conversationID, isPinned: !conversation.isPinned });
  }

  markAllRead(): void {
    void platform.im.getMessageManager().markAllMessageAsRead();
  }

  openService(): void {
    const home = homeEntity();
    switch (openServiceActionOf(home?.buttonList)) {
      case 'pay':
        // Redraws once the navigation promise resolves, so the gate is decided again from the
        // current user record.
        void pushNamed('/pay').then(() => this.rebuild());
        return;
      case 'hotline':
        LXVCustomDialog.showVipSelectDialogNew(VIP_HOTLINE_TEXT, 26, 26);
        return;
      // Reached when the home record or its button list is missing; an empty list gives 'hotline'
      // instead.
      case 'none':
    }
  }

  async onImRefresh(event: ImRefresh): Promise<void> {
    // The redraw comes before the awaited login check and so does not wait for it; the check runs
    // for other event values too.
    if (event === ImRefresh.imUpdate) this.rebuild();
    await signOutWhenImLoggedOut('LegalDepartmentController');
  }
}
