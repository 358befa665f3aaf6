import type { LocalFile } from '@/platform/file_store/local_file';

/** Where a file's upload stands: not started, running, stored or failed. */
export type UploadState = 'idle' | 'running' | 'done' | 'failed';

/** One file of a form upload: created by the caller, `uploaded` and `url` set by the upload. */
export class EvidenceFileObject {
  file: LocalFile | null;
  /** The name announced to the API and sent in the form, e.g. "1700000000000.mp3". */
  fileName: string;
  uploaded = false;
  /** The file's address ("28") or object key (other types), once stored. */
  url: string | null = null;
  uploadState: UploadState;
  private waiters: (() => void)[] = [];

  constructor(init: { file?: LocalFile | null; fileName?: string; uploaded?: boolean; url?: string | null }) {
    this.file = init.file ?? null;
    this.fileName = init.fileName ?? init.file?.name ?? '';
    this.uploaded = init.uploaded ?? false;
    this.url = init.url ?? null;
    this.uploadState = this.uploaded ? 'done' : 'idle';
  }

  beginUpload(): void {
    this.uploadState = 'running';
  }

  /** Ends the running upload: stored at `url`, or failed when it is null. */
  endUpload(url: string | null): void {
    this.uploaded = url !== null;
    if (url !== null) this.url = url;
    this.uploadState = url !== null ? 'done' : 'failed';
    const waiters = this.waiters.splice(0);
    for (const wake of waiters) wake();
  }

  /** Resolves once no upload of this file is running (at once when none is). */
  whenSettled(): Promise<UploadState> {
    if (this.uploadState !== 'running') return Promise.resolve(this.uploadState);
    return new Promise((resolve) => this.waiters.push(() => resolve(this.uploadState)));
  }
}
