/*
 * Keeps the state that the harness views and the browser tests share, and publishes it on
 * `window.__harness`. Views write to the log and read the flags; tests read the log and set the
 * flags through the handle. Both sides hold the same objects, so a change made on one is seen on
 * the other.
 */
import { makeAutoObservable } from 'mobx';
import { LXVRouter } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import type { GalleryWeb } from '@/platform/gallery/gallery_web';

/** What the harness records for the browser tests. */
export const harnessLog = makeAutoObservable({
  entries: [] as string[],
  // Appends in place, because the window handle holds this very array; assigning a new one would
  // leave tests reading the old. It uses `this`, so call it as `harnessLog.add(...)`.
  add(entry: string) {
    this.entries.push(entry);
  },
});

/**
 * With `pages` at 2 the list view reports its end after one successful load of more rows.
 */
export const harnessFlags = makeAutoObservable({ refreshFails: false, loadFails: false, pages: 2 });

export const harnessPermissions = new PermissionsWeb();

declare global {
  interface Window {
    __harness?: {
      log: string[];
      permissions: PermissionsWeb;
      /** The gallery stand-in: what was saved, and whether saves succeed. */
      gallery: GalleryWeb;
      flags: typeof harnessFlags;
      skipResumeCheck(): boolean;
      stackSize(): number;
      snackbarOpen(): boolean;
    };
  }
}

export function installHarnessHandle(): void {
  platform.permissions = harnessPermissions;
  // Records the link in the log instead of dialling, as `dial` followed by the URL.
  PhoneDialer.launch = (url) => harnessLog.add(`dial ${url}`);
  window.__harness = {
    log: harnessLog.entries,
    permissions: harnessPermissions,
    gallery: platform.gallery as GalleryWeb,
    flags: harnessFlags,
    // These three are functions so that each call reads the current value; plain fields would
    // freeze what held at installation.
    skipResumeCheck: () => StorageManager.skipResumeCheck,
    stackSize: () => LXVRouter.navigator.entries.length,
    snackbarOpen: () => LXVRouter.navigator.snackbar !== null,
  };
}
