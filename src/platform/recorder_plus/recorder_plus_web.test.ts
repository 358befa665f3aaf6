/*
 * Drives the browser recorder with a fake MediaRecorder and an in-memory file store, so a
 * recording goes from microphone to stored bytes without real audio hardware. Tests that need a
 * microphone install the browser globals themselves, and the shared cleanup takes them away again
 * so that no test inherits another's setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { RecorderPlusWeb } from './recorder_plus_web';

/** A recorder that hands its chunk on stop, as Chromium's does without a time slice. */
class FakeMediaRecorder {
  static mimeType = 'audio/webm;codecs=opus';
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType = FakeMediaRecorder.mimeType;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    // Data comes before the stop event, as in the MediaRecorder standard: the core builds its blob
    // from the chunks it holds once onstop has fired.
    this.ondataavailable?.({ data: new Blob(['opus frames'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

const track = { stop: vi.fn() };
const stream = { getTracks: () => [track] };

function withMicrophone(getUserMedia: () => Promise<unknown>): void {
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  // Without configurable, the cleanup's second defineProperty on the same property would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
  track.stop.mockClear();
});

describe('RecorderPlusWeb', () => {
  it('records into the file store at the path, with the recorder type without its codec', async () => {
    withMicrophone(async () => stream);
    const store = new MemoryFileStore();
    const recorder = new RecorderPlusWeb(() => store);
    const path = `${store.tempDir}/1700000000000.webm`;
    expect(await recorder.recordVoice(path)).toBe('0');
    // The first recording still holds its path, so a second start is refused and leaves it
    // running.
    expect(await recorder.recordVoice(path)).toBe('1');
    expect(await recorder.stopRecordVoice()).toBe('0');
    expect((await store.read(path))?.type).toBe('audio/webm');
    // "opus frames" is 11 ASCII characters, hence 11 bytes.
    expect(await store.length(path)).toBe(11);
    expect(track.stop).toHaveBeenCalled();
  });

  // The first row installs nothing and stops at the core's API check; the second passes that check
  // and fails when getUserMedia rejects.
  it.each([
    ['no microphone API', () => undefined],
    [
      'a refused microphone',
      () =>
        withMicrophone(async () => {
          throw new DOMException('Permission denied', 'NotAllowedError');
        }),
    ],
  ])('%s answers "1"', async (_label, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const recorder = new RecorderPlusWeb(() => new MemoryFileStore());
    expect(await recorder.recordVoice('/tmp/a.webm')).toBe('1');
  });

  it('stopping without a recording answers "1"', async () => {
    expect(await new RecorderPlusWeb(() => new MemoryFileStore()).stopRecordVoice()).toBe('1');
  });
});
