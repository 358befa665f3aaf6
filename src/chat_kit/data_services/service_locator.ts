/*
 * Keeps one shared instance per slot name and hands it out with the type that belongs to that
 * name. Two maps work together: set-up asks for a replacement factory first, builds the object,
 * then registers it, and from then on `get` returns it. The imports are types only, so loading
 * this module loads none of the services, and they can import it without a cycle at run time.
 */
import type { CoreServicesImpl } from './core/core_services_implements';
import type { ConversationService } from './conversation/conversation_services';
import type { MessageService } from './message/message_services';
import type { FriendshipServices } from './friendship/friendship_services';
import type { GroupServices } from './group/group_services';
import type { KitSettingModel } from '../business_logic/view_models/kit_setting_model';
import type { KitSelfInfoViewModel } from '../business_logic/view_models/kit_self_info_view_model';
import type { KitFriendShipViewModel } from '../business_logic/view_models/kit_friendship_view_model';
import type { KitGroupListenerModel } from '../business_logic/listener_model/kit_group_listener_model';
import type { KitThemeViewModel } from '../business_logic/view_models/kit_theme_view_model';
import type { KitSearchViewModel } from '../business_logic/view_models/kit_search_view_model';
import type {
  KitChatGlobalModelSlot,
  KitChatModelToolsSlot,
  KitConversationViewModelSlot,
} from '../business_logic/kit_model_slots';

/** Every singleton of the kit, by the name it is registered and looked up under. */
export interface KitSlots {
  KitSettingModel: KitSettingModel;
  CoreServicesImpl: CoreServicesImpl;
  KitSelfInfoViewModel: KitSelfInfoViewModel;
  ConversationService: ConversationService;
  MessageService: MessageService;
  FriendshipServices: FriendshipServices;
  GroupServices: GroupServices;
  /**
   * This slot and the next two are typed by slot types, not by the model classes, so a caller that
   * needs the class itself has to cast.
   */
  KitChatGlobalModel: KitChatGlobalModelSlot;
  KitChatModelTools: KitChatModelToolsSlot;
  KitConversationViewModel: KitConversationViewModelSlot;
  KitFriendShipViewModel: KitFriendShipViewModel;
  KitThemeViewModel: KitThemeViewModel;
  KitSearchViewModel: KitSearchViewModel;
  KitGroupListenerModel: KitGroupListenerModel;
}

export type KitSlot = keyof KitSlots;

/** The kit's registry of process-wide singletons. */
export class ServiceLocator {
  /**
   * The values are unknown because a Map cannot tie a value's type to its key; the generic method
   * signatures keep each pair matched.
   */
  private readonly instances = new Map<KitSlot, unknown>();
  private readonly factories = new Map<KitSlot, () => unknown>();

  /** Tests: the next set-up builds this slot with the given factory instead of the kit's class. */
  override<K extends KitSlot>(slot: K, factory: () => KitSlots[K]): void {
    // Has no effect on an instance that is already registered.
    this.factories.set(slot, factory);
  }

  factoryFor<K extends KitSlot>(slot: K): (() => KitSlots[K]) | undefined {
    return this.factories.get(slot) as (() => KitSlots[K]) | undefined;
  }

  registerSingleton<K extends KitSlot>(slot: K, instance: KitSlots[K]): void {
    // A second registration replaces the first, but objects that looked up the earlier instance
    // keep it.
    this.instances.set(slot, instance);
  }

  isRegistered(slot: KitSlot): boolean {
    return this.instances.has(slot);
  }

  get<K extends KitSlot>(slot: K): KitSlots[K] {
    // Throwing here makes a wrong set-up order show at once, with the name of the slot.
    if (!this.instances.has(slot)) throw new Error(`kit service ${slot} is not registered`);
    return this.instances.get(slot) as KitSlots[K];
  }

  /** Tests: forgets every instance and factory. */
  reset(): void {
    // References already taken from `get` stay alive in their holders.
    this.instances.clear();
    this.factories.clear();
  }
}

export const serviceLocator = new ServiceLocator();
