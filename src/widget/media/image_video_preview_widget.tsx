/*
 * Shows a list of pictures and videos as swipeable pages and opens that gallery as a navigator
 * entry. `currentIndex` follows the swiper and decides the counter, which page is active and which
 * item the save sheet gets. Pages report back through their gesture host, and `blockedPage` turns
 * those reports into a lock on swiping. The close button, a video that fails to set up and the
 * navigator entry meet in `onClose`.
 */
import { useCallback, useMemo, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { PageViewGestureHostProvider } from './image_gesture';
import { PreviewImageItem } from './preview_image_item';
import type { PreviewSourceEntity } from './preview_source_entity';
import { PreviewVideoItem } from './preview_video_item';
import { savePhotoBottomSheet } from './save_photo_bottom_sheet';
import styles from './image_video_preview_widget.module.css';

export interface ImageVideoPreviewWidgetProps {
  items: readonly PreviewSourceEntity[];
  /**
   * Read once, on mount; later changes do not move the gallery. Values outside the list are
   * clamped.
   */
  initialIndex: number;
  /** Absent counts as true; false stops the paging and the save row. */
  needSave?: boolean;
  /** Closes the preview. */
  onClose: () => void;
}

const SaveIcon = glyphIcon(Glyph.save);
const CloseIcon = glyphIcon(Glyph.close);

/** The start position inside the list. */
export function startIndex(initialIndex: number, count: number): number {
  // Without this, an empty list would yield -1 from `count - 1`.
  if (count <= 0) return 0;
  // Fractions are cut and NaN becomes 0: 2.7 of 5 gives 2, 9 of 5 gives 4.
  return Math.min(Math.max(0, Math.trunc(initialIndex) || 0), count - 1);
}

/** Full-screen gallery of pictures and videos with zoom, paging, a counter and the save sheet. */
export function ImageVideoPreviewWidget({
  items,
  initialIndex,
  needSave,
  onClose,
}: ImageVideoPreviewWidgetProps) {
  const canSave = needSave ?? true;
  const [currentIndex, setCurrentIndex] = useState(() => startIndex(initialIndex, items.length));
  // Index of the page that holds the paging, or null.
  const [blockedPage, setBlockedPage] = useState<number | null>(null);
  // One callback per page, kept stable because a new one would rebuild the page's host and rerun
  // the gesture's effect. A release counts only from the holder: if page 2 holds the lock, false
  // from page 1 leaves it at 2.
  const blockers = useMemo(
    () =>
      items.map(
        (_, i) => (blocked: boolean) =>
          setBlockedPage((current) => (blocked ? i : current === i ? null : current)),
      ),
    [items],
  );
  const showSaveOptions = useCallback(
    (index: number) => {
      // Undefined for an empty list, where the save button then does nothing.
      const item = items[index];
      if (item) void savePhotoBottomSheet(item.url, item.type === 'image', { needSave: canSave });
    },
    [items, canSave],
  );

  // A lock stops swiping only while its holder is the current page, so a stale one elsewhere
  // cannot freeze the gallery. The index in each key keeps pages apart when a URL occurs twice.
  return (
    <div className={styles.preview} role="dialog" aria-label="图片预览" data-testid="image-video-preview">
      <Swiper
        className={styles.swiper}
        defaultIndex={currentIndex}
        allowTouchMove={canSave && blockedPage !== currentIndex}
        indicator={false}
        onIndexChange={setCurrentIndex}
      >
        {items.map((item, i) => (
          <Swiper.Item key={`${i}-${item.url}`}>
            <PageViewGestureHostProvider active={i === currentIndex} onBlocked={blockers[i]}>
              {item.type === 'video' ? (
                <PreviewVideoItem item={item} isCurrent={i === currentIndex} onSetupFailed={onClose} />
              ) : (
                <PreviewImageItem item={item} />
              )}
            </PageViewGestureHostProvider>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
        <span className={styles.counter} data-testid="preview-counter">
          {items.length > 0 ? currentIndex + 1 : 0}/{items.length}
        </span>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="保存"
          onClick={() => showSaveOptions(currentIndex)}
        >
          <SaveIcon />
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the preview as a full-screen entry of the navigator: the system back closes it, and the list of
 * named routes stays as it was.
 */
export function pushImageVideoPreview(
  items: readonly PreviewSourceEntity[],
  initialIndex: number,
  needSave?: boolean,
): Promise<void | null> {
  // Closing pops through this entry's own handle, and the caller gets the promise of the push.
  return pushUnnamed<void>((entry: UnnamedEntryHandle<void>) => (
    <ImageVideoPreviewWidget
      items={items}
      initialIndex={initialIndex}
      needSave={needSave}
      onClose={() => entry.pop()}
    />
  ));
}
