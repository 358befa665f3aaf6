import type { BaseResponse } from '@/common/base/base_response';
import { stringifyJson } from '@/common/json/json_value';
import { platform } from '@/platform';
import { localTimeText } from '@/platform/crash_report/crash_time_text';
import { log } from '@/common/core/log_tools';

/** A phone number as it may appear in a report: 138****0000 (the middle digits hidden). */
export function maskMobile(mobile: string | null | undefined): string {
  if (!mobile) return '';
  if (mobile.length >= 7) return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  return '*'.repeat(mobile.length);
}

/** The text form of an envelope in a report: its code and message, never its data. */
function responseText(response: BaseResponse<unknown>): string {
  return stringifyJson({ code: response.code, msg: response.msg });
}

/** Crash report of a refused session on the production API. */
export function reportLoginInvalid(
  path: string,
  response: BaseResponse<unknown>,
  mobile: string | null | undefined,
  now: Date = new Date(),
): void {
  const detail = [
    responseText(response),
    ',',
    response.msg ?? '未知错误',
    ',',
    localTimeText(now),
    ',手机号：',
    maskMobile(mobile),
  ].join('');
  try {
    platform.crashReport.postException(`${path}接口返回了-1`, detail);
  } catch (error) {
    log.warn('LXVNetwork: crash report failed', error);
  }
}
