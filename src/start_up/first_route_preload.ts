import { initialRoute } from '@/app';
import { preloadPage } from '@/common/route/lxv_navigator';
import { StorageManager } from '@/common/core/storage_manager';
import { ADVERTISEMENT_IMAGE } from '@/page/advertisement/advertisement_image';

/** Longest wait for the splash picture before the first route is shown anyway. */
export const SPLASH_DECODE_WAIT_MS = 400;

let splashDecoded: Promise<void> | null = null;

/** Fetches and decodes a picture; settles either way. */
function decodePicture(src: string): Promise<void> {
  try {
    const image = new Image();
    image.src = src;
    return image.decode().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

function decodeSplash(): Promise<void> {
  splashDecoded ??= decodePicture(ADVERTISEMENT_IMAGE);
  return splashDecoded;
}

/**
 * Starts loading the first route's page and decoding the splash picture (the splash shows it, the
 * consent page lies over it), so that both are ready when the domain chain ends. Needs
 * `StorageManager.isFirstLaunch`; a failure here only means the route loads them itself.
 */
export function preloadFirstRoute(): void {
  void preloadPage(initialRoute(StorageManager.isFirstLaunch));
  void decodeSplash();
}

/** Resolves once the splash picture is decoded, or after a short wait at most. */
export function splashPictureReady(maxWaitMs = SPLASH_DECODE_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, maxWaitMs)));
  return Promise.race([decodeSplash(), waited]).finally(() => clearTimeout(timer));
}

/** Forgets the started decode (tests). */
export function resetFirstRoutePreloadForTests(): void {
  splashDecoded = null;
}
