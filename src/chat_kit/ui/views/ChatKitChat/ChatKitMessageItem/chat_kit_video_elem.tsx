/*
 * Draws the bubble of a video message and fetches what it lacks. On mount, an effect asks for the
 * element's online details and then requests the missing video and snapshot. Each render merges
 * the element held in state with the paths from the download hook. The aspect box, snapshot
 * source, play mark and full-screen player all work from that merged element.
 */
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { V2TimMessage, V2TimVideoElem } from '@/platform/im/im_port';
import { MessageUtils } from '../../../utils/message/message_utils';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { availableRowWidth } from './chat_kit_image_elem';
import { heroTagOf, type FileExists } from './image_elem_rules';
import {
  fillOnlineElem,
  KIT_IMAGES,
  messageService,
  useDownloadedParts,
  useFileExists,
  useFileUrl,
} from './media_files';
import { MediaFrame } from './media_frame';
import { showsPlayMark, snapshotSourceOf, videoAspectRatioOf, videoDownloadsOf } from './video_elem_rules';
import { openVideoScreen } from './video_screen';
import styles from './media_elems.module.css';

const VIDEO_MESSAGE = 5;
const MAX_HEIGHT = 300;

/**
 * The suffix is appended to the hero tag, so the same message drawn with another suffix gets a
 * different tag.
 */
export interface ChatKitVideoElemProps extends ChatKitElemProps {
  heroTagSuffix?: string;
}

/**
 * Without a msgID nothing is requested. The missing files are worked out only after the online
 * details have been awaited, from message.videoElem as it stands then. Neither download is
 * awaited; finished paths reach the bubble through useDownloadedParts.
 */
async function downloadMessageDetailAndSave(
  message: V2TimMessage,
  exists: FileExists,
  onOnline: (elem: V2TimVideoElem) => void,
): Promise<void> {
  const msgID = message.msgID;
  if (!msgID) return;
  const service = messageService();
  const online = await fillOnlineElem(message, 'videoElem', !message.videoElem?.videoUrl);
  // The state update runs in a later task, after the download requests below have been issued.
  if (online) setTimeout(() => onOnline(online), 0);
  const wants = videoDownloadsOf(message.videoElem, exists);
  if (wants.video) void service.downloadMessage(msgID, VIDEO_MESSAGE, 0, false);
  if (wants.snapshot) void service.downloadMessage(msgID, VIDEO_MESSAGE, 0, true);
}

/** The video bubble: its snapshot with the play mark and the length; a tap opens the full-screen player. */
export function ChatKitVideoElem(props: ChatKitVideoElemProps) {
  const { message } = props;
  const exists = useFileExists();
  const parts = useDownloadedParts(message.msgID);
  const [stateElement, setStateElement] = useState<V2TimVideoElem | undefined>(() => message.videoElem);
  // The mount effect runs once and uses the check after an await. Going through the ref gives it
  // the latest render's check instead of the first one's.
  const latestExists = useRef(exists);
  latestExists.current = exists;

  useEffect(() => {
    void downloadMessageDetailAndSave(message, (p) => latestExists.current(p), setStateElement);
    // Once, when the bubble is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The element's own path wins, then the downloaded part. With neither, the last operand keeps
  // the element's original value, so an empty string does not turn into undefined.
  const elem: V2TimVideoElem = {
    ...stateElement,
    localVideoUrl: stateElement?.localVideoUrl || parts.part0 || stateElement?.localVideoUrl,
    localSnapshotUrl: stateElement?.localSnapshotUrl || parts.snapshot || stateElement?.localSnapshotUrl,
  };
  const heroTag = heroTagOf(message, props.heroTagSuffix, Date.now());
  const aspect = videoAspectRatioOf(elem);
  // On a window 812 px high, 80 % is 649.6, so 300 applies; the share takes over below 375 px.
  const maxHeight = Math.min(0.8 * window.innerHeight, MAX_HEIGHT);
  const duration = message.videoElem?.duration;
  // A missing or zero height counts as 100. After the cap below, 240 stays 240 and 720 becomes
  // 300.
  const snapshotHeight = elem.snapshotHeight || 100;
  const source = snapshotSourceOf(message, elem, Date.now(), exists);
  return (
    <div
      role="button"
      data-testid="chat-video"
      data-hero={heroTag}
      onClick={() => void openVideoScreen(message, heroTag, elem)}
    >
      <MediaFrame
        elem={props}
        child={
          <div
            className={styles.video}
            style={{ maxWidth: 0.5 * availableRowWidth(), maxHeight, width: 0.5 * availableRowWidth() }}
          >
            {aspect && elem.snapshotUrl ? (
              <div className={styles.videoShape} style={{ aspectRatio: String(aspect) }} />
            ) : null}
            <div
              className={aspect && elem.snapshotUrl ? styles.videoSnapshot : undefined}
              style={{ width: '100%' }}
            >
              <Snapshot source={source} height={Math.min(snapshotHeight, maxHeight)} />
            </div>
            {showsPlayMark(message, elem) ? (
              <img
                className={styles.playMark}
                src={`${KIT_IMAGES}video_play.svg`}
                alt=""
                data-testid="chat-video-play"
              />
            ) : null}
            {duration && duration > 0 ? (
              <span className={styles.videoDuration} data-testid="chat-video-duration">
                {MessageUtils.formatVideoTime(duration)}
              </span>
            ) : null}
          </div>
        }
      />
    </div>
  );
}

/**
 * The hook has to run on every render, so a loading source passes null instead of returning early.
 */
function Snapshot(props: { source: ReturnType<typeof snapshotSourceOf>; height: number }) {
  const { source } = props;
  const url = useFileUrl(
    source.kind === 'file' ? source.path : source.kind === 'network' ? source.url : null,
  );
  // A known source whose URL is not resolved yet also gets the spinner, in a box of the given
  // height.
  if (source.kind === 'loading' || !url)
    return (
      <div className={styles.videoLoading} style={{ height: props.height }} data-testid="chat-video-loading">
        <SpinLoading color="#c0c0c0" style={{ '--size': '24px' }} />
      </div>
    );
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ width: '100%', display: 'block', objectFit: 'cover' }}
      data-testid="chat-video-snapshot"
    />
  );
}
