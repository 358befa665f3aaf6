/** A finished recording as the recorder wrote it. */
export interface RecordedFile {
  path: string;
  /** The container's real type, e.g. "audio/webm". */
  mimeType: string;
  durationMs: number;
  /** Bytes written. */
  size: number;
}

/** The voice recorder of the forms and the chat: open, record into a file with progress, stop. */
export interface RecorderPort {
  /** Readies the recorder; false when this device cannot record. */
  openRecorder(): Promise<boolean>;
  closeRecorder(): Promise<void>;
  /** Sets up the platform audio for recording speech (play and record, voice communication). */
  configureSpeechSession(): Promise<void>;
  /** How often progress is reported while recording. */
  setSubscriptionDuration(ms: number): void;
  /** The suffix of the container the recorder writes ("webm" in Chromium). */
  fileSuffix(): string;
  /** Starts recording into `path`; false when it did not start. */
  startRecorder(path: string): Promise<boolean>;
  /** Elapsed time of the running recording at each interval; the returned function stops listening. */
  onProgress(listener: (elapsedMs: number) => void): () => void;
  /** The input level of the running recording in dB (0 silence, up to about 100), about every 100 ms. */
  onLevel?(listener: (level: number) => void): () => void;
  /** Loudness of the running recording from 0 to 1. */
  level?(): number;
  /** Stops and writes the file; null when nothing was recorded or it could not be stored. */
  stopRecorder(): Promise<RecordedFile | null>;
}
