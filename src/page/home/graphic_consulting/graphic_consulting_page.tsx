/*
 * Draws the consultation form from its controller and passes every tap and keystroke back to it.
 * The kinds, the text and the pictures are separate observers, so a change in one part redraws
 * that part and not the whole form. No form state is kept in the components themselves.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { limitChars } from '../litigate/litigate_rules';
import {
  AddTile,
  FormTitle,
  PhotoTile,
  RequestFormFrame,
  requestFormStyles as styles,
} from '../service_form/request_form_parts';
import { GraphicConsultingController, MAX_PHOTOS, QUESTION_LIMIT } from './graphic_consulting_controller';

type C = GraphicConsultingController;

const Types = observer(function Types({ c }: { c: C }) {
  // The buttons are left out until the kinds have arrived; the section title above them comes from
  // `Body` and shows regardless.
  if (c.consultTypeList.length === 0) return null;
  return (
    <div className={styles.types} data-testid="consult-types">
      {c.consultTypeList.map((type, i) => {
        // Identity, not id, decides the mark, matching how the controller stores the selection.
        const chosen = type === c.selectedConsultType;
        return (
          <button
            key={`${String(type.id)}-${i}`}
            type="button"
            className={styles.type}
            aria-pressed={chosen}
            onClick={() => c.selectType(type)}
          >
            <span className={styles.typeName}>{type.name ?? ''}</span>
            <span className={styles.typeIntro}>{type.introduce ?? ''}</span>
            <img
              className={styles.typeMark}
              src={chosen ? '/assets/image/select_pay.png' : '/assets/image/un_select_pay.png'}
              alt=""
            />
          </button>
        );
      })}
    </div>
  );
});

const Photos = observer(function Photos({ c }: { c: C }) {
  // Reading the counter subscribes this component to it. The list reference stays the same when an
  // upload ends, so without this read the grid would not be drawn again.
  void c.uploadVersion;
  // The add tile gives way once the grid is full: 7 pictures leave it as the eighth tile, 8 remove
  // it.
  const shown = c.imageList.slice(0, MAX_PHOTOS);
  return (
    <div className={styles.grid} data-testid="consult-photos">
      {shown.map((item, i) => (
        <PhotoTile key={`${item.fileName}-${i}`} item={item} onRemove={() => c.removePhoto(item)} />
      ))}
      {shown.length < MAX_PHOTOS && (
        <AddTile picture="/assets/image/photo_bg.png" label="添加图片" onTap={() => void c.selectPhoto()} />
      )}
    </div>
  );
});

/**
 * A controlled field: the text is cut to the limit before it is stored, and the stored text is
 * what the field shows, so a long paste never reaches the controller in full.
 */
const Question = observer(function Question({ c }: { c: C }) {
  return (
    <div className={styles.box}>
      <textarea
        rows={6}
        value={c.questionController.text}
        placeholder="请描述您遇到的问题，系统将根据问题匹配专业法律顾问，限10-300字之间"
        data-testid="question-input"
        onChange={(e) => c.questionController.setText(limitChars(e.target.value, QUESTION_LIMIT))}
      />
    </div>
  );
});

/**
 * Not an observer, because it only hands the controller on and reads no observable value itself.
 */
function Body({ c }: { c: C }) {
  return (
    <RequestFormFrame testId="graphic-consulting" button="提交" onSubmit={() => void c.createConsultGroup()}>
      <div className={styles.card}>
        <FormTitle text="请选择问题类型" starred />
        <Types c={c} />
      </div>
      <div className={styles.card}>
        <FormTitle text="诉求描述" starred />
        <Question c={c} />
      </div>
      <div className={styles.card}>
        <FormTitle text="图片上传" aside="(可多选)" />
        <Photos c={c} />
      </div>
    </RequestFormFrame>
  );
}

/** "/graphicConsulting": the consultation form that opens the new consultation group. */
export function GraphicConsultingPage() {
  return (
    <BasePage
      controllerClass={GraphicConsultingController}
      initController={() => new GraphicConsultingController()}
      getTitle={() => '图文咨询'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
