/*
 * Shows a looping row of pictures with a bar indicator and reports taps by position. The `Swiper`
 * reports each index change into `current`, which is the only state, and the indicator is redrawn
 * from it through `indicatorBars`.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { dp } from '../theme/design_units';
import { LXVExtendedNetWorkImage } from './lxv_extended_network_image';
import styles from './carousel_figure_page.module.css';
import { log } from '@/common/core/log_tools';

export interface CarouselFigurePageProps {
  images: readonly string[];
  onTap: (position: number) => void;
  /** The carousel is 95 high whatever is given. */
  height?: number;
}

/** One bar per picture: the current one 12 wide and white, the others 3 wide and half-transparent. */
export function indicatorBars(count: number, current: number): { width: number; color: string }[] {
  // For 3 pictures at position 2 the widths are 3, 3, 12. A `current` outside 0 to `count - 1`
  // matches no bar, so none is white, and a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => ({
    width: i === current ? 12 : 3,
    color: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.498)',
  }));
}

/** Pictures that slide by themselves every 3 seconds, in a loop, with a bar indicator over them. */
export function CarouselFigurePage({ images, onTap }: CarouselFigurePageProps) {
  const [current, setCurrent] = useState(0);
  // A single picture, or none, neither loops nor advances by itself.
  const looping = images.length > 1;
  return (
    <div className={styles.box} data-testid="carousel">
      <Swiper
        className={styles.swiper}
        autoplay={looping}
        autoplayInterval={3000}
        loop={looping}
        onIndexChange={setCurrent}
        indicator={(total) => (
          <div className={styles.indicator} data-testid="carousel-indicator" data-current={current}>
            {indicatorBars(total, current).map((bar, i) => (
              <span key={i} className={styles.bar} style={{ width: dp(bar.width), background: bar.color }} />
            ))}
          </div>
        )}
      >
        {images.map((src, i) => (
          <Swiper.Item key={i}>
            <LXVExtendedNetWorkImage
              src={src}
              width="100%"
              height={95}
              fit="fill"
              shape="rectangle"
              borderRadius={10}
              onClick={() => {
                // `i` is the position in `images`, counted from 0, and is what `onTap` receives.
                log.debug(`点击了第${i}个`);
                onTap(i);
              }}
              testId={`carousel-item-${i}`}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
