/*
 * Draws the picture card of a consultation from a ready title and picture list, keeping no state
 * of its own. A tap hands the whole list and the tapped index to the preview, so the grid and the
 * gallery must share one order.
 */
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import type { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import styles from './consult_group_chat_page.module.css';

/** The consultation's pictures: the title over a grid; a tap opens the gallery at that picture. */
export function ConsultImagesCard(props: { title: string; pictures: PreviewSourceEntity[] }) {
  // The context menu is suppressed over the whole card. Keys join index and address because
  // addresses can repeat, for instance when several are empty; labels count from one, so index 0
  // reads as 图片1.
  return (
    <div className={styles.card} data-testid="consult-images-card" onContextMenu={(e) => e.preventDefault()}>
      <div className={styles.cardHead}>
        <img src="/assets/image/group_contract_icon.png" alt="" />
        {props.title}
      </div>
      <div className={styles.cardGrid}>
        {props.pictures.map((picture, i) => (
          <button
            key={`${i}-${picture.url}`}
            type="button"
            className={styles.cardPicture}
            aria-label={`图片${i + 1}`}
            onClick={() => void pushImageVideoPreview(props.pictures, i)}
          >
            <LXVExtendedNetWorkImage src={picture.url} width="100%" height="100%" fit="cover" />
          </button>
        ))}
      </div>
    </div>
  );
}
