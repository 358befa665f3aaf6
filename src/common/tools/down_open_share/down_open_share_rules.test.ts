/*
 * Pins down the rules that turn a download's name, address and requested operation into a local
 * path, request headers and a final action. The rules are called as plain functions with tables of
 * input and expected result, so no download runs. Names and suffixes make up the path, the folder
 * depends on operation, size and file type, and the headers depend on the target's origin. The
 * last table covers what happens to a finished file.
 */
import { describe, expect, it } from 'vitest';
import { OperationType } from '@/common/enum/enums';
import { DOWNLOAD_DIR, TEMP_DIR } from '@/platform/file_store/file_store_port';
import {
  baseNameOf,
  cleanFileName,
  completionActionOf,
  downloadHeaders,
  folderFor,
  getFileFullPath,
  getSuffixFromUrl,
  suffixOf,
  type CompletionAction,
} from './down_open_share_rules';

/**
 * A fixed time keeps the expected names exact, as the time is part of the base name.
 */
const NOW = 1735000000000;
const API = 'http://127.0.0.1:4010';

describe('base names', () => {
  it.each<[string | null | undefined, string]>([
    ['合同_v2.final.pdf', '合同'],
    ['劳动合同.docx', '劳动合同'],
    [undefined, '文件'],
    [null, '文件'],
    ['', '文件'],
    ['_a', '文件'],
    ['_', '文件'],
    ['../../etc', 'etc'],
    ['..\\..\\windows', 'windows'],
    ['a/b\\c', 'abc'],
    ['报告\u0000\u001f\u007f书', '报告书'],
    ['.', '文件'],
    ['..', '文件'],
  ])('%j → %s and the time', (fileName, base) => {
    // The base ends at the first underscore, so 合同_v2.final.pdf gives 合同 plus the time. A name
    // with nothing usable before it, such as _a or two dots, falls back to 文件. Separators and
    // control characters disappear, which keeps the result a single path segment.
    expect(baseNameOf(fileName, NOW)).toBe(`${base}_${NOW}`);
  });

  it.each([
    ['../x', 'x'],
    ['../../', '文件'],
    ['a..b', 'ab'],
    ['  ', '文件'],
  ])('a peer name %j stays one safe name: %s', (name, clean) => {
    // Dot runs vanish inside a name as well: a..b becomes ab. Blank input gets the same fallback
    // as a name made of separators.
    expect(cleanFileName(name)).toBe(clean);
  });
});

describe('suffixes', () => {
  it.each([
    ['https://h.com/clip.MOV', 'MOV'],
    ['https://h.com/a.mov?sign=1', 'MOV'],
    ['https://h.com/a.docx', 'docx'],
    ['https://h.com/a.doc', 'doc'],
    ['https://h.com/a.pdf?x=b.docx', 'pdf'],
    ['https://h.com/get?name=a.pdf', 'pdf'],
    ['https://h.com/x.abcd', 'abcd'],
    ['https://h.com/x.abcde', 'zip'],
    ['https://h.com/noPoint', 'zip'],
    ['https://h.com/', 'zip'],
    ['a.b/c?d', 'zip'],
    ['https://h.com/a.tar.gz', 'gz'],
    ['https://h.com/setup.apk', 'apk'],
    ['https://h.com/a.x/y?z', 'zip'],
  ])('%s → %s', (url, suffix) => {
    // A suffix of four characters is kept and one of five gives zip, as abcd and abcde show. The
    // real suffix wins over one in the query, so a.pdf?x=b.docx stays pdf. The mov type comes back
    // in capitals whatever its case in the address.
    expect(suffixOf(url)).toBe(suffix);
  });

  it.each([
    ['x.abcd', 'abcd'],
    ['x.abcde', 'zip'],
    ['x', 'zip'],
    ['a.b/c?d', 'zip'],
    ['a/b.c?d=e/f.g', 'c'],
    ['a.b-c', 'zip'],
  ])('fallback of %s → %s', (url, suffix) => {
    // The query is cut before the last point is sought: a/b.c?d=e/f.g gives c, not g. A suffix
    // with a sign in it, as in a.b-c, counts as none.
    expect(getSuffixFromUrl(url)).toBe(suffix);
  });

  it('builds the full path from folder, base name and suffix', () => {
    // The capital PDF of the address ends up in lower case in the path.
    expect(getFileFullPath('https://h.com/a.PDF', `合同_${NOW}`, DOWNLOAD_DIR)).toBe(
      `${DOWNLOAD_DIR}/合同_${NOW}.pdf`,
    );
  });
});

describe('folders', () => {
  it.each<[OperationType | null, boolean, string, string]>([
    [OperationType.open, false, 'https://h.com/a.pdf', TEMP_DIR],
    [OperationType.open, false, 'https://h.com/a.zip', DOWNLOAD_DIR],
    [OperationType.open, false, 'https://h.com/a.rar', DOWNLOAD_DIR],
    [OperationType.open, false, 'https://h.com/a.apk', DOWNLOAD_DIR],
    [OperationType.open, true, 'https://h.com/a.pdf', DOWNLOAD_DIR],
    [OperationType.down, false, 'https://h.com/a.pdf', DOWNLOAD_DIR],
    [OperationType.share, false, 'https://h.com/a.pdf', DOWNLOAD_DIR],
    [null, false, 'https://h.com/a.pdf', DOWNLOAD_DIR],
  ])('%s, large %s, %s → %s', (op, big, url, folder) => {
    // Among these cases, only a small pdf that is to be opened goes to the temporary folder.
    // Archives, apk files, large files and the other operations go to the download folder, as does
    // a missing operation.
    expect(folderFor(op, big, url, TEMP_DIR)).toBe(folder);
  });
});

describe('headers', () => {
  const values = { token: 'tok-1', customUuid: 'uuid-1', imei: 'imei-1' };

  it('sends exactly the ten headers to the API origin, with oaid empty', () => {
    // Compares the whole object, so an additional header with a value would fail the test too.
    expect(downloadHeaders(`${API}/appapi/evidence/base/download/7`, true, API, values)).toEqual({
      token: 'tok-1',
      customUuid: 'uuid-1',
      imei: 'imei-1',
      oaid: '',
      os: 'android',
      imVersion: 'tencent',
      'Content-Type': 'application/json;charset=UTF-8',
      appType: 'client.app',
      appName: 'client.app',
      appCode: 'client.app',
    });
  });

  it('sends empty texts for values it does not have', () => {
    const headers = downloadHeaders(`${API}/f`, true, API, {
      token: null,
      customUuid: undefined,
      imei: null,
    });
    // Missing values must become empty texts, as null or undefined is not a usable header value.
    expect([headers.token, headers.customUuid, headers.imei]).toEqual(['', '', '']);
  });

  it.each([
    ['another host', 'https://evil.example.com/f.pdf', API, true],
    ['another port', 'http://127.0.0.1:4011/f.pdf', API, true],
    ['a host that starts like the API', 'http://127.0.0.1:40100/f.pdf', API, true],
    ['no API address known', `${API}/f.pdf`, null, true],
    ['needHeader off', `${API}/f.pdf`, API, false],
  ])('sends none to %s', (_what, url, api, need) => {
    // The token may travel only to the API's own origin. The address on port 40100 begins with the
    // very text of the API address on port 4010, so a plain prefix comparison would send the token
    // to the wrong server.
    expect(downloadHeaders(url, need, api, values)).toEqual({});
  });
});

describe('completion', () => {
  const done = (
    path: string,
    op: OperationType | null,
    extra: { url?: string; isBigFile?: boolean } = {},
  ) => ({
    filePath: path,
    url: extra.url ?? `https://h.com/${path.slice(path.lastIndexOf('/') + 1)}`,
    isBigFile: extra.isBigFile ?? false,
    operationType: op,
  });

  it.each<[string, ReturnType<typeof done>, CompletionAction]>([
    ['pdf opened', done(`${TEMP_DIR}/a_1.pdf`, OperationType.open), 'document'],
    ['docx opened', done(`${TEMP_DIR}/a_1.docx`, OperationType.open), 'document'],
    ['mp4 opened', done(`${TEMP_DIR}/a_1.mp4`, OperationType.open), 'video'],
    ['mp3 opened', done(`${TEMP_DIR}/a_1.mp3`, OperationType.open), 'audio'],
    ['jpg opened', done(`${TEMP_DIR}/a_1.jpg`, OperationType.open), 'image'],
    ['png opened', done(`${TEMP_DIR}/a_1.png`, OperationType.open), 'image'],
    ['MOV opened', done(`${TEMP_DIR}/a_1.MOV`, OperationType.open), 'snackbar'],
    ['zip opened', done(`${DOWNLOAD_DIR}/a_1.zip`, OperationType.open), 'snackbar'],
    ['apk opened', done(`${DOWNLOAD_DIR}/a_1.apk`, OperationType.open), 'snackbar'],
    [
      'rar in the address',
      done(`${DOWNLOAD_DIR}/a_1.zip`, OperationType.open, { url: 'https://h/x.rar' }),
      'snackbar',
    ],
    [
      'large pdf opened',
      done(`${DOWNLOAD_DIR}/a_1.pdf`, OperationType.open, { isBigFile: true }),
      'snackbar',
    ],
    ['pdf kept', done(`${DOWNLOAD_DIR}/a_1.pdf`, OperationType.down), 'snackbar'],
    ['no operation', done(`${DOWNLOAD_DIR}/a_1.pdf`, null), 'snackbar'],
    ['pdf shared', done(`${DOWNLOAD_DIR}/a_1.pdf`, OperationType.share), 'share'],
    ['html opened stays saved', done(`${TEMP_DIR}/a_1.html`, OperationType.open), 'snackbar'],
    ['HTM opened stays saved', done(`${TEMP_DIR}/a_1.HTM`, OperationType.open), 'snackbar'],
    ['svg opened stays saved', done(`${TEMP_DIR}/a_1.svg`, OperationType.open), 'snackbar'],
    ['xml opened stays saved', done(`${TEMP_DIR}/a_1.xml`, OperationType.open), 'snackbar'],
    ['apk with a pdf mark stays saved', done(`${TEMP_DIR}/x.pdf_1.apk`, OperationType.open), 'snackbar'],
    ['mp4 shared', done(`${DOWNLOAD_DIR}/a_1.mp4`, OperationType.share), 'share'],
  ])('%s → %s', (_what, finished, action) => {
    // Opening starts a viewer only for the listed document, video, audio and image types; other
    // types, large files and archives end in the snackbar, even from the temporary folder. The
    // last suffix counts, so x.pdf_1.apk is treated as an apk. A rar in the address is enough for
    // the snackbar although the path says zip. Sharing gives share for both pdf and mp4.
    expect(completionActionOf(finished)).toBe(action);
  });
});
