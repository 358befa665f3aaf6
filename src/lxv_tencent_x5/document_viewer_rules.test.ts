/*
 * Checks the choice of viewer by file suffix, running each path once without a system opener and
 * once with one. Only the office files and the name without a suffix differ between the two;
 * markup and packages stay unsupported in both.
 */
import { describe, expect, it } from 'vitest';
import { viewerKindOf } from './document_viewer_rules';

describe('viewerKindOf', () => {
  it.each([
    ['/c/合同_1.pdf', 'pdf', 'pdf'],
    ['/c/合同_1.PDF', 'pdf', 'pdf'],
    ['/c/照片_1.jpg', 'image', 'image'],
    ['/c/照片_1.png', 'image', 'image'],
    ['/c/文书_1.docx', 'unsupported', 'system'],
    ['/c/表格_1.xlsx', 'unsupported', 'system'],
    ['/c/页面_1.html', 'unsupported', 'unsupported'],
    ['/c/页面_1.htm', 'unsupported', 'unsupported'],
    ['/c/图标_1.svg', 'unsupported', 'unsupported'],
    ['/c/数据_1.xml', 'unsupported', 'unsupported'],
    ['/c/安装包_1.apk', 'unsupported', 'unsupported'],
    ['/c/无后缀', 'unsupported', 'system'],
  ])('%s: %s in the browser, %s on the device', (path, browser, device) => {
    expect(viewerKindOf(path, false)).toBe(browser);
    expect(viewerKindOf(path, true)).toBe(device);
  });
});
