import type { LocalFile } from '@/platform/file_store/local_file';

/** One file of a PUT batch: created by the caller, its `url` filled in by the upload. */
export class DigitalCustomFileObject {
  file: LocalFile | null;
  /** Local path; a file without one is not uploaded. */
  path: string | null;
  isAudio: boolean;
  isVideo: boolean;
  /** The object path in the bucket, once uploaded. */
  url: string | null = null;

  constructor(init: { file?: LocalFile | null; path?: string | null; isAudio?: boolean; isVideo?: boolean }) {
    this.file = init.file ?? null;
    this.path = init.path ?? init.file?.path ?? null;
    this.isAudio = init.isAudio ?? false;
    this.isVideo = init.isVideo ?? false;
  }
}
