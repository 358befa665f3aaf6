/*
 * Exercises the local clean-up against an in-memory IndexedDB, which this import installs as a
 * global before any store opens. Two users' databases and a few files are filled, one user is
 * cleaned up, and both what is gone and what remains are checked. The second case leaves out the
 * user and looks at the media alone.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_DIR } from '../file_store/file_store_port';
import { FileStoreWeb } from '../file_store/file_store_web';
import { deleteImLocalData, IM_DATABASE_PREFIX } from './im_local_data';
import { ImLocalStore } from './im_local_store';

/**
 * `seq` is needed here: `put` skips a message without one, and the later lookups would then find
 * nothing for the wrong reason.
 */
const message = (msgID: string, text: string) => ({
  msgID,
  seq: '1',
  groupID: 'legal_1',
  elemType: 1,
  textElem: { text },
  sender: 'lxv_l_200011',
  nickName: '王律师',
});

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((d) => d.name ?? '');
}

describe('deleteImLocalData', () => {
  it("deletes the user's message database while it is open, and the downloaded chat media; other users and files stay", async () => {
    const files = new FileStoreWeb(`im_local_data_${crypto.randomUUID()}`);
    // Stays open through the deletion. The store's `blocking` handler closes the connection when
    // the delete request arrives; without it the deletion would wait.
    const mine = new ImLocalStore(`${IM_DATABASE_PREFIX}u_out`);
    const other = new ImLocalStore(`${IM_DATABASE_PREFIX}u_other`);
    await mine.put([message('m1', '劳动合同的试用期条款')]);
    await other.put([message('m2', '别人的消息')]);
    await files.write(`${DOWNLOAD_DIR}/im/m1/合同.pdf`, new Blob(['pdf']));
    await files.write(`${DOWNLOAD_DIR}/im/m3/image0.png`, new Blob(['png']));
    await files.write(`${DOWNLOAD_DIR}/报价单.xlsx`, new Blob(['xlsx']));

    await deleteImLocalData('u_out', files);

    // Read before `again` is built, since opening a store under the same name creates the database
    // anew.
    const names = await databaseNames();
    expect(names).not.toContain(`${IM_DATABASE_PREFIX}u_out`);
    expect(names).toContain(`${IM_DATABASE_PREFIX}u_other`);
    expect(await files.exists(`${DOWNLOAD_DIR}/im/m1/合同.pdf`)).toBe(false);
    expect(await files.exists(`${DOWNLOAD_DIR}/im/m3/image0.png`)).toBe(false);
    expect(await files.exists(`${DOWNLOAD_DIR}/报价单.xlsx`)).toBe(true);
    // The same user signing in again finds nothing of before.
    const again = new ImLocalStore(`${IM_DATABASE_PREFIX}u_out`);
    expect((await again.find(['m1'])).size).toBe(0);
    expect((await other.find(['m2'])).size).toBe(1);
    await Promise.all([again.close(), other.close()]);
  });

  it('without an IM user still clears the downloaded media', async () => {
    const files = new FileStoreWeb(`im_local_data_${crypto.randomUUID()}`);
    await files.write(`${DOWNLOAD_DIR}/im/m9/file.txt`, new Blob(['x']));
    // With null no database is deleted, but the media step runs on its own.
    await deleteImLocalData(null, files);
    expect(await files.exists(`${DOWNLOAD_DIR}/im/m9/file.txt`)).toBe(false);
  });
});
