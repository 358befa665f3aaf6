/*
 * Forwards push settings and foreground or background changes as named requests over the relay
 * connection; plain() reduces the answer to code and desc, dropping any data.
 */
import type { V2TIMOfflinePushManager } from '../im_port';
import { plain, type RelayHost } from './relay_host';

/** The relay's offline-push settings and the app's foreground state. */
export function relayOfflinePushManager(host: RelayHost): V2TIMOfflinePushManager {
  return {
    setOfflinePushConfig: async (p) => plain(await host.connection.request('setOfflinePushConfig', p)),
    doForeground: async () => plain(await host.connection.request('doForeground')),
    doBackground: async (p) => plain(await host.connection.request('doBackground', p)),
  };
}
