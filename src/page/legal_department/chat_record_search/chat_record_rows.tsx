/*
 * Draws one archive search result, choosing the layout by the record's msgType: a text line, a
 * playable voice bubble, a fixed payment line or an attachment. An attachment narrows further into
 * a thumbnail, a card label or a file with a download button. The texts come from rowTextOf, which
 * caches them per record object, so changing a record's name or time after its first draw does not
 * change the row. Controls inside an attachment stop their clicks from bubbling, because the row
 * itself also opens the file.
 */
import { observer } from 'mobx-react-lite';
import type { ChatRecordList } from '@/common/entity/chat_record_entity';
import { OperationType } from '@/common/enum/enums';
import { AudioPlayerUtil } from '@/common/tools/audio_player/audio_player_util';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { dp } from '@/widget/theme/design_units';
import { currentBucket, fileNameOf, rowTextOf, thumbUrlOf, voiceWidth } from './chat_record_rules';
import styles from './chat_record_search_page.module.css';

/** Height of an attachment row, in design px. */
export const ATTACHMENT_ROW_HEIGHT = 107;

/**
 * Message types drawn as a plain label instead of a file. A type that is neither listed here nor a
 * picture or video falls through to the file layout.
 */
const CARD_LABELS: Readonly<Record<string, string>> = {
  ContractElem: '确认合同信息',
  PayElem: '支付信息',
  companyHealthElem: '公司体检信息',
};

const isMedia = (type: string | null) => type === 'TIMImageElem' || type === 'TIMVideoFileElem';

/**
 * Passes on the name from the content map, not the cleaned one shown in the row. The fallback name
 * applies only when the map has no text FileName; an empty one is passed as it is.
 */
function openFile(record: ChatRecordList, operationType: OperationType): void {
  void DownOpenShareTools.downloadOpenShareFile(record.resource, {
    fileName: fileNameOf(record) ?? '文件',
    operationType,
  });
}

function Header({ record, avatarSize }: { record: ChatRecordList; avatarSize: number }) {
  const text = rowTextOf(record);
  return (
    <div className={styles.header}>
      <LXVExtendedNetWorkImage
        src={record.avatar}
        width={avatarSize}
        height={avatarSize}
        shape="circle"
        fit="cover"
        isHeadImg
        asBackground
      />
      <span className={styles.nickname}>{text.name}</span>
      <span className={styles.time}>{text.time}</span>
    </div>
  );
}

/**
 * The lower line is the record's keyword, not its message content, and stays empty when there is
 * none.
 */
export function TextRow({ record }: { record: ChatRecordList }) {
  const text = rowTextOf(record);
  return (
    <div className={styles.textRow} data-testid="record-row" data-kind="text">
      <LXVExtendedNetWorkImage
        src={record.avatar}
        width={44}
        height={44}
        shape="circle"
        fit="cover"
        isHeadImg
        asBackground
      />
      <div className={styles.textMain}>
        <div className={styles.textTop}>
          <span className={styles.nickname}>{text.name}</span>
          <span className={styles.time}>{text.time}</span>
        </div>
        <div className={styles.keyword}>{record.keyword ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Being its own observer, the icon follows the shared player without redrawing the whole row.
 * Activity is matched by address, so two rows with the same address light up together.
 */
const VoiceIcon = observer(function VoiceIcon({ url }: { url: string }) {
  const player = AudioPlayerUtil.instance;
  const active = player.playing && player.currentUrl === url;
  return (
    <span
      className={active ? `${styles.voiceIcon} ${styles.voiceIconOn}` : styles.voiceIcon}
      data-testid="voice-icon"
      data-playing={active ? 'true' : 'false'}
    />
  );
});

/**
 * The spacer's width grows with the length: 30 seconds give 40 + 30/60 × 160 = 120 design px. An
 * unknown or zero length gives the minimum of 40 and shows no number.
 */
export function VoiceRow({ record }: { record: ChatRecordList }) {
  const second = rowTextOf(record).seconds;
  const url = record.resource ?? '';
  return (
    <div className={styles.attachmentRow} data-testid="record-row" data-kind="voice">
      <Header record={record} avatarSize={23} />
      <div className={styles.voiceLine}>
        <button
          type="button"
          className={styles.bubble}
          data-testid="voice-bubble"
          onClick={() => void AudioPlayerUtil.instance.play(url)}
        >
          <span style={{ width: dp(voiceWidth(second)) }} data-testid="voice-spacer" />
          <VoiceIcon url={url} />
        </button>
        {second != null && second > 0 ? <span className={styles.seconds}>{second}</span> : null}
      </div>
    </div>
  );
}

/**
 * Writes the moved address back during the draw, before src is chosen, so the picture and the
 * preview opened by a tap use the same one.
 */
function Thumbnail({ record }: { record: ChatRecordList }) {
  // The record keeps the current bucket's address from here on.
  if (record.resource) record.resource = currentBucket(record.resource);
  const video = record.msgType === 'TIMVideoFileElem';
  // A video's resource is the clip itself, so its still comes from ThumbUrl in jsonContent, or is
  // empty when that is absent.
  const src = video ? thumbUrlOf(record) : (record.resource ?? '');
  const open = (e: React.MouseEvent) => {
    // Without this the click would reach the attachment row, which would open the file as well as
    // the preview.
    e.stopPropagation();
    void pushImageVideoPreview(
      [new PreviewSourceEntity(0, record.resource ?? '', video ? 'video' : 'image')],
      0,
    );
  };
  return (
    <div className={styles.thumb} onClick={open} data-testid="record-thumb">
      <LXVExtendedNetWorkImage
        src={src}
        width={60}
        height={60}
        fit="cover"
        needCompress
        compressionRatio={0.01}
        asBackground
      />
      {video ? <span className={styles.videoBadge} /> : null}
    </div>
  );
}

/**
 * Order decides: pictures and videos first, then labelled cards, and whatever remains, a null type
 * included, as a file.
 */
function FileItem({ record }: { record: ChatRecordList }) {
  const type = record.msgType ?? null;
  if (isMedia(type)) return <Thumbnail record={record} />;
  const label = type ? CARD_LABELS[type] : undefined;
  if (label) return <span className={styles.cardLabel}>{label}</span>;
  return (
    <div className={styles.fileItem}>
      <span className={styles.fileIcon} />
      <span className={styles.fileName}>{rowTextOf(record).fileName}</span>
      <button
        type="button"
        className={styles.download}
        onClick={(e) => {
          // Stopped even when there is no resource, so pressing download never turns into the
          // row's open action.
          e.stopPropagation();
          if (record.resource) openFile(record, OperationType.down);
        }}
      >
        下载
      </button>
    </div>
  );
}

export function AttachmentRow({ record }: { record: ChatRecordList }) {
  const tap = () => {
    // A contract card does not react to a tap even if it carries a resource; other attachments
    // open whenever they have one.
    if (!record.resource || record.msgType === 'ContractElem') return;
    openFile(record, OperationType.open);
  };
  return (
    <div className={styles.attachmentRow} onClick={tap} data-testid="record-row" data-kind="attachment">
      <Header record={record} avatarSize={23} />
      <div className={styles.fileContent}>
        <FileItem record={record} />
      </div>
    </div>
  );
}

/** One result row by `msgType`. */
export function RecordRow({ record }: { record: ChatRecordList }) {
  switch (record.msgType) {
    case 'TIMTextElem':
      return <TextRow record={record} />;
    case 'TIMSoundElem':
      return <VoiceRow record={record} />;
    case 'ChatGroupPayElem':
      return (
        <div className={styles.payRow} data-testid="record-row" data-kind="pay">
          支付信息
        </div>
      );
    // Pictures, videos, files, the labelled cards and records without a type all end up here.
    default:
      return <AttachmentRow record={record} />;
  }
}
