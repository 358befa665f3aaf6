import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileStoreFolders } from './file_store_port';
import { FileStoreWeb } from './file_store_web';

describe('browser file store', () => {
  it('writes, reads with type, tells length, lists and deletes, also after reopening', async () => {
    const name = `files_${crypto.randomUUID()}`;
    const store = new FileStoreWeb(name);
    const path = `${FileStoreFolders.download}/起诉状.docx`;
    expect(await store.write(path, new Blob(['起诉状'], { type: 'application/msword' }))).toBe(true);
    await store.write(
      `${FileStoreFolders.temporary}/1700000000000.jpg`,
      new Blob(['x'], { type: 'image/jpeg' }),
    );

    const again = new FileStoreWeb(name);
    expect(await again.exists(path)).toBe(true);
    expect(await again.length(path)).toBe(9);
    const blob = await again.read(path);
    expect(blob?.type).toBe('application/msword');
    expect(await again.list(FileStoreFolders.download)).toEqual([path]);
    expect(await again.delete(path)).toBe(true);
    expect(await again.exists(path)).toBe(false);
    expect(await again.length(path)).toBeNull();
    expect(await again.read(path)).toBeNull();
    expect(await again.delete(path)).toBe(false);
  });
});
