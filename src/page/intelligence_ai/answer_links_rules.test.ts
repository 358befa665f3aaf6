/*
 * Checks how bracketed web addresses in an answer become links, and that cutting line by line
 * gives the same pieces as cutting the whole message. It also fixes the arguments a tapped link
 * passes to the web view, with `H5` as the sole allow-listed origin.
 */
import { describe, expect, it } from 'vitest';
import { answerLineCutter, answerPieces, linkRouteArguments } from './answer_links_rules';

const H5 = 'http://127.0.0.1:4010';

describe('answer links', () => {
  it.each([
    [
      'an allow-listed address',
      '见 (http://127.0.0.1:4010/h5/article/56)。',
      ['http://127.0.0.1:4010/h5/article/56'],
    ],
    ['a foreign address', '参考 (https://www.court.gov.cn/)', ['https://www.court.gov.cn/']],
    ['a year in brackets', '在 (2023) 年审结', []],
    ['a quoted address', '参考 "(https://www.court.gov.cn/)"', ['https://www.court.gov.cn/']],
    ['closing, opening, closing', '甲)https://a.cn/x(乙)', ['https://a.cn/x']],
    ['an empty pair', '空 () 与 ("")', []],
    ['javascript: in brackets', '(javascript:alert(1))', []],
  ])('%s', (_name, message, links) => {
    expect(
      answerPieces(message)
        .filter((p) => p.link)
        .map((p) => p.link),
    ).toEqual(links);
    // The joined texts must equal the message: cutting may not drop or change a character,
    // brackets and quotes included.
    expect(
      answerPieces(message)
        .map((p) => p.text)
        .join(''),
    ).toBe(message);
  });

  it.each([
    ['links on several lines', '一 (https://a.cn/x)\n二 https://a.cn/x 与 (https://b.cn/)\n三'],
    ['a link only its line brackets', '第一行 (\nhttps://a.cn/ ) 末'],
    ['no links', '一\n\n二\n'],
  ])('cut line by line as the whole message: %s', (_name, message) => {
    const cut = answerLineCutter(message)!;
    // The lookbehind splits after the line feed and keeps it, so the lines still add up to the
    // message.
    const byLine = message.split(/(?<=\n)/).flatMap((line) => cut(line));
    // Plain text across a line end is one piece in the whole message but two when cut by line,
    // such as ")\n" and "二 ", so neighbouring plain pieces are joined before comparing.
    const merged = byLine.reduce<typeof byLine>((all, p) => {
      const last = all.at(-1);
      if (last && !last.link && !p.link) all[all.length - 1] = { text: last.text + p.text };
      else all.push(p);
      return all;
    }, []);
    expect(merged).toEqual(answerPieces(message));
  });

  it('leaves a link that runs over a line feed to the whole message', () => {
    // The URL parser drops the line feed, so this text counts as an address, yet no single line
    // holds all of it.
    expect(answerLineCutter('见 (https://a.cn/x\ny) 末')).toBeNull();
  });

  it('marks every occurrence of a link text', () => {
    const message = '网址 https://a.cn/ 见 (https://a.cn/)';
    expect(answerPieces(message)).toEqual([
      { text: '网址 ' },
      { text: 'https://a.cn/', link: 'https://a.cn/' },
      { text: ' 见 (' },
      { text: 'https://a.cn/', link: 'https://a.cn/' },
      { text: ')' },
    ]);
  });

  it.each([
    ['the H5 origin', `${H5}/h5/article/56`, { url: `${H5}/h5/article/56`, title: 'Lexvane', isAi: true }],
    [
      'another origin',
      'https://www.court.gov.cn/',
      { url: 'https://www.court.gov.cn/', title: 'Lexvane', isAi: true, thirdLink: true },
    ],
  ])('a link on %s opens the web view with its arguments', (_name, link, args) => {
    expect(linkRouteArguments(link, [H5])).toEqual(args);
  });
});
