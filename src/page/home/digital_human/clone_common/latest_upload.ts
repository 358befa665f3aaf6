import type { OssEntity } from '@/common/entity/oss_entity';
import { DigitalCustomFileObject } from '@/common/tools/oss_upload/digital_custom_file_object';
import { OssUpload } from '@/common/tools/oss_upload/oss_upload';
import type { LocalFile } from '@/platform/file_store/local_file';

/**
 * The upload of a clone page's source file. Each new file makes the earlier uploads stale: only the
 * newest one's callback hands on an address, so an older file never stands in for a new one.
 */
export class LatestUpload {
  private generation = 0;

  /** Forgets every upload still running (a new file was chosen, or the page closed). */
  invalidate(): void {
    this.generation += 1;
  }

  /** Uploads `file`; `done` gets its address (null when the upload failed) if it is still the newest. */
  start(
    file: LocalFile,
    kind: { isAudio?: boolean; isVideo?: boolean },
    grant: OssEntity | null,
    done: (url: string | null) => void,
  ): Promise<void> {
    this.invalidate();
    const mine = this.generation;
    const object = new DigitalCustomFileObject({ file, path: file.path, ...kind });
    return OssUpload.uploadFilesToOss([object], grant, () => {
      if (mine === this.generation) done(object.url);
    });
  }
}
