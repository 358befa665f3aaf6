import { sanitizeHtml } from '@/widget/media/html_sanitizer';

/** Style rules the body must not carry: scroll bars, selection, then any other ":-webkit-" selector. */
const STRIPPED_RULES = [
  /::-webkit-scrollbar[^}]*\{[^}]*\}/gm,
  /::selection[^}]*\{[^}]*\}/gm,
  /:-webkit-[^{]+\{[^}]*\}/gm,
];

/** The body without the unwanted style rules, in the order above. */
export function stripNoticeRules(noticeContent: string | null | undefined): string {
  let html = noticeContent ?? '';
  for (const rule of STRIPPED_RULES) html = html.replace(rule, '');
  return html;
}

/** A notice body ready to draw: the unwanted style rules removed, then sanitised. */
export function buildContractHtml(noticeContent: string | null | undefined): string {
  return sanitizeHtml(stripNoticeRules(noticeContent));
}
