import type { ReactNode } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';

export { GroupReceiptAllowType } from '../../business_logic/model_tools/chat_kit_enums';

type ClearJump = () => void;

/** The host's own builders; one that gives nothing leaves the entry to the kit. */
export interface MessageItemBuilder {
  readonly customMessageItemBuilder?: (
    message: V2TimMessage,
    isJumpTarget: boolean,
    clearJump: ClearJump,
  ) => ReactNode | null | undefined;
  readonly groupTipsMessageItemBuilder?: (
    message: V2TimMessage,
    isJumpTarget: boolean,
    clearJump: ClearJump,
  ) => ReactNode | null | undefined;
  readonly messageRowBuilder?: (
    message: V2TimMessage,
    bubble: ReactNode,
    scrollToMessage: (message: V2TimMessage) => void,
    isJumpTarget: boolean,
    clearJump: ClearJump,
    scrollToMessageBegin: (message: V2TimMessage) => void,
  ) => ReactNode | null | undefined;
}

export type ExtraTipsActionItemBuilder = (
  message: V2TimMessage,
  close: () => void,
  extra?: unknown,
  context?: unknown,
) => ReactNode | null | undefined;

/** What the long-press menu may offer. */
export interface ToolTipsConfig {
  readonly showCopyMessage: boolean;
  readonly showMultiSelect: boolean;
  readonly showRevokeMessage: boolean;
  readonly showDeleteMessage: boolean;
  readonly showReplyMessage: boolean;
  readonly showForwardMessage: boolean;
  readonly showTranslation: boolean;
  readonly extraItemBuilder?: ExtraTipsActionItemBuilder;
}

/** The menu settings every row of a chat gets. */
export function rowToolTipsConfig(extraItemBuilder?: ExtraTipsActionItemBuilder): ToolTipsConfig {
  return {
    showCopyMessage: true,
    showMultiSelect: true,
    showRevokeMessage: true,
    showDeleteMessage: true,
    showReplyMessage: true,
    showForwardMessage: true,
    showTranslation: true,
    extraItemBuilder,
  };
}

/** One item of the long-press menu. */
export interface MessageToolTipItem {
  readonly title: string;
  readonly id: string;
  readonly iconAsset: string;
  readonly onClick: () => void;
}

/** One button of the desktop hover bar over a message. */
export interface MessageHoverControlItem {
  readonly name: string;
  readonly icon: ReactNode;
  /** Given the tap-down position. */
  readonly onClick: (position: { x: number; y: number }) => void;
}
