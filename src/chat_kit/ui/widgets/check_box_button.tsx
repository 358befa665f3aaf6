/*
 * Draws a tick box that keeps no state of its own: a tap reports the opposite value, and the
 * picture changes only when the host passes it back as `checked`. The white tick is always drawn
 * and vanishes against the white circle when unchecked.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { dp } from '@/widget/theme/design_units';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import styles from './kit_controls.module.css';

export interface CheckBoxButtonProps {
  checked: boolean;
  /**
   * Gets the wanted value: with `checked` false, a tap passes true.
   */
  onChanged: (checked: boolean) => void;
}

/** A round tick box; the host passes the new value back in. */
export const CheckBoxButton = ChatKitStatelessWidget<CheckBoxButtonProps>(
  'CheckBoxButton',
  (props, { theme }) => (
    <div className={styles.checkArea} onClick={() => props.onChanged(!props.checked)}>
      <div
        role="checkbox"
        aria-checked={props.checked}
        className={styles.checkCircle}
        style={
          props.checked
            ? { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor }
            : { backgroundColor: '#ffffff', borderColor: '#888888' }
        }
      >
        <CheckOutline color="#ffffff" fontSize={dp(11)} />
      </div>
    </div>
  ),
);
