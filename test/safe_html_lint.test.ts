// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { SAFE_HTML_FILE } from '../scripts/lint/safe_html_rule.mjs';

const eslint = new ESLint();

async function safeHtmlProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'lexvane/safe-html-only').map((m) => m.messageId ?? '');
}

describe('lint: HTML only through SafeHtml', () => {
  const page = 'src/page/notice/notice_detail_page.tsx';
  it.each([
    [
      'a page with the attribute',
      page,
      'export const A = (p: { h: string }) => <div dangerouslySetInnerHTML={{ __html: p.h }} />;',
      ['elsewhere'],
    ],
    [
      'a page that sanitises by itself',
      page,
      "import { sanitizeHtml } from '@/widget/media/html_sanitizer';\nexport const A = (p: { h: string }) => <div dangerouslySetInnerHTML={{ __html: sanitizeHtml(p.h) }} />;",
      ['elsewhere'],
    ],
    [
      'props built as an object',
      'src/widget/list/notice_list.tsx',
      "import { createElement } from 'react';\nexport const A = (h: string) => createElement('div', { dangerouslySetInnerHTML: { __html: h } });",
      ['elsewhere'],
    ],
    [
      'a page using SafeHtml',
      page,
      "import { SafeHtml } from '@/widget/media/safe_html';\nexport const A = (p: { h: string }) => <SafeHtml html={p.h} />;",
      [],
    ],
    [
      'SafeHtml passing raw HTML',
      SAFE_HTML_FILE,
      'export const SafeHtml = (p: { html: string }) => <div dangerouslySetInnerHTML={{ __html: p.html }} />;',
      ['unsanitised'],
    ],
    [
      'SafeHtml passing sanitised HTML',
      SAFE_HTML_FILE,
      "import { sanitizeHtml } from '@/widget/media/html_sanitizer';\nexport const SafeHtml = (p: { html: string }) => <div dangerouslySetInnerHTML={{ __html: sanitizeHtml(p.html) }} />;",
      [],
    ],
  ])('%s', async (_name, file, code, expected) => {
    expect(await safeHtmlProblems(file, code)).toEqual(expected);
  });
});
