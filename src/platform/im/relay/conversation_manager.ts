/*
 * Builds a conversation manager whose reads and changes go out as relay requests named after the
 * method, with the parameters passed on unchanged. Replies to reads are shaped by answer and
 * replies to changes by plain. Listeners are held by the host, so adding or removing one sends no
 * request.
 */
import type { V2TIMConversationManager } from '../im_port';
import { answer, plain, type RelayHost } from './relay_host';

/** The relay's conversations: each call asked of the relay, its listeners the session's. */
export function relayConversationManager(host: RelayHost): V2TIMConversationManager {
  return {
    getConversationList: async (p) => answer(await host.connection.request('getConversationList', p)),
    getConversation: async (p) => answer(await host.connection.request('getConversation', p)),
    getTotalUnreadMessageCount: async () =>
      answer(await host.connection.request('getTotalUnreadMessageCount')),
    setConversationDraft: async (p) => plain(await host.connection.request('setConversationDraft', p)),
    pinConversation: async (p) => plain(await host.connection.request('pinConversation', p)),
    deleteConversation: async (p) => plain(await host.connection.request('deleteConversation', p)),
    addConversationListener: ({ listener }) => host.conversationListeners.add(listener),
    removeConversationListener: (p) => host.conversationListeners.remove(p?.listener),
  };
}
