import { platform } from '@/platform';
import type { AsrScript, AsrWeb } from '@/platform/asr/asr_web';

/** What the chat's voice-input browser tests drive (test builds only). */
export interface VoiceTestHook {
  /** What the speech stand-in "hears" from the next press on. */
  setAsrScript(script: AsrScript): void;
  /** Calls the speech stand-in received, by name. */
  asrCalls(): string[];
}

declare global {
  interface Window {
    __lexvaneVoice?: VoiceTestHook;
  }
}

export function installVoiceTestHook(): void {
  const asr = platform.asr as AsrWeb;
  window.__lexvaneVoice = {
    setAsrScript(script) {
      asr.script = script;
    },
    asrCalls: () => asr.log.names(),
  };
}
