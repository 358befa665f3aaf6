import { StorageManager } from '@/common/core/storage_manager';

let open = 0;

/**
 * Keeps `skipResumeCheck` up until the returned release is called; the flag falls back with the last
 * open hold, so a prompt and the picker that follows it can overlap. Releasing twice does nothing.
 */
export function holdSkipResumeCheck(): () => void {
  open++;
  StorageManager.skipResumeCheck = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    open--;
    if (open === 0) StorageManager.skipResumeCheck = false;
  };
}

/** Forgets open holds (tests). */
export function resetSkipResumeHoldsForTests(): void {
  open = 0;
  StorageManager.skipResumeCheck = false;
}

/** The longest a picker keeps the resume checks off when it never answers. */
export const PICKER_HOLD_MAX_MS = 5 * 60 * 1000;

/**
 * Runs a system picker with `skipResumeCheck` held until it answers, so the return from the picker does
 * not run the resume checks; a picker that never answers gives the flag back after `maxMs`.
 */
export async function whilePickerOpen<T>(open: () => Promise<T>, maxMs = PICKER_HOLD_MAX_MS): Promise<T> {
  const release = holdSkipResumeCheck();
  const bound = setTimeout(release, maxMs);
  try {
    return await open();
  } finally {
    clearTimeout(bound);
    release();
  }
}
