/*
 * Builds the kit's singletons one after another and puts them into the service locator. Each slot
 * uses the factory set for it, if there is one, and otherwise the kit's own class. A module flag
 * turns repeated set-up calls into no-ops, and the test reset clears that flag together with the
 * locator. `ChatKitCore` runs the set-up on demand before it returns the core service.
 */
import { KitFriendShipViewModel } from '../business_logic/view_models/kit_friendship_view_model';
import { KitGroupListenerModel } from '../business_logic/listener_model/kit_group_listener_model';
import { KitChatGlobalModel } from '../business_logic/kit_chat_global_model';
import { KitChatModelTools } from '../business_logic/model_tools/kit_chat_model_tools';
import { KitConversationViewModel } from '../business_logic/view_models/kit_conversation_view_model';
import { KitSearchViewModel } from '../business_logic/view_models/kit_search_view_model';
import { KitSelfInfoViewModel } from '../business_logic/view_models/kit_self_info_view_model';
import { KitSettingModel } from '../business_logic/view_models/kit_setting_model';
import { KitThemeViewModel } from '../business_logic/view_models/kit_theme_view_model';
import { ConversationServicesImpl } from './conversation/conversation_services_implements';
import { CoreServicesImpl } from './core/core_services_implements';
import { FriendshipServicesImpl } from './friendship/friendship_services_implements';
import { GroupServicesImpl } from './group/group_services_implements';
import { MessageServiceImpl } from './message/message_service_implements';
import { serviceLocator, type KitSlot, type KitSlots } from './service_locator';

let isSetUp = false;

/** Registers the kit's singletons once, in this order: later constructors look up earlier ones. */
export function setupServiceLocator(): void {
  if (isSetUp) return;
  // A function, so that the lookup waits until a later slot is being built; a direct lookup here
  // would throw, as nothing is registered yet.
  const core = () => serviceLocator.get('CoreServicesImpl');
  // The factory is read at this moment, so an override has to be in place before set-up runs. The
  // kit's class is then not constructed at all.
  const put = <K extends KitSlot>(slot: K, make: () => KitSlots[K]) =>
    serviceLocator.registerSingleton(slot, (serviceLocator.factoryFor(slot) ?? make)());
  put('KitSettingModel', () => new KitSettingModel());
  put('CoreServicesImpl', () => new CoreServicesImpl());
  put('KitSelfInfoViewModel', () => new KitSelfInfoViewModel());
  put('ConversationService', () => new ConversationServicesImpl(core()));
  // Takes no argument but looks up `CoreServicesImpl` in a field, so it depends on the order as
  // well.
  put('MessageService', () => new MessageServiceImpl());
  put('FriendshipServices', () => new FriendshipServicesImpl(core()));
  put('GroupServices', () => new GroupServicesImpl(core()));
  put('KitChatGlobalModel', () => new KitChatGlobalModel());
  put('KitChatModelTools', () => new KitChatModelTools());
  put('KitConversationViewModel', () => new KitConversationViewModel());
  put('KitFriendShipViewModel', () => new KitFriendShipViewModel());
  put('KitThemeViewModel', () => new KitThemeViewModel());
  put('KitSearchViewModel', () => new KitSearchViewModel());
  put('KitGroupListenerModel', () => new KitGroupListenerModel());
  // Set last: if a constructor throws, the next call starts again from the first slot.
  isSetUp = true;
}

/** Tests: the next `setupServiceLocator` registers everything again. */
export function resetServiceLocatorForTests(): void {
  // Both steps belong together. With the flag left true, the next set-up would return early and
  // leave the locator empty.
  serviceLocator.reset();
  isSetUp = false;
}

export const ChatKitCore = {
  getInstance(): CoreServicesImpl {
    setupServiceLocator();
    return serviceLocator.get('CoreServicesImpl');
  },
};
