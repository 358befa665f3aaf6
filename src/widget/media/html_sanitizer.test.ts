/*
 * Checks what server HTML looks like after `sanitizeHtml`: which tags and attributes go, how links
 * are rewritten and which inline styles stay. The expected strings are exact, so they also fix the
 * order of attributes and the spacing of styles that the hook writes.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

describe('sanitizeHtml', () => {
  // In the `javascript:` case the link loses its `href` before the hook runs, so it gets no
  // `target` or `rel` either.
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
    // The style is already in the form `confinedStyle` writes, so it comes back unchanged.
    expect(
      sanitizeHtml('<h3>通知</h3><p style="color:red">请于<strong>12月31日</strong>前完成认证</p>'),
    ).toBe('<h3>通知</h3><p style="color:red">请于<strong>12月31日</strong>前完成认证</p>');
    // A given `target` is overwritten, while an anchor without `href` is left as it is.
    expect(sanitizeHtml('<a href="https://h5.lexvane.com/a" target="_top">详情</a><a>无链接</a>')).toBe(
      '<a href="https://h5.lexvane.com/a" target="_blank" rel="noopener noreferrer">详情</a><a>无链接</a>',
    );
  });

  // Each style is split into declarations and joined again without spaces, which is why `top: 0`
  // comes back as `top:0`. In the first case no declaration remains, so the whole attribute goes.
  // `margin: 0 -10px` is dropped for its second value, yet `margin-left:8px` beside it stays, as
  // each declaration is judged alone.
  it.each([
    [
      'a fixed full-screen box',
      '<div style="position:fixed;inset:0;z-index:99999">登录已失效</div>',
      '<div>登录已失效</div>',
    ],
    [
      'a sticky bar',
      '<p style="position: sticky; top: 0; color: red">置顶</p>',
      '<p style="top:0;color:red">置顶</p>',
    ],
    ['an absolute box', '<div style="position:absolute;left:0">x</div>', '<div style="left:0">x</div>'],
    [
      'a huge z-index, important',
      '<div style="z-index: 2147483647 !important;font-weight:bold">x</div>',
      '<div style="font-weight:bold">x</div>',
    ],
    [
      'viewport sizes',
      '<div style="width:100vw;height:100dvh;min-height:50vmax;font-size:14px">x</div>',
      '<div style="font-size:14px">x</div>',
    ],
    [
      'negative margins',
      '<div style="margin-top:-200px;margin: 0 -10px;margin-left:8px">x</div>',
      '<div style="margin-left:8px">x</div>',
    ],
    [
      'transforms',
      '<div style="transform:translateY(-500px);translate:0 -50px;scale:5;text-align:center">x</div>',
      '<div style="text-align:center">x</div>',
    ],
    [
      'a relative box kept',
      '<span style="position:relative;color:#333">x</span>',
      '<span style="position:relative;color:#333">x</span>',
    ],
  ])('confines %s to its box', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Missing and empty input returns early, before DOMPurify is called.
  it.each([[null], [undefined], ['']])('gives an empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
