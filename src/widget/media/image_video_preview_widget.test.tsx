/*
 * Drives the full-screen preview, its video page and the picture zoom through rendered DOM, with
 * media playback and saving replaced by spies. The first two suites mount a navigator view on a
 * freshly reset router, because the preview is pushed as an entry and not rendered directly. The
 * last suite needs no navigator: it hands a picture its paging host through the context and reads
 * the resulting scale from `data-scale`. Router, toast queue and zoom cache outlive a single test,
 * so the suites that touch them reset them around each case.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter } from '@/common/route/lxv_router';
import { SavePhoto } from '@/widget/media/save_photo';
import { textToastQueue } from '../overlay/lxv_custom_toast';
import {
  clearGestureCacheForTests,
  ImageGesture,
  PageViewGestureContext,
  type PageViewGestureHost,
} from './image_gesture';
import { pushImageVideoPreview, startIndex } from './image_video_preview_widget';
import { previewGestureConfig } from './preview_image_item';
import { PreviewSourceEntity } from './preview_source_entity';
import { LONG_PRESS_MS, PreviewVideoItem } from './preview_video_item';

/**
 * Builds new entities on each call. Tests pick by position: 1 is a picture and 3 is the one video.
 */
const items = () => [
  new PreviewSourceEntity(0, 'https://static.lexvane.com/a.png', 'image'),
  new PreviewSourceEntity(1, 'https://static.lexvane.com/b.png', 'image'),
  new PreviewSourceEntity(2, 'https://static.lexvane.com/c.png', 'image'),
  new PreviewSourceEntity(3, 'https://static.lexvane.com/d.webm', 'video'),
  new PreviewSourceEntity(4, 'https://static.lexvane.com/e.png', 'image'),
];

/**
 * Labels come in document order, so comparing with an array checks the order of the rows too. A
 * missing sheet throws here.
 */
const sheetRows = () =>
  [...screen.getByTestId('choice-sheet').querySelectorAll('button')].map((b) => b.textContent);

describe('ImageVideoPreviewWidget', () => {
  const nav = LXVRouter.navigator;

  beforeEach(() => {
    LXVRouter.resetForTests();
    nav.transitionMs = 0;
    nav.addObserver(new LXVRouteObserver());
    nav.start('/');
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
    // jsdom does not implement media playback; without these stubs a video page would report "not
    // implemented" errors.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
    LXVRouter.resetForTests();
    // The failed-video test leaves a toast in this shared queue, which would otherwise still be
    // there for the next test.
    textToastQueue.reset();
  });

  it('opens on the navigator without a route name; the system back closes it', async () => {
    // A copy, so that a change made to the list in place would show up in the comparison below.
    const names = [...LXVRouter.lxvRouterList];
    // `void` drops the promise of the push, so `act` stays synchronous instead of waiting on it.
    act(() => void pushImageVideoPreview(items(), 2));
    expect(screen.getByTestId('preview-counter')).toHaveTextContent('3/5');
    expect(nav.top?.kind).toBe('dialog');
    expect(LXVRouter.lxvRouterList).toEqual(names);
    act(() => void nav.systemBack());
    await waitFor(() => expect(screen.queryByTestId('image-video-preview')).toBeNull());
  });

  // An index below the list goes to 0 and one past it to the last item, as 9 of 5 gives 4. An
  // empty list gives 0, not -1.
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [0, 0, 0],
  ])('start index %i of %i items → %i', (initial, count, expected) => {
    expect(startIndex(initial, count)).toBe(expected);
  });

  // `needSave` false removes the save row while the sheet itself still opens; with no saver to
  // check, that case ends after the rows.
  it.each([
    [true, 'image', ['保存到相册', '取消', '返回'], 'saveNetworkImg'],
    [false, 'image', ['取消', '返回'], null],
    [true, 'video', ['保存到相册', '取消', '返回'], 'saveVideo'],
  ] as const)('needSave %s, %s: the sheet offers %j', async (needSave, type, rows, saver) => {
    // Both savers are stubbed in each case, so choosing the save row starts no real download.
    const saveImage = vi.spyOn(SavePhoto, 'saveNetworkImg').mockResolvedValue();
    const saveVideo = vi.spyOn(SavePhoto, 'saveVideo').mockResolvedValue();
    act(() => void pushImageVideoPreview(items(), type === 'video' ? 3 : 1, needSave));
    fireEvent.click(screen.getByLabelText('保存'));
    expect(sheetRows()).toEqual(rows);
    if (!saver) return;
    fireEvent.click(screen.getByText('保存到相册'));
    const spy = saver === 'saveVideo' ? saveVideo : saveImage;
    expect(spy).toHaveBeenCalledWith(items()[type === 'video' ? 3 : 1].url);
    // Saving takes away the sheet alone; the preview under it has to stay.
    await waitFor(() => expect(screen.queryByTestId('choice-sheet')).toBeNull());
    expect(screen.getByTestId('image-video-preview')).toBeInTheDocument();
  });

  it('"返回" closes the sheet and the preview beneath it, and nothing more', async () => {
    act(() => void pushImageVideoPreview(items(), 0));
    fireEvent.click(screen.getByLabelText('保存'));
    fireEvent.click(screen.getByText('返回'));
    await waitFor(() => expect(screen.queryByTestId('image-video-preview')).toBeNull());
    // One tap removes two entries, and the root page must survive it.
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('the close button closes it', async () => {
    act(() => void pushImageVideoPreview(items(), 0));
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('image-video-preview')).toBeNull());
  });

  it('a video that cannot be opened closes the preview with "播放失败"', async () => {
    act(() => void pushImageVideoPreview(items(), 3));
    // May be null, as the video element can appear after the first render; the event below then
    // looks it up again.
    const video = screen.getByTestId('preview-video').querySelector('video');
    await waitFor(() => expect(screen.getByTestId('preview-video').querySelector('video')).not.toBeNull());
    fireEvent.error(video ?? screen.getByTestId('preview-video').querySelector('video')!);
    await waitFor(() => expect(screen.queryByTestId('image-video-preview')).toBeNull());
    expect(textToastQueue.getSnapshot().current?.text).toBe('播放失败');
  });
});

describe('PreviewVideoItem', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    LXVRouter.resetForTests();
    LXVRouter.navigator.transitionMs = 0;
    LXVRouter.navigator.start('/');
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // The long-press test installs fake timers; left in place they would carry over into later
    // tests.
    vi.useRealTimers();
    LXVRouter.resetForTests();
  });

  const item = new PreviewSourceEntity(7, 'https://static.lexvane.com/clip.webm', 'video');

  // The pause count tells the steps apart: 0 while current, 1 once swiped away, 2 after removal.
  it('pauses when swiped away, releases the element when removed', async () => {
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    const { rerender, unmount } = render(<PreviewVideoItem item={item} isCurrent />);
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    expect(document.querySelector('video')!.loop).toBe(true);
    expect(pause).not.toHaveBeenCalled();
    rerender(<PreviewVideoItem item={item} isCurrent={false} />);
    expect(pause).toHaveBeenCalledTimes(1);
    // Taken before the unmount, since the element can no longer be found in the document
    // afterwards.
    const video = document.querySelector('video')!;
    unmount();
    expect(pause).toHaveBeenCalledTimes(2);
    // Removing `src` and then calling `load()` is what makes a media element let go of its
    // resource.
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
  });

  it('a spinner until ready, then the play arrow while paused; a tap plays', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    render(<PreviewVideoItem item={item} isCurrent />);
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    expect(screen.queryByTestId('preview-play-arrow')).toBeNull();
    // jsdom loads no media, so readiness has to be signalled by hand.
    fireEvent.loadedData(document.querySelector('video')!);
    expect(screen.getByTestId('preview-play-arrow')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('preview-video'));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a long press offers "保存到相册" for the video, and is no tap', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // Installed before the render, so that timers started by the component run on the fake clock.
    vi.useFakeTimers();
    render(<PreviewVideoItem item={item} isCurrent />);
    // Lets pending promises and zero-delay timers finish, so the video element exists before its
    // event is fired.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.loadedData(document.querySelector('video')!);
    const page = screen.getByTestId('preview-video');
    fireEvent.pointerDown(page, { clientX: 100, clientY: 100 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(page);
    // A browser sends a click after the finger lifts, even after a long press. The item has to
    // swallow it, or the video would start under the sheet.
    fireEvent.click(page);
    expect(sheetRows()).toEqual(['保存到相册', '取消', '返回']);
    expect(play).not.toHaveBeenCalled();
  });
});

/** jsdom has no pointer events; a mouse event with a pointer id does here. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // `MouseEvent` ignores `pointerId`. Without this copy both fingers would share one key in the
    // gesture's pointer map, and no pinch would be seen.
    this.pointerId = init.pointerId ?? 0;
  }
}

describe('ImageGesture in a paging view', () => {
  beforeEach(() => vi.stubGlobal('PointerEvent', TestPointerEvent));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // The cache lives at module level and these tests share a key, so a zoom left behind would
    // become the next test's first scale.
    clearGestureCacheForTests();
  });

  // Supplies the host directly, so a spy receives exactly what the picture reports. Two renders
  // with the default key share one cached zoom.
  function renderPicture(host: PageViewGestureHost, key = 'https://static.lexvane.com/a.png') {
    return render(
      <PageViewGestureContext.Provider value={host}>
        <ImageGesture config={previewGestureConfig()} cacheKey={key}>
          <img alt="" />
        </ImageGesture>
      </PageViewGestureContext.Provider>,
    );
  }

  // Puts two fingers 100px apart and moves the second until the gap is `to` times as wide: 2 moves
  // it to x=300, a gap of 200. Both fingers stay down, so the caller must lift them for the scale
  // to settle.
  function pinch(el: HTMLElement, to: number) {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 100 + 100 * to, clientY: 100 });
  }

  it('a pinch stops the paging; a picture zoomed in keeps it stopped until zoomed out', () => {
    const setPagingBlocked = vi.fn();
    renderPicture({ active: true, setPagingBlocked });
    const el = screen.getByTestId('image-gesture');
    pinch(el, 2);
    expect(setPagingBlocked).toHaveBeenLastCalledWith(true);
    // The first lift ends the pinch but leaves one finger down; the second triggers the clamp to
    // the resting limits.
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(el.dataset.scale).toBe('2.00');
    expect(setPagingBlocked).toHaveBeenLastCalledWith(true);
    // A pinch multiplies the scale it starts from, so 2.00 × 0.5 returns to 1.00 and paging is
    // released.
    pinch(el, 0.5);
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(el.dataset.scale).toBe('1.00');
    expect(setPagingBlocked).toHaveBeenLastCalledWith(false);
  });

  // Both pinches go past a limit, and the expected values are the resting bounds applied once the
  // last finger is up.
  it.each([
    [10, '6.00'],
    [0.1, '0.50'],
  ])('a pinch to ×%s settles at %s', (to, settled) => {
    renderPicture({ active: true, setPagingBlocked: () => {} });
    const el = screen.getByTestId('image-gesture');
    pinch(el, to);
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(el.dataset.scale).toBe(settled);
  });

  it('a page keeps its zoom when drawn again, and an inactive page does not stop the paging', () => {
    const setPagingBlocked = vi.fn();
    const first = renderPicture({ active: true, setPagingBlocked });
    const el = screen.getByTestId('image-gesture');
    pinch(el, 3);
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    // The zoom was stored when the pinch ended, so the new mount starts from 3.00. Being inactive,
    // it reports false although it is still zoomed.
    first.unmount();
    renderPicture({ active: false, setPagingBlocked });
    expect(screen.getByTestId('image-gesture').dataset.scale).toBe('3.00');
    expect(setPagingBlocked).toHaveBeenLastCalledWith(false);
  });
});
