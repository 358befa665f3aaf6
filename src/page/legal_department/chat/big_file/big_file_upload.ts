import { OssBigFileSignEntity } from '@/common/entity/oss_big_file_sign_entity';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { BaseController } from '@/common/base/base_controller';

import { BIG_FILE_UPLOADING_TEXT, fileNameOfPath, stsTokenBody } from './big_file_rules';

/** What the big-file upload needs of the chat page's controller. */
export interface BigFileHost extends Pick<BaseController, 'postRequest'> {
  readonly groupID: string;
}

export const STS_TOKEN_PATH = '/appapi/upload/stsToken';

/**
 * The large-file road of a group chat: temporary credentials for the file, then the hand-over to the
 * file-helper channel, which uploads and has the server post the file into this page's group. The
 * credentials live only in this call and the channel's argument; nothing here logs them.
 */
export function uploadBigFile(c: BigFileHost, path: string): Promise<unknown> {
  const fileName = fileNameOfPath(path);
  return c.postRequest<OssBigFileSignEntity>(
    STS_TOKEN_PATH,
    (_response, grant) => {
      if (!grant) return;
      grant.groupId = c.groupID;
      grant.fileName = fileName;
      LXVCustomToast.showTextToast(BIG_FILE_UPLOADING_TEXT);
      void AndroidX5WebView.uploadBigFileToOss(path, grant);
    },
    { type: OssBigFileSignEntity, params: stsTokenBody(path) },
  );
}
