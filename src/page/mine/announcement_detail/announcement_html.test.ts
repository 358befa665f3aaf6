/*
 * Checks the two steps a notice body goes through: cutting unwanted style rules out of the raw
 * text, and sanitising what is left.
 */
import { describe, expect, it } from 'vitest';
import { buildContractHtml, stripNoticeRules } from './announcement_html';

// The cut starts at the colons, so an element name before them stays:
// "div::-webkit-scrollbar-thumb{…}p{}" becomes "divp{}". Blanks and line breaks around a rule stay
// too, which explains the double blank in the first row.
describe('stripNoticeRules', () => {
  it.each([
    ['scroll bar', 'a{color:red} ::-webkit-scrollbar { width: 0 } b{}', 'a{color:red}  b{}'],
    ['scroll bar thumb', 'div::-webkit-scrollbar-thumb{background:#ccc}p{}', 'divp{}'],
    ['selection', '::selection { color: blue }\np{margin:0}', '\np{margin:0}'],
    ['other webkit', 'input:-webkit-autofill { color: red }p{}', 'inputp{}'],
    ['several on many lines', '::selection{a:1}\n::selection{\nb:2\n}x', '\nx'],
    ['plain rule kept', 'p { line-height: 2 }', 'p { line-height: 2 }'],
    ['missing body', null, ''],
  ])('%s', (_name, body, stripped) => {
    expect(stripNoticeRules(body)).toBe(stripped);
  });
});

describe('buildContractHtml', () => {
  it('drops scripts and handlers, keeps text, pictures and inline styles', () => {
    const html = buildContractHtml(
      '<p style="color:#666">通知正文</p><img src="https://img.example/a.png" onerror="window.probe=1">' +
        '<script>window.probe=2</script><a href="javascript:alert(1)">链接</a>',
    );
    expect(html).toContain('通知正文');
    expect(html).toContain('style="color:#666"');
    expect(html).toContain('<img src="https://img.example/a.png">');
    expect(html).not.toMatch(/script|onerror|javascript:/);
  });

  // The patterns work on the raw string, so a rule written as paragraph text is removed just as
  // one in a style element would be.
  it('removes the scroll bar rule before sanitising', () => {
    expect(buildContractHtml('<p>::-webkit-scrollbar{width:0}正文</p>')).toBe('<p>正文</p>');
  });
});
