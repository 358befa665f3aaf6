/*
 * Draws the form that turns a name, a sex and one picked video into an avatar order. The page
 * builds the controller from the route's arguments and hands it down. The observer components read
 * its fields while rendering and send taps and typing back through its methods, so the form's
 * state lives in the controller and not in React.
 */
import { Input } from 'antd-mobile';
import { PlayOutline, UploadOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { figureButtonText } from '../../clone_common/clone_rules';
import {
  CloneBottomBar,
  CloneCard,
  cloneStyles,
  Requirements,
  SexTags,
  useEntryTag,
  useOverlayHoldsBack,
} from '../../clone_common/clone_parts';
import { showLocalVideoSheet } from '../../clone_common/local_video_sheet';
import { CreateCloneController } from '../controllers/create_clone_controller';
import { showCourseSheet } from './course_sheet';
import styles from './create_clone_view.module.css';

type C = CreateCloneController;

const LEFT = [
  ['视频方向：', '横向或纵向'],
  ['文件格式：', 'mp4，mov'],
  ['视频时长：', '5秒-5分钟'],
] as const;
const RIGHT = [
  ['分辨率：', '360p-4K'],
  ['文件大小：', '小于100MB'],
] as const;

/**
 * Shared by the empty box, the thumbnail and the pick-again button. The promise is discarded, so a
 * click handler returns at once.
 */
const uploadVideo = (c: C) => void c.uploadVideo();

/** The video area: redrawn on its own as the pick and its thumbnail change. */
const VideoArea = observer(function VideoArea({ c }: { c: C }) {
  // Undefined until a video is picked, which is why the play handler below tests it before opening
  // the player sheet.
  const file = c.pickedVideo?.file;
  if (!c.pickedVideo) {
    return (
      <button
        type="button"
        className={styles.uploadBox}
        onClick={() => uploadVideo(c)}
        data-testid="video-upload"
      >
        <span className={styles.uploadIcon}>
          <UploadOutline />
        </span>
        <span className={styles.uploadTitle}>上传视频</span>
        <span>上传单人视频（建议用不说话视频）</span>
        <span>注意每一帧都要有露脸，侧脸幅度不可过大</span>
      </button>
    );
  }
  // The thumbnail can still be missing after a pick, and then the play and pick-again buttons
  // stand without a picture. The play button is a sibling of the image, not its child, so playing
  // does not also trigger the image's pick-again click.
  return (
    <div className={styles.picked} data-testid="video-picked">
      <div className={styles.thumbnail}>
        {c.thumbnailUrl ? (
          <img className={styles.frame} src={c.thumbnailUrl} alt="" onClick={() => uploadVideo(c)} />
        ) : null}
        <button
          type="button"
          className={styles.playIcon}
          aria-label="播放"
          onClick={() => file && showLocalVideoSheet(file.path, '视频播放')}
        >
          <PlayOutline />
        </button>
      </div>
      <button type="button" className={styles.again} onClick={() => uploadVideo(c)}>
        重新选择
      </button>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  useOverlayHoldsBack();
  return (
    <div className={cloneStyles.page} data-testid="create-clone">
      <div className={cloneStyles.scroll}>
        <CloneCard title="数字人分身名称">
          <Input
            className={cloneStyles.input}
            placeholder="请输入数字人分身名称..."
            clearable
            maxLength={500}
            value={c.nameController.text}
            onChange={(v) => c.nameController.setText(v)}
            data-testid="figure-name"
          />
          <SexTags sex={c.sex} onChange={(sex) => c.setSex(sex)} />
        </CloneCard>
        <CloneCard>
          <VideoArea c={c} />
          <Requirements title="视频要求：" left={LEFT} right={RIGHT} />
        </CloneCard>
      </div>
      <CloneBottomBar
        text={figureButtonText(c.service)}
        onTap={() => void c.addFigure()}
        busy={c.submitting}
      />
    </div>
  );
});

/** "/createClone". */
export function CreateCloneView() {
  const tag = useEntryTag();
  return (
    <BasePage
      getControllerTag={tag}
      controllerClass={CreateCloneController}
      initController={() => {
        // The route is read when the controller is built, not on each render. Without a current
        // route the controller receives undefined.
        const c = new CreateCloneController(currentRoute()?.arguments);
        // The sheet is attached before the controller is handed to the page, so it is already in
        // place for whatever the page runs on it next.
        c.openCourse = showCourseSheet;
        return c;
      }}
      getTitle={() => '克隆形象'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
