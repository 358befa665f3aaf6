import { OperationType } from '@/common/enum/enums';
import { CommonRequest } from '@/common/tools/common_request';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { log } from '@/common/tools/log_tools';
import { platform } from '@/platform';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { BIG_FILE_BYTES, FILE_FAILED_TEXT, isPictureAddress } from './consult_group_chat_rules';

async function onlineFileOf(msgID: string) {
  try {
    const answer = await platform.im.getMessageManager().getMessageOnlineUrl({ msgID });
    return answer.code === 0 ? answer.data?.fileElem : undefined;
  } catch (error) {
    log.warn('openConsultFile: no online address', error);
    return undefined;
  }
}

/**
 * A tapped file message: its online address (a picture opens in the viewer, anything else downloads
 * and opens), else the platform's address of the group file, else "文件获取失败，请重试！".
 */
export async function openConsultFile(message: V2TimMessage, conversation: V2TimConversation): Promise<void> {
  const msgID = message.msgID;
  if (!msgID) return;
  const online = await onlineFileOf(msgID);
  const url = online?.url;
  if (url) {
    if (isPictureAddress(url)) {
      void pushImageVideoPreview([new PreviewSourceEntity(0, url, 'image')], 0);
      return;
    }
    await DownOpenShareTools.downloadOpenShareFile(url, {
      fileName: online.fileName,
      operationType: OperationType.open,
      isBigFile: (online.fileSize ?? 0) > BIG_FILE_BYTES,
    });
    return;
  }
  await CommonRequest.getGroupFileMsgUrl(conversation.groupID ?? '', message.seq ?? '', (response) => {
    const address = response.stringData;
    if (response.code !== null && Number(response.code) === 200 && address) {
      void DownOpenShareTools.downloadOpenShareFile(address, {
        fileName: message.fileElem?.fileName ?? '',
        operationType: OperationType.open,
      });
    } else {
      LXVCustomToast.showTextToast(FILE_FAILED_TEXT);
    }
  });
}
