/*
 * Holds the state behind the desktop input bar: which single floating layer is open, and the flows
 * that pick a file or media and send them. Pure helpers turn an icon's rectangle into a box
 * position, and the class stores the result as the current layer. File sending runs from picker to
 * send model with a cover shown during the pick, while media goes through the shared more-panel
 * helpers with a video callback supplied here. Failures while choosing or sending media end as a
 * callback code and not as a rejected promise.
 */
import { action, makeObservable, observable } from 'mobx';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { ConvType } from '../../../../../business_logic/model_tools/chat_kit_enums';
import {
  LARGE_FILE_BYTES,
  sendChosenAssets,
  sendVideoWithSnapshot,
  VIDEO_TOO_LARGE,
  type MediaSendModel,
  type MorePanelDeps,
  type PickedFile,
} from '../more_panel/more_panel_state';

export const MEDIA_SEND_FAILED = 6660415;
export const HISTORY_COUNT = 100;
/**
 * Subtracted once, when the tap position is taken. `emojiBoxPosition` expects a `dy` that already
 * has it removed and only applies the minimum.
 */
const EMOJI_ABOVE = 420;
const EMOJI_MIN_TOP = 16;

export type WideDeps = Pick<
  MorePanelDeps,
  'assetFile' | 'pickFile' | 'makeSnapshot' | 'tempDir' | 'onKitCallback' | 'log' | 'handleMessageError'
> & { pickAssets(): Promise<MediaAsset[] | null> };

export interface Position {
  dx: number;
  dy: number;
}

/** Where a control icon's emoji box opens: 420 above the icon, never higher than 16 from the top. */
export function emojiBoxPosition(position: Position | null, screenHeight: number): Position {
  if (!position) return { dx: screenHeight * 0.5 + 20, dy: screenHeight * 0.5 - 100 };
  // A tap on an icon at top 600 arrives as 180 and is kept; an icon at top 430 arrives as 10 and
  // becomes 16.
  return { dx: position.dx, dy: Math.max(EMOJI_MIN_TOP, position.dy) };
}

/** A control icon's tap position: its left edge and its top − 420; none before it has a size. */
export function controlTapPosition(
  rect: { left: number; top: number; width: number } | null,
): Position | null {
  if (!rect || rect.width === 0) return null;
  return { dx: rect.left, dy: rect.top - EMOJI_ABOVE };
}

/** The history window's starting list: the first 100 of the newest-first list. */
export function historyStart(messages: readonly V2TimMessage[]): V2TimMessage[] {
  // `slice` copies, so the caller's list is untouched, and a shorter list comes back whole: 30
  // messages give 30.
  return messages.slice(0, HISTORY_COUNT);
}

/**
 * One value instead of separate flags, so the emoji box and the cover can't be open together.
 */
export type FloatingLayer = { kind: 'emoji'; position: Position } | { kind: 'cover' } | null;

/** The desktop bar's one floating layer and its media and file sends. */
export class TextFieldLayoutWideState {
  floatingLayer: FloatingLayer = null;

  constructor(
    private readonly deps: WideDeps,
    readonly conversationID: string,
    readonly conversationType: ConvType,
  ) {
    // `observable.ref` tracks replacement of the layer only. Changing a field inside the current
    // layer would not notify observers, so every change has to go through `setLayer` with a new
    // object or null.
    makeObservable(this, { floatingLayer: observable.ref, setLayer: action });
  }

  setLayer(layer: FloatingLayer): void {
    this.floatingLayer = layer;
  }

  /** "表情": toggles the box. */
  sendEmoji(position: Position | null, screenHeight: number): void {
    // Any open layer counts, not just the emoji box: a call while the cover is up removes the
    // cover and opens nothing.
    if (this.floatingLayer) {
      this.setLayer(null);
      return;
    }
    this.setLayer({ kind: 'emoji', position: emojiBoxPosition(position, screenHeight) });
  }

  async sendFile(model: MediaSendModel): Promise<void> {
    // An open layer (the emoji box) goes instead of a cover.
    if (this.floatingLayer) this.setLayer(null);
    else this.setLayer({ kind: 'cover' });
    let file: PickedFile | null = null;
    try {
      file = await this.deps.pickFile();
    } catch (error) {
      this.deps.log(`_sendFileErr: ${String(error)}`);
    } finally {
      // Runs for a chosen file, a cancelled pick and a failing picker alike, so the cover can't
      // outlive the pick. It also means the cover is already gone while the file is being sent.
      this.setLayer(null);
    }
    // A failed pick ends here too, since `file` is still null, and therefore writes two log lines:
    // the error and this one.
    if (!file) {
      this.deps.log('_sendFileErr: no file chosen');
      return;
    }
    await this.deps.handleMessageError(
      model.sendFileMessage(this.conversationID, this.conversationType, file.path, { size: file.size }),
    );
  }

  async sendMediaMessage(model: MediaSendModel): Promise<void> {
    try {
      const assets = await this.deps.pickAssets();
      // Null or an empty list means nothing was chosen, so it returns without a log line or
      // callback code.
      if (!assets || assets.length === 0) return;
      await sendChosenAssets(assets, this.deps, model, this, (asset, file) =>
        this.sendVideoMessage(model, asset, file),
      );
    } catch (error) {
      this.deps.log(`send media err: ${String(error)}`);
      this.deps.onKitCallback(MEDIA_SEND_FAILED);
    }
  }

  private async sendVideoMessage(model: MediaSendModel, asset: MediaAsset, file: PickedFile): Promise<void> {
    // The limit itself is refused: a size equal to `LARGE_FILE_BYTES` reports the code and returns
    // before any snapshot is made.
    if (file.size >= LARGE_FILE_BYTES) {
      this.deps.onKitCallback(VIDEO_TOO_LARGE);
      return;
    }
    try {
      await sendVideoWithSnapshot(this.deps, model, this, asset, file);
    } catch {
      // Caught here so that one failed video doesn't reject the callback given to
      // `sendChosenAssets`; it is reported with the same code as a failure of the whole batch.
      this.deps.onKitCallback(MEDIA_SEND_FAILED);
    }
  }
}
