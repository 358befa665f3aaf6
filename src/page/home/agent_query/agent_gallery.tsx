/*
 * Shows licence pictures in a swiper laid over the current page. `openAgentGallery` pushes the
 * overlay and passes its handle down, so a tap on a picture can pop it. Each picture tells three
 * gestures apart by itself: a short tap closes, a still press opens the save sheet, and a movement
 * cancels the press so that swiping and zooming don't trigger it.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { Swiper } from 'antd-mobile';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import type { GestureConfig } from '@/widget/media/image_gesture';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import type { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { savePhotoBottomSheet } from '@/widget/media/save_photo_bottom_sheet';
import styles from './agent_query_page.module.css';

/** How long a finger rests on a picture before the save sheet opens. */
export const LONG_PRESS_MS = 500;
/**
 * The limit is exclusive: a move of (6, 8) is exactly 10 pixels and keeps the press alive, while
 * (8, 8) is about 11.3 and cancels it.
 */
const MOVE_TOLERANCE_PX = 10;

/** Zoom of the licence pictures: 1 to 2.5 times. */
export function agentGestureConfig(): GestureConfig {
  return {
    minScale: 1,
    maxScale: 2.5,
    animationMinScale: 0.9,
    animationMaxScale: 2.7,
    initialScale: 1,
    speed: 1,
    inertialSpeed: 100,
    cacheGesture: false,
    inPageView: true,
  };
}

/** One picture: a tap closes the gallery, a long press offers the save sheet. */
function GalleryPage({ item, onTap }: { item: PreviewSourceEntity; onTap: () => void }) {
  // Timer, start point and press flag are refs because they must outlive a render without causing
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // True from the moment the save sheet is asked for until the next click or press; it keeps the
  // click that follows a long press from closing the gallery.
  const pressed = useRef(false);
  // Ends the pending long press; harmless when none is running, so every way out of a press can
  // call it.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className={styles.galleryPage}
      data-testid="agent-gallery-page"
      onPointerDown={(e: PointerEvent) => {
        // Reset here too, since a long press needn't be followed by a click, and a leftover flag
        // would swallow the next tap.
        pressed.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        // Drops the timer of an earlier pointer, so a second finger restarts the wait and doesn't
        // leave two timers running.
        clear();
        timer.current = setTimeout(() => {
          // Set before the sheet is requested, so the click on release already finds it.
          pressed.current = true;
          void savePhotoBottomSheet(item.url, true);
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e: PointerEvent) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) clear();
      }}
      onPointerUp={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The browser sends a click after the finger lifts, even after a long hold. That one only
        // clears the flag; a click without a long press closes the gallery.
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      <LXVExtendedNetWorkImage
        src={item.url}
        width="100%"
        height="100%"
        fit="contain"
        mode="gesture"
        initGestureConfigHandler={agentGestureConfig}
      />
    </div>
  );
}

function AgentGallery({
  items,
  initialIndex,
  handle,
}: {
  items: readonly PreviewSourceEntity[];
  initialIndex: number;
  handle: UnnamedEntryHandle<void>;
}) {
  // Keeps the index inside the list: 5 with three items becomes 2, -1 becomes 0, and an empty list
  // gives 0. The state initializer runs once, so the start picture is fixed while the gallery is
  // open.
  const [index] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1)));
  return (
    <div className={styles.gallery} role="dialog" aria-label="图片预览" data-testid="agent-gallery">
      <Swiper className={styles.gallerySwiper} defaultIndex={index} indicator={false}>
        {items.map((item, i) => (
          <Swiper.Item key={`${i}-${item.url}`}>
            <GalleryPage item={item} onTap={() => handle.pop()} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** Opens the licence gallery at `initialIndex` over the dealer page. */
export function openAgentGallery(items: readonly PreviewSourceEntity[], initialIndex: number): void {
  void pushUnnamed<void>(
    (handle) => <AgentGallery items={items} initialIndex={initialIndex} handle={handle} />,
    {
      barrierColor: 'rgba(0, 0, 0, 0.92)',
    },
  );
}
