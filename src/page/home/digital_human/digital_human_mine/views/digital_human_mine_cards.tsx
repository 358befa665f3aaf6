/*
 * Builds the tiles and cards that the personal tab's lists show, one per record index. Records are
 * read from the controller's current lists, a work's look is decided by tileOf, and taps go to the
 * operation sheets, the video player or the controller's toggleVoice. buildVideoItem and
 * buildVoiceItem are plain functions, so what they read is tracked by the observer that calls
 * them. PlaybackRow is an observer itself, which keeps the ticking seconds from redrawing the rest
 * of the card.
 */
import { SpinLoading } from 'antd-mobile';
import { MoreOutline, PlayOutline, SoundOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { DigitalHumanListRecords } from '@/common/entity/digital_human_list_entity';
import type { FigureListRecords } from '@/common/entity/figure_list_entity';
import type { VoiceListRecords } from '@/common/entity/voice_list_entity';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { tileOf } from '../digital_human_mine_rules';
import type { DigitalHumanMineController } from '../controllers/digital_human_mine_controller';
import { playVideo, showAudioOperations, showVideoOperations } from './digital_human_mine_sheets';
import styles from './digital_human_mine_view.module.css';

type C = DigitalHumanMineController;

/**
 * Shown when play is tapped on a finished tile whose media URL is missing or empty; the player is
 * not opened then.
 */
export const BAD_LINK_TEXT = '视频链接有误，请稍后重试';

/**
 * Name, time and "more" button at the foot of a tile. It appears on pending and failed tiles too,
 * so those works can also reach the operations sheet.
 */
function BottomBar(props: {
  title: string | null;
  time: string | null;
  onMore: () => void;
  finished: boolean;
}) {
  // An empty time counts as none: the line is left out and the bar keeps its lower height.
  const hasTime = ToolsUtil.checkNotEmpty(props.time);
  return (
    <div
      className={`${styles.tileBar} ${hasTime ? styles.tileBarTall : ''} ${props.finished ? styles.tileBarRound : ''}`}
    >
      <div className={styles.tileTexts}>
        <div className={styles.tileTitle}>{props.title ?? ''}</div>
        {hasTime && <div className={styles.tileTime}>{props.time}</div>}
      </div>
      <button
        type="button"
        className={styles.more}
        aria-label="更多"
        data-testid="tile-more"
        onClick={props.onMore}
      >
        <MoreOutline />
      </button>
    </div>
  );
}

/** The tile of record `index` of the videos or avatars tab. */
export function buildVideoItem(c: C, index: number) {
  // The shown tab decides which list the index points into, so this is meant for tabs 0 and 1
  // only; on tab 2 it would read the videos.
  const isAvatar = c.tabIndex === 1;
  const record = isAvatar ? c.figureList?.records?.[index] : c.videoList?.records?.[index];
  // The list can be absent or shorter than the index asks for, and nothing is drawn then.
  if (!record) return null;
  // Exactly one of video and figure is set from here on, which is what makes the figure! below
  // hold when video is null.
  const video = isAvatar ? null : (record as DigitalHumanListRecords);
  const figure = isAvatar ? (record as FigureListRecords) : null;
  const mediaUrl = video ? video.videoUrl : figure!.videoSourceUrl;
  // Avatars pass null for both merge fields, and tileOf treats them as finished in any case. A
  // video with mergeStatus 3 and a message becomes a failed tile with that message under the
  // centre text.
  const tile = tileOf({
    isAvatar,
    mergeStatus: video?.mergeStatus ?? null,
    mergeMessage: video?.mergeMessage ?? null,
    mediaUrl,
    platformServiceName: record.platformServiceName,
  });
  // The sheet gets tile.sheetUrl and not mediaUrl: null for an unfinished work even if the record
  // has a link, '' for a finished one without.
  const onMore = () =>
    showVideoOperations(c, {
      id: record.id,
      figure,
      isAvatar,
      name: record.name,
      sex: figure?.sex ?? null,
      videoUrl: tile.sheetUrl,
    });
  // Picks between two bodies: cover, tag and play button, or the centre text with a spinner while
  // waiting or composing and a reason after a failure.
  const finished = tile.kind === 'finished';
  return (
    <div
      className={`${styles.tile} ${finished ? '' : styles.tilePending}`}
      data-testid="work-tile"
      data-state={tile.kind}
    >
      {finished ? (
        <>
          {ToolsUtil.checkNotEmpty(record.videoCover) ? (
            <LXVExtendedNetWorkImage
              src={record.videoCover}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius={8}
            />
          ) : (
            <img className={styles.tileCover} src="/assets/image/digital_human25.png" alt="" />
          )}
          {tile.tag && <span className={styles.serviceTag}>{tile.tag}</span>}
          <button
            type="button"
            className={styles.play}
            aria-label="播放"
            data-testid="tile-play"
            onClick={() =>
              ToolsUtil.checkNotEmpty(mediaUrl)
                ? playVideo(mediaUrl)
                : LXVCustomToast.showTextToast(BAD_LINK_TEXT)
            }
          >
            <PlayOutline />
          </button>
        </>
      ) : (
        <div className={styles.tileCentre}>
          {tile.kind === 'failed' ? (
            <>
              <div className={styles.failed}>{tile.centreText}</div>
              {tile.reason && <div className={styles.reason}>{tile.reason}</div>}
            </>
          ) : (
            <>
              <SpinLoading color="primary" style={{ '--size': '28px' }} />
              <div className={styles.pendingText}>{tile.centreText}</div>
            </>
          )}
        </div>
      )}
      <BottomBar title={record.name} time={record.createTime} onMore={onMore} finished={finished} />
    </div>
  );
}

/** The playback row of a voice: redraws on its own with the clock. */
const PlaybackRow = observer(function PlaybackRow({ c, voice }: { c: C; voice: VoiceListRecords }) {
  // The id alone is not enough, because the controller keeps it after a stop; the player must also
  // be running.
  const playing = c.playerPlaying && c.playingVoiceId === voice.id;
  // playSeconds is read only while this voice plays, so MobX redraws just that row on each tick
  // and leaves the silent ones alone.
  return (
    <div className={styles.playRow}>
      <button
        type="button"
        className={styles.voicePlay}
        aria-label={playing ? '停止' : '播放'}
        data-testid="voice-play"
        onClick={() => c.toggleVoice(voice.id, voice.voiceSourceUrl)}
      >
        <PlayOutline />
      </button>
      <SoundOutline className={playing ? styles.waveOn : styles.wave} />
      {playing && (
        <span className={styles.seconds} data-testid="voice-seconds">
          {c.playSeconds}&quot;
        </span>
      )}
      <span className={styles.flex} />
      <button
        type="button"
        className={styles.voiceMore}
        aria-label="更多"
        data-testid="voice-more"
        onClick={() => showAudioOperations(c, voice.id, voice.sex, voice.voiceName)}
      >
        <MoreOutline />
      </button>
    </div>
  );
});

/** The card of voice `index`. */
export function buildVoiceItem(c: C, index: number) {
  const voice = c.voiceList?.records?.[index];
  // As with the tiles, an index without a record draws nothing.
  if (!voice) return null;
  // The card passes the record down and does not read the playback state itself; reading it here
  // would tie the calling list to each start and stop.
  return (
    <div className={styles.voiceCard} data-testid="voice-card">
      {ToolsUtil.checkNotEmpty(voice.platformServiceName) && (
        <span className={styles.serviceTag}>{voice.platformServiceName}</span>
      )}
      <div className={styles.voiceName}>{voice.voiceName ?? ''}</div>
      <div className={styles.voiceTime}>{voice.createTime ?? ''}</div>
      <PlaybackRow c={c} voice={voice} />
    </div>
  );
}
