/*
 * Declares what the helpers of one open chat work with, so that they depend on these two
 * interfaces and not on the view model itself. ChatServices carries the shared services, and
 * ChatState is the live state that helpers such as ChatHistory and ChatSelection read, change and
 * then announce through notifyListeners.
 */
import type { V2TimMessage } from '@/platform/im/im_port';
import type { CoreServicesImpl } from '../../data_services/core/core_services_implements';
import type { MessageService } from '../../data_services/message/message_services';
import type { ChatKitChatConfig } from '../../ui/config/chat_kit_chat_config';
import type { KitChatGlobalModel } from '../kit_chat_global_model';
import type { ConvType, GroupReceiptAllowType } from '../model_tools/chat_kit_enums';
import type { ImageRecompressor } from '../model_tools/image_recompression';
import type { KitChatModelTools } from '../model_tools/kit_chat_model_tools';

/** The services one open chat's helpers share with its view model. */
export interface ChatServices {
  readonly messageService: MessageService;
  readonly globalModel: KitChatGlobalModel;
  readonly tools: KitChatModelTools;
  readonly core: CoreServicesImpl;
}

/** What the helpers of one open chat read and set on its view model. */
export interface ChatState {
  readonly conversationID: string;
  readonly conversationType: ConvType | undefined;
  readonly chatConfig: ChatKitChatConfig;
  readonly typingStatusOn: boolean;
  readonly restoreInputText: ((text: string) => void) | undefined;
  readonly groupReceiptAllowType: GroupReceiptAllowType | undefined;
  readonly compressImage: ImageRecompressor;
  /**
   * ChatHistory clears the flag of its direction before asking for a page and sets it again from
   * the answer's isFinished.
   */
  haveMoreData: boolean;
  haveMoreLatestData: boolean;
  isMultiSelect: boolean;
  /**
   * ChatSelection assigns a new array on each change and does not alter the old one.
   */
  multiSelectedMessageList: V2TimMessage[];
  notifyListeners(): void;
  getOriginMessageList(): V2TimMessage[];
  loadChatRecord(count: number): Promise<boolean>;
  loadGroupInfo(groupID: string): Promise<unknown>;
  deleteMsg(msgID: string, options: { id?: string }): Promise<void>;
  getTempPath(): string;
}
