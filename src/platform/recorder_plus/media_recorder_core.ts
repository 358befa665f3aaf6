import { log } from '@/common/core/log_tools';
import { baseMime } from '../file_store/mime_types';

/** A finished recording: its bytes, typed with the recorder's real container. */
export interface CoreRecording {
  blob: Blob;
  /** e.g. "audio/webm", without the codec. */
  mimeType: string;
}

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  meter?: { context: AudioContext; analyser: AnalyserNode; samples: Uint8Array<ArrayBuffer> } | null;
}

const FALLBACK_TYPE = 'audio/webm';

/** The container suffix a recorder type is written as ("audio/webm;codecs=opus" → "webm"). */
export function containerSuffixOf(type: string): string {
  const base = baseMime(type);
  if (base === 'audio/mp4' || base === 'audio/x-m4a') return 'm4a';
  if (base === 'audio/mpeg') return 'mp3';
  const sub = base.split('/')[1] ?? '';
  return /^[a-z0-9]{1,5}$/.test(sub) ? sub : 'webm';
}

/**
 * The one browser microphone recorder behind the app's recorder ports: `MediaRecorder` on the
 * microphone, one recording at a time, its bytes handed over on stop.
 */
export class MediaRecorderCore {
  private current: Running | null = null;

  get isRecording(): boolean {
    return this.current !== null;
  }

  /** The microphone stream of the running recording. */
  get stream(): MediaStream | null {
    return this.current?.stream ?? null;
  }

  /** The type this browser records into (Chromium: WebM with Opus). */
  static preferredType(): string {
    if (typeof MediaRecorder === 'undefined') return FALLBACK_TYPE;
    const wanted = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'];
    const found = wanted.find((t) => MediaRecorder.isTypeSupported?.(t));
    return found ?? FALLBACK_TYPE;
  }

  /** Starts on the microphone; false without a microphone, after a refusal or while one runs. */
  async start(): Promise<boolean> {
    if (this.current) return false;
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      log.warn('MediaRecorderCore: no microphone', error);
      return false;
    }
    try {
      const recorder = new MediaRecorder(stream);
      const running: Running = { recorder, stream, chunks: [] };
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) running.chunks.push(event.data);
      };
      recorder.start();
      this.current = running;
      return true;
    } catch (error) {
      log.warn('MediaRecorderCore: recorder did not start', error);
      for (const track of stream.getTracks()) track.stop();
      return false;
    }
  }

  /** Loudness of the running recording from 0 to 1 (0 when none runs or it cannot be measured). */
  level(): number {
    const running = this.current;
    if (!running) return 0;
    if (running.meter === undefined) running.meter = openMeter(running.stream);
    const meter = running.meter;
    if (!meter) return 0;
    meter.analyser.getByteTimeDomainData(meter.samples);
    let sum = 0;
    for (const v of meter.samples) sum += ((v - 128) / 128) ** 2;
    return Math.min(1, Math.sqrt(sum / meter.samples.length) * 4);
  }

  /** Stops the running recording and hands its bytes; null when none ran or the stop failed. */
  async stop(): Promise<CoreRecording | null> {
    const running = this.current;
    if (!running) return null;
    this.current = null;
    const { recorder, stream, chunks } = running;
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    try {
      if (recorder.state !== 'inactive') recorder.stop();
      await stopped;
    } catch (error) {
      log.warn('MediaRecorderCore: stop failed', error);
      return null;
    } finally {
      for (const track of stream.getTracks()) track.stop();
      void running.meter?.context.close().catch(() => undefined);
    }
    const mimeType = baseMime(recorder.mimeType || chunks[0]?.type) || FALLBACK_TYPE;
    return { blob: new Blob(chunks, { type: mimeType }), mimeType };
  }
}

function openMeter(stream: MediaStream): Running['meter'] {
  if (typeof AudioContext === 'undefined') return null;
  try {
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(stream).connect(analyser);
    return { context, analyser, samples: new Uint8Array(analyser.fftSize) };
  } catch {
    return null;
  }
}
