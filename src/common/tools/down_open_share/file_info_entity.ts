/** One file of a batch download, made by the caller and filled in here. */
export class FileInfoEntity {
  /** The file name to save under. */
  name: string | null;
  /** Set by the batch: the local path the file is saved to. */
  path: string | null;
  /** The file's web address. */
  url: string | null;

  constructor({
    name = null,
    path = null,
    url = null,
  }: Partial<Pick<FileInfoEntity, 'name' | 'path' | 'url'>> = {}) {
    this.name = name;
    this.path = path;
    this.url = url;
  }
}
