/*
 * Lays out one goods row from ready-made texts: prices arrive as strings and are printed
 * unchanged, so currency signs and rounding are the caller's work. The row itself has no tap
 * handler; the send button, drawn when `showSend` is true, hands `id` back through `onSend`.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { ThemeTextStyle } from './theme_text_style';
import styles from './mall_view.module.css';

export interface ThemeCardProps {
  title: string;
  priceText: string;
  /**
   * Missing or empty text draws no old price; any other string is shown, even one such as "0".
   */
  oldPriceText?: string;
  pic: string | null | undefined;
  id?: WholeNumber;
  showSend: boolean;
  descript: string;
  /**
   * Receives undefined when the row was given no `id`, so the handler must cope with that.
   */
  onSend?: (id: WholeNumber | undefined) => void;
}

/** One goods row: picture, name, description, price and, in chat, "发送商品". */
export function ThemeCard({
  title,
  priceText,
  oldPriceText,
  pic,
  id,
  showSend,
  descript,
  onSend,
}: ThemeCardProps) {
  return (
    <div className={styles.themeCard} data-testid="theme-card">
      <div className={styles.themePic}>
        <LXVExtendedNetWorkImage src={pic} width="100%" height={116} fit="cover" borderRadius={6} />
      </div>
      <div className={styles.themeText}>
        <div className={styles.themeTitle} style={ThemeTextStyle.cardTitleStyle}>
          {title}
        </div>
        <div className={styles.themeDesc} style={ThemeTextStyle.cardNumStyle}>
          {descript}
        </div>
        <div className={styles.themeBottom}>
          <span style={ThemeTextStyle.cardPriceStyle}>{priceText}</span>
          {oldPriceText ? (
            <span className={styles.oldPrice} data-testid="old-price">
              {oldPriceText}
            </span>
          ) : null}
          {showSend && (
            <button
              type="button"
              className={styles.sendButton}
              onClick={(event) => {
                // Keeps the tap from also reaching a click handler on an element around the row.
                event.stopPropagation();
                onSend?.(id);
              }}
            >
              发送商品
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
