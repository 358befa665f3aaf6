/*
 * Draws only the look of a tick box; role and checked state belong to the button around it.
 */
import { CheckOutline } from 'antd-mobile-icons';
import styles from './cart_page.module.css';

/** The cart's round tick box. */
export function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <span className={ticked ? `${styles.box} ${styles.boxTicked}` : styles.box} aria-hidden>
      {ticked && <CheckOutline />}
    </span>
  );
}
