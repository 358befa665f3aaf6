/*
 * Renders the viewer's video, audio and download pages against a photo library seeded in memory,
 * and checks what taps and replaced items do to them. A factory set before each test hands out
 * fake players and records them in `players`, so a test can read a player's state or move its
 * position by hand. The last tests cover the progress text, the zoom arithmetic and the double-tap
 * animation without rendering a page.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryFileStore } from '@test/support/memory_file_store';
import type { ManifestItem } from '@/platform/photo_library/photo_library_manifest';
import { MediaAsset, MediaKind, MediaKindSet } from '@/platform/photo_library/photo_library_port';
import { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import { setAccessibleNavigation } from './accessible_navigation';
import { AudioPageBuilder, audioClock } from './audio_page_builder';
import { DefaultMediaPickerProvider } from './default_media_picker_provider';
import { downloadText, LocallyAvailableBuilder } from './locally_available_builder';
import { makeViewerDelegate } from './media_picker_viewer';
import { easeInOut } from './media_picker_viewer_builder_delegate';
import { MediaPickerTextDelegate } from './media_picker_text_delegate';
import { mediaPickerTheme } from './media_picker_theme';
import { VideoPageBuilder } from './video_page_builder';
import { setViewerPlayerFactoryForTests, type PlayerSource, type ViewerPlayer } from './viewer_player';
import { scaleAbout } from '@/widget/media/image_gesture';

/** A player that plays when told and reports what was done to it. */
class FakePlayer implements ViewerPlayer {
  isInitialized = false;
  isPlaying = false;
  position = 0;
  /**
   * Above 0, so that the rule for restarting an ended video can apply.
   */
  duration = 10;
  aspectRatio = 16 / 9;
  /**
   * `ViewerPlayerView` attaches nothing for a null element, so its box stays empty.
   */
  element = null;
  disposed = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();
  constructor(readonly source: PlayerSource) {}
  /**
   * Succeeds without loading anything; the page shows its content as soon as the awaited promise
   * has resolved.
   */
  async initialize() {
    this.isInitialized = true;
  }
  emit() {
    // Goes over a copy, so a listener may remove itself or others during the call.
    for (const l of [...this.listeners]) l();
  }
  play() {
    // Notifies within the call itself, so the page's state has already changed while the click is
    // still being handled.
    this.isPlaying = true;
    this.emit();
  }
  pause() {
    this.isPlaying = false;
    this.emit();
  }
  seekTo(s: number) {
    // Records the target and moves there at once, without notifying.
    this.seeks.push(s);
    this.position = s;
  }
  setVolume() {}
  setLooping() {}
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  dispose() {
    // Only leaves a mark to check. The listener is taken off by `releasePlayer` before this is
    // called.
    this.disposed = true;
  }
}

/**
 * Gives each test a database name of its own, so that items seeded by one test don't turn up in
 * the next.
 */
let dbCount = 0;
/**
 * Everything but an image lasts 75 seconds, which the audio page shows as 01:15. `extra` is spread
 * last and so wins over any default, such as an empty title or file.
 */
const entry = (id: string, kind: MediaKind, extra: Partial<ManifestItem> = {}): ManifestItem => ({
  id,
  kind,
  duration: kind === MediaKind.image ? 0 : 75,
  title: `${id}.mp4`,
  createTime: 1_766_000_000_000,
  width: 100,
  height: 100,
  mimeType: kind === MediaKind.audio ? 'audio/wav' : 'video/webm',
  albums: [],
  file: `file:${id}`,
  ...extra,
});

describe('viewer pages', () => {
  let lib: PhotoLibraryWeb;
  let players: FakePlayer[];
  let restore: () => void;
  let provider: DefaultMediaPickerProvider;

  beforeEach(async () => {
    dbCount += 1;
    const store = new MemoryFileStore();
    lib = new PhotoLibraryWeb(() => store, { dbName: `pages-${dbCount}` });
    await lib.reseed({
      albums: [{ id: 'all', name: '最近项目', isAll: true }],
      items: [
        entry('v1', MediaKind.video),
        entry('v2', MediaKind.video),
        entry('v3', MediaKind.video, { file: '' }),
        entry('s1', MediaKind.audio, { title: '调解录音.wav' }),
        entry('s2', MediaKind.audio, { title: '' }),
      ],
    });
    // Makes a new response for each call, because a response body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['x'])));
    // Keeps the real URL constructor and replaces just the two object URL functions, so every
    // object URL made is `blob:x`.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    restore = setPlatformForTests({ photoLibrary: lib, fileStore: store });
    players = [];
    // Players are recorded in the order they are made, so `players[0]` belongs to the first set-up
    // of a test.
    setViewerPlayerFactoryForTests((source) => {
      const p = new FakePlayer(source);
      players.push(p);
      return p;
    });
    provider = new DefaultMediaPickerProvider({
      maxCount: 9,
      mediaKinds: MediaKindSet.all,
      library: () => lib,
    });
  });

  afterEach(() => {
    // Unmounts first, while the fake players, provider and platform are still in place for the
    // pages' own clean-up.
    cleanup();
    provider.dispose();
    setViewerPlayerFactoryForTests(null);
    setAccessibleNavigation(false);
    restore();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Takes the asset from the library rather than building one, so the pages get what the library
  // itself hands out. It looks in the first album and expects the id to be there.
  const asset = async (id: string) => {
    const [all] = await lib.albums(MediaKindSet.all, {});
    return (await lib.assetsPage(all, 0, 80)).find((a) => a.id === id)!;
  };
  const viewerDelegate = (pages: MediaAsset[]) =>
    makeViewerDelegate({
      index: 0,
      editOnTap: null,
      maxCount: 9,
      previewAssets: pages,
      selectedAssets: [],
      provider,
      shouldReversePreview: false,
      theme: mediaPickerTheme,
      cropImage: async () => null,
    });

  // Renders the page alone, without the pager around it. The delegate is returned so that a test
  // can read `detailVisible`.
  async function videoPage(id = 'v1') {
    const a = await asset(id);
    const delegate = viewerDelegate([a]);
    const view = render(<VideoPageBuilder asset={a} delegate={delegate} />);
    return { a, delegate, view };
  }

  it('video taps: paused toggles the detail, playing pauses; starting hides the detail; an ended one restarts', async () => {
    const { delegate } = await videoPage();
    // The touch area is drawn only once the player is ready, so finding it also means that the
    // set-up is over.
    const touch = await screen.findByTestId('video-touch');
    const [player] = players;
    expect(player.source).toMatchObject({ kind: 'content', media: 'video' });
    expect(player.isPlaying).toBe(false);
    // While paused, the first tap hides the detail, which is visible at the start, and the second
    // brings it back.
    fireEvent.click(touch);
    expect(delegate.detailVisible).toBe(false);
    fireEvent.click(touch);
    expect(delegate.detailVisible).toBe(true);
    // This also guards the button's `stopPropagation`: the fake player reports playing at once, so
    // a click that went on to the touch area would pause it again.
    fireEvent.click(screen.getByTestId('video-play-button'));
    expect(player.isPlaying).toBe(true);
    expect(delegate.detailVisible).toBe(false);
    expect(touch.dataset.playing).toBe('true');
    // While playing, a tap takes the pause path, which returns before the detail is touched, so
    // the detail stays hidden.
    fireEvent.click(touch);
    expect(player.isPlaying).toBe(false);
    expect(delegate.detailVisible).toBe(false);
    // Puts the video at 10 of 10 seconds, so the next start must seek to 0. The list holding a
    // single seek also shows that the first start made none.
    player.position = player.duration;
    fireEvent.click(screen.getByTestId('video-play-button'));
    expect(player.seeks).toEqual([0]);
    expect(player.isPlaying).toBe(true);
  });

  it('with accessible navigation on, a tap plays and the detail stays', async () => {
    // With this on, `onTap` goes to the play callback even for a paused video, and the callback
    // leaves the detail as it is.
    setAccessibleNavigation(true);
    const { delegate } = await videoPage();
    fireEvent.click(await screen.findByTestId('video-touch'));
    expect(players[0].isPlaying).toBe(true);
    expect(delegate.detailVisible).toBe(true);
  });

  it('a video without a media address shows "加载失败"', async () => {
    // `v3` is seeded with an empty `file`, so there is no address to play and the set-up ends
    // before a player is made.
    await videoPage('v3');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(players).toHaveLength(0);
  });

  it('replacing the item at the page releases the old player and sets up a new one', async () => {
    const { delegate, view } = await videoPage('v1');
    await screen.findByTestId('video-touch');
    const next = await asset('v2');
    // Rerendering keeps the component and its state object, so this goes through `update` and not
    // through a fresh mount.
    view.rerender(<VideoPageBuilder asset={next} delegate={delegate} />);
    // The second player comes after an awaited address, so it isn't there right after the
    // rerender.
    await waitFor(() => expect(players).toHaveLength(2));
    expect(players[0].disposed).toBe(true);
    expect(players[1].disposed).toBe(false);
    view.unmount();
    expect(players[1].disposed).toBe(true);
  });

  it('audio: 75 s at 5 s reads "00:05 / 01:15"; without a title the title line is empty', async () => {
    const texts = new MediaPickerTextDelegate();
    expect(audioClock(texts, 5, 75)).toBe('00:05 / 01:15');
    render(<AudioPageBuilder asset={await asset('s1')} library={lib} />);
    expect(await screen.findByText('00:00 / 01:15')).toBeInTheDocument();
    const [player] = players;
    expect(player.source).toMatchObject({ kind: 'network', media: 'audio' });
    // Moving the position notifies nobody; the `play` that follows does, and `act` lets the redraw
    // finish before the text is read.
    player.position = 5;
    act(() => player.play());
    expect(screen.getByText('00:05 / 01:15')).toBeInTheDocument();
    expect(screen.getByText('调解录音.wav')).toBeInTheDocument();
    // Removes the first audio page, so that the search by test id below finds just one.
    cleanup();
    render(<AudioPageBuilder asset={await asset('s2')} library={lib} />);
    const page = await screen.findByTestId('viewer-audio');
    await waitFor(() => expect(page.querySelector('button')).not.toBeNull());
    // The title line must still be there when empty: the button is expected as the second child,
    // not the first.
    const column = page.firstElementChild!;
    expect(column.children[0].textContent).toBe('');
    expect(column.children[1].tagName).toBe('BUTTON');
  });

  it('an audio item whose player could not be made ignores the tap', async () => {
    // Takes the place of the factory from `beforeEach` and fails at creation, so the page is left
    // without a player. The 01:15 below must then come from the item's own duration.
    setViewerPlayerFactoryForTests(() => {
      throw new Error('no player');
    });
    render(<AudioPageBuilder asset={await asset('s1')} library={lib} />);
    const button = await screen.findByTestId('audio-play-button');
    expect(() => fireEvent.click(button)).not.toThrow();
    expect(screen.getByText('00:00 / 01:15')).toBeInTheDocument();
  });

  it('an item only in the cloud shows the download progress, then its content', async () => {
    const item = await asset('v1');
    let finish!: () => void;
    // Makes the item count as not on the device, which sends the builder through `sourceFile`.
    vi.spyOn(lib, 'isLocallyAvailable').mockResolvedValue(false);
    vi.spyOn(lib, 'sourceFile').mockImplementation(async (_a, options) => {
      options?.onProgress?.(0.4);
      // Holds the download open at 40% until the test calls `finish`; otherwise the progress could
      // be gone before it is seen.
      await new Promise<void>((r) => (finish = r));
      options?.onProgress?.(1);
      return { path: '/cache/v1.webm', name: 'v1.webm', type: 'video/webm' };
    });
    render(<LocallyAvailableBuilder asset={item} library={lib} builder={(a) => <p>内容 {a.id}</p>} />);
    expect(await screen.findByText('iCloud 40%', { exact: false })).toBeInTheDocument();
    await act(async () => finish());
    expect(await screen.findByText('内容 v1')).toBeInTheDocument();
    expect(screen.queryByTestId('download-indicator')).toBeNull();
  });

  it('the download indicator and the zoom about a point', () => {
    // The percentage is cut, not rounded: 42.7 reads 42.
    expect(downloadText('loading', 0.427)).toBe('  iCloud 42%');
    expect(downloadText('success', 1)).toBe('');
    expect(downloadText('failed', 0.5)).toBe('');
    // The point under the double tap stays put while zooming in, and zooming out recentres.
    const p = { x: 60, y: -40 };
    const zoomed = scaleAbout({ scale: 1, x: 0, y: 0 }, 3, p);
    // From scale 1 to 3 about (60, -40): x is 60 - 3 × 60 = -120 and y is -40 + 3 × 40 = 80.
    // Worked back, (60 + 120) / 3 = 60, so the point hasn't moved.
    expect(zoomed).toEqual({ scale: 3, x: -120, y: 80 });
    expect((p.x - zoomed.x) / zoomed.scale).toBe(p.x);
    expect(scaleAbout(zoomed, 1, p)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(0.5)).toBe(0.5);
    expect(easeInOut(1)).toBe(1);
  });

  it('a double tap at scale 1 animates to 3 over 200 ms, at any other scale back to 1', () => {
    // Fakes only the animation frames and the performance clock, so the animation can be stepped
    // by hand while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const delegate = viewerDelegate([new MediaAsset({ id: 'x', kind: MediaKind.image, createTime: 0 })]);
      for (const [from, to] of [
        [1, 3],
        [2.2, 1],
      ]) {
        const handleDoubleTap = vi.fn();
        delegate.updateAnimation({ totalScale: from, pointerDownPosition: { x: 5, y: 6 }, handleDoubleTap });
        // Halfway through the 200 ms the scale must lie strictly between both ends, whichever way
        // it runs.
        vi.advanceTimersByTime(100);
        const midway = handleDoubleTap.mock.lastCall![0] as number;
        expect(midway).toBeGreaterThan(Math.min(from, to));
        expect(midway).toBeLessThan(Math.max(from, to));
        // Brings the total to 250 ms, past the end, so the last call must carry the exact target
        // and not a value close to it.
        vi.advanceTimersByTime(150);
        expect(handleDoubleTap).toHaveBeenLastCalledWith(to, { x: 5, y: 6 });
      }
    } finally {
      // In a `finally`, so that a failed expectation doesn't leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });
});
