/** What the in-app installer reports while it downloads and hands a package to the system installer. */
export enum OtaStatus {
  /** Value: the percentage downloaded. */
  DOWNLOADING = 'DOWNLOADING',
  /** The package was handed to the system installer. */
  INSTALLING = 'INSTALLING',
  ALREADY_RUNNING_ERROR = 'ALREADY_RUNNING_ERROR',
  PERMISSION_NOT_GRANTED_ERROR = 'PERMISSION_NOT_GRANTED_ERROR',
  INTERNAL_ERROR = 'INTERNAL_ERROR',
  DOWNLOAD_ERROR = 'DOWNLOAD_ERROR',
  CHECKSUM_ERROR = 'CHECKSUM_ERROR',
  CANCELED = 'CANCELED',
}

export interface OtaEvent {
  readonly status: OtaStatus;
  /** A percentage while downloading, an error text for failures, else null. */
  readonly value: string | null;
}

export interface OtaOptions {
  /** File name of the downloaded package. */
  destinationFilename: string;
  /** Lower-case hex MD5 the package must have; no check when absent. */
  md5?: string | null;
}

/** One running update; `cancel` stops the download (a CANCELED event follows). */
export interface OtaRun {
  cancel(): void;
}

/** The in-app update installer. Events arrive until a final one (installing or an error). */
export interface InstallerPort {
  execute(url: string, options: OtaOptions, listener: (event: OtaEvent) => void): OtaRun;
}
