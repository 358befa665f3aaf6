import type { AllGroupChatRecords } from '@/common/entity/all_group_chat_entity';
import { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import { pathSegment } from '@/common/base/net/path_segment';
import type { BaseController } from '@/common/base/base_controller';
import { pushNamed } from '@/common/route/lxv_router';
import type { V2TimConversation } from '@/platform/im/im_port';
import { showServiceExpiry } from '../legal_department/group_service_check';

export const MY_GROUP_PATH = '/appapi/chatGroup/myGroup';
export const GROUP_INFO_PATH = '/appapi/chatGroup/groupInfo';
/** Every group at once, as texts. */
export const ALL_GROUPS_BODY = { pageSize: '2000', pageNum: '1' } as const;

/** The group conversation of a listed record (the lists hold no IM conversation). */
export function groupConversationOf(record: AllGroupChatRecords): V2TimConversation {
  return {
    conversationID: record.groupId ?? '',
    groupID: record.groupId ?? undefined,
    faceUrl: record.avatar ?? undefined,
    type: 2,
    showName: record.groupName ?? undefined,
  };
}

/** The group's service record; calls back only with a record. */
export function requestGroupInfo(
  controller: BaseController,
  groupId: string,
  callback: (info: ChatGroupInfoEntity) => void,
  showLoadAnimation: boolean,
) {
  return controller.postRequest<ChatGroupInfoEntity>(
    `${GROUP_INFO_PATH}/${pathSegment(groupId)}`,
    (_r, data) => {
      if (data) callback(data);
    },
    { type: ChatGroupInfoEntity, params: { groupId }, showLoadAnimation },
  );
}

/**
 * Opening a listed group: an expired service shows its dialogs; otherwise "/chat" with the built
 * conversation and the record's unread mark, even over a chat on top. The kit's group data is left alone.
 */
export function openListedGroup(
  controller: BaseController,
  record: AllGroupChatRecords,
  showLoadAnimation: boolean,
) {
  const groupId = record.groupId;
  if (!groupId) return Promise.resolve();
  return requestGroupInfo(
    controller,
    groupId,
    (info) => {
      if (showServiceExpiry(info)) return;
      void pushNamed('/chat', {
        arguments: {
          selectedConversation: groupConversationOf(record),
          serviceUnread: info.serviceUnread ?? null,
        },
        preventDuplicates: false,
      });
    },
    showLoadAnimation,
  );
}
