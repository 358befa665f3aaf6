/** The recogniser configuration, under the speech SDK's parameter names. */
export interface AsrConfig {
  appID: number;
  projectID: number;
  secretID: string;
  secretKey: string;
  engine_model_type: string;
  filter_dirty: number;
  filter_modal: number;
  filter_punc: number;
  convert_num_mode: number;
  hotword_id: string;
  customization_id: string;
  vad_silence_time: number;
  needvad: number;
  word_info: number;
  reinforce_hotword: number;
  noise_threshold: number;
  is_compress: boolean;
  silence_detect: boolean;
  silence_detect_duration: number;
  is_save_audio_file: boolean;
  audio_file_path: string;
}

/** What a running recogniser reports, in order. */
export type AsrEvent =
  /** An interim text of sentence `seq`. */
  | { readonly type: 'slice'; readonly seq: number; readonly text: string }
  /** The finished text of sentence `seq`. */
  | { readonly type: 'segment'; readonly seq: number; readonly text: string }
  /** The final text of the whole run. */
  | { readonly type: 'success'; readonly text: string }
  | { readonly type: 'error'; readonly code: number; readonly msg: string; readonly detail: string }
  /** Anything else the SDK tells (the audio file event among them), as a JSON text. */
  | { readonly type: 'notify'; readonly text: string };

/** A built recogniser. */
export interface AsrRecognizer {
  readonly id: number;
}

/**
 * The cloud speech recognition SDK, which records from the microphone itself. The event stream of a
 * start ends when the SDK reports that the recording has stopped.
 */
export interface AsrPort {
  /** Builds a recogniser; rejects when the SDK refuses the configuration. */
  build(config: AsrConfig): Promise<AsrRecognizer>;
  start(recognizer: AsrRecognizer): AsyncIterable<AsrEvent>;
  stop(recognizer: AsrRecognizer): Promise<void>;
  release(recognizer: AsrRecognizer): Promise<void>;
}
