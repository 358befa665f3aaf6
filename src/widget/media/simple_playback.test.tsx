/*
 * Tests the play/stop button of SimplePlayback and its clean-up on unmount. The media methods are
 * mocked on the prototype, so no sound is played and the tests send the events that the
 * component's state depends on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimplePlayback } from './simple_playback';

const URL = 'http://127.0.0.1:4010/static/archive/voice_30.mp3';
let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The component shows playback only after a "playing" event, so the fake sends one from the
  // element it was called on; resolving the promise alone would leave the button unchanged.
  play = vi.fn(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const button = () => screen.getByRole('button', { name: /播放|暂停/ });
const status = () => screen.getByText(/已经停止|正在播放/).textContent;

describe('SimplePlayback', () => {
  it('is disabled until ready, plays, stops rather than pauses, and shows the end by itself', async () => {
    render(<SimplePlayback location={URL} />);
    expect(screen.getByText('播放音频')).toBeInTheDocument();
    expect(button()).toBeDisabled();
    await vi.waitFor(() => expect(button()).toBeEnabled());
    fireEvent.click(button());
    await vi.waitFor(() => expect(button().textContent).toBe('暂停'));
    expect(status()).toBe('正在播放。。。');
    const audio = document.querySelector('audio')!;
    expect(audio.getAttribute('src')).toBe(URL);
    fireEvent.click(button());
    expect(button().textContent).toBe('播放');
    expect(status()).toBe('已经停止');
    // Going back to zero is what makes this a stop and not a pause, whatever the button's text
    // says.
    expect(audio.currentTime).toBe(0);
    fireEvent.click(button());
    await vi.waitFor(() => expect(button().textContent).toBe('暂停'));
    // The event is sent directly to the element, so act is needed to apply the state change before
    // the next line reads it.
    act(() => void audio.dispatchEvent(new Event('ended')));
    expect(button().textContent).toBe('播放');
    expect(status()).toBe('已经停止');
  });

  it('closing during playback stops the sound and releases the source', async () => {
    const { unmount } = render(<SimplePlayback location={URL} />);
    await vi.waitFor(() => expect(button()).toBeEnabled());
    fireEvent.click(button());
    const audio = document.querySelector('audio')!;
    // Forgets earlier calls, so the check below counts only a pause made by unmounting.
    pause.mockClear();
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(audio.getAttribute('src')).toBeNull();
  });
});
