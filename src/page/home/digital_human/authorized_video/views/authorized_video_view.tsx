/*
 * Shows the authorisation page: instructions, and a card that changes from an upload button to a
 * video preview once a picked file has an address. The video element reports its length back to
 * the controller, which keeps the whole seconds shown beside the play icon. Tapping the video
 * picks another file, while the play button opens the larger preview.
 */
import { PlayOutline, UploadOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { showLocalVideoSheet } from '../../clone_common/local_video_sheet';
import { AuthorizedVideoController } from '../controllers/authorized_video_controller';
import styles from './authorized_video_view.module.css';

type C = AuthorizedVideoController;

const INSTRUCTION = '将文中【真实姓名】替换成你的姓名';

/**
 * Works from the file's stored path, not from the address the card plays, and does nothing when
 * the pick has no file.
 */
function openPreview(c: C): void {
  const path = c.pickedVideo?.file?.path;
  if (!path) return;
  showLocalVideoSheet(
    path,
    <span className={styles.previewHeader}>
      <span>ID:2546</span>
      <span>7777</span>
    </span>,
  );
}

/** A recorder's WebM may not state its length: seeking past the end makes the element find it. */
function readDuration(c: C, video: HTMLVideoElement): void {
  // Metadata with a finite length needs no seek: 12.9 goes straight to the controller, which keeps
  // 12.
  if (Number.isFinite(video.duration)) {
    c.setDuration(video.duration);
    return;
  }
  const found = () => {
    // A time update can arrive while the length is still unknown; the listener then stays for the
    // next one.
    if (!Number.isFinite(video.duration)) return;
    // Removed before the rewind, because setting currentTime causes another time update, which
    // would run this handler again and rewind once more.
    video.removeEventListener('timeupdate', found);
    c.setDuration(video.duration);
    video.currentTime = 0;
  };
  // Attached before the seek so that the resulting update cannot be missed.
  video.addEventListener('timeupdate', found);
  video.currentTime = Number.MAX_SAFE_INTEGER;
}

/**
 * The test is on the address, not on the pick, so the upload button remains until the file can be
 * played.
 */
const VideoCard = observer(function VideoCard({ c }: { c: C }) {
  if (!c.videoUrl) {
    return (
      <div className={styles.card}>
        <button
          type="button"
          className={styles.upload}
          onClick={() => void c.uploadVideo()}
          data-testid="auth-upload"
        >
          <span className={styles.badge}>
            <UploadOutline />
          </span>
          <span className={styles.bold}>上传视频</span>
          <span className={styles.red}>{INSTRUCTION}</span>
        </button>
      </div>
    );
  }
  // A length can arrive from the metadata or from a later duration change, and both end in
  // setDuration, which turns an infinite value into null. The label is then blank, while a real 0
  // is still shown.
  return (
    <div className={styles.video} data-testid="auth-video">
      <video
        src={c.videoUrl}
        preload="metadata"
        muted
        playsInline
        onLoadedMetadata={(e) => readDuration(c, e.currentTarget)}
        onDurationChange={(e) => c.setDuration(e.currentTarget.duration)}
        onClick={() => void c.uploadVideo()}
      />
      <button type="button" className={styles.play} onClick={() => openPreview(c)} aria-label="播放">
        <span className={styles.playIcon}>
          <PlayOutline />
        </span>
        <span data-testid="auth-video-seconds">{c.seconds ?? ''}</span>
      </button>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="authorized-video">
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.small}>管理我的账户</div>
          <div className={styles.bold}>确认授权</div>
          <div className={styles.red}>{INSTRUCTION}</div>
        </div>
        <VideoCard c={c} />
      </div>
      {/* Inert until the server has an endpoint for the authorisation. */}
      <div className={styles.bar} data-testid="auth-submit">
        提交
      </div>
    </div>
  );
});

/** "/authorizedVideo". */
export function AuthorizedVideoView() {
  return (
    <BasePage
      controllerClass={AuthorizedVideoController}
      initController={() => new AuthorizedVideoController()}
      getTitle={() => '授权视频'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
