/*
 * Exercises the viewer together with the real provider and the web photo library, which run on an
 * in-memory file store and a fake IndexedDB. Thumbnail drawing, `fetch`, object URLs and the
 * cropper are replaced. Each test gets a freshly seeded library, then `open` ticks items, builds
 * the delegate and renders the viewer with a recorded `pop`. The tests drive it through clicks or
 * delegate calls and check the page title, the strip, the selection and what was popped. This
 * import comes first so that the global `indexedDB` exists before the other modules load.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '@/common/core/log_tools';
import { setPageErrorSink } from '@/common/route/page_error_boundary';
import { setPlatformForTests } from '@/platform';
import { MemoryFileStore } from '@test/support/memory_file_store';
import type { LibraryManifest, ManifestItem } from '@/platform/photo_library/photo_library_manifest';
import { MediaKind, MediaKindSet, type MediaAsset } from '@/platform/photo_library/photo_library_port';
import { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import type { DefaultMediaPickerViewerBuilderDelegate } from './default_media_picker_viewer_builder_delegate';
import { DefaultMediaPickerProvider } from './default_media_picker_provider';
import { makeViewerDelegate, MediaPickerViewer } from './media_picker_viewer';
import { DefaultMediaPickerBuilderDelegate } from './default_media_picker_builder_delegate';
import { LXVRouter } from '@/common/route/lxv_router';
import { stripJumpOffset, type ImageCropService } from './media_picker_viewer_builder_delegate';
import { mediaPickerTheme } from './media_picker_theme';

/**
 * Goes up for every test and is never reset, so each library opens a database of its own and sees
 * nothing an earlier test stored.
 */
let dbCount = 0;

/** jsdom has no pointer events; a mouse event with a pointer id does here. */
class TestPointerEvent extends MouseEvent {
  /**
   * `MouseEvent` ignores an id in its init object, so it is kept here by hand. The coordinates do
   * arrive through `super`.
   */
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}

/**
 * The number `n` fixes the id, title, file and time, so page `i` can be expected to hold `a{i}`. A
 * higher `n` is one second older per step. Kinds other than image last 12 seconds, which a later
 * test reads as "00:12".
 */
function item(n: number, kind = MediaKind.image): ManifestItem {
  return {
    id: `a${n}`,
    kind,
    duration: kind === MediaKind.image ? 0 : 12,
    title: `item${n}`,
    createTime: 1_766_000_000_000 - n * 1000,
    width: 100,
    height: 100,
    mimeType: kind === MediaKind.video ? 'video/webm' : 'image/png',
    albums: [],
    file: `file:${n}`,
    poster: `file:${n}`,
  };
}

/**
 * What a test needs after opening. `assets` holds all the items loaded from the album, even when
 * only the first few were made pages.
 */
interface Opened {
  delegate: DefaultMediaPickerViewerBuilderDelegate;
  provider: DefaultMediaPickerProvider;
  pop: ReturnType<typeof vi.fn>;
  assets: MediaAsset[];
  view: ReturnType<typeof render>;
}

describe('MediaPickerViewer', () => {
  let lib: PhotoLibraryWeb;
  let store: MemoryFileStore;
  let restore: () => void;
  let crop: ReturnType<typeof vi.fn<ImageCropService>>;
  // Shared by all tests in the block; `afterEach` empties it and disposes the providers it holds.
  const opened: Opened[] = [];

  beforeEach(async () => {
    dbCount += 1;
    // The library and the platform get the same store, so a file a test writes for the cropper can
    // be found when the library saves it.
    store = new MemoryFileStore();
    lib = new PhotoLibraryWeb(() => store, {
      dbName: `viewer-${dbCount}`,
      // A single byte is enough here, because no test looks at a thumbnail's content.
      drawThumbnail: async () => new Uint8Array([1]),
    });
    // Nine pictures, `a0` to `a8`, and one video, `a9`. The title "3/10" and the count of 11 after
    // an edit both rest on these ten items.
    const seed: LibraryManifest = {
      albums: [{ id: 'all', name: '最近项目', isAll: true }],
      items: [...Array.from({ length: 9 }, (_, i) => item(i)), item(9, MediaKind.video)],
    };
    await lib.reseed(seed);
    // A new response is built per call, because a response body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () => new Response(new Blob(['x'], { type: 'image/png' })),
    );
    // The real constructor stays usable; only the two object-URL functions, which jsdom does not
    // provide, are added to it.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    // Keeps the function that puts the previous platform back, so `afterEach` can undo the
    // replacement.
    restore = setPlatformForTests({ photoLibrary: lib, fileStore: store });
    crop = vi.fn<ImageCropService>();
    // The log is shared by the whole module, and some tests compare its full content, so it has to
    // start empty.
    debugLog.clear();
  });

  // The views are unmounted before their providers are disposed, so no mounted viewer is left on a
  // disposed provider.
  afterEach(() => {
    cleanup();
    // `splice(0)` hands over the entries and empties the shared array in one step, so the next
    // test does not dispose them again.
    for (const o of opened.splice(0)) o.provider.dispose();
    restore();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** Opens the viewer as the picker page would: on the album's items, or on the selection itself. */
  async function open({
    selected = [] as number[],
    previewing = false,
    index = 0,
    pages = 10,
    maxCount = 9,
    editOnTap = null as ((asset: MediaAsset) => void) | null,
  } = {}): Promise<Opened> {
    // The page size of 80 is well above the ten seeded items, so one call loads the whole album.
    const all = await lib.assetsPage((await lib.albums(MediaKindSet.common, {}))[0], 0, 80);
    const provider = new DefaultMediaPickerProvider({
      maxCount,
      mediaKinds: MediaKindSet.common,
      library: () => lib,
    });
    // Only the first `pages` items become pages. Ticked indexes refer to the full list, so an item
    // can be ticked without being a page.
    provider.currentAssets = all.slice(0, pages);
    // Items are ticked in the order given, and confirming returns them in that order: `[6, 1]`
    // gives `a6`, then `a1`.
    for (const i of selected) provider.selectAsset(all[i]);
    // This has to follow the ticking, because the delegate is handed the selection list as it is
    // now. When previewing, the same list serves as both pages and selection; otherwise the pages
    // are the album's items.
    const delegate = makeViewerDelegate({
      index,
      editOnTap,
      maxCount,
      previewAssets: previewing ? provider.selectedAssets : provider.currentAssets,
      selectedAssets: provider.selectedAssets,
      provider,
      shouldReversePreview: false,
      theme: mediaPickerTheme,
      cropImage: crop,
    });
    const pop = vi.fn();
    // Replaced before rendering, so confirming records its result instead of closing a route.
    delegate.pop = pop;
    const view = render(<MediaPickerViewer delegate={delegate} />);
    const o = { delegate, provider, pop, assets: all, view };
    opened.push(o);
    return o;
  }

  // Reads the "page/total" text in the header, counted from one.
  const title = () => within(screen.getByRole('banner')).getByText(/^\d+\/\d+$/).textContent;
  const confirm = () => screen.getByTestId('viewer-confirm') as HTMLButtonElement;
  const select = () => fireEvent.click(screen.getByTestId('viewer-select'));
  // The query form returns an empty array when no strip is shown, where the `get` form would
  // throw.
  const strip = () => screen.queryAllByTestId('strip-item');
  const ids = (list: readonly MediaAsset[] | null | undefined) => (list ?? []).map((a) => a.id);
  // Takes the list passed to the latest `pop`, or an empty one if nothing was popped yet.
  const popped = (o: Opened) => ids(o.pop.mock.calls.at(-1)?.[0] as MediaAsset[]);
  // Wrapped in `act` so that the page change is rendered before the next assertion.
  const goTo = (o: Opened, page: number) => act(() => o.delegate.pageController.jumpToPage(page));

  // The pages come from the selection at opening time, so unticking must not remove them;
  // otherwise the user could not tick an item again.
  it('from the preview button with three ticked: unticking all keeps the pages and disables confirm; one again returns it', async () => {
    const o = await open({ selected: [0, 3, 5], previewing: true });
    expect(title()).toBe('1/3');
    expect(confirm().textContent).toBe('确认 (3/9)');
    for (const page of [0, 1, 2]) {
      goTo(o, page);
      select();
    }
    // The loop ends on the last page, and the total is still three although nothing is ticked any
    // more.
    expect(title()).toBe('3/3');
    expect(strip()).toHaveLength(3);
    expect(strip().map((s) => s.dataset.selected)).toEqual(['false', 'false', 'false']);
    expect(confirm().disabled).toBe(true);
    expect(confirm().textContent).toBe('确认');
    // Page 1 shows `a3`, the second item ticked, so it alone must come back from confirm.
    goTo(o, 1);
    select();
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    expect(popped(o)).toEqual(['a3']);
  });

  it('on a full selection an unticked item can be ticked again', async () => {
    // Nine ticks reach the default maximum of nine. Unticking one leaves eight, which makes room
    // for ticking it again.
    const o = await open({ selected: [0, 1, 2, 3, 4, 5, 6, 7, 8], previewing: true });
    goTo(o, 4);
    select();
    expect(confirm().textContent).toBe('确认 (8/9)');
    select();
    expect(confirm().textContent).toBe('确认 (9/9)');
    expect(screen.getByTestId('viewer-select').getAttribute('aria-checked')).toBe('true');
    expect(ids(o.provider.selectedAssets)).toHaveLength(9);
  });

  // With nothing ticked, confirm returns the item on screen. With ticks, it returns those in
  // ticking order and leaves out the item on screen.
  it.each([
    // ticked before opening, confirm text, what confirm returns
    [[], '确认', ['a2']],
    [[6, 1], '确认 (2/9)', ['a6', 'a1']],
  ])('from a tile with %j ticked the button reads "%s" and returns %j', async (selected, text, result) => {
    const o = await open({ selected, index: 2 });
    expect(title()).toBe('3/10');
    expect(confirm().textContent).toBe(text);
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    await waitFor(() => expect(popped(o)).toEqual(result));
  });

  it.each([
    [1, 'clamping', 0],
    [2, 'bouncing', 35],
  ])('%i page(s): %s at the edge', async (pages, physics, offset) => {
    // The drag goes 100 pixels to the right on the first page, where there is nothing further to
    // show. A single page does not move; with two pages it follows by 35 pixels. Both must be back
    // on page one after release.
    await open({ pages });
    const pager = screen.getByTestId('viewer-pager');
    expect(pager.dataset.physics).toBe(physics);
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 300 });
    // Data attributes hold strings, so the expected number is converted first.
    expect(pager.dataset.dragOffset).toBe(String(offset));
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200, clientY: 300 });
    expect(title()).toBe('1/' + pages);
  });

  it('strip taps: the square on screen changes nothing, another jumps, one from another album stays', async () => {
    expect(stripJumpOffset(5, 360)).toBe(207);
    expect(stripJumpOffset(0, 360)).toBe(0);
    // Pages: the first 9 items; a8 was ticked in "another album" (it is not among the pages).
    const o = await open({ selected: [0, 1, 2, 3, 4, 5, 8], pages: 8, index: 0 });
    const animate = vi.spyOn(o.delegate.stripScroll, 'animateTo');
    // The first square is the page already shown, so neither the title nor the strip may move.
    fireEvent.click(strip()[0]);
    expect(title()).toBe('1/8');
    expect(animate).not.toHaveBeenCalled();
    // Called directly with a width of 360, because jsdom does no layout and a real click would not
    // have that width. Index 5 is `a5`, the sixth of eight pages, and the strip then scrolls to
    // the 207 computed above.
    o.delegate.onStripTap(o.delegate.callerSelection![5], 5, 360);
    await waitFor(() => expect(title()).toBe('6/8'));
    expect(animate).toHaveBeenCalledWith(207, 200);
    expect(strip()[5].dataset.onScreen).toBe('true');
    // The seventh square is `a8`, but the pages end at `a7`. With no page to jump to, the title
    // and the number of scroll calls must stay as they were.
    fireEvent.click(strip()[6]);
    expect(title()).toBe('6/8');
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('a new configuration reaches its delegate; once ended, the viewer no longer counts as shown', async () => {
    const o = await open({ selected: [0] });
    expect(o.delegate.mounted).toBe(true);
    // A second delegate over the same provider stands for a changed configuration of a viewer that
    // is already open.
    const next = makeViewerDelegate({
      index: 0,
      editOnTap: null,
      maxCount: 9,
      previewAssets: o.provider.currentAssets,
      selectedAssets: o.provider.selectedAssets,
      provider: o.provider,
      shouldReversePreview: false,
      theme: mediaPickerTheme,
      cropImage: crop,
    });
    // The spy has to be in place before the rerender, which is what triggers the call.
    const updated = vi.spyOn(next, 'didUpdateViewer');
    o.view.rerender(<MediaPickerViewer delegate={next} />);
    expect(updated).toHaveBeenCalledWith(next.viewerState, o.delegate, next);
    expect(next.mounted).toBe(true);
    o.view.unmount();
    expect(next.mounted).toBe(false);
    // `afterEach` disposes providers only, so this delegate is disposed here, after the unmount
    // has already ended `mounted`.
    next.dispose();
    expect(next.viewerState).toBeNull();
  });

  it('a tap on the detail toggle slides it away and back; the title stays', async () => {
    const o = await open({ selected: [0] });
    const detail = screen.getByTestId('viewer-detail');
    act(() => o.delegate.switchDisplayingDetail());
    expect(detail.dataset.visible).toBe('false');
    // The panel stays in the document and is moved by a transform, so the test checks its style
    // instead of its absence.
    expect(detail.style.transform).toContain('140px');
    expect(screen.getByRole('banner')).toBeInTheDocument();
    act(() => o.delegate.switchDisplayingDetail());
    expect(detail.dataset.visible).toBe('true');
  });

  it('pages carry their screen-reader label, state and hint', async () => {
    const o = await open({ selected: [9], index: 9 });
    // Looked up by asset id because more than one page may be rendered at a time.
    const page = screen.getAllByTestId('viewer-page').find((p) => p.dataset.asset === 'a9')!;
    expect(page.getAttribute('role')).toBe('img');
    // The number is the position counted from one, so index 9 reads as 10. The date is matched by
    // shape only, which keeps the test independent of the time zone.
    expect(page.getAttribute('aria-label')).toMatch(/^视频10, \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(page.getAttribute('aria-selected')).toBe('true');
    expect(page.getAttribute('aria-description')).toBe('时长: 00:12, item9');
    void o;
  });

  it("viewAsset hands the picker's own lists; a refused access fails before anything shows", async () => {
    const o = await open({ selected: [2, 4] });
    // Only the provider is needed from here on, so the rendered viewer is removed.
    cleanup();
    const page = new DefaultMediaPickerBuilderDelegate({ provider: o.provider, initialPermission: 'full' });
    // Opening is replaced at first, so that the arguments can be inspected without a route being
    // pushed.
    const push = vi.spyOn(MediaPickerViewer, 'pushToViewer').mockResolvedValue(null);
    await page.viewAsset(o.provider.selectedAssets[0], true);
    // `toBe` checks for the very same list, since an equal copy would not satisfy what the picker
    // promises here.
    expect(push.mock.calls[0][0].previewAssets).toBe(o.provider.selectedAssets);
    expect(push.mock.calls[0][0].selectedAssets).toBe(o.provider.selectedAssets);
    await page.viewAsset(o.provider.currentAssets[6]);
    expect(push.mock.calls[1][0]).toMatchObject({ index: 6, shouldReversePreview: false });
    expect(push.mock.calls[1][0].previewAssets).toBe(o.provider.currentAssets);
    // The real method is back for the refused case, so the unchanged route count shows that
    // nothing was opened.
    push.mockRestore();
    lib.controls.access = 'denied';
    const before = LXVRouter.navigator.entries.length;
    await expect(page.viewAsset(o.provider.currentAssets[1])).rejects.toThrow(
      'Unexpected library permission state: denied.',
    );
    expect(LXVRouter.navigator.entries.length).toBe(before);
  });

  describe('the edit step', () => {
    // Writes the cropped file before the cropper answers with its path, because saving reads that
    // file from the store. The edit is then awaited inside `act`, so callers see the finished
    // result.
    async function cropsTo(o: Opened) {
      const file = new Blob(['cropped'], { type: 'image/jpeg' });
      const path = `${store.tempDir}/image_cropper_1.jpg`;
      await store.write(path, file);
      crop.mockResolvedValue(path);
      await act(() => o.delegate.onEditTap());
      return path;
    }

    it('a ticked picture cropped and confirmed: the new item at the old place; the library holds both', async () => {
      const o = await open({ selected: [0, 3, 5], previewing: true, editOnTap: vi.fn() });
      // Page 1 of the preview is `a3`, so the second place in the result is where the new item
      // must appear.
      goTo(o, 1);
      const path = await cropsTo(o);
      const [options] = crop.mock.calls[0];
      expect(options).toMatchObject({
        sourcePath: expect.stringContaining('/photo_library/a3/'),
        title: '图片裁剪',
        toolbarColor: 0xff2196f3,
        toolbarWidgetColor: 0xffffffff,
        activeControlsWidgetColor: 0xff2196f3,
        aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
        initAspectRatio: 'original',
        lockAspectRatio: false,
        compressQuality: 90,
      });
      expect(lib.log.argsOf('saveImage')).toEqual([[path, path]]);
      expect(debugLog.entries()).toContain('成功了');
      fireEvent.click(confirm());
      const result = o.pop.mock.calls[0][0] as MediaAsset[];
      expect(result[0].id).toBe('a0');
      expect(result[1].id).toMatch(/^saved-/);
      expect(result[2].id).toBe('a5');
      const count = await lib.assetCount((await lib.albums(MediaKindSet.common, {}))[0]);
      // The ten seeded items plus the saved one: the original is kept, and only its place in the
      // selection is taken over.
      expect(count).toBe(11);
    });

    it('closing the viewer after an edit and confirming on the grid returns the cropped item', async () => {
      const o = await open({ selected: [0, 3], index: 3, editOnTap: vi.fn() });
      goTo(o, 3);
      // A tick in the viewer: the picker's selection is now a newer list than the one handed in.
      goTo(o, 4);
      // Ticks `a4`, making the selection `a0`, `a3`, `a4`. After returning to page 3, the crop
      // must replace `a3` in this newer list.
      select();
      goTo(o, 3);
      await cropsTo(o);
      expect(o.pop).not.toHaveBeenCalled();
      const grid = ids(o.provider.selectedAssets);
      expect(grid[0]).toBe('a0');
      expect(grid[1]).toMatch(/^saved-/);
      expect(grid[2]).toBe('a4');
      // The album's loaded items the viewer was opened on hold it too.
      expect(o.delegate.viewedAssets[3].id).toMatch(/^saved-/);
    });

    it('a cancelled crop changes and logs nothing', async () => {
      const o = await open({ selected: [0], previewing: true, editOnTap: vi.fn() });
      crop.mockResolvedValue(null);
      // A copy, so that a change made to the list in place would still be noticed.
      const before = [...o.delegate.viewedAssets];
      await act(() => o.delegate.onEditTap());
      expect(o.delegate.viewedAssets).toEqual(before);
      expect(lib.log.argsOf('saveImage')).toEqual([]);
      expect(debugLog.entries()).toEqual([]);
    });

    it('a failing cropper reaches the error handler; a failing save is logged and caught', async () => {
      const sink = vi.fn();
      // Page errors are caught by this sink, which lets the test count them.
      setPageErrorSink(sink);
      const o = await open({ selected: [0], previewing: true, editOnTap: vi.fn() });
      crop.mockRejectedValue(new Error('no picture'));
      await act(() => o.delegate.onEditTap());
      expect(sink).toHaveBeenCalledTimes(1);
      // Nothing was written at this path, so the crop succeeds but saving fails. That is only
      // logged, and the viewed item stays `a0`.
      crop.mockResolvedValue(`${store.tempDir}/missing.jpg`);
      await act(() => o.delegate.onEditTap());
      expect(debugLog.entries()).toEqual(['失败了']);
      expect(ids(o.delegate.viewedAssets)).toEqual(['a0']);
    });

    it('"编辑" on a video only calls editOnTap; without editOnTap there is no "编辑"', async () => {
      const editOnTap = vi.fn();
      const o = await open({ index: 9, editOnTap });
      // Page 9 is the video, for which the tap must go to the callback without reading the file or
      // starting a crop.
      goTo(o, 9);
      fireEvent.click(screen.getByTestId('viewer-edit'));
      await waitFor(() => expect(editOnTap).toHaveBeenCalledTimes(1));
      expect(editOnTap.mock.calls[0][0].id).toBe('a9');
      expect(crop).not.toHaveBeenCalled();
      expect(lib.log.argsOf('file')).toEqual([]);
      // The first viewer is removed so that the queries below can only find the one opened without
      // `editOnTap`.
      cleanup();
      await open({ selected: [1] });
      expect(screen.queryByText('编辑')).toBeNull();
      expect(screen.getByTestId('viewer-confirm')).toBeInTheDocument();
    });
  });
});
