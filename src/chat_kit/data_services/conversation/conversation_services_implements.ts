/*
 * Asks the SDK's conversation manager on behalf of the kit. The request methods await the SDK's
 * answer and pass it through `reportFailure`, so a non-zero code reaches the app as a report while
 * the caller still gets a value. Reads unwrap the data and writes hand back the whole answer. The
 * two listener methods go straight to the SDK and report nothing.
 */
import { platform } from '@/platform';
import type { V2TimConversationListener } from '@/platform/im/im_port';
import type { CoreServicesImpl } from '../core/core_services_implements';
import { reportFailure } from '../kit_report';
import type { ConversationService } from './conversation_services';

export class ConversationServicesImpl implements ConversationService {
  constructor(private readonly core: CoreServicesImpl) {}

  /**
   * Read from `platform` at every call, so the service keeps no manager of its own.
   */
  private get sdk() {
    return platform.im.getConversationManager();
  }

  async getConversationList(count: number, nextSeq: string) {
    const result = reportFailure(this.core, await this.sdk.getConversationList({ nextSeq, count }));
    // A failed page gives undefined; the failing code is seen by `reportFailure` alone.
    return result.code === 0 ? result.data : undefined;
  }

  /** A failure looks like no unread messages. */
  async getTotalUnreadCount(): Promise<number> {
    const result = reportFailure(this.core, await this.sdk.getTotalUnreadMessageCount());
    return result.code === 0 ? (result.data ?? 0) : 0;
  }

  /**
   * A null draft becomes undefined before it reaches the SDK, while the empty text is passed on as
   * it is.
   */
  async setConversationDraft(conversationID: string, draftText: string | null | undefined) {
    return reportFailure(
      this.core,
      await this.sdk.setConversationDraft({ conversationID, draftText: draftText ?? undefined }),
    );
  }

  async pinConversation(conversationID: string, isPinned: boolean) {
    return reportFailure(this.core, await this.sdk.pinConversation({ conversationID, isPinned }));
  }

  async deleteConversation(conversationID: string) {
    return reportFailure(this.core, await this.sdk.deleteConversation({ conversationID }));
  }

  addConversationListener(listener: V2TimConversationListener): void {
    this.sdk.addConversationListener({ listener });
  }

  removeConversationListener(listener: V2TimConversationListener): void {
    this.sdk.removeConversationListener({ listener });
  }
}
