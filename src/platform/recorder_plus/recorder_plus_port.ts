/** The app's voice recorder plug-in ("recorder_plus"). Answers "0" on success, any other text on failure. */
export interface RecorderPlusPort {
  /** Suffix of the files this recorder writes (".webm", ".mp4"), for naming the path it is given. */
  readonly fileSuffix: string;
  /** Starts recording into `path`. */
  recordVoice(path: string): Promise<string>;
  /** Stops the recording; the file is complete once this answers "0". */
  stopRecordVoice(): Promise<string>;
}

/** The plug-in's platform interface under its own name. */
export type RecorderPlusPlatform = RecorderPlusPort;
