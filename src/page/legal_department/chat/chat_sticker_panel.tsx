import type { ReactNode } from 'react';
import type { StickerPanelBuilderArgs } from '@/chat_kit/ui/views/ChatKitChat/ChatKitTextField/chat_kit_text_field_layout_narrow';
import { StickerPanelWeb } from '@/platform/sticker/sticker_panel_web';
import {
  cssColour,
  faceMessageOf,
  PANEL_BACKGROUND,
  PANEL_HIGHLIGHT,
  stickerPackagesOf,
  type PanelPackage,
} from './sticker_panel_packages';

/**
 * The chat pages' sticker panel: one package per face set the kit hands over, then `extraStickerPackages`;
 * a chosen sticker goes out as a face message with its index plus 1 and its file name as data.
 */
export function renderCustomStickerPanelNew(
  args: StickerPanelBuilderArgs,
  extraStickerPackages: readonly PanelPackage[] = [],
): ReactNode {
  const packages = [...stickerPackagesOf(args.defaultCustomEmojiFaceList ?? []), ...extraStickerPackages];
  return (
    <StickerPanelWeb
      stickerPackages={[]}
      faceTabs={packages}
      sendTextMessage={args.sendTextMessage}
      deleteText={args.deleteText}
      addText={args.addText}
      addCustomEmojiText={args.addCustomEmojiText}
      sendFaceMessage={(index, path) => {
        const face = faceMessageOf(index, path);
        args.sendFaceMessage(face.index, face.data);
      }}
      backgroundColor={cssColour(PANEL_BACKGROUND)}
      highlightColor={cssColour(PANEL_HIGHLIGHT)}
    />
  );
}
