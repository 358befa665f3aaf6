import { log } from '@/common/tools/log_tools';
import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import { parseBigFileArgument, uploadInParts } from './big_file_upload';
import type { X5Port } from './x5_port';

/** Browser stand-in: the browser is its own web kernel and has no content URIs. */
export class X5Web implements X5Port {
  readonly log = new CallLog();
  /** Bytes per part of a large upload (tests shrink it). */
  partSize = 1024 * 1024;

  constructor(private readonly files: (() => FileStorePort) | null = null) {}

  initX5(): void {
    this.log.record('initX5');
  }

  async getAndroidRealPath(uri: string): Promise<string | null> {
    this.log.record('getAndroidRealPath', uri);
    return null;
  }

  async openFile(path: string): Promise<string> {
    this.log.record('openFile', path);
    return 'opened';
  }

  /** Records the call without its argument, which holds the credentials. */
  async uploadBigFileToOss(jsonText: string): Promise<string> {
    this.log.record('uploadBigFileToOss');
    const arg = parseBigFileArgument(jsonText);
    if (!arg || !this.files) return 'fail';
    try {
      const parts = await uploadInParts(this.files(), arg, this.partSize);
      return parts === null ? 'fail' : `success,${parts}`;
    } catch (error) {
      log.warn('X5Web: large upload failed', error);
      return 'fail';
    }
  }
}
