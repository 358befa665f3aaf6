import { kitText } from './kit_text';

/** The kit's own text of each information code it reports (the callback carries only the code). */
const INFO_TEXTS: Readonly<Record<number, string>> = {
  6660401: '无法定位到该消息',
  6660402: '视频保存成功',
  6660403: '视频保存失败',
  6660404: '说话时间太短',
  6660405: '文件过大，无法发送',
  6660406: '图片保存成功',
  6660408: '已复制',
  6660411: '正在下载中',
  6660413: '已加入待下载队列，其他文件下载中',
  6660415: '视频文件异常，无法发送',
  6660416: '文件下载失败',
  6660417: '文件为空或未发送成功',
};

/** The text shown for a kit information code; none for a code the kit does not raise. */
export function kitInfoText(infoCode: number | null | undefined): string | null {
  const text = infoCode == null ? undefined : INFO_TEXTS[infoCode];
  return text === undefined ? null : kitText(text);
}
