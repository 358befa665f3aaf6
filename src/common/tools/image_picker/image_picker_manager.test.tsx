/*
 * Runs the image picker manager through its whole path: permission, picker, optional compression,
 * then the result or callback. The fake pickers answer what a test has set and record what was
 * opened, and the permission port logs what was asked, so a test can tell a refusal from an empty
 * choice. A real navigator view is rendered because the choice sheet and the refusal prompt are
 * found and tapped in the document. Navigator, ports and toasts are set up or reset around each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { setPlatformForTests } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import type { SystemPermission } from '@/platform/permissions/permissions_port';
import { textToastQueue } from '@/widget/overlay/lxv_custom_toast';
import { resetSkipResumeHoldsForTests } from '@/widget/permission/skip_resume_hold';
import { MemoryFileStore } from '@test/support/memory_file_store';
import type { FileObject } from './file_object';
import type { PickAssetsOptions } from '@/media_picker/media_picker';
import { MediaAsset, MediaKind, MediaKindSet } from '@/platform/photo_library/photo_library_port';
import type { PhotoLibraryPort } from '@/platform/photo_library/photo_library_port';
import { DefaultMediaPickerProvider } from '@/media_picker/default_media_picker_provider';
import {
  ImagePickerManager,
  ImagePickerType,
  type MediaPickerOpener,
  type PickerHandle,
} from './image_picker_manager';

/**
 * The size matters where pictures may be compressed: below 204800 bytes a file is left as it is.
 */
const png = (name: string, size = 10) => new File([new Uint8Array(size)], name, { type: 'image/png' });

const picture = (id: string) =>
  new MediaAsset({ id, kind: MediaKind.image, title: `${id}.jpg`, createTime: 0, mimeType: 'image/jpeg' });

/** Pickers that answer what the test sets and record what was opened. */
class FakePickers implements PickerHandle {
  readonly opened: string[] = [];
  /** What the media picker answers: the chosen items, or null when closed. */
  gallery: MediaAsset[] | null = [];
  readonly mediaOptions: PickAssetsOptions[] = [];
  images: File[] = [];
  video: File | null = null;
  photo: File | null = null;
  /**
   * An arrow function, because the manager receives it detached from its object and `this` must
   * still be these pickers.
   */
  readonly mediaPicker: MediaPickerOpener = async (options) => {
    // The allowed count goes into the record, so "gallery 1" and "gallery 8" can be told apart.
    this.opened.push(`gallery ${options.pickerConfig?.maxCount}`);
    this.mediaOptions.push(options);
    return this.gallery;
  };
  async pickImages(): Promise<File[]> {
    this.opened.push('images');
    return this.images;
  }
  async pickVideo(): Promise<File | null> {
    this.opened.push('video');
    return this.video;
  }
  async takePhoto(): Promise<File | null> {
    this.opened.push('camera');
    return this.photo;
  }
}

describe('ImagePickerManager', () => {
  let ports: PermissionsWeb;
  let pickers: FakePickers;
  let manager: ImagePickerManager;
  let restore: () => void;
  const nav = LXVRouter.navigator;

  // Sets the answer for a later request; nothing is asked here. Permissions a test does not set
  // keep the port's own default.
  const deny = (permission: SystemPermission, status: 'denied' | 'limited' = 'denied') =>
    ports.answers.set(permission, status);
  const names = (files: readonly (LocalFile | null)[]) => files.map((f) => f?.name ?? null);

  beforeEach(() => {
    LXVRouter.resetForTests();
    // No transition time, so a closed entry need not wait for an animation before it leaves the
    // stack.
    nav.transitionMs = 0;
    nav.start('/');
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
    ports = new PermissionsWeb();
    // The library hands out a file for every item but "gone".
    const photoLibrary = {
      // Stands in for the step from a chosen item to a local file. The null for "gone" plays an
      // item that can be chosen but has no file any more.
      file: async (asset: MediaAsset) =>
        asset.id === 'gone'
          ? null
          : {
              path: `/cache/photo_library/${asset.id}/${asset.title}`,
              name: asset.title!,
              type: 'image/jpeg',
            },
    } as unknown as PhotoLibraryPort;
    restore = setPlatformForTests({ permissions: ports, fileStore: new MemoryFileStore(), photoLibrary });
    pickers = new FakePickers();
    // The encoder always answers a small JPEG, so a result of type image/jpeg from a PNG shows
    // that compression ran.
    manager = new ImagePickerManager(
      pickers,
      async () => new Blob([new Uint8Array(3)], { type: 'image/jpeg' }),
      pickers.mediaPicker,
    );
    resetSkipResumeHoldsForTests();
  });
  afterEach(() => {
    // The rendered tree is removed before the platform and the navigator it works with are put
    // back.
    cleanup();
    restore();
    LXVRouter.resetForTests();
    textToastQueue.reset();
  });

  // Gives the title of the refusal prompt on screen, or null when there is none.
  const shownRefusal = () =>
    screen.queryByText('访问相册') ? '访问相册' : screen.queryByText('访问相机') ? '访问相机' : null;

  // A limited answer is enough for photos but counts as a refusal for the camera. Each row names
  // one operation, the one permission it may ask for, and whether the picker opens afterwards.
  it.each([
    // operation, the permission it asks, refused answer, goes on, refusal title
    ['selectMultiImage', 'photos', 'granted', true, null],
    ['selectMultiImage', 'photos', 'limited', true, null],
    ['selectMultiImage', 'photos', 'denied', false, '访问相册'],
    ['selectMultiImageOrVideo', 'photos', 'limited', true, null],
    ['selectMultiImageOrVideo', 'photos', 'denied', false, '访问相册'],
    ['selectVideo', 'photos', 'limited', true, null],
    ['selectVideo', 'photos', 'denied', false, '访问相册'],
    ['photographOrTakeVideo', 'camera', 'granted', true, null],
    ['photographOrTakeVideo', 'camera', 'limited', false, '访问相机'],
    ['photographOrTakeVideo', 'camera', 'denied', false, '访问相机'],
    ['_openPhoto gallery', 'photos', 'limited', true, null],
    ['_openPhoto camera', 'camera', 'limited', false, '访问相机'],
  ] as const)(
    '%s asks for %s; answered %s it goes on: %s',
    async (op, permission, answer, goesOn, refusal) => {
      ports.answers.set(permission, answer);
      // Each picker has something to give, so an empty `opened` list can only mean that the
      // permission stopped the operation.
      pickers.gallery = [picture('a')];
      pickers.images = [png('a.png')];
      pickers.video = new File([new Uint8Array(5)], 'clip.mp4', { type: 'video/mp4' });
      pickers.photo = png('photo.jpg');
      const callback = vi.fn();
      await act(async () => {
        if (op === 'selectMultiImage') await manager.selectMultiImage();
        if (op === 'selectMultiImageOrVideo') await manager.selectMultiImageOrVideo();
        if (op === 'selectVideo') await manager.selectVideo(callback);
        if (op === 'photographOrTakeVideo') await manager.photographOrTakeVideo();
        if (op === '_openPhoto gallery') await manager._openPhoto(ImagePickerType.gallery);
        if (op === '_openPhoto camera') await manager._openPhoto(ImagePickerType.camera);
      });
      // Exactly one request, for exactly this permission: a gallery operation must not ask for the
      // camera, nor the other way round.
      expect(ports.log.argsOf('request')).toEqual([[permission]]);
      expect(pickers.opened.length > 0).toBe(goesOn);
      expect(shownRefusal()).toBe(refusal);
      // After a refusal the callback is not run at all, not even with an empty list.
      if (op === 'selectVideo') expect(callback).toHaveBeenCalledTimes(goesOn ? 1 : 0);
      if (refusal) {
        expect(screen.getByText('以后再说')).toBeInTheDocument();
        // The prompt's second button has to lead to the system's settings for the app.
        fireEvent.click(screen.getByText('去开启'));
        expect(ports.log.names()).toContain('openAppSettings');
      }
    },
  );

  it('selectMultiImage opens the media picker for 8 pictures with the filter; files come back in order', async () => {
    pickers.gallery = [picture('p3'), picture('gone'), picture('p1')];
    const files = await act(() => manager.selectMultiImage());
    // "gone" has no file and drops out without a gap, and the others keep the order of choosing,
    // p3 before p1.
    expect(names(files)).toEqual(['p3.jpg', 'p1.jpg']);
    const [options] = pickers.mediaOptions;
    const config = options.pickerConfig!;
    expect(config).toMatchObject({
      maxCount: 8,
      assetsPerPage: 80,
      columns: 4,
      gridThumbSize: { width: 200, height: 200 },
      albumThumbSize: { width: 80, height: 80 },
      extraTilePosition: 'none',
    });
    expect(config.mediaKinds).toBe(MediaKindSet.images);
    expect(config.texts?.confirm).toBe('确认');
    // The filter has a video part alone, although the picker is opened for pictures; it is passed
    // on as it stands.
    expect(config.libraryFilter).toEqual({
      video: {
        needTitle: false,
        duration: { min: 10, max: 15, allowNullable: false },
        size: { minWidth: 0, maxWidth: 100000, minHeight: 0, maxHeight: 100000, ignoreSize: false },
      },
    });
    expect(options.editOnTap).toBeUndefined();
  });

  it('a ninth picture cannot be ticked in the picker selectMultiImage opens', async () => {
    await act(() => manager.selectMultiImage());
    const config = pickers.mediaOptions[0].pickerConfig!;
    // A real picker provider is built from the very options the manager passed, so the limit is
    // tested by its effect and not just as a number.
    const provider = new DefaultMediaPickerProvider({
      maxCount: config.maxCount!,
      mediaKinds: config.mediaKinds!,
      library: () => ({}) as PhotoLibraryPort,
    });
    // Disposed before selecting, since the library is an empty object and the test needs just the
    // selection, which still works afterwards.
    provider.dispose();
    const nine = Array.from({ length: 9 }, (_, i) => picture(`p${i + 1}`));
    for (const asset of nine) provider.selectAsset(asset);
    // The ninth call is ignored without an error, and the first eight keep their order.
    expect(provider.selectedAssets.map((a) => a.id)).toEqual(nine.slice(0, 8).map((a) => a.id));
  });

  it('closing the picker gives an empty list; the gallery road for one opens it for 1 without a filter', async () => {
    // Null means the picker was closed, while an empty list means it was confirmed with nothing;
    // the end of this test covers the second for a single picture.
    pickers.gallery = null;
    expect(await act(() => manager.selectMultiImage())).toEqual([]);
    // The fake ignores the limit of 1 and answers two items, so taking the first is the manager's
    // own doing.
    pickers.gallery = [picture('first'), picture('second')];
    const one = await act(() => manager._openPhoto(ImagePickerType.gallery));
    expect(one?.name).toBe('first.jpg');
    expect(pickers.opened.at(-1)).toBe('gallery 1');
    const config = pickers.mediaOptions.at(-1)!.pickerConfig!;
    expect(config.libraryFilter).toBeNull();
    expect(config.mediaKinds).toBe(MediaKindSet.images);
    pickers.gallery = [];
    expect(await act(() => manager._openPhoto(ImagePickerType.gallery))).toBeNull();
  });

  it('a picker that fails (library access refused) gives nothing back', async () => {
    // The encoder is left at its default, and the opener rejects as a refused library would. The
    // manager has to turn that into an empty list or null and must not let the rejection reach its
    // caller.
    const failing = new ImagePickerManager(pickers, undefined, () =>
      Promise.reject(new Error('Unexpected library permission state: denied.')),
    );
    expect(await act(() => failing.selectMultiImage())).toEqual([]);
    expect(await act(() => failing._openPhoto(ImagePickerType.gallery))).toBeNull();
  });

  it('selectMultiImageOrVideo compresses each large picture in order and leaves small ones', async () => {
    // Just the middle one reaches 204800 bytes, so it alone changes type and gets a name made of
    // digits; its place between the two small ones stays the same.
    pickers.images = [png('small.png', 1000), png('large.png', 300_000), png('tiny.png', 10)];
    const objects = await act(() => manager.selectMultiImageOrVideo());
    expect(objects.map((o) => [o.file?.type, o.isVideo])).toEqual([
      ['image/png', false],
      ['image/jpeg', false],
      ['image/png', false],
    ]);
    expect(objects[0].file?.name).toBe('small.png');
    expect(objects[1].file?.name).toMatch(/^\d+\.jpg$/);
  });

  // Waits for the row to appear, then taps inside an awaited act, so the closing sheet and the
  // picker's first steps can settle before the test goes on.
  async function tapSheetRow(text: string) {
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    await act(async () => {
      fireEvent.click(screen.getByText(text));
    });
  }

  it('the sheet rows: 拍照, 相册, a gap, 取消', async () => {
    act(() => manager.selectSinglePhotoType(vi.fn()));
    await waitFor(() => expect(screen.getByTestId('choice-sheet')).toBeInTheDocument());
    const sheet = screen.getByTestId('choice-sheet');
    // The gap is a child without text, so its empty string is swapped for the word "gap" to make
    // it visible in the list.
    expect([...sheet.children].map((c) => c.textContent || 'gap')).toEqual(['拍照', '相册', 'gap', '取消']);
    // The sheet is an entry on the navigator's stack, not a loose overlay, so it is closed by
    // leaving that entry.
    expect(nav.top?.kind).toBe('sheet');
  });

  it('"拍照" cancelled in selectImagePhotoType → one FileObject without a file', async () => {
    const callback = vi.fn<(files: FileObject[]) => void>();
    act(() => manager.selectImagePhotoType(callback));
    await tapSheetRow('拍照');
    // The fake camera's photo is still null, which plays a cancelled camera. This road reports it
    // as a list with one FileObject whose file is null, so callers must check the file and not the
    // length of the list.
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const [list] = callback.mock.calls[0];
    expect(list).toHaveLength(1);
    expect(list[0].file).toBeNull();
    expect(list[0].isVideo).toBe(false);
    // Just the start page is left, so the sheet was closed along with the choice.
    expect(nav.entries).toHaveLength(1);
  });

  it('"相册" closed without a choice in selectSinglePhotoType → the callback with none', async () => {
    const callback = vi.fn();
    act(() => manager.selectSinglePhotoType(callback));
    await tapSheetRow('相册');
    // The fake gallery's default answer is an empty list. On this road a choice of nothing still
    // runs the callback, with null.
    await waitFor(() => expect(callback).toHaveBeenCalledWith(null));
    expect(pickers.opened).toEqual(['gallery 1']);
  });

  it('"拍照" in selectSinglePhotoType hands over the photo, uncompressed', async () => {
    // 400,000 bytes would be compressed on the road that does so; the unchanged name shows that no
    // copy was made here.
    pickers.photo = png('IMG_20251226.jpg', 400_000);
    const callback = vi.fn();
    act(() => manager.selectSinglePhotoType(callback));
    await tapSheetRow('拍照');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect((callback.mock.calls[0][0] as LocalFile).name).toBe('IMG_20251226.jpg');
  });

  it('"取消" closes the sheet without a callback or a prompt', async () => {
    const callback = vi.fn();
    act(() => manager.selectImagePhotoType(callback));
    await tapSheetRow('取消');
    expect(nav.entries).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    // No permission was asked, so asking belongs to the row that was tapped and not to opening the
    // sheet.
    expect(ports.log.calls).toEqual([]);
  });

  it('selectVideo with nothing picked → no callback and no file', async () => {
    const callback = vi.fn();
    // Unlike the photo roads of the sheet, a video choice that ends with nothing leaves the
    // callback alone; the null result is the one sign of it.
    expect(await act(() => manager.selectVideo(callback))).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('selectVideo hands one video item, also as its result', async () => {
    pickers.video = new File([new Uint8Array(5)], '授权视频.mp4', { type: 'video/mp4' });
    const callback = vi.fn<(files: FileObject[]) => void>();
    const file = await act(() => manager.selectVideo(callback));
    const [list] = callback.mock.calls[0];
    // The thumbnail is still null, since it is left for the code that uses the item to make.
    expect(list.map((o) => [o.file?.name, o.isVideo, o.thumbnail])).toEqual([['授权视频.mp4', true, null]]);
    // The file in the callback's list and the returned file describe the same video, so a caller
    // may use either one.
    expect(list[0].file).toEqual(file);
  });

  it('is one instance for the process', () => {
    // The static property and the getter method must hand out the same object.
    expect(ImagePickerManager.instance).toBe(ImagePickerManager._getInstance());
  });

  it('a refused road keeps nothing: nothing was stored', async () => {
    deny('photos');
    // The gallery has an item ready, so the empty result comes from the refusal, and the empty
    // `opened` list shows that the picker was not even started.
    pickers.gallery = [picture('a')];
    expect(await act(() => manager.selectMultiImage())).toEqual([]);
    expect(pickers.opened).toEqual([]);
  });
});
