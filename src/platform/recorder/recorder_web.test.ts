/*
 * Runs the browser recorder against a fake MediaRecorder and an in-memory file store. Fake time
 * makes progress ticks and the recorded length exact. Further tests cover the microphone core
 * shared with the voice plug-in, a browser without a microphone, and the level formula.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { MediaRecorderCore } from '../recorder_plus/media_recorder_core';
import { RecorderPlusWeb } from '../recorder_plus/recorder_plus_web';
import { levelOfSamples, RecorderWeb } from './recorder_web';

/**
 * Like the real MediaRecorder, it hands over its data before onstop fires. Both happen inside
 * stop, so no timer is needed to finish a recording.
 */
class FakeMediaRecorder {
  static isTypeSupported = (t: string) => t.startsWith('audio/webm');
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['opus frames'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

const stream = { getTracks: () => [{ stop: () => {} }] };

function withMicrophone(): void {
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  // Configurable, so that the cleanup after each test can define the property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: async () => stream },
    configurable: true,
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

describe('RecorderWeb', () => {
  it('reports the elapsed time at the set interval and stops into a WebM file with its length', async () => {
    withMicrophone();
    // Fakes Date as well as the timers, so elapsed times come out exact. It must precede
    // startRecorder, which reads the clock and creates the interval.
    vi.useFakeTimers({ now: 1_000 });
    const store = new MemoryFileStore();
    const recorder = new RecorderWeb(() => store);
    // Set before starting, because the interval is read when the recording starts.
    recorder.setSubscriptionDuration(10);
    expect(recorder.fileSuffix()).toBe('webm');
    const seen: number[] = [];
    recorder.onProgress((ms) => seen.push(ms));
    const path = `${store.tempDir}/1000.webm`;
    expect(await recorder.startRecorder(path)).toBe(true);
    vi.advanceTimersByTime(30);
    expect(seen).toEqual([10, 20, 30]);
    // 30 + 1970 ms make the 2000 ms expected as the length.
    vi.advanceTimersByTime(1_970);
    const file = await recorder.stopRecorder();
    // The size is the 11 bytes of "opus frames", and the type comes without the codecs part the
    // fake reports.
    expect(file).toEqual({ path, mimeType: 'audio/webm', durationMs: 2_000, size: 11 });
    expect((await store.read(path))?.type).toBe('audio/webm');
    // 2000 ms at 10 ms gave 200 ticks; the extra 100 ms must add none, since stopping cleared the
    // timer.
    vi.advanceTimersByTime(100);
    expect(seen).toHaveLength(200);
  });

  it('one microphone core: the voice plug-in stand-in cannot start while the recorder runs', async () => {
    withMicrophone();
    const store = new MemoryFileStore();
    // Both recorders get the same core, which is what makes one refuse while the other runs. The
    // plug-in answers "1" for refused and "0" for done.
    const core = new MediaRecorderCore();
    const recorder = new RecorderWeb(() => store, core);
    const plus = new RecorderPlusWeb(() => store, core);
    expect(await recorder.startRecorder('/tmp/a.webm')).toBe(true);
    expect(await plus.recordVoice('/tmp/b.webm')).toBe('1');
    await recorder.stopRecorder();
    expect(await plus.recordVoice('/tmp/b.webm')).toBe('0');
    expect(await plus.stopRecordVoice()).toBe('0');
  });

  it('without a microphone nothing starts and stopping gives nothing', async () => {
    const recorder = new RecorderWeb(() => new MemoryFileStore());
    // No MediaRecorder or mediaDevices is installed here, so the core cannot start and no
    // recording is left to stop.
    expect(await recorder.startRecorder('/tmp/a.webm')).toBe(false);
    expect(await recorder.stopRecorder()).toBeNull();
  });
});

describe('input levels', () => {
  // Alternating samples of equal size have that size as their RMS: 1 gives 0 + 96 = 96 dB, and 0.1
  // gives -20 + 96 = 76 dB.
  it.each([
    ['silence', new Float32Array(512), 0],
    ['a full-scale square wave', Float32Array.from({ length: 512 }, (_, i) => (i % 2 ? 1 : -1)), 96],
    ['a tenth of full scale', Float32Array.from({ length: 512 }, (_, i) => (i % 2 ? 0.1 : -0.1)), 76],
  ])('%s reads %i dB', (_name, samples, db) => {
    // Zero digits allow a difference of under 0.5 dB, enough for 0.1 being inexact in 32-bit
    // floats.
    expect(levelOfSamples(samples)).toBeCloseTo(db, 0);
  });
});
