import { dp } from '@/widget/theme/design_units';
import styles from './conversation_list.module.css';

/** One swipe action of a conversation row; the row closes once it is pressed. */
export class ConversationItemSlidePanel {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}
}

/** The action's fixed look: one share of the pane, orange ground, white label, square corners. */
export function SlidePanelView(props: { panel: ConversationItemSlidePanel; width: string }) {
  return (
    <span
      className={styles.slidePanel}
      style={{ width: props.width, gap: dp(4) }}
      data-testid="kit-slide-panel"
    >
      {props.panel.label}
    </span>
  );
}
