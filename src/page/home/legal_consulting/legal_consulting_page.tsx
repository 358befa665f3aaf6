/*
 * Draws the consulting form and turns taps into calls on its controller, which holds the form's
 * state. The recording row hands the controller a function that opens the dialog instead of
 * opening it itself, because permissions are asked for first. The row and the body are observers,
 * so a finished recording, a picked photo or an ended upload appears once the controller's fields
 * change.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { openUnnamed } from '@/common/route/lxv_router';
import { unfocusFields } from '../service_form/form_focus';
import {
  AreaRow,
  serviceFormStyles as frame,
  ServiceFormFrame,
  SubmitButton,
} from '../service_form/service_form_frame';
import { PhotoTile } from '../service_form/photo_tile';
import { LEGAL_CONSULT_PICTURE, LegalConsultingController } from './legal_consulting_controller';
import { soundRowText } from './legal_consulting_rules';
import { RecordingDialog } from './recording_dialog';
import styles from './legal_consulting_page.module.css';

type C = LegalConsultingController;

/**
 * Returns a function, so nothing opens until startRecordingFlow has its permissions and calls it.
 * The controller keeps the returned handle to close the dialog after a completed recording; as a
 * tap on the barrier can close it earlier, completeRecord checks isOpen first.
 */
const openRecordingDialog = (c: C) => () =>
  openUnnamed<void>(() => <RecordingDialog c={c} />, { kind: 'sheet', barrierDismissible: true }).handle;

const SoundRow = observer(function SoundRow({ c }: { c: C }) {
  return (
    <div
      className={frame.row}
      role="button"
      data-testid="sound-row"
      onClick={() => {
        unfocusFields();
        void c.startRecordingFlow(openRecordingDialog(c));
      }}
    >
      <span className={frame.label}>录音方式</span>
      <span className={`${styles.soundValue} ${c.soundTime === null ? styles.soundPlaceholder : ''}`}>
        <span data-testid="sound-time">{soundRowText(c.soundTime)}</span>
        {c.soundTime !== null && (
          <img
            className={styles.clear}
            src="/assets/image/photo_clear.png"
            alt="清除录音"
            data-testid="sound-clear"
            onClick={(e) => {
              // The clear picture lies inside the clickable row, so without this its click would
              // bubble up and start the recording flow again.
              e.stopPropagation();
              c.clearRecording();
            }}
          />
        )}
      </span>
    </div>
  );
});

/**
 * The photo tile also gets imageVersion because an ended upload leaves imageFile the same object;
 * the changed number is what redraws the tile.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <ServiceFormFrame title="法务咨询" testId="legal-consulting">
      <AreaRow
        label="咨询内容"
        controller={c.contentController}
        placeholder="请详细描述时间具体内容"
        testId="content-input"
      />
      <SoundRow c={c} />
      <div className={`${frame.row} ${frame.rowTop}`}>
        <span className={frame.label}>上传照片</span>
        <PhotoTile image={c.imageFile} version={c.imageVersion} onTap={() => c.pickPhoto()} />
      </div>
      <SubmitButton
        onTap={() =>
          void c.submitLegalConsulting((order) => {
            unfocusFields();
            c.road.openSheet(order, LEGAL_CONSULT_PICTURE);
          })
        }
      />
    </ServiceFormFrame>
  );
});

/** "/legalConsulting": a paid consultation with a spoken description and a photo. */
export function LegalConsultingPage() {
  return (
    <BasePage
      controllerClass={LegalConsultingController}
      initController={() => new LegalConsultingController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
