/*
 * Shows a picture message, choosing its source afresh on each render. On mount, initImages
 * completes the record and requests the missing copies; useDownloadedParts reports those that
 * arrive, withDownloads merges them in, and imageSourceOf picks a local path, a network address or
 * the loading state. Picture turns that choice into a URL and an img element. A load error is tied
 * to the current reload number, and a tap on the error box raises the number to try again.
 */
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { V2TimMessage } from '@/platform/im/im_port';
import { MessageStatus } from '@/platform/im/im_records';
import { outputLogger } from '../../../utils/log/output_logger';
import { ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import {
  heroTagOf,
  imagePositionsToDownload,
  imageSizeLimits,
  imageSourceOf,
  LOADING_BOX,
  type FileExists,
} from './image_elem_rules';
import { fillOnlineElem, messageService, useDownloadedParts, useFileExists, useFileUrl } from './media_files';
import { MediaFrame } from './media_frame';
import styles from './media_elems.module.css';

const IMAGE_MESSAGE = 3;

export interface ChatKitImageElemProps extends ChatKitElemProps {
  heroTagSuffix?: string;
  /** The row's picture callback; absent in a reply preview. */
  onOpenImageMessage?: ((msgID: string) => void) | null;
}

/** The room a bubble may take: the app's column, as the row offers it. */
export function availableRowWidth(): number {
  // A 390 pixel window gives 390, while a 1280 pixel one is held to 480.
  return Math.min(window.innerWidth, 480);
}

/** Fetches the online addresses when the record has none, then the copies of positions 0 to 2 that are missing. */
async function initImages(message: V2TimMessage, exists: FileExists, redraw: () => void): Promise<void> {
  const msgID = message.msgID;
  if (!msgID) return;
  // The last argument is true when the image list is missing or empty. The call is awaited because
  // the loop below works out its positions from the same message, which may have no list until
  // then.
  if (await fillOnlineElem(message, 'imageElem', !message.imageElem?.imageList?.length)) redraw();
  // Nothing waits for these requests; finished copies reach the bubble through useDownloadedParts.
  for (const p of imagePositionsToDownload(message, exists))
    void messageService().downloadMessage(msgID, IMAGE_MESSAGE, p, false);
}

/** The message with the copies downloaded while the bubble lived put into its image list. */
function withDownloads(message: V2TimMessage, parts: Record<string, string>): V2TimMessage {
  const list = message.imageElem?.imageList;
  // With nothing to merge, the caller gets the very same message object back.
  if (!list || !Object.keys(parts).length) return message;
  const imageList = list.map((image) => {
    // Parts are keyed by image type: type 1 reads "part1", and an image without a type reads
    // "part0". A localUrl that is already there wins over the download.
    const got = parts[`part${image.type ?? 0}`];
    return got && !image.localUrl ? { ...image, localUrl: got } : image;
  });
  // Builds new objects along the changed path, so the message that came in through the props isn't
  // altered.
  return { ...message, imageElem: { ...message.imageElem, imageList } };
}

function LoadingBox() {
  return (
    <div className={styles.loadingBox} data-testid="chat-image-loading">
      <SpinLoading color="#c0c0c0" style={{ '--size': '28px' }} />
    </div>
  );
}

/** The picture bubble: the picked file, a downloaded copy or the network picture, inside the size limits. */
export function ChatKitImageElem(props: ChatKitImageElemProps) {
  const { message } = props;
  const exists = useFileExists();
  const parts = useDownloadedParts(message.msgID);
  // Stays true for the life of the bubble once the message has been seen sending, so the source
  // choice still knows it after the status has moved on.
  const sawSending = useRef(false);
  // The value is never read; setting it only forces a redraw after initImages has filled in the
  // record.
  const [, setRound] = useState(0);
  const [failedRound, setFailedRound] = useState<number | null>(null);
  const [reloads, setReloads] = useState(0);
  // The mount effect runs once and would keep the first render's exists function. Through the ref,
  // initImages asks the newest one after its await.
  const latestExists = useRef(exists);
  latestExists.current = exists;

  useEffect(() => {
    void initImages(
      message,
      (p) => latestExists.current(p),
      () => setRound((r) => r + 1),
    );
    // Once, when the bubble is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (message.status === MessageStatus.V2TIM_MSG_STATUS_SENDING) sawSending.current = true;
  const isDesktop = ChatKitScreenUtils.isWide();
  const limits = imageSizeLimits(isDesktop, availableRowWidth());
  const heroTag = heroTagOf(message, props.heroTagSuffix, Date.now());
  let source = imageSourceOf(withDownloads(message, parts), sawSending.current, Date.now(), exists);
  // A local source without a path can't be drawn, so it is logged and shown as loading.
  if (source.kind === 'local' && !source.path) {
    outputLogger.i(`image ${message.msgID ?? ''}: no local path`);
    source = { kind: 'loading' };
  }
  // An error at reload 0 stores 0, which matches and shows the error box. A tap raises reloads to
  // 1, the match is gone, and the "#1" in the key mounts a new Picture that loads again.
  const failed = failedRound === reloads;
  // Does nothing without both a callback and a message ID, so a reply preview doesn't react to a
  // tap.
  const open = () => {
    if (props.onOpenImageMessage && message.msgID) props.onOpenImageMessage(message.msgID);
  };
  const content =
    source.kind === 'loading' ? (
      <LoadingBox />
    ) : failed ? (
      <div
        className={styles.errorPage}
        style={{ width: LOADING_BOX + 16, height: Math.min(window.innerHeight, limits.maxHeight) }}
        data-testid="chat-image-error"
        role="button"
        // A broken picture loads again; the chat stays open.
        onClick={() => setReloads((n) => n + 1)}
      >
        <LoadingBox />
      </div>
    ) : (
      <Picture
        key={`${source.kind === 'network' ? source.cacheKey : source.path}#${reloads}`}
        at={source.kind === 'network' ? source.url : source.path}
        limits={limits}
        heroTag={heroTag}
        onTap={open}
        onError={() => setFailedRound(reloads)}
      />
    );
  return (
    <MediaFrame
      elem={props}
      child={
        <div data-testid="chat-image" data-source={source.kind}>
          {content}
        </div>
      }
    />
  );
}

function Picture(props: {
  at: string;
  limits: ReturnType<typeof imageSizeLimits>;
  heroTag: string;
  onTap: () => void;
  onError: () => void;
}) {
  const url = useFileUrl(props.at);
  const { limits } = props;
  // Until the hook has an address, the spinner stands in for the img element, so no image without
  // a source can raise onError.
  if (!url) return <LoadingBox />;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      draggable={false}
      data-hero={props.heroTag}
      style={{
        minWidth: limits.minWidth,
        maxWidth: limits.maxWidth,
        maxHeight: limits.maxHeight,
      }}
      onClick={props.onTap}
      onError={props.onError}
    />
  );
}
