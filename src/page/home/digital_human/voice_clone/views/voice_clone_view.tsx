/*
 * Lays out the voice clone page as three cards, for the name, the audio and the description, over
 * a bar that submits. Values come from the controller, and input and taps go straight back to it.
 * The audio area and the reference text are observers of their own, so typing a name redraws
 * `Body` but not them, and a playing second redraws only the audio area.
 */
import { Input, TextArea } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { voiceButtonText } from '../../clone_common/clone_rules';
import {
  CloneBottomBar,
  CloneCard,
  cloneStyles,
  Requirements,
  SexTags,
  useEntryTag,
  useOverlayHoldsBack,
} from '../../clone_common/clone_parts';
import { RecordArea } from '../../clone_common/record_area';
import { VoiceCloneController } from '../controllers/voice_clone_controller';
import styles from './voice_clone_view.module.css';

type C = VoiceCloneController;

/**
 * Shown as label and value pairs for the user to read; nothing in this view checks a track against
 * them.
 */
const LEFT = [
  ['声道数：', '双声道'],
  ['采样率：', '大于16000Hz'],
  ['文件格式：', 'mp3'],
] as const;
const RIGHT = [
  ['采样位数：', '16bit'],
  ['音频时长：', '10秒-30秒'],
  ['文件大小：', '小于10MB'],
] as const;

/** The audio area: redrawn on its own as the recording and the track change. */
const Recording = observer(function Recording({ c }: { c: C }) {
  // `hasTrack` follows the local path, so the track can be listened to while its upload is still
  // running or after it failed. The observables are read here, which is what makes this component
  // redraw.
  return (
    <RecordArea
      isRecording={c.isRecording}
      audioFileName={c.audioFileName}
      hasTrack={!!c.audioPath}
      playing={c.playing}
      playSeconds={c.playSeconds}
      onRecord={() => void c.toggleRecord()}
      onChoose={() => void c.chooseFile()}
      onListen={() => c.togglePlay()}
    />
  );
});

/**
 * The text box is left out while there is no text. The button repeats the request made on opening,
 * and the old text stays until a new one arrives.
 */
const Reference = observer(function Reference({ c }: { c: C }) {
  return (
    <div className={styles.reference}>
      <div className={styles.referenceTitle}>参考文本</div>
      <div className={styles.instruction}>
        请保持周围无噪音，其他声音，富有<span className={styles.happy}>愉悦</span>
        <br />
        的情感的朗读一下文案：
      </div>
      {c.voiceText ? (
        <div className={styles.voiceText} data-testid="voice-text">
          {c.voiceText}
        </div>
      ) : null}
      <button type="button" className={styles.random} onClick={() => c.getVoiceText()}>
        <RedoOutline />
        随机
      </button>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  useOverlayHoldsBack();
  // Both text fields are controlled: what is typed goes to the controller and comes back as
  // `value`, capped at 500 characters but not trimmed. `busy` follows the controller's
  // `submitting`, while the controller itself ignores further taps during a request.
  return (
    <div className={cloneStyles.page} data-testid="voice-clone">
      <div className={cloneStyles.scroll}>
        <CloneCard title="音色名称">
          <Input
            className={cloneStyles.input}
            placeholder="请输入音色名称..."
            clearable
            maxLength={500}
            value={c.nameController.text}
            onChange={(v) => c.nameController.setText(v)}
            data-testid="voice-name"
          />
        </CloneCard>
        <CloneCard title="上传音频">
          <Recording c={c} />
          <Reference c={c} />
          <Requirements title="音频要求：" blue left={LEFT} right={RIGHT} />
        </CloneCard>
        <CloneCard title="声音描述">
          <TextArea
            className={styles.textArea}
            placeholder="请输入声音描述"
            autoSize={{ minRows: 3, maxRows: 6 }}
            maxLength={500}
            value={c.descriptionController.text}
            onChange={(v) => c.descriptionController.setText(v)}
          />
          <SexTags sex={c.sex} onChange={(sex) => c.setSex(sex)} />
        </CloneCard>
      </div>
      <CloneBottomBar text={voiceButtonText(c.service)} onTap={() => void c.addVoice()} busy={c.submitting} />
    </div>
  );
});

/** "/voiceClone". */
export function VoiceCloneView() {
  const tag = useEntryTag();
  // The chosen service arrives as the route's argument and is read when the controller is built;
  // without a route it is `undefined`, which the constructor turns into null.
  return (
    <BasePage
      getControllerTag={tag}
      controllerClass={VoiceCloneController}
      initController={() => new VoiceCloneController(currentRoute()?.arguments)}
      getTitle={() => '音色克隆'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
