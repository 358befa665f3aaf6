import { describe, expect, it } from 'vitest';
import { answerPieces, linkRouteArguments } from './answer_links_rules';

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
    expect(
      answerPieces(message)
        .map((p) => p.text)
        .join(''),
    ).toBe(message);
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
