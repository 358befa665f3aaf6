/*
 * Shows contract pages as a full-screen, swipeable and zoomable layer on the navigation stack.
 * `openContractGallery` pushes an unnamed entry and hands that entry's handle to the component, so
 * the close button pops the entry it belongs to. The zoom limits reach each image through a
 * configuration callback.
 */
import { Swiper } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { defaultGestureConfig, type GestureConfig } from '@/widget/media/image_gesture';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import type { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { startIndex } from '@/widget/media/image_video_preview_widget';
import styles from './confirm_contract_page.module.css';

/** The contract's pages zoom from 1 to 2.5 times. */
export function contractGestureConfig(): GestureConfig {
  // Later keys win over the spread, so these four limits replace the defaults and the other
  // settings stay. The animation limits equal the gesture limits, which gives both the range 1 to
  // 2.5.
  return {
    ...defaultGestureConfig,
    minScale: 1,
    maxScale: 2.5,
    animationMinScale: 1,
    animationMaxScale: 2.5,
  };
}

/**
 * `startIndex` derives the first page from the requested index and the item count. As
 * `defaultIndex` it counts only at mount; afterwards the swiper keeps its own position.
 */
function ContractGallery(props: {
  items: readonly PreviewSourceEntity[];
  initialIndex: number;
  entry: UnnamedEntryHandle<void>;
}) {
  return (
    <div className={styles.gallery} role="dialog" aria-label="合同预览" data-testid="contract-gallery">
      <Swiper
        className={styles.gallerySwiper}
        defaultIndex={startIndex(props.initialIndex, props.items.length)}
        indicator={false}
      >
        {props.items.map((item, i) => (
          <Swiper.Item key={`${i}-${item.url}`}>
            <div className={styles.galleryPage}>
              <LXVExtendedNetWorkImage
                src={item.url}
                width="100%"
                height="100%"
                fit="contain"
                mode="gesture"
                initGestureConfigHandler={contractGestureConfig}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <button
        type="button"
        className={styles.galleryClose}
        aria-label="关闭预览"
        onClick={() => props.entry.pop()}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

/** All pages of a contract full screen, from the tapped one; its close icon closes only the gallery. */
export function openContractGallery(items: readonly PreviewSourceEntity[], initialIndex: number): void {
  // The promise is dropped because the gallery hands back no value.
  void pushUnnamed<void>(
    (entry) => <ContractGallery items={items} initialIndex={initialIndex} entry={entry} />,
    { barrierColor: 'rgba(0, 0, 0, 0.92)' },
  );
}
