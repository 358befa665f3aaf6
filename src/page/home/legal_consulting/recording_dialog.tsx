/*
 * Turns one finger's press, drag and release on the band into start, cancel and complete calls on
 * the controller. The gesture itself lives in a ref, while the running time and the cancel flag
 * come back from the controller and drive the indicator.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { LegalConsultingController } from './legal_consulting_controller';
import styles from './legal_consulting_page.module.css';

/** Moves shorter than this are a press, not a drag. */
const DRAG_SLOP = 8;

const Indicator = observer(function Indicator({ c }: { c: LegalConsultingController }) {
  // The text is null until the first progress report and again after a take ends, so the pill
  // shows only while time is running.
  if (c.recordText === null) return null;
  const size = c.isCancel ? 76 : 52;
  return (
    <div className={styles.pill} data-testid="record-pill">
      <span className={styles.time} data-testid="record-time">
        {c.recordText}
      </span>
      <div className={styles.indicator}>
        <img
          src={`/assets/image/home/sound_${c.isCancel ? 2 : 3}.png`}
          alt=""
          width={size}
          height={size}
          data-testid={c.isCancel ? 'cancel-large' : 'cancel-small'}
        />
      </div>
    </div>
  );
});

/**
 * Hold to talk: the band starts 40 above the button and ends at its bottom; positions are measured
 * from its top. Lifting without a drag completes; a drag ends in the cancel zone or completes.
 */
export function RecordingDialog({ c }: { c: LegalConsultingController }) {
  const press = useRef<{ id: number; startY: number; dragging: boolean } | null>(null);

  const bandY = (e: React.PointerEvent<HTMLDivElement>) =>
    e.clientY - e.currentTarget.getBoundingClientRect().top;

  return (
    <div className={styles.dialog} data-testid="recording-dialog">
      <Indicator c={c} />
      <div className={styles.hold}>
        <div
          className={styles.band}
          data-testid="record-band"
          onPointerDown={(e) => {
            // A second finger is ignored while one is held, since it would start another take over
            // the running one.
            if (press.current) return;
            // The cancel zone lies above the band, at negative positions; capture keeps the move
            // and up events coming here when the finger leaves it.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            press.current = { id: e.pointerId, startY: e.clientY, dragging: false };
            void c.startRecord();
          }}
          onPointerMove={(e) => {
            const p = press.current;
            if (!p || p.id !== e.pointerId) return;
            // The threshold applies only until the drag begins: from 600, a move to 605 is
            // ignored, 592 starts the drag, and a later return to 600 still counts.
            if (!p.dragging && Math.abs(e.clientY - p.startY) < DRAG_SLOP) return;
            p.dragging = true;
            c.dragTo(bandY(e));
          }}
          onPointerUp={(e) => {
            const p = press.current;
            if (!p || p.id !== e.pointerId) return;
            press.current = null;
            // The last reported position decides: -60 is inside the zone (-105 to -15) and
            // cancels, while -120 is beyond it and completes.
            if (p.dragging && c.isCancel) void c.cancelRecord();
            else void c.completeRecord();
          }}
          onPointerCancel={(e) => {
            if (press.current?.id !== e.pointerId) return;
            press.current = null;
            // A gesture ended by the system is no deliberate release, so its take is dropped.
            void c.cancelRecord();
          }}
        >
          <img className={styles.button} src="/assets/image/home/sound_1.png" alt="按住说话" />
        </div>
      </div>
    </div>
  );
}
