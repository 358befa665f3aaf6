/*
 * Drives SoundPlayer through a fake audio element and a fake recorder, so no sound or microphone
 * is involved. SoundPlayer keeps its state in static fields, so it is reset around each case. One
 * listener collects the player states from the start of a case, and the tests compare that list,
 * the fake's pause count and the listeners' results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoundPlayer, type PlayerState } from './sound_player';

/** An `<audio>` stand-in: plays when told, fails for sources marked bad. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  paused = true;
  /**
   * Counts calls, including those made while nothing is playing.
   */
  pauses = 0;
  async play(): Promise<void> {
    // Rejects without dispatching an 'error' event, so only the catch in SoundPlayer.play can
    // bring the state back to idle.
    if (this.src.includes('bad')) throw new Error('NotSupportedError');
    this.paused = false;
    // Dispatched before the promise resolves, so 'ready' has been reported by the time play
    // answers.
    this.dispatchEvent(new Event('playing'));
  }
  pause(): void {
    this.pauses += 1;
    this.paused = true;
  }
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

let made: FakeAudio[];
let states: PlayerState[];

beforeEach(() => {
  // The reset comes first: it drops the held element, so the next play calls the new
  // createElement, and it clears listeners, so the one below must be added after it.
  SoundPlayer.resetForTests();
  made = [];
  SoundPlayer.createElement = () => {
    const audio = new FakeAudio();
    made.push(audio);
    return audio as unknown as HTMLAudioElement;
  };
  states = [];
  // The listener is called at once, which makes the idle state the first entry of states.
  SoundPlayer.playStateListener((s) => states.push(s));
});
afterEach(() => SoundPlayer.resetForTests());

describe('SoundPlayer', () => {
  it('plays every source through one element, stopping the one before', async () => {
    expect(await SoundPlayer.play('https://x/a.wav')).toBe(true);
    expect(SoundPlayer.isPlaying).toBe(true);
    expect(await SoundPlayer.play('https://x/b.wav')).toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].src).toBe('https://x/b.wav');
    // play stops the player before it sets the source, so the first play pauses the fresh element
    // too: one pause for each of the two plays.
    expect(made[0].pauses).toBe(2);
    // The first false is the state on subscribing. Each play then adds loading and ready, both
    // true, and the false between them is the stop that the second play makes.
    expect(states.map((s) => s.playing)).toEqual([false, true, true, false, true, true]);
  });

  it('reports the end of playback as completed, and a stop as idle', async () => {
    await SoundPlayer.play('https://x/a.wav');
    made[0].end();
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
    // Playing again after 'completed' works on the same element.
    await SoundPlayer.play('https://x/a.wav');
    SoundPlayer.stop();
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
    expect(SoundPlayer.isPlaying).toBe(false);
  });

  it('answers false and falls back to idle when a source cannot be played', async () => {
    expect(await SoundPlayer.play('https://x/bad.wav')).toBe(false);
    expect(SoundPlayer.isPlaying).toBe(false);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });

  it('gives a new listener the current state and stops telling one that cancelled', async () => {
    await SoundPlayer.play('https://x/a.wav');
    const seen: PlayerState[] = [];
    const subscription = SoundPlayer.playStateListener((s) => seen.push(s));
    expect(seen).toEqual([{ playing: true, processingState: 'ready' }]);
    subscription.cancel();
    SoundPlayer.stop();
    // The one entry is the state given on subscribing; the stop after the cancel adds nothing.
    expect(seen).toHaveLength(1);
  });
});

describe('the recorder members', () => {
  it('open the recorder once, hand the result to its listeners and pass the input levels on', async () => {
    const calls: string[] = [];
    let levelListener: ((level: number) => void) | null = null;
    SoundPlayer.recorder = () =>
      ({
        // push returns the new length, so the comparison records the call and answers true in one
        // expression.
        openRecorder: async () => calls.push('open') > 0,
        startRecorder: async (path: string) => calls.push(`start ${path}`) > 0,
        stopRecorder: async () => ({
          path: '/tmp/v.webm',
          mimeType: 'audio/webm',
          durationMs: 1200,
          size: 9,
        }),
        onLevel: (l: (level: number) => void) => {
          levelListener = l;
          return () => (levelListener = null);
        },
      }) as never;
    await SoundPlayer.initSoundPlayer();
    await SoundPlayer.initSoundPlayer();
    // The second call returns early because the first one left recorderInitialised set.
    expect(calls).toEqual(['open']);
    const results: unknown[] = [];
    const levels: number[] = [];
    SoundPlayer.responseListener((r) => results.push(r?.path));
    // This reaches the recorder's onLevel directly on subscribing, so levelListener is set before
    // recording starts.
    const amplitude = SoundPlayer.responseFromAmplitudeListener((l) => levels.push(l));
    await SoundPlayer.startRecord('/tmp/v.webm');
    levelListener!(42);
    amplitude.cancel();
    // Cancelling runs the function that onLevel returned, which clears the variable.
    expect(levelListener).toBeNull();
    await SoundPlayer.stopRecord();
    expect(results).toEqual(['/tmp/v.webm']);
    expect(levels).toEqual([42]);
  });
});
