import { useEffect, useState } from 'react';
import { currentRoute, pushOffNamed } from '@/common/route/lxv_router';
import { AdvertisementCountdown } from './advertisement_countdown';
import { ADVERTISEMENT_IMAGE } from './advertisement_image';
import styles from './advertisement_page.module.css';

/** Replaces the splash with the tab shell; a second call while the splash is gone does nothing. */
export function pushNextPage(): void {
  if (currentRoute()?.name !== '/advertisement') return;
  pushOffNamed('/');
}

/** The skip pill's label, counting 5S跳过 … 1S跳过. */
export function AdvertisementTimer() {
  const [count, setCount] = useState(5);
  useEffect(() => {
    const countdown = new AdvertisementCountdown(setCount, pushNextPage);
    countdown.start();
    return () => countdown.cancel();
  }, []);
  return <>{count}S跳过</>;
}

/** The start image with the skip pill; replaced by "/" after the countdown or a tap on the pill. */
export function AdvertisementPage() {
  return (
    <div className={styles.page}>
      <img className={styles.image} src={ADVERTISEMENT_IMAGE} alt="" decoding="sync" draggable={false} />
      <button type="button" className={styles.skip} onClick={pushNextPage}>
        <AdvertisementTimer />
      </button>
    </div>
  );
}
