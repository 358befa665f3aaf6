import type { V2TimConversation } from '@/platform/im/im_port';
import { ConvType, LoadDirection } from '../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatGlobalModel } from '../../../business_logic/kit_chat_global_model';
import type { ChatKitChatController } from '../../../business_logic/view_models/chat_kit_chat_controller';
import type { KitListScrollController } from '../../../business_logic/view_models/chat_kit_chat_controller';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import type { ChatKitChatConfig } from '../../config/chat_kit_chat_config';
import { ChatKitInputTextFieldController } from './chat_kit_input_text_field_controller';
import { getConvID, getConvType } from './chat_rules';

const FIRST_PAGE = 20;
const CHANGE_SETTLE_MS = 50;

export interface KitChatInputs {
  chatConversation: V2TimConversation;
  chatId?: string | null;
  chatConfig: ChatKitChatConfig;
  chatController: ChatKitChatController;
}

/** The screen state each chat controller's screen holds until the screen ends. */
const statesOf = new WeakMap<ChatKitChatController, KitChatState>();

/** The chat screen's state: the current view model, its start once per model, conversation changes. */
export class KitChatState {
  model: KitChatSeparateViewModel;
  readonly inputController = new ChatKitInputTextFieldController();
  hasBuilt = false;
  scroller: KitListScrollController | undefined = undefined;
  private chatId: string | null | undefined = undefined;
  private seen = false;
  private changeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly createModel: () => KitChatSeparateViewModel = () => new KitChatSeparateViewModel(),
  ) {
    this.model = createModel();
  }

  /**
   * The state of the screen that `controller` drives. React may throw away a first render before it
   * commits it (and with it what `useState` made); that render has already started the conversation, so
   * the next render takes the same state instead of starting it a second and third time.
   */
  static of(controller: ChatKitChatController): KitChatState {
    let state = statesOf.get(controller);
    if (!state) {
      state = new KitChatState();
      state.owner = controller;
      statesOf.set(controller, state);
    }
    return state;
  }

  private owner: ChatKitChatController | null = null;

  private get globalModel(): KitChatGlobalModel {
    return serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  }

  /** Runs at every build of the screen; answers whether this build started the conversation. */
  build(inputs: KitChatInputs): boolean {
    if (this.seen && inputs.chatId !== this.chatId) this.changeConversation();
    this.seen = true;
    this.chatId = inputs.chatId;
    const alreadyBuilt = this.hasBuilt;
    this.hasBuilt = true;
    inputs.chatController.model = this.model;
    inputs.chatController.scrollController = this.scroller;
    if (alreadyBuilt) return false;
    this.start(inputs);
    return true;
  }

  private start(inputs: KitChatInputs): void {
    const kind = getConvType(inputs.chatConversation);
    const id = getConvID(inputs.chatConversation, inputs.chatId);
    this.model.chatConfig = inputs.chatConfig;
    void this.model.initForEachConversation(kind, id, (text) => this.inputController.setTextField(text));
    this.model.typingStatusOn = kind === ConvType.c2c;
    void this.model.loadChatRecord(FIRST_PAGE, { direction: LoadDirection.previous });
  }

  private changeConversation(): void {
    this.hasBuilt = false;
    this.globalModel.clearCurrentConversation();
    // The conversation was left just above; release only the old model's timers and listeners.
    this.model.release();
    this.model = this.createModel();
    if (this.changeTimer) clearTimeout(this.changeTimer);
    this.changeTimer = setTimeout(() => {
      this.changeTimer = null;
      this.inputController.requestFocus();
      try {
        void this.scroller?.animateTo(0, { durationMs: 0, curve: 'ease' });
        void this.scroller?.animateTo(0, { durationMs: 0, curve: 'ease' });
      } catch {
        // No list attached yet.
      }
    }, CHANGE_SETTLE_MS);
  }

  end(): void {
    if (this.owner && statesOf.get(this.owner) === this) statesOf.delete(this.owner);
    if (this.changeTimer) clearTimeout(this.changeTimer);
    this.model.dispose();
  }
}
