/*
 * Checks that names and message ids supplied by a peer become plain path segments, so a downloaded
 * copy lands under the chat download folder.
 */
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_DIR } from '../file_store/file_store_port';
import { downloadPathOf, safeBaseName } from './im_download_path';

describe('downloaded copies', () => {
  // Order matters in the second row: slashes become underscores, each ".." shrinks to ".", then
  // the leading dot goes, leaving `_._etc_passwd`.
  it.each([
    ['买卖合同.pdf', '买卖合同.pdf'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['a/b\\c.txt', 'a_b_c.txt'],
    ['..', 'file'],
    ['  \u0000\u0007 ', 'file'],
    ['.hidden', 'hidden'],
  ])('the peer name %j is kept as %j', (name, safe) => {
    expect(safeBaseName(name, 'file')).toBe(safe);
  });

  it('a long name keeps its suffix', () => {
    // 305 characters in; the 5 of ".docx" are set aside and 115 of the stem kept, making 120.
    const name = safeBaseName(`${'长'.repeat(300)}.docx`, 'file');
    expect(name.length).toBe(120);
    expect(name.endsWith('.docx')).toBe(true);
  });

  // Only the `file` part uses the peer's name; other parts take their suffix from the type,
  // parameters cut off, or none when the type is unknown.
  it.each([
    ['m1', 'file' as const, '报告.html', 'text/html', `${DOWNLOAD_DIR}/im/m1/报告.html`],
    ['m1', 'image2' as const, undefined, 'image/png', `${DOWNLOAD_DIR}/im/m1/image2.png`],
    ['m/../2', 'sound' as const, undefined, 'audio/webm;codecs=opus', `${DOWNLOAD_DIR}/im/m_._2/sound.webm`],
    ['m3', 'snapshot' as const, undefined, '', `${DOWNLOAD_DIR}/im/m3/snapshot`],
  ])('%s %s stays inside the download folder', (msgID, part, fileName, type, path) => {
    const got = downloadPathOf(msgID, part, fileName, type);
    expect(got).toBe(path);
    expect(got.startsWith(`${DOWNLOAD_DIR}/im/`)).toBe(true);
    expect(got.split('/').includes('..')).toBe(false);
  });
});
