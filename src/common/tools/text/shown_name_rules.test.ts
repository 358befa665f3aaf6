import { describe, expect, it } from 'vitest';
import { shownFileName, shownName } from './shown_name_rules';

describe('shownName', () => {
  it.each([
    ['right-to-left override', '合同\u202Efdp.exe', '合同fdp.exe'],
    ['embeddings and pop', '\u202A张\u202B律师\u202C', '张律师'],
    ['left-to-right override', '\u202D王五', '王五'],
    ['isolates', '\u2066李\u2067四\u2068\u2069', '李四'],
    ['zero-width space, joiners, word joiner, BOM', '客\u200B服\u200C小\u200D刘\u2060\uFEFF', '客服小刘'],
    ['direction marks', '\u200F管理员\u200E', '管理员'],
    ['a plain name', 'Lexvane 法务专员', 'Lexvane 法务专员'],
    ['blanks around', '  群聊 ', '群聊'],
    ['nothing', null, ''],
  ])('%s', (_case, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});

describe('shownFileName', () => {
  it.each([
    ['a spoofed extension shows the real one', '合同\u202Efdp.exe', '合同fdp.exe'],
    ['a short name whole', '报价单.xlsx', '报价单.xlsx'],
    [
      'a long name cut in the middle, extension kept',
      '劳动合同纠纷案件证据材料汇总第一批补充版本.pdf',
      '劳动合同纠纷案件证据材料汇总第…补充版本.pdf',
    ],
    [
      'a long spoofed name still ends with the real extension',
      `${'证据'.repeat(15)}\u202Efdp.exe`,
      '证据证据证据证据证据证据证据证…据fdp.exe',
    ],
    [
      'a long name without extension keeps its end',
      'abcdefghijklmnopqrstuvwxyz0123',
      'abcdefghijklmno…wxyz0123',
    ],
  ])('%s', (_case, name, shown) => {
    const result = shownFileName(name);
    expect(result).toBe(shown);
    expect([...result].length).toBeLessThanOrEqual(24);
  });
});
