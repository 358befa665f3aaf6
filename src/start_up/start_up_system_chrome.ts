import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Runs a platform call that a browser may not have; a missing control is skipped. */
function optional(call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/**
 * Transparent status bar with dark icons over the app, both system bars shown, portrait only. A
 * browser locks the orientation only in full screen, which the app never asks for: there the lock,
 * a round trip that the first screen would wait for, is left out.
 */
export async function applySystemChrome(): Promise<void> {
  await Promise.all([
    optional(() => StatusBar.show()),
    optional(() => StatusBar.setOverlaysWebView({ overlay: true })),
    optional(() => StatusBar.setBackgroundColor({ color: '#00000000' })),
    optional(() => StatusBar.setStyle({ style: Style.Light })),
    Capacitor.isNativePlatform() ? optional(() => ScreenOrientation.lock({ orientation: 'portrait' })) : null,
  ]);
}
