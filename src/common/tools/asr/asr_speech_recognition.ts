import type { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import { errorText, log } from '@/common/core/log_tools';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import type { AsrConfig, AsrEvent, AsrRecognizer } from '@/platform/asr/asr_port';

export type AsrTextCallback = (text: string) => void;

const WHOLE_NUMBER = /^[+-]?\d+$/;
/** Sentence numbers beyond this are not the SDK's; they are dropped. */
const MAX_SENTENCES = 10_000;

/** A whole number read from a text, or null. */
function wholeNumber(value: string | null | undefined): number | null {
  if (value == null) return null;
  const trimmed = value.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

function initialConfig(): AsrConfig {
  return {
    appID: 0,
    projectID: 0,
    secretID: '',
    secretKey: '',
    engine_model_type: '16k_zh',
    filter_dirty: 0,
    filter_modal: 0,
    filter_punc: 0,
    convert_num_mode: 1,
    hotword_id: '',
    customization_id: '',
    vad_silence_time: 0,
    needvad: 1,
    word_info: 0,
    reinforce_hotword: 0,
    noise_threshold: 0.0,
    is_compress: true,
    silence_detect: false,
    silence_detect_duration: 5000,
    is_save_audio_file: false,
    audio_file_path: '',
  };
}

/**
 * Live voice input through the cloud speech recognition. Every callback carries the whole text of the
 * current run, so the caller replaces what it got before. The credentials come only from the group's
 * grant; the app id may fall back to the build setting.
 */
export class AsrSpeechRecognition {
  private static _config: AsrConfig | null = null;
  /** Texts of the current run's sentences, by sentence number. */
  static _sentences: string[] = [];
  private static recognizer: AsrRecognizer | null = null;
  private static runs = 0;
  /** The run whose recogniser is still being built (0: none); a stop meanwhile is kept for it. */
  private static starting = 0;
  private static stopPending = false;

  static get config(): AsrConfig {
    AsrSpeechRecognition._config ??= initialConfig();
    return AsrSpeechRecognition._config;
  }

  static async startRecognize(
    asrAuth: AsrAuthEntity | null | undefined,
    callback: AsrTextCallback,
  ): Promise<void> {
    const self = AsrSpeechRecognition;
    self._sentences = [];
    const run = ++self.runs;
    self.starting = run;
    self.stopPending = false;
    const asr = platform.asr;
    try {
      const previous = self.recognizer;
      if (previous) {
        self.recognizer = null;
        await asr.release(previous);
      }
      const appId = asrAuth?.appId == null ? wholeNumber(appSettings.asrAppId) : wholeNumber(asrAuth.appId);
      if (appId === null) {
        log.warn('AsrSpeechRecognition: the app id is not a whole number');
        return;
      }
      const secretId = asrAuth?.secretId ?? '';
      const secretKey = asrAuth?.secretKey ?? '';
      if (!secretId || !secretKey) {
        log.warn('AsrSpeechRecognition: no speech credentials were given');
        callback('');
        return;
      }
      const config = self.config;
      config.audio_file_path = `${platform.fileStore.tempDir}/temp.wav`;
      config.appID = appId;
      config.secretID = secretId;
      config.secretKey = secretKey;
      const recognizer = await asr.build({ ...config });
      self.recognizer = recognizer;
      const events = asr.start(recognizer);
      self.starting = 0;
      // Released before the recogniser was ready: it stops at once and still reports its result.
      if (self.stopPending) void asr.stop(recognizer).catch(() => {});
      await self.read(events, callback);
    } catch (error) {
      log.warn('AsrSpeechRecognition: recognition failed', errorText(error));
    } finally {
      if (self.starting === run) self.starting = 0;
    }
  }

  /** Asks the running recogniser to stop; its run ends when the recording has stopped. */
  static async stopRecognize(): Promise<void> {
    const recognizer = AsrSpeechRecognition.recognizer;
    if (AsrSpeechRecognition.starting !== 0) {
      AsrSpeechRecognition.stopPending = true;
      return;
    }
    if (!recognizer) return;
    try {
      await platform.asr.stop(recognizer);
    } catch (error) {
      log.warn('AsrSpeechRecognition: stop failed', errorText(error));
    }
  }

  private static async read(events: AsyncIterable<AsrEvent>, callback: AsrTextCallback): Promise<void> {
    const self = AsrSpeechRecognition;
    // Leaving the loop cancels the reading of events.
    for await (const event of events) {
      switch (event.type) {
        case 'slice':
        case 'segment': {
          if (!Number.isInteger(event.seq) || event.seq < 0 || event.seq >= MAX_SENTENCES) {
            log.warn('AsrSpeechRecognition: sentence number out of range', event.seq);
            break;
          }
          const sentences = self._sentences;
          while (sentences.length <= event.seq) sentences.push('');
          sentences[event.seq] = event.text;
          callback(sentences.join(''));
          break;
        }
        case 'success':
          self._sentences = [];
          callback(event.text);
          break;
        case 'error':
          log.warn('AsrSpeechRecognition: the service reported an error', event.code, event.msg);
          callback('');
          return;
        case 'notify':
          log.debug('AsrSpeechRecognition: notice', event.text);
          break;
      }
    }
  }

  /** Back to the first use (tests). */
  static resetForTests(): void {
    AsrSpeechRecognition._config = null;
    AsrSpeechRecognition._sentences = [];
    AsrSpeechRecognition.recognizer = null;
    AsrSpeechRecognition.starting = 0;
    AsrSpeechRecognition.stopPending = false;
  }
}
