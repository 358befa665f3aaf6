/*
 * Draws the "+" panel and routes each tap. One state object is created per mounted panel and asked
 * once whether calling is available; the answer decides whether the call cells are listed. A tap
 * on a built-in cell goes to that state together with the current model, while a tap on one of the
 * app's own cells goes straight to its `onTap`.
 */
import { useEffect, useState } from 'react';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { dp } from '@/widget/theme/design_units';
import type { ConvType } from '../../../../../business_logic/model_tools/chat_kit_enums';
import { kitText } from '../../../../../data_services/kit_text';
import { morePanelActions, type MorePanelConfig } from './more_panel_config';
import { MorePanelState, type MediaSendModel, type MorePanelDeps } from './more_panel_state';
import { kitMorePanelDeps } from './media_send_deps';
import styles from './more_panel.module.css';

const ICONS = '/assets/chat_kit/images/';
const CELL = 64;
/**
 * 46 + 4 × 64 = 302, which leaves 73 of the 375 design units for the three gaps, about 24.3 each.
 */
const ROW_WIDTH_LESS = 46 + 4 * CELL;

export interface MorePanelProps {
  conversationID: string;
  conversationType: ConvType;
  morePanelConfig?: MorePanelConfig | null;
  editOnTap?: ((asset: MediaAsset) => void) | null;
  model: MediaSendModel;
  deps?: MorePanelDeps;
}

/** The grid of actions under the input row after "+": camera, gallery, file, calls and the app's own. */
export function MorePanel(props: MorePanelProps) {
  const [state] = useState(
    () =>
      new MorePanelState(
        props.deps ?? kitMorePanelDeps(),
        props.conversationID,
        props.conversationType,
        props.editOnTap,
      ),
  );
  // Starts false, so the call cells appear only after the service has answered.
  const [callServiceAvailable, setCallService] = useState(false);
  useEffect(() => {
    // Set to false on cleanup, so that an answer arriving after the panel has closed no longer
    // touches its state.
    let live = true;
    void state.start().then((available) => live && setCallService(available));
    return () => {
      live = false;
    };
  }, [state]);
  const actions = morePanelActions(props.morePanelConfig, callServiceAvailable);
  // Four 64-wide cells fill a 375-wide row; the gap scales with the design width.
  const gap = (375 - ROW_WIDTH_LESS) / 3;
  return (
    <div className={styles.panel} data-testid="chat-more-panel">
      <div className={styles.grid} style={{ columnGap: dp(gap) }}>
        {actions.map((a) => {
          const id = a.kind === 'builtIn' ? a.action.id : a.item.id;
          // Built-in titles go through the kit's lookup; the app's own titles are shown exactly as
          // given.
          const title = a.kind === 'builtIn' ? kitText(a.action.title) : a.item.title;
          return (
            <button
              key={`${a.kind}-${id}-${title}`}
              type="button"
              className={styles.cell}
              data-testid={`more-panel-${id}`}
              onClick={(e) => {
                // Keeps the tap from also reaching click handlers on the elements around the
                // panel.
                e.stopPropagation();
                if (a.kind === 'builtIn') void state.onFeatureTap(id, props.model);
                else a.item.onTap(e.currentTarget);
              }}
            >
              {a.kind === 'builtIn' ? (
                <span className={styles.icon} style={{ backgroundImage: `url(${ICONS}${a.action.icon})` }} />
              ) : (
                <span className={styles.icon}>{a.item.icon}</span>
              )}
              <span className={styles.title}>{title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
