/*
 * Draws the parts of a search result list: the hit row and the show-more row beneath the hits.
 * Both hit components go through one row function and differ only in the layout flag they pass, so
 * a change to that function reaches both layouts. Nothing here keeps state, and a tap goes
 * straight to the caller's onClick.
 */
import { DownOutline, SearchOutline } from 'antd-mobile-icons';
import { dp } from '@/widget/theme/design_units';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import { Avatar } from '../widgets/avatar';
import styles from './search.module.css';

export interface ChatKitSearchItemProps {
  faceUrl: string;
  showName: string;
  /**
   * Left out, no time element is drawn; an empty string still draws one, because the check is for
   * null or undefined.
   */
  time?: string;
  lineOne: string;
  onClick: () => void;
}

/**
 * Takes the layout as an argument instead of asking the screen, so the caller must pick the
 * component that fits.
 */
function hitRow(props: ChatKitSearchItemProps, wide: boolean) {
  const avatar = wide ? 30 : 40;
  return (
    <div className={styles.hit} onClick={props.onClick} data-testid="kit-search-hit">
      <div className={styles.hitAvatar} style={{ width: dp(avatar), height: dp(avatar) }}>
        <Avatar faceUrl={props.faceUrl} />
      </div>
      <div className={styles.hitBody}>
        <div className={styles.hitNameLine}>
          <span className={styles.hitName} style={{ fontSize: dp(wide ? 14 : 18) }}>
            {props.showName}
          </span>
          {props.time != null ? (
            <span className={styles.hitTime} style={{ fontSize: dp(10) }}>
              {props.time}
            </span>
          ) : null}
        </div>
        <div
          className={wide ? styles.hitSummarySelectable : styles.hitSummary}
          style={{ fontSize: dp(wide ? 12 : 14) }}
          data-testid="kit-search-summary"
        >
          {props.lineOne}
        </div>
      </div>
    </div>
  );
}

/** One search hit: avatar, name line and summary. */
export const ChatKitSearchItem = ChatKitStatelessWidget<ChatKitSearchItemProps>(
  'ChatKitSearchItem',
  (props) => hitRow(props, false),
);

/** The wide layout's hit: smaller sizes, a selectable summary. */
export const ChatKitSearchWideItem = ChatKitStatelessWidget<ChatKitSearchItemProps>(
  'ChatKitSearchWideItem',
  (props) => hitRow(props, true),
);

export interface ChatKitSearchShowALlProps {
  /**
   * Drawn as it is, so the caller passes text that is already translated.
   */
  textShow: string;
  onClick: () => void;
  /**
   * Leaving it out gives the narrow size, 16 instead of 14.
   */
  wide?: boolean;
}

/** The show-more row under the hits. */
export const ChatKitSearchShowALl = ChatKitStatelessWidget<ChatKitSearchShowALlProps>(
  'ChatKitSearchShowALl',
  (props) => (
    <div className={styles.showAll} onClick={props.onClick} data-testid="kit-search-show-all">
      <SearchOutline color="#999999" fontSize={dp(16)} />
      <span className={styles.showAllTitle} style={{ fontSize: dp(props.wide ? 14 : 16) }}>
        {props.textShow}
      </span>
      <DownOutline color="#999999" fontSize={dp(14)} />
    </div>
  ),
);
