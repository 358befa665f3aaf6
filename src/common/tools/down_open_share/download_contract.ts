import { LXVNetwork } from '@/common/base/net/lxv_net';
import { errorText, log } from '@/common/core/log_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DOWNLOAD_FAILED_TEXT, DownOpenShareTools } from './down_open_share_tools';

/** Contract template files: by contract id through the API, or by an address the caller has. */
export class DownloadContract {
  static async downContractFromId(
    id: number | null | undefined,
    fileName: string | null | undefined,
    { isNow = 1 }: { isNow?: number | null } = {},
  ): Promise<void> {
    if (!LoadingOverlay.isShow) LoadingOverlay.show('');
    try {
      const response = await LXVNetwork.instance.request('/appapi/contract/download', {
        method: 'get',
        queryParams: { id, isNow: isNow ?? 1 },
      });
      const url = response.stringData;
      if (url) {
        await DownOpenShareTools.downloadOpenShareFile(url, { fileName });
        return;
      }
      LoadingOverlay.dismiss();
      // A transport failure has no code; its text was already handled by the client.
      if (response.code == null) return;
      LXVCustomToast.showTextToast(response.msg || DOWNLOAD_FAILED_TEXT);
    } catch (error) {
      log.warn('DownloadContract.downContractFromId failed', errorText(error));
      LoadingOverlay.dismiss();
    }
  }

  static downContractFromUrl(
    url: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<void> {
    return DownOpenShareTools.downloadOpenShareFile(url ?? '', { fileName });
  }
}
