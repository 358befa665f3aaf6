/*
 * Checks that `skipResumeCheck` stays up for as long as a system picker is open, which can be far
 * longer than the delay after a permission answer. Most of the tests drive a real video selection:
 * the permission road answers, a file input appears in the document, and the test plays the user
 * by sending it `change` or `cancel`. The last two call the hold functions directly to pin down
 * overlapping holds and failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { LXVRouter } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { FILE_INPUT_TEST_ID } from '@/platform/camera/file_input_picker';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { SKIP_RESUME_RESET_MS } from './permission_road';
import {
  holdSkipResumeCheck,
  PICKER_HOLD_MAX_MS,
  resetSkipResumeHoldsForTests,
  whilePickerOpen,
} from './skip_resume_hold';

/**
 * Looked up anew on each call, because the input exists only while a picker is open.
 */
const openInput = () => document.querySelector<HTMLInputElement>(`[data-testid="${FILE_INPUT_TEST_ID}"]`);

describe('skipResumeCheck while a system picker is open', () => {
  let restore: () => void;
  let ports: PermissionsWeb;

  beforeEach(() => {
    vi.useFakeTimers();
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    ports = new PermissionsWeb();
    ports.promptDelayMs = 50;
    restore = setPlatformForTests({ permissions: ports, fileStore: new MemoryFileStore() });
    // Holds are shared state, so one left by an earlier test would keep the flag up here.
    resetSkipResumeHoldsForTests();
  });
  afterEach(() => {
    // A picker that never got an answer leaves its input in the document, where the next test
    // would find it.
    openInput()?.remove();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    restore();
    LXVRouter.resetForTests();
  });

  /** Starts `selectVideo` and lets the permission road answer and the picker open. */
  async function openVideoPicker() {
    const callback = vi.fn();
    const result = new ImagePickerManager().selectVideo(callback);
    // Covers the 50 ms prompt, after which the picker opens.
    await vi.advanceTimersByTimeAsync(100);
    expect(openInput()).not.toBeNull();
    expect(openInput()!.accept).toBe('video/*');
    // A further 700 ms goes past the road's own release at 600, so the flag checked next can only
    // be up because of the picker.
    await vi.advanceTimersByTimeAsync(SKIP_RESUME_RESET_MS + 100);
    expect(StorageManager.skipResumeCheck).toBe(true);
    return { callback, result };
  }

  it('is still held after 600 ms and released by the choice', async () => {
    const { callback, result } = await openVideoPicker();
    const input = openInput()!;
    // `files` has no way to take a plain array by assignment, so the property is defined on this
    // one element.
    Object.defineProperty(input, 'files', {
      value: [new File([new Uint8Array(4)], 'clip.webm', { type: 'video/webm' })],
    });
    input.dispatchEvent(new Event('change'));
    // Moves no time but lets the pending promises settle. The flag is thus down at once, without
    // the delay a permission answer has.
    await vi.advanceTimersByTimeAsync(0);
    expect(StorageManager.skipResumeCheck).toBe(false);
    expect((await result)?.name).toBe('clip.webm');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(openInput()).toBeNull();
  });

  it('is released by a cancelled picker, which calls nothing back', async () => {
    const { callback, result } = await openVideoPicker();
    openInput()!.dispatchEvent(new Event('cancel'));
    expect(await result).toBeNull();
    expect(StorageManager.skipResumeCheck).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('falls back after five minutes when the picker never answers', async () => {
    await openVideoPicker();
    // About 800 ms have passed since the selection began, so this stops some 800 ms short of the
    // limit counted from that start. The next 1000 ms cross it, including the 50 ms the prompt
    // took before the picker opened.
    await vi.advanceTimersByTimeAsync(PICKER_HOLD_MAX_MS - SKIP_RESUME_RESET_MS - 1000);
    expect(StorageManager.skipResumeCheck).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(StorageManager.skipResumeCheck).toBe(false);
  });

  it('holds overlap: the flag falls with the last release, and a release counts once', async () => {
    const first = holdSkipResumeCheck();
    const second = holdSkipResumeCheck();
    first();
    // The repeated call must change nothing: if it counted again, it would use up the second hold
    // and drop the flag too early.
    first();
    expect(StorageManager.skipResumeCheck).toBe(true);
    second();
    expect(StorageManager.skipResumeCheck).toBe(false);
  });

  it('a picker that fails still gives the flag back', async () => {
    // The error still reaches the caller, and the flag is down straight after, with no timer to
    // wait for.
    await expect(whilePickerOpen(() => Promise.reject(new Error('no activity')))).rejects.toThrow();
    expect(StorageManager.skipResumeCheck).toBe(false);
  });
});
