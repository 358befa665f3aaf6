/*
 * Renders the complaint form: a row of problem types, a text box, a screenshot grid and a submit
 * button. State lives in the controller that BasePage hands down as `c`; the components read it
 * while rendering and send taps and typing back through its methods. The observer wrappers redraw
 * the form and the grid when the mobx state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { PrimaryButton } from '@/widget/form/custom_button';
import { useLocalPicture } from '@/widget/media/use_local_picture';
import { MyComplaintsController } from './controller/my_complaints_controller';
import { COMPLAINT_TYPES, MAX_PHOTOS } from './my_complaints_rules';
import styles from './my_complaints_page.module.css';

type C = MyComplaintsController;

function PhotoTile({ c, photo }: { c: C; photo: EvidenceFileObject }) {
  // The picture comes from a hook, so each photo needs a component of its own: hooks can't be
  // called inside the grid's `map`, whose length varies. While there is no picture, an empty box
  // with the same class holds the place.
  const picture = useLocalPicture(photo.file);
  return (
    <div className={styles.tile} data-testid="photo-tile" data-state={photo.uploadState}>
      {picture ? <img className={styles.photo} src={picture} alt="" /> : <div className={styles.photo} />}
      <img
        className={styles.clear}
        src="/assets/image/photo_clear.png"
        alt="删除"
        data-testid="photo-clear"
        onClick={() => c.removePhoto(photo)}
      />
    </div>
  );
}

const PhotoGrid = observer(function PhotoGrid({ c }: { c: C }) {
  // The value is unused, but reading it makes mobx redraw the grid when it changes. PhotoTile is
  // no observer and takes `uploadState` from a plain prop, so it depends on this redraw to show a
  // new upload state.
  void c.photoRevision;
  // Tiles are keyed by `fileName`, which must therefore differ between photos. The add tile shows
  // below `MAX_PHOTOS`: with 7 photos it is there, with 8 it is gone.
  return (
    <div className={styles.grid}>
      {c.photoUploads.map((photo) => (
        <PhotoTile key={photo.fileName} c={c} photo={photo} />
      ))}
      {c.photoUploads.length < MAX_PHOTOS ? (
        <img
          className={styles.tile}
          src="/assets/image/photo_bg.png"
          alt="添加图片"
          data-testid="photo-add"
          onClick={() => void c.selectPhoto()}
        />
      ) : null}
    </div>
  );
});

const ComplaintForm = observer(function ComplaintForm({ c }: { c: C }) {
  // The chosen type is held as an index into `COMPLAINT_TYPES`, so button order matters. The text
  // box is controlled: typing goes through `setText` and comes back as `text`.
  return (
    <div className={styles.page}>
      <div className={styles.panel}>
        <div className={styles.heading}>问题类型</div>
        <div className={styles.types}>
          {COMPLAINT_TYPES.map((label, i) => (
            <button
              key={label}
              type="button"
              className={i === c.typeIndex ? `${styles.type} ${styles.chosen}` : styles.type}
              aria-pressed={i === c.typeIndex}
              onClick={() => c.selectType(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.heading}>问题类型</div>
        <textarea
          className={styles.content}
          rows={6}
          placeholder="请描述您遇到的问题"
          value={c.contentController.text}
          onChange={(e) => c.contentController.setText(e.target.value)}
        />
        <div className={styles.heading}>问题截图</div>
        <PhotoGrid c={c} />
      </div>
      <div className={styles.submit}>
        <PrimaryButton text="提交反馈" height={44} onTap={() => void c.submitAppComplain()} />
      </div>
    </div>
  );
});

/** Requests for help, complaints, suggestions and technical problems, with screenshots. */
export function MyComplaintsPage() {
  return (
    <BasePage
      controllerClass={MyComplaintsController}
      initController={() => new MyComplaintsController()}
      getTitle={() => '投诉建议'}
      getBackgroundColor={() => '#F5F6F8'}
      buildContentWidget={(c) => <ComplaintForm c={c} />}
    />
  );
}
