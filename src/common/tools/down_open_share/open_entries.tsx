/*
 * Shows a downloaded video or audio file on a route entry of its own, pushed without a name. For
 * video the entry's handle goes down into the view, so a player that cannot be set up closes the
 * page by popping the entry; the save button hands the same local path to the bottom sheet. Audio
 * takes a different road: its player module is loaded at the moment of opening, and a failure
 * there is logged instead of reaching the caller.
 */
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { log } from '@/common/core/log_tools';
import { defaultGestureConfig, ImageGesture, type GestureConfig } from '@/widget/media/image_gesture';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { PreviewVideoItem } from '@/widget/media/preview_video_item';
import { savePhotoBottomSheet } from '@/widget/media/save_photo_bottom_sheet';
import styles from './open_video_entry.module.css';

const SaveIcon = glyphIcon(Glyph.save);

/** The downloaded video zooms from 1 to 2.5. */
export const VIDEO_GESTURE: Readonly<GestureConfig> = {
  ...defaultGestureConfig,
  minScale: 1,
  maxScale: 2.5,
  animationMinScale: 1,
  animationMaxScale: 2.5,
};

function VideoEntry({ path, entry }: { path: string; entry: UnnamedEntryHandle<void> }) {
  const item = new PreviewSourceEntity(0, path, 'video');
  return (
    <div className={styles.entry} data-testid="downloaded-video">
      <div className={styles.stage}>
        <ImageGesture config={VIDEO_GESTURE}>
          <PreviewVideoItem item={item} isCurrent onSetupFailed={() => entry.pop()} />
        </ImageGesture>
      </div>
      <button
        type="button"
        className={styles.save}
        aria-label="保存"
        onClick={() => void savePhotoBottomSheet(path, false)}
      >
        <SaveIcon />
      </button>
    </div>
  );
}

/** Full screen: the local video with the save glyph at the top right. */
export function openVideoEntry(path: string): Promise<void | null> {
  return pushUnnamed<void>((entry) => <VideoEntry path={path} entry={entry} />);
}

/** The audio player page for a local file. */
export async function openAudioEntry(path: string): Promise<void> {
  try {
    // Import and push share one try block, so a module that fails to load and a push that rejects
    // both end in the log, and the returned promise still resolves.
    const { SimplePlayback } = await import('@/widget/media/simple_playback');
    await pushUnnamed<void>(() => <SimplePlayback location={path} />);
  } catch (error) {
    log.warn('openAudio: the player did not load', error);
  }
}
