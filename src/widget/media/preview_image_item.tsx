import type { GestureConfig } from './image_gesture';
import { LXVExtendedNetWorkImage } from './lxv_extended_network_image';
import type { PreviewSourceEntity } from './preview_source_entity';
import styles from './image_video_preview_widget.module.css';

/** Zoom of a preview picture: 0.5 to 6 times, bouncing back from 0.4 and 7, kept while paging. */
export function previewGestureConfig(): GestureConfig {
  return {
    minScale: 0.5,
    maxScale: 6,
    animationMinScale: 0.4,
    animationMaxScale: 7,
    speed: 1,
    inertialSpeed: 100,
    initialScale: 1,
    cacheGesture: true,
    inPageView: true,
  };
}

/** One zoomable picture page of the preview. */
export function PreviewImageItem({ item }: { item: PreviewSourceEntity }) {
  return (
    <div className={styles.page} data-testid="preview-image" data-url={item.url}>
      <LXVExtendedNetWorkImage
        src={item.url}
        width="100%"
        height="100%"
        fit="contain"
        mode="gesture"
        initGestureConfigHandler={previewGestureConfig}
      />
    </div>
  );
}
