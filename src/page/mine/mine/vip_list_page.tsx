/*
 * Draws the membership cards as a swipeable strip with a row of indicator bars beneath. Each raw
 * JSON item is turned into text fields by vipCardEntryOf and then into colours and bar widths by
 * vipCardLookOf, so the components only lay out the result. The one piece of state is the current
 * index: the Swiper reports it, and the indicator is drawn from it. A tap passes the card's
 * position in items back to the owner, which decides what happens.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import type { JsonValue } from '@/common/json/json_value';
import { dp } from '@/widget/theme/design_units';
import { vipCardEntryOf, vipCardLookOf } from './vip_list_rules';
import styles from './vip_list_page.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/**
 * The height is in design units and goes through dp once for the box, the swiper and each card, so
 * the three stay equal. The index given to onItemTap is the position in items.
 */
export interface VipListPageProps {
  items: readonly JsonValue[];
  onItemTap: (index: number) => void;
  height?: number;
}

/** Bars under the cards: the current one white and four times as long, the others half-transparent. */
export function vipIndicatorBars(count: number, current: number): { width: number; opacity: number }[] {
  // With count 3 and current 1 the widths are 4, 16, 4 and the opacities 0.5, 1, 0.5.
  return Array.from({ length: count }, (_, i) => ({
    width: i === current ? 16 : 4,
    opacity: i === current ? 1 : 0.5,
  }));
}

interface VipCardProps {
  item: JsonValue;
  index: number;
  height: number;
  onTap: (i: number) => void;
}

/**
 * The fill is a percentage of the track, so it keeps its proportion however dp scales the track:
 * 174.5 of 349 gives 50%. No screen width is passed on, so the look is computed for the default
 * 375 units. When the look has no bar, the track is left out entirely.
 */
function VipCard({ item, index, height, onTap }: VipCardProps) {
  // Missing fields become empty strings here, so an incomplete item still draws a card.
  const entry = vipCardEntryOf(item);
  const look = vipCardLookOf(entry);
  return (
    <div
      className={styles.card}
      style={{ background: look.background, height: dp(height) }}
      role="button"
      data-testid={`vip-card-${index}`}
      onClick={() => onTap(index)}
    >
      <div className={styles.row}>
        <div className={styles.texts}>
          <div className={styles.nickname}>{shownName(entry.nickname)}</div>
          <div className={styles.typeName}>{entry.vipTypeName}</div>
          <div className={styles.valid}>有效期：{entry.vipValidDate}</div>
        </div>
        <img className={styles.badge} src="/assets/image/vip_new.svg" alt="" />
      </div>
      {look.bar && (
        <div
          className={styles.track}
          data-testid={`vip-bar-${index}`}
          style={{ width: dp(look.bar.trackWidth), background: look.bar.track }}
        >
          <div
            className={styles.fill}
            style={{
              width: `${(look.bar.fillWidth / look.bar.trackWidth) * 100}%`,
              background: look.bar.fill,
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The membership cards of the signed-in user, swiped one by one without looping. */
export function VipListPage({ items, onItemTap, height = 145 }: VipListPageProps) {
  // Starts at 0 to match the first slide. The indicator takes its total from the Swiper but its
  // current position from this state.
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <div className={styles.box} style={{ height: dp(height) }} data-testid="vip-carousel">
      <Swiper
        className={styles.swiper}
        style={{ height: dp(height) }}
        loop={false}
        onIndexChange={setCurrentIndex}
        indicator={(total) => (
          <div className={styles.indicator} data-testid="vip-indicator" data-current={currentIndex}>
            {vipIndicatorBars(total, currentIndex).map((bar, i) => (
              <span key={i} className={styles.bar} style={{ width: dp(bar.width), opacity: bar.opacity }} />
            ))}
          </div>
        )}
      >
        {items.map((item, i) => (
          <Swiper.Item key={i}>
            <VipCard item={item} index={i} height={height} onTap={onItemTap} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
