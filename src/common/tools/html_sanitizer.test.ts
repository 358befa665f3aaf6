/*
 * Feeds the sanitizer small pieces of HTML and compares the exact text that comes back: what is
 * dropped, what ordinary formatting survives, and what a missing text becomes.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

describe('sanitizeHtml', () => {
  // Two kinds of removal: scripts, frames, forms, style sheets and svg vanish with their content,
  // while an event handler or a javascript: address costs the element just that attribute and its
  // text stays.
  it.each([
    ['script', '<p>公告</p><script>alert(1)</script>', '<p>公告</p>'],
    [
      'event handler',
      '<img src="https://static.lexvane.com/a.png" onerror="alert(1)">',
      '<img src="https://static.lexvane.com/a.png">',
    ],
    ['javascript: link', '<a href="javascript:alert(1)">点击</a>', '<a>点击</a>'],
    ['frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['form', '<form action="https://evil.example"><input name="p"></form>', ''],
    ['style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['svg', '<svg><script>alert(1)</script></svg>', ''],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps ordinary rich text; links open outside the app without a handle on it', () => {
    expect(
      sanitizeHtml('<h3>通知</h3><p style="color:red">请于<strong>12月31日</strong>前完成认证</p>'),
    ).toBe('<h3>通知</h3><p style="color:red">请于<strong>12月31日</strong>前完成认证</p>');
    // The given target "_top" is replaced and a rel is added; an anchor without an address gets
    // neither.
    expect(sanitizeHtml('<a href="https://h5.lexvane.com/a" target="_top">详情</a><a>无链接</a>')).toBe(
      '<a href="https://h5.lexvane.com/a" target="_blank" rel="noopener noreferrer">详情</a><a>无链接</a>',
    );
  });

  it.each([[null], [undefined], ['']])('gives an empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
