/*
 * Checks that unmounting LXVVideoPlayWidget pauses its video and removes the source, both for a
 * web address and for a picked file. The media methods are mocked, and each pause records its
 * element.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVVideoPlayWidget } from './video_player_view';

describe('LXVVideoPlayWidget leaving', () => {
  let paused: HTMLMediaElement[];

  beforeEach(() => {
    paused = [];
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    // Assigned rather than spied on, because jsdom does not provide these functions.
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/clip');
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(cleanup);

  it.each<[string, string | Blob, boolean]>([
    ['a web address', 'https://cdn.example.com/clip.mp4', true],
    // the element of a picked file appears only once its address has been made
    ['a picked file', new Blob(['clip'], { type: 'video/mp4' }), false],
  ])('stops and releases the video of %s', async (_what, source, isNetwork) => {
    const view = render(<LXVVideoPlayWidget source={source} isNetwork={isNetwork} />);
    const element = await waitFor(() => {
      const el = view.container.querySelector('video');
      expect(el).not.toBeNull();
      return el!;
    });
    view.unmount();
    // Exactly one pause is expected, on the element that was on screen; it is held from before the
    // unmount because the container is empty afterwards.
    expect(paused).toEqual([element]);
    expect(element.hasAttribute('src')).toBe(false);
  });
});
