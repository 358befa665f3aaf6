import type { ReactNode } from 'react';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import styles from './kit_controls.module.css';

export interface ColumnMenuItem {
  label: string;
  onClick: () => void;
  icon: ReactNode;
}

/** The widest the menu may be on a screen this wide: 0.7 of it, at most 350. */
export function columnMenuMaxWidth(screenWidth: number): number {
  return Math.min(0.7 * screenWidth, 350);
}

/** A white panel with one column of icon-and-label items. */
export class ChatKitColumnMenu extends ChatKitState<{ items: ColumnMenuItem[] }> {
  kitBuild(): ReactNode {
    return (
      <div
        className={styles.columnMenu}
        data-testid="kit-column-menu"
        style={{ maxWidth: `${columnMenuMaxWidth(window.innerWidth)}px` }}
      >
        {this.props.items.map((item, index) => (
          <div key={index} className={styles.columnMenuItem} onClick={item.onClick}>
            {item.icon}
            <span className={styles.columnMenuLabel}>{item.label}</span>
          </div>
        ))}
      </div>
    );
  }
}
