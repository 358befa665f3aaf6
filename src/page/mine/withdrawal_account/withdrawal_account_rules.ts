import type { WithdrawInfoEntity } from '@/common/entity/withdraw_info_entity';
import { ToolsUtil } from '@/common/tools/util/tools_util';

export const ALIPAY_TAB = 0;
export const WECHAT_TAB = 1;

export const ACCOUNT_LOAD_FAILED_TEXT = '账户信息加载失败，请稍后重试';

/** The save button: "修改账户" once the tab's stored value is there (the code picture on the WeChat tab). */
export function saveLabel(tab: number, info: WithdrawInfoEntity | null): string {
  const stored = tab === WECHAT_TAB ? info?.wechatPaymentCodeUrl : info?.alipayName;
  return ToolsUtil.checkNotEmpty(stored) ? '修改账户' : '绑定账户';
}

/** The save form: both texts (empty when empty), then each picked code under its fixed name. */
export function withdrawAccountForm(values: {
  alipayAccount: string;
  alipayName: string;
  wechatCode: Blob | null;
  aliCode: Blob | null;
}): FormData {
  const form = new FormData();
  form.append('alipayAccount', values.alipayAccount);
  form.append('alipayName', values.alipayName);
  const octets = (blob: Blob) => new Blob([blob], { type: 'application/octet-stream' });
  if (values.wechatCode) form.append('wechatPaymentCode', octets(values.wechatCode), 'wechatFile.png');
  if (values.aliCode) form.append('alipayPaymentCode', octets(values.aliCode), 'aliFile.png');
  return form;
}
