import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import styles from './mall_view.module.css';

/** A circular category tile; the caller gives it its tap. */
export function NavList({ pic, name }: { pic: string | null | undefined; name: string }) {
  const side = 'calc((min(100vw, 480px) - 120px) / 4)';
  return (
    <div className={styles.navTile}>
      <LXVExtendedNetWorkImage src={pic} width={side} height={side} fit="cover" shape="circle" />
      <span>{name}</span>
    </div>
  );
}
