import type { LocalFile } from '@/platform/file_store/local_file';

/** One picked item handed to callbacks. */
export class FileObject {
  /** The thumbnail file its user makes for a video; null until then. */
  thumbnail: LocalFile | null = null;

  constructor(
    /** The local file; null when the camera was cancelled. */
    public file: LocalFile | null,
    public isVideo: boolean,
  ) {}
}
