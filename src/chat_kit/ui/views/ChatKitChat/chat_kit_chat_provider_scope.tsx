/*
 * Supplies one chat screen's models, configuration and ids to the views below it through a React
 * context. The provider combines what it is given with shared models from the service locator, so
 * those services must be registered before it renders. Views read the bundle with one of two
 * hooks, which differ in how they treat a missing provider: one throws, the other falls back to
 * the kit's default configuration.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { KitChatGlobalModel } from '../../../business_logic/kit_chat_global_model';
import type { KitGroupListenerModel } from '../../../business_logic/listener_model/kit_group_listener_model';
import type { ConvType } from '../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { defaultChatKitChatConfig, type ChatKitChatConfig } from '../../config/chat_kit_chat_config';
import type { ChatKitInputTextFieldController } from './chat_kit_input_text_field_controller';

/** What every view of one chat screen reaches. */
export interface ChatScope {
  model: KitChatSeparateViewModel;
  globalModel: KitChatGlobalModel;
  themeModel: KitThemeViewModel;
  groupListenerModel: KitGroupListenerModel;
  chatConfig: ChatKitChatConfig;
  chatId: string;
  chatType: ConvType;
  inputController: ChatKitInputTextFieldController;
}

/**
 * Null marks the absence of a provider, which is what both hooks test for.
 */
const ChatScopeContext = createContext<ChatScope | null>(null);

export function useChatScope(): ChatScope {
  const scope = useContext(ChatScopeContext);
  // Failing here gives a clear message at the misplaced view, instead of an undefined model
  // further down.
  if (!scope) throw new Error('chat view outside a chat screen');
  return scope;
}

/** The chat's configuration as a view reads it: the host's over the kit default. */
export function useChatConfig(): ChatKitChatConfig {
  // Unlike `useChatScope` this works without a provider, so a view that needs only the
  // configuration can also be rendered on its own.
  return useContext(ChatScopeContext)?.chatConfig ?? defaultChatKitChatConfig;
}

export interface ChatKitChatProviderScopeProps {
  model: KitChatSeparateViewModel;
  chatConfig: ChatKitChatConfig;
  chatId: string;
  chatType: ConvType;
  inputController: ChatKitInputTextFieldController;
  children: ReactNode;
}

/** Makes the chat's models and configuration reachable below; the host's configuration shadows the kit's. */
export function ChatKitChatProviderScope(props: ChatKitChatProviderScopeProps) {
  // The merge is shallow and the host's keys come last: a key the host leaves out keeps the
  // default, while one set explicitly to undefined replaces it. The object is new on every render
  // of the provider, so each render also re-renders the views that read the context.
  const scope: ChatScope = {
    model: props.model,
    globalModel: serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel,
    themeModel: serviceLocator.get('KitThemeViewModel'),
    groupListenerModel: serviceLocator.get('KitGroupListenerModel'),
    chatConfig: { ...defaultChatKitChatConfig, ...props.chatConfig },
    chatId: props.chatId,
    chatType: props.chatType,
    inputController: props.inputController,
  };
  return <ChatScopeContext.Provider value={scope}>{props.children}</ChatScopeContext.Provider>;
}
