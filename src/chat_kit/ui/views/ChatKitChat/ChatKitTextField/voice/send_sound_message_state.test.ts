import { describe, expect, it } from 'vitest';
import type { RecordResult, VoiceRecorder } from '../../../../utils/sound_recorder';
import { HINT_RELEASE, HINT_SLIDE, SendSoundMessageState } from './send_sound_message_state';

/** A recorder whose clock is the test's: it starts and stops at once and reports the time between. */
function setUp() {
  let now = 1_000_000;
  let startedAt = 0;
  let running = false;
  const results = new Set<(r: RecordResult) => void>();
  const levels = new Set<(l: string) => void>();
  const calls: string[] = [];
  const recorder: VoiceRecorder = {
    initSoundPlayer: async () => void calls.push('init'),
    startRecord: async () => {
      calls.push('start');
      running = true;
      startedAt = now;
      for (const l of results) l({ type: 'onStart' });
    },
    stopRecord: async () => {
      if (!running) return;
      running = false;
      calls.push('stop');
      for (const l of [...results])
        l({ type: 'onStop', path: '/cache/voice/1.webm', duration: (now - startedAt) / 1000 });
    },
    responseListener: (l) => (results.add(l), { cancel: () => results.delete(l) }),
    responseFromAmplitudeListener: (l) => (levels.add(l), { cancel: () => levels.delete(l) }),
  };
  const sent: Array<[number, string]> = [];
  const infos: number[] = [];
  const state = new SendSoundMessageState({
    recorder,
    checkMicrophone: async () => true,
    now: () => now,
    screenHeight: () => 812,
    sendSound: (d, p) => void sent.push([d, p]),
    onKitCallback: (c) => void infos.push(c),
    log: () => undefined,
  });
  const advance = (ms: number) => {
    now += ms;
  };
  const level = (value: string) => {
    for (const l of [...levels]) l(value);
  };
  const press = async () => {
    await state.onTapDown();
    state.onLongPressStart();
  };
  return { state, sent, infos, calls, advance, level, press, isRunning: () => running };
}

describe('hold to talk', () => {
  it.each([
    [-166, true],
    [-167, false],
    [167, false],
    [0, true],
  ])('a release %i from the button top sends: %s', async (offset, sends) => {
    const { state, sent, press, advance } = setUp();
    await press();
    advance(2000);
    state.onLongPressEnd(offset);
    expect(sent.length === 1).toBe(sends);
  });

  it('into the cancel zone and back sends, and the hint comes back', async () => {
    const { state, sent, press, advance } = setUp();
    await press();
    expect(state.soundTipsText).toBe(HINT_SLIDE);
    state.onLongPressMove(-200);
    expect(state.soundTipsText).toBe(HINT_RELEASE);
    state.onLongPressMove(-100);
    expect(state.soundTipsText).toBe(HINT_SLIDE);
    advance(1500);
    state.onLongPressEnd(-100);
    expect(sent).toEqual([[2, '/cache/voice/1.webm']]);
  });

  it.each([
    [900, [], [6660404]],
    [2100, [[3, '/cache/voice/1.webm']], []],
  ])('a %i-ms recording', async (ms, expectedSent, expectedInfos) => {
    const { state, sent, infos, press, advance } = setUp();
    await press();
    advance(ms);
    state.onLongPressEnd(0);
    expect(sent).toEqual(expectedSent);
    expect(infos).toEqual(expectedInfos);
  });

  it('a 70-s hold stops at the first level report after 58 s and sends', async () => {
    const { state, sent, press, advance, level, isRunning } = setUp();
    await press();
    for (let t = 0; t < 57_900; t += 100) {
      advance(100);
      level('0.5');
    }
    expect(isRunning()).toBe(true);
    advance(100);
    level('0.5');
    expect(isRunning()).toBe(false);
    expect(sent).toEqual([[58, '/cache/voice/1.webm']]);
    expect(state.overlayShown).toBe(false);
    expect(state.shownVolume).toBeCloseTo(0.55);
  });

  it('leaving mid-recording stops the recorder and drops the recording', async () => {
    const { state, sent, press, advance, calls, isRunning } = setUp();
    await press();
    advance(3000);
    state.dispose();
    expect(isRunning()).toBe(false);
    expect(calls).toEqual(['init', 'start', 'stop']);
    expect(sent).toEqual([]);
  });

  it('does nothing before the microphone is granted and set up', () => {
    const { state, calls } = setUp();
    state.onLongPressStart();
    expect(calls).toEqual([]);
    expect(state.overlayShown).toBe(false);
  });
});
