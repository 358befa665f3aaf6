/*
 * Drives the shared voice player with an in-memory fake, so no sound or device is needed. The
 * factory is swapped before each test, and the fakes record themselves so a test can reach the one
 * built inside the player. A test ends a playback by calling the fake's finish by hand, then
 * checks callback order, release and failure handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/common/core/log_tools';
import { AudioPlayerUtil, type PlatformAudioPlayer } from './audio_player_util';

class FakePlayer implements PlatformAudioPlayer {
  static made: FakePlayer[] = [];
  playing = false;
  finish: (() => void) | null = null;
  closed = false;
  failOpen = false;
  played: string[] = [];
  /**
   * Records the instance, because the code under test builds it through the factory and hands no
   * reference back to the test.
   */
  constructor() {
    FakePlayer.made.push(this);
  }
  open() {
    return this.failOpen ? Promise.reject(new Error('no device')) : Promise.resolve();
  }
  play(url: string, onFinished: () => void) {
    this.played.push(url);
    this.playing = true;
    // Clears the flag before telling the end, so a listener that asks for the state already sees a
    // stopped player.
    this.finish = () => {
      this.playing = false;
      onFinished();
    };
    return Promise.resolve();
  }
  stop() {
    this.playing = false;
    return Promise.resolve();
  }
  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

const util = () => AudioPlayerUtil.instance;

beforeEach(() => {
  FakePlayer.made = [];
  AudioPlayerUtil.createPlayer = () => new FakePlayer();
});
afterEach(async () => {
  // The instance outlives a single test. Without this release it would stay initialised and the
  // next test's play would reuse the old fake instead of calling the factory.
  await util().dispose();
});

describe('AudioPlayerUtil', () => {
  it('plays, tells the state, and on the end tells false, then complete, then releases', async () => {
    const events: string[] = [];
    expect(
      await util().play(
        'a.mp3',
        () => events.push('complete'),
        (p) => events.push(`state ${p}`),
      ),
    ).toBe(true);
    expect(util().isPlaying).toBe(true);
    expect(util().currentUrl).toBe('a.mp3');
    const player = FakePlayer.made[0];
    player.finish!();
    // The release after an end is started without being awaited by finish, so the test has to wait
    // for the close.
    await vi.waitFor(() => expect(player.closed).toBe(true));
    expect(events).toEqual(['state true', 'state false', 'complete']);
    expect([util().player, util().currentUrl, util().isInited]).toEqual([null, null, false]);
  });

  it("a second play replaces the first caller's callbacks and starts from the beginning", async () => {
    const first = vi.fn();
    const second = vi.fn();
    await util().play('a.mp3', first);
    await util().play('a.mp3', second);
    FakePlayer.made[0].finish!();
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).not.toHaveBeenCalled();
    // Both plays land on the first fake, because the second one finds the player already open.
    expect(FakePlayer.made[0].played).toEqual(['a.mp3', 'a.mp3']);
  });

  it('a player that cannot open gives false and tells no callback', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    AudioPlayerUtil.createPlayer = () => Object.assign(new FakePlayer(), { failOpen: true });
    const state = vi.fn();
    expect(await util().play('a.mp3', null, state)).toBe(false);
    expect(state).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledWith('AudioPlayerUtil 初始化失败：', expect.any(Error));
  });

  it('dispose stops a running voice', async () => {
    await util().play('a.mp3');
    const player = FakePlayer.made[0];
    await util().dispose();
    expect(player.playing).toBe(false);
    expect(player.closed).toBe(true);
    expect(util().isPlaying).toBe(false);
  });
});
