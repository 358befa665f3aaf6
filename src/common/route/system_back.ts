import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { HistoryMirror } from './history_mirror';
import { LXVRouter, type LXVNavigator } from './lxv_router';
import { log } from '@/common/core/log_tools';

/**
 * Wires the browser's back button and Android's back key to the navigator's system back. On the last
 * route the Android back key sends the app to the background, as the system does.
 */
export function attachSystemBack(navigator: LXVNavigator = LXVRouter.navigator): () => void {
  const mirror = new HistoryMirror(navigator, window.history);
  const detachHistory = mirror.attach(window);
  let handle: PluginListenerHandle | null = null;
  let detached = false;
  App.addListener('backButton', () => {
    if (mirror.systemBack() === 'root') App.minimizeApp().catch(() => undefined);
  })
    .then((h) => {
      handle = h;
      if (detached) void h.remove();
    })
    .catch((error: unknown) => log.warn('system back: no back-key listener', error));
  return () => {
    detached = true;
    detachHistory();
    void handle?.remove();
  };
}
