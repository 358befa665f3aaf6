/*
 * Draws the page where a user orders a digital human video. The form state lives in one
 * CreateDigitalHumanController, which BasePage obtains and the parts receive as `c`; taps and
 * edits call its methods, and the observer components redraw when observables they read change.
 * The drive mode decides what is shown: mode 0 gives the script box and the voice list, mode 1 the
 * audio panel alone. The button text comes from the price rules, and a tap on it hands the order
 * to the controller.
 */
import { Input, TextArea } from 'antd-mobile';
import { AddCircleOutline, CloseCircleFill, PlayOutline, SoundOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { VoiceListRecords } from '@/common/entity/voice_list_entity';
import { BasePage } from '@/common/base/base_page';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { NoDataLine, NoDataWidget } from '@/widget/list/no_data_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { assetUrl } from '@/widget/media/svg_image';
import {
  CloneBottomBar,
  CloneCard,
  cloneStyles,
  Requirements,
  useEntryTag,
  useOverlayHoldsBack,
} from '../../clone_common/clone_parts';
import { RecordArea } from '../../clone_common/record_area';
import { generateButtonText, SCRIPT_MAX, scriptCount, type DriveMode } from '../create_digital_human_rules';
import { CreateDigitalHumanController } from '../controllers/create_digital_human_controller';
import { openFigureChoice, openFigurePreview } from './figure_sheets';
import styles from './create_digital_human_view.module.css';

type C = CreateDigitalHumanController;

const SCRIPT_HINT =
  '我们以质量承诺，为你打造非凡的时尚体验。从大胆的设计到优雅的经典款，我们的每一件商品都为你的衣橱注入新的生命。';
/**
 * `mode` is both the value given to `setDriveMode` and the one compared with `c.driveMode`; the
 * DriveMode type admits just 0 and 1, so a third entry needs the rules extended first.
 */
const MODES: readonly { mode: DriveMode; title: string; text: string }[] = [
  { mode: 0, title: '文本驱动', text: '输入文字生成视频' },
  { mode: 1, title: '音频驱动', text: '上传音频生成视频' },
];
/**
 * A label's index is the tab value passed to `changeVoiceTab` and compared with `voiceTab`, so
 * swapping the labels would put each over the other's list.
 */
const VOICE_TABS = ['我的音色', '公共音色'] as const;

/**
 * Shows the pick button until the selected avatar has a source video address, then a card with its
 * cover. A selected avatar whose address is missing or empty is treated like no avatar, since
 * there would be nothing to preview.
 */
const FigureArea = observer(function FigureArea({ c }: { c: C }) {
  const figure = c.selectedFigure;
  if (!figure?.videoSourceUrl) {
    return (
      <button
        type="button"
        className={styles.pickFigure}
        onClick={() => openFigureChoice(c)}
        data-testid="pick-figure"
      >
        <UserOutline className={styles.pickIcon} />
        选择我的形象
      </button>
    );
  }
  // The constant keeps the narrowed, non-empty type inside the click handler below; TypeScript
  // drops the check made on a property once a closure reads it.
  const source = figure.videoSourceUrl;
  return (
    <div className={styles.figureCard} data-testid="figure-card">
      <div className={styles.cover}>
        {figure.videoCover ? (
          <LXVExtendedNetWorkImage src={figure.videoCover} fit="contain" className={styles.coverImage} />
        ) : (
          <img src={assetUrl('assets/image/ai_chat13.png')} alt="" className={styles.coverImage} />
        )}
        <button
          type="button"
          className={styles.coverPlay}
          aria-label="播放"
          onClick={() => openFigurePreview(source)}
        >
          <PlayOutline />
        </button>
      </div>
      <button type="button" className={styles.again} onClick={() => openFigureChoice(c)}>
        重新选择
      </button>
    </div>
  );
});

/**
 * The clear button exists only while there is text. The empty span takes its place otherwise, so
 * the row keeps two children and the counter stays the second.
 */
const ScriptCounter = observer(function ScriptCounter({ c }: { c: C }) {
  const text = c.scriptController.text;
  return (
    <div className={styles.counterRow}>
      {text ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清空文案"
          onClick={() => c.scriptController.clear()}
        >
          <CloseCircleFill />
        </button>
      ) : (
        <span />
      )}
      <span data-testid="script-count">{scriptCount(text)}</span>
    </div>
  );
});

/**
 * A controlled field: each edit goes through `setText` and comes back as `value`, which is why
 * `clear` on the text controller also empties the box. The input limit and the printed total both
 * use SCRIPT_MAX, so they can't drift apart.
 */
const Script = observer(function Script({ c }: { c: C }) {
  return (
    <div className={styles.script}>
      <TextArea
        className={styles.scriptInput}
        placeholder={SCRIPT_HINT}
        rows={8}
        maxLength={SCRIPT_MAX}
        value={c.scriptController.text}
        onChange={(v) => c.scriptController.setText(v)}
        data-testid="video-script"
      />
      <ScriptCounter c={c} />
    </div>
  );
});

/**
 * Hands recorder and track state to RecordArea as plain props; reading them here, inside an
 * observer, is what redraws the panel when they change. `playing` also needs `playingTrack`,
 * because voice samples share the same `playing` flag and would otherwise show up as the user's
 * track.
 */
const AudioPanel = observer(function AudioPanel({ c }: { c: C }) {
  return (
    <div className={styles.audio}>
      <RecordArea
        isRecording={c.isRecording}
        audioFileName={c.audioFileName}
        hasTrack={!!c.audioPath}
        playing={c.playing && c.playingTrack}
        playSeconds={c.playSeconds}
        onRecord={() => void c.toggleRecord()}
        onChoose={() => void c.chooseFile()}
        onListen={() => c.toggleTrack()}
      />
      <Requirements
        title="音频要求："
        blue
        left={[['音频时长：', '10秒-3分钟']]}
        right={[['文件格式：', 'mp3、m4a、wav']]}
      />
    </div>
  );
});

const DriveCard = observer(function DriveCard({ c }: { c: C }) {
  return (
    <section className={styles.driveCard}>
      <div className={styles.modes}>
        {MODES.map((m) => (
          <button
            key={m.mode}
            type="button"
            className={`${styles.mode} ${c.driveMode === m.mode ? styles.modeOn : ''}`}
            aria-pressed={c.driveMode === m.mode}
            onClick={() => {
              // A tap on the active mode is ignored, so `setDriveMode` is called from here for a
              // real change alone.
              if (c.driveMode !== m.mode) c.setDriveMode(m.mode);
            }}
          >
            <span className={styles.modeTitle}>{m.title}</span>
            <span className={styles.modeText}>{m.text}</span>
          </button>
        ))}
      </div>
      <div className={styles.driveBody}>{c.driveMode === 0 ? <Script c={c} /> : <AudioPanel c={c} />}</div>
    </section>
  );
});

/**
 * One voice: a tap on the card selects it, a tap on the inner button plays its sample. The card is
 * a div with a button role because HTML doesn't allow a button inside a button.
 */
const VoiceCard = observer(function VoiceCard({ c, voice }: { c: C; voice: VoiceListRecords }) {
  const chosen = c.selectedVoice?.id === voice.id;
  // Seconds show on the card whose sample is playing: the id must match, `playing` must be on, and
  // the sound must not be the user's track. Otherwise null hides the label, while 0 still shows as
  // 0" because the test below is for null, not falsiness.
  const seconds = c.playingVoiceId === voice.id && c.playing && !c.playingTrack ? c.sampleSeconds : null;
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.voice} ${chosen ? styles.voiceOn : ''}`}
      aria-pressed={chosen}
      data-testid="voice-card"
      onClick={() => {
        // Tapping the selected voice again does nothing, so a card can't be used to deselect.
        if (!chosen) c.selectVoice(voice);
      }}
    >
      {voice.platformServiceName ? (
        <span className={styles.voiceTag}>{voice.platformServiceName}</span>
      ) : null}
      <div className={styles.voiceName}>{voice.voiceName}</div>
      <div className={styles.voicePlay}>
        <button
          type="button"
          aria-label="试听"
          className={styles.voicePlayButton}
          onClick={(e) => {
            // Without this the click would bubble to the card, and listening to a sample would
            // also select that voice.
            e.stopPropagation();
            c.toggleSample(voice);
          }}
        >
          <PlayOutline />
        </button>
        <SoundOutline className={styles.wave} />
        {seconds != null ? <span data-testid="sample-seconds">{`${seconds}"`}</span> : null}
      </div>
    </div>
  );
});

/**
 * While `records` is missing, neither the grid nor the empty notice shows; an empty array brings
 * the notice. With records, the end line appears unless `hasNext` is exactly true, so a missing
 * flag counts as the last page. Adding a voice opens the service choice and reloads the list once
 * that route's promise resolves, whatever its result.
 */
const Voices = observer(function Voices({ c }: { c: C }) {
  const records = c.voiceList?.records;
  return (
    <section className={styles.voices} data-testid="voices">
      <div className={styles.voiceTabs}>
        {VOICE_TABS.map((label, tab) => (
          <button
            key={label}
            type="button"
            className={`${styles.voiceTab} ${c.voiceTab === tab ? styles.voiceTabOn : ''}`}
            aria-pressed={c.voiceTab === tab}
            onClick={() => c.changeVoiceTab(tab)}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          className={styles.addVoice}
          onClick={() => void pushNamed('/selectService', { arguments: '3' }).then(() => c.getVoiceList())}
        >
          <AddCircleOutline />
          添加音色
        </button>
      </div>
      {records && records.length > 0 ? (
        <div className={styles.voiceGrid}>
          {records.map((v, i) => (
            <VoiceCard key={String(v.id ?? `row-${i}`)} c={c} voice={v} />
          ))}
        </div>
      ) : null}
      {records && records.length > 0 && c.voiceList?.hasNext !== true ? <NoDataLine /> : null}
      {records && records.length === 0 ? <NoDataWidget /> : null}
    </section>
  );
});

/**
 * Voices are mounted in text drive alone, in step with `orderBlock`, which asks for a voice just
 * in mode 0. The button text is worked out again on each render, so it reads "生成视频" until
 * `priceInfo` arrives and then changes to the quota or the price.
 */
const Body = observer(function Body({ c }: { c: C }) {
  useOverlayHoldsBack();
  return (
    <div className={cloneStyles.page} data-testid="create-digital-human">
      <div className={cloneStyles.scroll}>
        <CloneCard title="视频标题">
          <Input
            className={cloneStyles.input}
            placeholder="请输入视频标题..."
            clearable
            maxLength={500}
            value={c.titleController.text}
            onChange={(v) => c.titleController.setText(v)}
            data-testid="video-title"
          />
        </CloneCard>
        <FigureArea c={c} />
        <DriveCard c={c} />
        {c.driveMode === 0 ? <Voices c={c} /> : null}
      </div>
      <CloneBottomBar
        text={generateButtonText(c.priceInfo)}
        onTap={() => void c.addDigitalHumanVideo()}
        busy={c.submitting}
      />
    </div>
  );
});

/** "/createDigitalHuman". */
export function CreateDigitalHumanView() {
  // A hook has to run in the component body, so the tag is taken here and passed on. The route
  // arguments are read later, when the factory runs, and are undefined if there is no current
  // route.
  const tag = useEntryTag();
  return (
    <BasePage
      getControllerTag={tag}
      controllerClass={CreateDigitalHumanController}
      initController={() => new CreateDigitalHumanController(currentRoute()?.arguments)}
      getTitle={() => '创建数字人视频'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
