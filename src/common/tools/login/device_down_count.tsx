import { LXVNetwork } from '@/common/base/net/lxv_net';
import type { DeviceEntity } from '@/common/entity/device_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { PendingLogin } from '@/common/tools/login/pending_login';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { sendSmsCode } from '../../../widget/form/send_sms_code';
import { CodeSheet } from './code_sheet';

export interface DeviceDownCountProps {
  /** The device to release. */
  device: DeviceEntity;
  /** Closes this sheet with true once the release went through, with nothing from its close button. */
  close: (released?: boolean) => void;
}

/** Sends a type-2 code to the pending sign-in's mobile; false when there is no number. */
export async function sendReleaseCode(): Promise<boolean> {
  const mobile = PendingLogin.mobile;
  if (!mobile) {
    LXVCustomToast.showTextToast('手机号获取失败');
    return false;
  }
  return sendSmsCode(mobile, 2, { token: PendingLogin.token });
}

/** The SMS check of a device release at the device limit. */
export function DeviceDownCount(p: DeviceDownCountProps) {
  const confirm = async (code: string) => {
    const pending = PendingLogin.record;
    const response = await LXVNetwork.instance.request('/appapi/device/verifyCode', {
      method: 'post',
      params: {
        bindId: p.device.bindId,
        code,
        bindErrType: pending?.bindErrType ?? null,
        temporaryToken: pending?.temporaryToken ?? null,
      },
      type: UserLoginEntity,
      token: PendingLogin.token,
    });
    if (response.code !== null && Number(response.code) === 200 && response.data) {
      PendingLogin.hold(response.data);
      LXVCustomToast.showTextToast(response.msg || '操作成功');
      p.close(true);
      return;
    }
    LXVCustomToast.showTextToast(response.msg || '操作失败');
  };
  return (
    <CodeSheet
      mobile={PendingLogin.mobile}
      onCode={(code) => void confirm(code)}
      onResend={sendReleaseCode}
      onClose={() => p.close()}
    />
  );
}
