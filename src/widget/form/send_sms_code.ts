import { LXVNetwork } from '@/common/base/net/lxv_net';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

export const SEND_FAILED = '发送失败';

/**
 * Sends an SMS code under the loading overlay; true on success. A failure shows the reply's text (a
 * transport failure's is the client's), or "发送失败" without one.
 */
export async function sendSmsCode(
  phoneNumber: string,
  smsBizType: number,
  options: { token?: string | null } = {},
): Promise<boolean> {
  if (!LoadingOverlay.isShow) LoadingOverlay.show('请求中');
  const response = await LXVNetwork.instance.request('/publicApi/login/sendSmsCode', {
    method: 'post',
    params: { phoneNumber, smsBizType },
    ...('token' in options ? { token: options.token } : {}),
  });
  LoadingOverlay.dismiss();
  if (response.code !== null && Number(response.code) === 200) return true;
  LXVCustomToast.showTextToast(response.msg || SEND_FAILED);
  return false;
}
