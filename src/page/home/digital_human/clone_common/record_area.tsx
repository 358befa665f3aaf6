import { assetUrl } from '@/widget/media/svg_image';
import styles from './record_area.module.css';

export interface RecordAreaProps {
  isRecording: boolean;
  audioFileName: string | null;
  /** A local track is there to listen to. */
  hasTrack: boolean;
  /** The track plays now; the control shows its seconds. */
  playing: boolean;
  playSeconds: number;
  onRecord: () => void;
  onChoose: () => void;
  onListen: () => void;
}

/** The studio's audio panel: record or stop, "或者" a file, and the listen control of the track. */
export function RecordArea(p: RecordAreaProps) {
  return (
    <div className={styles.recordBox} data-testid="record-area">
      <button type="button" className={styles.recordButton} onClick={p.onRecord}>
        <img
          src={assetUrl(
            p.isRecording ? 'assets/image/digital_human24.gif' : 'assets/image/digital_human14.svg',
          )}
          alt=""
        />
        {p.isRecording ? '结束录音' : '开始录音'}
      </button>
      {!p.isRecording && (
        <>
          <div className={styles.or}>或者</div>
          {p.audioFileName ? <div className={styles.current}>当前选择: {p.audioFileName}</div> : null}
          <button type="button" className={styles.fileLink} onClick={p.onChoose}>
            从文件中选择 &gt;
          </button>
        </>
      )}
      {p.hasTrack && !p.isRecording && (
        <button type="button" className={styles.play} onClick={p.onListen} data-testid="track-play">
          <img src={assetUrl('assets/image/digital_human15.svg')} alt="" />
          {p.playing ? `${p.playSeconds}"` : '点击试听'}
        </button>
      )}
    </div>
  );
}
