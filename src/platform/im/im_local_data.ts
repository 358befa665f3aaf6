import { deleteDB } from 'idb';
import { log } from '@/common/core/log_tools';
import type { FileStorePort } from '../file_store/file_store_port';
import { IM_DOWNLOAD_DIR } from './im_download_path';

/** Prefix of the per-user message databases on this device. */
export const IM_DATABASE_PREFIX = 'lexvane_im_';

async function deleteTree(files: FileStorePort, path: string): Promise<void> {
  for (const name of await files.list(path)) await deleteTree(files, `${path}/${name}`);
  await files.delete(path);
}

/**
 * Deletes what this device keeps of one IM user's chats: the message database (messages, senders, marks)
 * and the downloaded chat media, so that the next user of the phone starts clean.
 */
export async function deleteImLocalData(
  imUserId: string | null | undefined,
  files: FileStorePort,
): Promise<void> {
  try {
    if (imUserId) await deleteDB(`${IM_DATABASE_PREFIX}${imUserId}`);
  } catch (error) {
    log.warn('deleteImLocalData: message database', error);
  }
  try {
    await deleteTree(files, IM_DOWNLOAD_DIR);
  } catch (error) {
    log.warn('deleteImLocalData: downloaded media', error);
  }
}
