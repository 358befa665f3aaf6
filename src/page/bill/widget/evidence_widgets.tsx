/*
 * Supplies the parts of an evidence form: explanation box, choice grid, picture grid and submit
 * bar. None of them keeps form state of its own; values come in through props and edits go back
 * through the text controller, the callbacks or EvidencePictures. The parts that read such state
 * are observers, so they can redraw without their parent.
 */
import { observer } from 'mobx-react-lite';
import type { LocalFile } from '@/platform/file_store/local_file';
import { useLocalPicture } from '@/widget/media/use_local_picture';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import { EXPLANATION_LIMIT, pictureKeys, type EvidencePictures } from './evidence_form';
import styles from './evidence_widgets.module.css';

/** A multi-line explanation with its live count, stopping at the limit. */
export const ExplanationBox = observer(function ExplanationBox(props: {
  controller: TextEditingController;
  hintText: string;
  testId: string;
}) {
  // The counter below counts code points while the limit counts UTF-16 units, so an emoji stored
  // as a surrogate pair adds 1 to the count and uses 2 of the 120.
  const text = props.controller.text;
  return (
    <div className={styles.box}>
      <textarea
        className={styles.input}
        rows={6}
        value={text}
        placeholder={props.hintText}
        maxLength={EXPLANATION_LIMIT}
        onChange={(e) => props.controller.setText(e.target.value.slice(0, EXPLANATION_LIMIT))}
        data-testid={props.testId}
      />
      <div className={styles.counter} data-testid={`${props.testId}-count`}>
        {`${[...text].length}/${EXPLANATION_LIMIT}`}
      </div>
    </div>
  );
});

/** A two-column grid of labels; the chosen ones in blue. */
export const ChoiceGrid = observer(function ChoiceGrid(props: {
  labels: readonly string[];
  /**
   * Called while the grid renders, so observables read inside it are tracked by this observer.
   */
  isChosen: (index: number) => boolean;
  /**
   * Receives only the index; whether one or several labels may be chosen is up to the caller.
   */
  onTap: (index: number) => void;
  testId: string;
}) {
  return (
    <div className={styles.choices} data-testid={props.testId}>
      {props.labels.map((label, i) => (
        <button
          key={`${label}-${i}`}
          type="button"
          className={props.isChosen(i) ? `${styles.choice} ${styles.chosen}` : styles.choice}
          aria-pressed={props.isChosen(i)}
          onClick={() => props.onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

function PictureCell({ file, onDelete }: { file: LocalFile; onDelete: () => void }) {
  // A hook cannot be called inside the grid's map, hence one component per picture. Until there is
  // an address the frame stays empty, but the picture can already be deleted.
  const address = useLocalPicture(file);
  return (
    <div className={styles.cell} data-testid="evidence-picture">
      <div className={styles.picture}>{address ? <img src={address} alt="" /> : null}</div>
      <button type="button" className={styles.clear} aria-label="删除图片" onClick={onDelete}>
        <img src="/assets/image/photo_clear.png" alt="" />
      </button>
    </div>
  );
}

/** The evidence pictures three to a line, with an add cell while there is room. */
export const EvidenceGrid = observer(function EvidenceGrid(props: {
  evidence: EvidencePictures;
  onAdd: () => void;
}) {
  const { evidence } = props;
  // Keys and pictures share the same order, so index i serves both the file and its removal. The
  // add cell disappears once 8 pictures are chosen.
  return (
    <div className={styles.grid} data-testid="evidence-grid">
      {pictureKeys(evidence.pictures).map((key, i) => (
        <PictureCell key={key} file={evidence.pictures[i]} onDelete={() => evidence.remove(i)} />
      ))}
      {evidence.canAdd ? (
        <button type="button" className={styles.add} onClick={props.onAdd} data-testid="evidence-add">
          <img src="/assets/image/photo_bg.png" alt="添加图片" />
        </button>
      ) : null}
    </div>
  );
});

/** The full-width blue pill at the foot of a form; inert while a submission runs. */
export const SubmitBar = observer(function SubmitBar(props: { busy: boolean; onTap: () => void }) {
  // Disabling the button only blocks taps; SingleFlight is what ignores a second submission.
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.submit} disabled={props.busy} onClick={props.onTap}>
        提交申请
      </button>
    </div>
  );
});
