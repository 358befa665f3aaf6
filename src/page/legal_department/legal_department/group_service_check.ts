import { keepGroupCustomData } from '@/common/tools/group_chat/group_custom_data';
import type { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import type { ServiceEntity } from '@/common/entity/service_entity';
import { isJsonObject, stringifyJson } from '@/common/json/json_value';
import { pushNamed } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import type { V2TimConversation } from '@/platform/im/im_port';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';

/** The route arguments of "/chat" for a group whose service runs. */
export interface GroupChatArguments {
  selectedConversation: V2TimConversation;
  announcementContent: string | null;
  serviceUnread: boolean | null;
  isShowService: boolean | null;
}

/** The one-to-one conversation with a customer-service contact; none without its id. */
export function serviceConversationOf(service: ServiceEntity | null): V2TimConversation | null {
  const id = service?.serviceId;
  if (!id) return null;
  return { conversationID: id, userID: id, type: 1, showName: service.serviceNickName ?? undefined };
}

/** The group's custom data as compact JSON text when it is an object (members in order, integers exact). */
export function groupCustomDataText(info: Pick<ChatGroupInfoEntity, 'cloudCustomData'>): string | null {
  return isJsonObject(info.cloudCustomData) ? stringifyJson(info.cloudCustomData) : null;
}

/** "在线客服": the service contact's chat, opened even over a chat on top. */
export function openServiceChat(): Promise<void> {
  return CommonRequest.findService((service) => {
    const conversation = serviceConversationOf(service);
    if (conversation)
      void pushNamed('/chat', {
        arguments: { selectedConversation: conversation },
        preventDuplicates: false,
      });
  });
}

/** An expired service: the owner's renewal dialog or the member's hotline dialog; answers whether it was. */
export function showServiceExpiry(info: ChatGroupInfoEntity): boolean {
  if (info.vipIsExpire !== true) return false;
  if (info.isGroupOwner === true) {
    LXVCustomDialog.showVipExpireOwnerDialog(() => void CommonRequest.renewConsultAdd(), info);
  } else {
    LXVCustomDialog.showVipExpireOtherDialog(() => PhoneDialer.dialHotline(), {
      lineSureOnTap: () => void openServiceChat(),
    });
  }
  return true;
}

/**
 * The group-service check of a group record: with `storeCustomData`, an object custom data becomes the
 * kit's current group data first; then an expired service shows the owner's or the member's dialog, and
 * a running one opens the chat.
 */
export function runGroupServiceCheck(
  conversation: V2TimConversation,
  info: ChatGroupInfoEntity,
  { storeCustomData }: { storeCustomData: boolean },
): void {
  if (storeCustomData && conversation.groupID)
    keepGroupCustomData(conversation.groupID, groupCustomDataText(info), true);
  if (showServiceExpiry(info)) return;
  const args: GroupChatArguments = {
    selectedConversation: conversation,
    announcementContent: info.announcementContent ?? null,
    serviceUnread: info.serviceUnread ?? null,
    isShowService: info.isShowService ?? null,
  };
  void pushNamed('/chat', { arguments: args });
}
