/*
 * Tests the viewer at two levels: the saving tests drive CameraPickerViewerState directly, and the
 * page tests render the view and fire DOM and media events at it. A fake photo library and an
 * in-memory file store replace the platform for each test. The library and the edit callback log
 * into one shared array, so the order between them can be asserted, while close results and errors
 * are collected per viewer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { setPlatformForTests } from '@/platform';
import {
  MediaAsset,
  MediaKind,
  type LibraryPermission,
  type PhotoLibraryPort,
} from '@/platform/photo_library/photo_library_port';
import { cameraPickerConfig, CameraPickerViewType } from './camera_picker_config';
import { CameraPickerViewerState, CameraPickerViewerView } from './camera_picker_viewer';

const store = new MemoryFileStore();
const calls: string[] = [];
/**
 * The permission the fake library answers with; a test changes it before saving, and the setup
 * puts it back to full.
 */
let access: LibraryPermission = 'full';
let restore: () => void = () => undefined;

/**
 * Has just the three methods that saving uses, hence the cast through unknown.
 */
const library = {
  requestAccess: async () => {
    calls.push('requestAccess');
    return access;
  },
  saveImage: async (path: string, title: string) => {
    calls.push(`saveImage ${path} ${title}`);
    return new MediaAsset({ id: 'img', kind: MediaKind.image, title, createTime: 1 });
  },
  saveVideo: async (path: string, title: string) => {
    calls.push(`saveVideo ${path} ${title}`);
    return new MediaAsset({ id: 'vid', kind: MediaKind.video, title, createTime: 1 });
  },
} as unknown as PhotoLibraryPort;

beforeEach(async () => {
  // Emptied in place, because the fake library and the callbacks hold on to this same array.
  calls.length = 0;
  access = 'full';
  restore = setPlatformForTests({ photoLibrary: library, fileStore: store });
  // Both captures are written again for each test, since going back deletes its file from the
  // shared store.
  await store.write('/tmp/camera/CAP_1.jpg', new Blob(['x'], { type: 'image/jpeg' }));
  await store.write('/tmp/camera/CAP_2.webm', new Blob(['x'], { type: 'video/webm' }));
});

afterEach(() => {
  cleanup();
  restore();
});

/**
 * Builds a state with recording collaborators. No view needs to be mounted for close to be
 * reported, because the state counts as shown from the start.
 */
function viewer(type: CameraPickerViewType) {
  const closed: (MediaAsset | null)[] = [];
  const errors: unknown[] = [];
  const editCallback = vi.fn((edit?: boolean) => calls.push(`edit ${String(edit)}`));
  const state = new CameraPickerViewerState({
    editCallback,
    config: cameraPickerConfig({ enableRecording: true }),
    capturedFile: type === CameraPickerViewType.image ? '/tmp/camera/CAP_1.jpg' : '/tmp/camera/CAP_2.webm',
    captureType: type,
    close: (r) => closed.push(r),
    onError: (e) => errors.push(e),
  });
  return { state, closed, errors, editCallback };
}

describe('saving', () => {
  it.each([
    {
      name: '编辑 on a photo',
      type: CameraPickerViewType.image,
      edit: true,
      order: ['edit true', 'requestAccess', 'saveImage /tmp/camera/CAP_1.jpg CAP_1.jpg'],
      id: 'img',
    },
    {
      name: '确认 on a video',
      type: CameraPickerViewType.video,
      edit: undefined,
      order: ['edit undefined', 'requestAccess', 'saveVideo /tmp/camera/CAP_2.webm CAP_2.webm'],
      id: 'vid',
    },
  ])('$name: callback first, then access, then the save under the file name; the file is kept', async (c) => {
    // For the photo, the title passed to the library is CAP_1.jpg, the last part of
    // /tmp/camera/CAP_1.jpg.
    const v = viewer(c.type);
    await v.state.createAssetEntityAndPop(c.edit);
    expect(calls).toEqual(c.order);
    expect(v.closed.map((a) => a?.id)).toEqual([c.id]);
    expect(await store.exists(v.state.deps.capturedFile)).toBe(true);
  });

  // The refusal is thrown after the callback has run; the cleanup step then closes with null and
  // clears the saving flag before the rejection reaches the caller.
  it('refused access closes without a result after the callback, and the failure goes on', async () => {
    access = 'denied';
    const v = viewer(CameraPickerViewType.image);
    await expect(v.state.createAssetEntityAndPop()).rejects.toThrow(
      'Saving the capture needs full library access.',
    );
    expect(calls).toEqual(['edit undefined', 'requestAccess']);
    expect(v.closed).toEqual([null]);
    expect(v.state.savingInProgress).toBe(false);
  });

  it('a second press and the back button do nothing while saving', async () => {
    const v = viewer(CameraPickerViewType.image);
    // Deliberately not awaited: the call runs up to the access request and has set the saving flag
    // by the time the next two lines run.
    const first = v.state.createAssetEntityAndPop(true);
    await v.state.createAssetEntityAndPop();
    v.state.back();
    await first;
    expect(v.editCallback).toHaveBeenCalledTimes(1);
    // One entry proves that back was ignored, as it would have added a null of its own.
    expect(v.closed.length).toBe(1);
    expect(await store.exists('/tmp/camera/CAP_1.jpg')).toBe(true);
  });

  it('the back button deletes the capture, closes without a result and never calls back', async () => {
    const v = viewer(CameraPickerViewType.image);
    v.state.back();
    // Going back starts the deletion without waiting for it, so the store is polled until the file
    // is gone.
    await waitFor(async () => expect(await store.exists('/tmp/camera/CAP_1.jpg')).toBe(false));
    expect(v.closed).toEqual([null]);
    expect(v.editCallback).not.toHaveBeenCalled();
  });
});

describe('page', () => {
  it('a photo shows 编辑 and 确认; a video only 确认 and no auto-play', async () => {
    const photo = viewer(CameraPickerViewType.image);
    render(<CameraPickerViewerView state={photo.state} />);
    expect(await screen.findByRole('button', { name: '编辑' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
    // Removes the photo page, so that the later search for 编辑 sees only the video page.
    cleanup();
    const video = viewer(CameraPickerViewType.video);
    render(<CameraPickerViewerView state={video.state} />);
    const el = (await screen.findByTestId('viewer-video')) as HTMLVideoElement;
    expect(el.autoplay).toBe(false);
    // The buttons of a video appear only after its data has loaded, so the event is fired by hand.
    act(() => void fireEvent.loadedData(el));
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });

  // The error event switches the view to its failure branch, which has no buttons, and reports one
  // error.
  it('a video that cannot be opened shows only 加载失败', async () => {
    const v = viewer(CameraPickerViewType.video);
    render(<CameraPickerViewerView state={v.state} />);
    fireEvent.error(await screen.findByTestId('viewer-video'));
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    expect(v.errors.length).toBe(1);
  });

  it('the play control: an ended video starts again from 0; a tap on the playing picture pauses', async () => {
    // The state learns about playback from media events and not from the click, so the mocks of
    // play and pause dispatch those events themselves.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('pause'));
    });
    const v = viewer(CameraPickerViewType.video);
    render(<CameraPickerViewerView state={v.state} />);
    const el = (await screen.findByTestId('viewer-video')) as HTMLVideoElement;
    act(() => void fireEvent.loadedData(el));
    // The property is read-only on media elements, so an own property on this element shadows it.
    Object.defineProperty(el, 'ended', { value: true, configurable: true });
    el.currentTime = 3;
    fireEvent.click(screen.getByTestId('viewer-play'));
    expect(el.currentTime).toBe(0);
    expect(v.state.playing).toBe(true);
    // The click bubbles from the video to the box around it, which reacts only while the video is
    // playing.
    fireEvent.click(el);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(v.state.playing).toBe(false);
    play.mockRestore();
    pause.mockRestore();
  });
});
