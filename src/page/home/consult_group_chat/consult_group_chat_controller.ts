/*
 * Moves the quick consultation from a typed question to a group conversation and keeps the shared
 * group data in step with it. The conversation comes either from the route argument or from the
 * server's answer to a question, and both pass through `setConversation`. From `onInit` to
 * `onClose` the controller also follows the route stack and listens for big-file events. Both
 * callbacks read the selected conversation when they run, so a group created later is covered
 * without registering again.
 */
import { restoreGroupDataOnReturn } from '@/common/tools/group_chat/chat_stack_group_data';
import { openChatGroupData } from '@/common/tools/group_chat/group_custom_data';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ChatKitChatController } from '@/chat_kit/business_logic/view_models/chat_kit_chat_controller';
import { currentRoute, LXVRouter, type RouteInfo } from '@/common/route/lxv_router';
import { EventBusUtils, SendBigFile, type EventSubscription } from '@/common/core/event_bus_manage';
import { sessionStore } from '@/common/session/session_store';
import type { V2TimConversation } from '@/platform/im/im_port';
import type { PanelPackage } from '@/page/legal_department/chat/sticker_panel_packages';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import type { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { consultConversationOf } from './consult_conversation';
import { TOO_LARGE_TEXT } from './consult_group_chat_rules';

/**
 * Route arguments are untyped, so anything without a text `conversationID` counts as no
 * conversation. The other fields are not checked before the cast.
 */
function conversationArgument(args: unknown): V2TimConversation | null {
  if (typeof args !== 'object' || args === null) return null;
  const c = (args as { selectedConversation?: unknown }).selectedConversation;
  return typeof c === 'object' && c !== null && typeof (c as V2TimConversation).conversationID === 'string'
    ? (c as V2TimConversation)
    : null;
}

/** The quick consultation: a question that opens a consultation group, then that group's chat. */
export class ConsultGroupChatController extends BaseController {
  /** Panel packages appended after the kit's face sets (none are added). */
  readonly stickerPackages: PanelPackage[] = [];
  /**
   * Null stands for the question state; setting a conversation switches the page to the chat.
   */
  selectedConversation: V2TimConversation | null = null;
  readonly questionController = new TextEditingController();
  readonly chatController = new ChatKitChatController();
  galleryItems: PreviewSourceEntity[] = [];
  /**
   * Captured during construction, while this page's route is the current one. Asked for later,
   * `currentRoute` could name a page opened on top.
   */
  private readonly route: RouteInfo | null = currentRoute();
  private bigFiles: EventSubscription | null = null;
  private stopFollowingStack: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { selectedConversation: observable.ref, setConversation: action });
  }

  override onInit(): void {
    this.setConversation(conversationArgument(this.route?.arguments));
    this.stopFollowingStack = restoreGroupDataOnReturn(
      this.route?.key,
      () => this.selectedConversation?.groupID,
    );
    // Nothing in this chat takes files to the big-file road: say so instead of dropping them, for
    // files picked in this chat's own group only.
    this.bigFiles = EventBusUtils.on(SendBigFile, (event) => {
      const own = this.selectedConversation?.groupID;
      // With the same group open in two pages, the route check lets just the top one show the
      // text.
      if (own && event.groupId === own && this.isOnTop()) LXVCustomToast.showTextToast(TOO_LARGE_TEXT);
    });
  }

  override onClose(): void {
    this.bigFiles?.cancel();
    this.bigFiles = null;
    this.stopFollowingStack?.();
    this.stopFollowingStack = null;
  }

  /**
   * Compares route keys, not names, so a second page under the same path is not mistaken for this
   * one.
   */
  private isOnTop(): boolean {
    return !!this.route && LXVRouter.navigator.topPage?.key === this.route.key;
  }

  setConversation(conversation: V2TimConversation | null): void {
    this.selectedConversation = conversation;
    // Null leaves the current group data as it is; a conversation makes its group's data current
    // at once.
    if (conversation) openChatGroupData(conversation.groupID);
  }

  async createConsultChat(): Promise<void> {
    const question = this.questionController.text;
    if (question.length === 0) return;
    await this.postRequest(
      '/appapi/consultGroup/create',
      (response) => {
        const groupID = response.stringData;
        // An answer without a group id, null or empty, keeps the question state and the typed
        // text, so the user can send again.
        if (!groupID) return;
        this.setConversation(consultConversationOf(groupID));
        sessionStore.refreshUser();
      },
      { params: { question } },
    );
  }
}
