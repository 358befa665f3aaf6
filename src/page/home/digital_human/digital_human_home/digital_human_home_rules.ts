import { sanitizeHtml } from '@/widget/media/html_sanitizer';

export const MEMBERS_ONLY_TEXT = '您还不是会员，无法使用该功能，是否立即开通会员';
export const AGREEMENT_TITLE = '使用协议';

/** Only `isVip` 1 marks a members-only model. */
export function isMembersOnly(isVip: number | bigint | null | undefined): boolean {
  return isVip === 1 || isVip === 1n;
}

/** The agreement as a minimal page around its sanitised content; empty when there is none. */
export function agreementPage(content: string | null | undefined): string {
  if (!content) return '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '</head><body style="margin:0;padding:0;"><div>' +
    sanitizeHtml(content) +
    '</div></body></html>'
  );
}
