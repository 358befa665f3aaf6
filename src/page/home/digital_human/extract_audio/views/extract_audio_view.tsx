/*
 * Shows a page with a field for a video link above a fixed bottom bar. The text lives in the
 * controller and not in the component: each change goes through setLink and returns as the field's
 * value.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { useEntryTag } from '../../clone_common/clone_parts';
import { CustomButton } from '@/widget/form/custom_button';
import { ExtractAudioController } from '../controllers/extract_audio_controller';
import styles from './extract_audio_view.module.css';

type C = ExtractAudioController;

/**
 * The observer is what makes typing visible: the textarea is controlled, so without a redraw after
 * setLink it would fall back to the old text. The field and its heading scroll, while the button
 * bar sits outside that area.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="extract-audio">
      <div className={styles.scroll}>
        <div className={styles.heading}>视频链接</div>
        <textarea
          className={styles.link}
          data-testid="video-link"
          rows={6}
          placeholder="请输入视频链接"
          value={c.linkInput}
          onChange={(e) => c.setLink(e.target.value)}
        />
      </div>
      <div className={styles.bottom}>
        <CustomButton
          text="会员免费创作"
          textColor="#4F2C0B"
          backgroundColor="#FFF2DE"
          fontSize={16}
          fontWeight={700}
          height={48}
          radius={8}
          onTap={() => undefined}
        />
        <div className={styles.remaining}>剩余99次会员文案创作</div>
      </div>
    </div>
  );
});

/** "/extractAudio": the link of a video whose audio is to be extracted. */
export function ExtractAudioView() {
  // useEntryTag is a hook, so it must be called unconditionally at the top of the component. Its
  // result is handed to BasePage as the tag for this page's controller.
  const tag = useEntryTag();
  return (
    <BasePage
      getControllerTag={tag}
      controllerClass={ExtractAudioController}
      initController={() => new ExtractAudioController()}
      getTitle={() => '视频提取音频'}
      getBackgroundColor={() => '#FFFFFF'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
