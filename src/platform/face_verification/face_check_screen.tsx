import { Button } from 'antd-mobile';
import { useBusyAction } from '../surface/use_busy_action';
import styles from './face_check_screen.module.css';

interface FaceCheckScreenProps {
  /** The check never finishes (the buttons stay away). */
  waiting: boolean;
  onDecide: (passed: boolean) => Promise<void>;
}

/** The SDK's own screen: a face frame and the simulated outcome. */
export function FaceCheckScreen({ waiting, onDecide }: FaceCheckScreenProps) {
  const pass = useBusyAction(() => onDecide(true));
  const fail = useBusyAction(() => onDecide(false));
  const busy = pass.busy || fail.busy;
  return (
    <div className={styles.screen} role="dialog" aria-label="人脸核身" data-testid="face-check">
      <div className={styles.title}>人脸核身</div>
      <div className={styles.frame} aria-hidden="true">
        <svg viewBox="0 0 200 200" className={styles.face}>
          <circle
            cx="100"
            cy="100"
            r="92"
            fill="none"
            stroke="#016ffd"
            strokeWidth="4"
            strokeDasharray="12 8"
          />
          <ellipse cx="100" cy="92" rx="44" ry="54" fill="none" stroke="#9bb7e0" strokeWidth="3" />
          <path d="M60 170 Q100 136 140 170" fill="none" stroke="#9bb7e0" strokeWidth="3" />
        </svg>
      </div>
      <div className={styles.hint}>{waiting ? '正在检测，请保持不动' : '请正对屏幕，保持光线充足'}</div>
      <div className={styles.note}>模拟核身，不采集任何影像</div>
      {!waiting && (
        <div className={styles.buttons}>
          <Button className={styles.fail} disabled={busy} loading={fail.busy} onClick={fail.start}>
            模拟不通过
          </Button>
          <Button
            className={styles.pass}
            color="primary"
            disabled={busy}
            loading={pass.busy}
            onClick={pass.start}
          >
            模拟通过
          </Button>
        </div>
      )}
    </div>
  );
}
