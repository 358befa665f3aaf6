import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_DIR, TEMP_DIR, WORK_ORDER_DIR } from './file_store_port';
import { FileStoreWeb } from './file_store_web';
import { putInputFile } from './local_file';
import { blobBytes } from './mime_types';
import { deviceLocation } from './device_location';
import { Directory } from '@capacitor/filesystem';

let dbCount = 0;
const freshStore = () => new FileStoreWeb(`files-test-${++dbCount}`);
const text = async (blob: Blob | null) => (blob ? new TextDecoder().decode(await blobBytes(blob)) : null);

describe('FileStoreWeb', () => {
  it('writes, reads with type, tells length and existence, deletes', async () => {
    const store = freshStore();
    const path = `${TEMP_DIR}/1700000000000.jpg`;
    expect(await store.write(path, new Blob(['图片字节'], { type: 'image/jpeg' }))).toBe(true);
    const blob = await store.read(path);
    expect(blob?.type).toBe('image/jpeg');
    expect(await text(blob)).toBe('图片字节');
    expect(await store.length(path)).toBe(new TextEncoder().encode('图片字节').length);
    expect(await store.exists(path)).toBe(true);
    expect(await store.delete(path)).toBe(true);
    expect(await store.exists(path)).toBe(false);
    expect(await store.read(path)).toBeNull();
    expect(await store.length(path)).toBeNull();
    expect(await store.delete(path)).toBe(true);
  });

  it('a file without a type takes the one of its suffix', async () => {
    const store = freshStore();
    await store.write(`${DOWNLOAD_DIR}/起诉状.pdf`, new Blob(['%PDF']));
    expect((await store.read(`${DOWNLOAD_DIR}/起诉状.pdf`))?.type).toBe('application/pdf');
  });

  it('lists folders and files directly inside a folder, in both download spellings', async () => {
    const store = freshStore();
    await store.write(`${WORK_ORDER_DIR}/工单1.docx`, new Blob(['a']));
    await store.write(`${WORK_ORDER_DIR}/附件/图1.png`, new Blob(['b']));
    await store.makeDir(`${DOWNLOAD_DIR}/合同`);
    await store.write(`${DOWNLOAD_DIR}/合同.pdf`, new Blob(['c']));
    expect(await store.list(WORK_ORDER_DIR)).toEqual(['工单1.docx', '附件']);
    expect(await store.list(`${WORK_ORDER_DIR}/`)).toEqual(['工单1.docx', '附件']);
    expect(await store.list(DOWNLOAD_DIR)).toEqual(['合同', '合同.pdf']);
    expect(await store.list('/sdcard/Download/LexVane')).toEqual(['工单']);
    expect(await store.list(`${TEMP_DIR}/none`)).toEqual([]);
  });

  it('keeps files and folders after the database is reopened', async () => {
    const name = `files-test-${++dbCount}`;
    const first = new FileStoreWeb(name);
    await first.write(`${TEMP_DIR}/voice.webm`, new Blob(['ogg'], { type: 'audio/webm' }));
    await first.makeDir(`${TEMP_DIR}/empty`);
    await first.close();
    const second = new FileStoreWeb(name);
    expect((await second.read(`${TEMP_DIR}/voice.webm`))?.type).toBe('audio/webm');
    expect(await second.length(`${TEMP_DIR}/voice.webm`)).toBe(3);
    expect(await second.list(TEMP_DIR)).toEqual(['empty', 'voice.webm']);
  });

  it('replacing a file replaces its bytes and type', async () => {
    const store = freshStore();
    const path = `${TEMP_DIR}/temp.mp4`;
    await store.write(path, new Blob(['one'], { type: 'video/mp4' }));
    await store.write(path, new Blob(['second'], { type: 'video/quicktime' }));
    expect(await store.length(path)).toBe(6);
    expect((await store.read(path))?.type).toBe('video/quicktime');
  });

  it('an input file goes into the temporary folder under its name', async () => {
    const store = freshStore();
    const local = await putInputFile(store, new File(['录音'], 'a/b.mp3', { type: '' }));
    expect(local?.path.startsWith(`${TEMP_DIR}/`)).toBe(true);
    expect(local?.name).toBe('a_b.mp3');
    expect(local?.type).toBe('audio/mpeg');
    expect((await store.read(local!.path))?.type).toBe('audio/mpeg');
    const again = await putInputFile(store, new File(['录音'], 'a/b.mp3'));
    expect(again?.path).not.toBe(local?.path);
  });
});

describe('deviceLocation', () => {
  it.each([
    [`${TEMP_DIR}/1700.jpg`, Directory.Cache, '1700.jpg'],
    [`${DOWNLOAD_DIR}/合同.pdf`, Directory.Documents, 'LexVane/合同.pdf'],
    [`${WORK_ORDER_DIR}/a.docx`, Directory.Documents, 'LexVane/工单/a.docx'],
    [DOWNLOAD_DIR, Directory.Documents, 'LexVane'],
    ['/sdcard/other/x.txt', Directory.Cache, 'outside/sdcard/other/x.txt'],
  ])('%s', (path, directory, expected) => {
    expect(deviceLocation(path)).toEqual({ directory, path: expected });
  });
});
