/*
 * Simulates an in-app update in the browser. execute() turns away a second run or a missing
 * permission, then starts download(), which reads the body with progress, compares the MD5 if one
 * was given and records the package. Outcomes reach the caller as events through the listener, not
 * as a returned promise, and an AbortController links the returned cancel to the fetch.
 */
import { CallLog } from '../call_log';
import { OtaStatus, type InstallerPort, type OtaEvent, type OtaOptions, type OtaRun } from './installer_port';
import { log } from '@/common/core/log_tools';

/** The MD5 of a download, with the hash code loaded only when an update is checked. */
async function md5Hex(bytes: Uint8Array): Promise<string> {
  const [{ md5 }, { bytesToHex }] = await Promise.all([
    import('@noble/hashes/legacy.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(md5(bytes));
}

/** A package the stand-in handed to the "system installer". */
export interface InstalledPackage {
  readonly url: string;
  readonly fileName: string;
  readonly bytes: number;
}

/**
 * Browser stand-in of the in-app installer: downloads the package with progress events, checks its MD5
 * when one is given and "installs" it by recording it. Fails the way the device installer does.
 */
export class InstallerWeb implements InstallerPort {
  readonly log = new CallLog();
  readonly installed: InstalledPackage[] = [];
  /** The storage permission the installer itself needs (tests refuse it). */
  permissionGranted = true;
  /**
   * Set before the download starts and cleared once it settles, which is after the final event; an
   * execute() made inside that event's listener is still answered with ALREADY_RUNNING_ERROR.
   */
  private running = false;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  execute(url: string, options: OtaOptions, listener: (event: OtaEvent) => void): OtaRun {
    this.log.record('execute', url, options.destinationFilename, options.md5 ?? null);
    const controller = new AbortController();
    // A throwing listener is logged here, so it cannot break off the download or be mistaken for a
    // download error.
    const emit = (status: OtaStatus, value: string | null = null) => {
      try {
        listener({ status, value });
      } catch (error) {
        log.error('InstallerWeb: listener failed', error);
      }
    };
    if (this.running) {
      // Deferred so that the caller holds the returned run before its listener is first called.
      queueMicrotask(() => emit(OtaStatus.ALREADY_RUNNING_ERROR, 'an update is already running'));
      return { cancel: () => {} };
    }
    if (!this.permissionGranted) {
      queueMicrotask(() => emit(OtaStatus.PERMISSION_NOT_GRANTED_ERROR));
      return { cancel: () => {} };
    }
    this.running = true;
    void this.download(url, options, controller.signal, emit).finally(() => (this.running = false));
    return { cancel: () => controller.abort() };
  }

  private async download(
    url: string,
    options: OtaOptions,
    signal: AbortSignal,
    emit: (status: OtaStatus, value?: string | null) => void,
  ): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.fetchBytes(url, signal, (percent) => emit(OtaStatus.DOWNLOADING, String(percent)));
    } catch (error) {
      // An abort makes the fetch or the read reject like a network failure; the signal tells the
      // two apart.
      if (signal.aborted) emit(OtaStatus.CANCELED);
      else emit(OtaStatus.DOWNLOAD_ERROR, error instanceof Error ? error.message : String(error));
      return;
    }
    if (options.md5 && (await md5Hex(bytes)) !== options.md5.toLowerCase()) {
      emit(OtaStatus.CHECKSUM_ERROR, 'checksum mismatch');
      return;
    }
    this.installed.push({ url, fileName: options.destinationFilename, bytes: bytes.length });
    emit(OtaStatus.INSTALLING);
  }

  private async fetchBytes(
    url: string,
    signal: AbortSignal,
    progress: (percent: number) => void,
  ): Promise<Uint8Array> {
    const response = await this.fetchImpl(url, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // A missing header gives 0, meaning the size is unknown.
    const total = Number(response.headers.get('content-length') ?? 0);
    if (!response.body) {
      const all = new Uint8Array(await response.arrayBuffer());
      progress(100);
      return all;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let lastPercent = 0;
    progress(0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      // With 500 of 2000 bytes received this gives 25. An unknown size stays at 0, and the cap
      // holds when a decompressed body outgrows its content-length: 300 of 200 bytes gives 100,
      // not 150.
      const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
      if (percent !== lastPercent) {
        lastPercent = percent;
        progress(percent);
      }
    }
    const all = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    return all;
  }
}
