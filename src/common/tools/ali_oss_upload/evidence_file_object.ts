import type { LocalFile } from '@/platform/file_store/local_file';

/** One file of a form upload: created by the caller, `uploaded` and `url` set by the upload. */
export class EvidenceFileObject {
  file: LocalFile | null;
  /** The name announced to the API and sent in the form, e.g. "1700000000000.mp3". */
  fileName: string;
  uploaded = false;
  /** The file's address ("28") or object key (other types), once stored. */
  url: string | null = null;

  constructor(init: { file?: LocalFile | null; fileName?: string; uploaded?: boolean; url?: string | null }) {
    this.file = init.file ?? null;
    this.fileName = init.fileName ?? init.file?.name ?? '';
    this.uploaded = init.uploaded ?? false;
    this.url = init.url ?? null;
  }
}
