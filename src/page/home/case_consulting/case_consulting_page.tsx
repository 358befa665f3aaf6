/*
 * Draws the case form from controller state and sends taps and typing back to the controller.
 * Observer components read the observable fields, so a picked type, region or photo appears
 * without local state here. The submit button passes a callback that opens the order sheet, so the
 * page decides what follows a successful order while checks and the request stay in the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { showPickerModal } from '@/widget/form/common_widget';
import { showAddressSelector } from '@/widget/form/region_picker';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import { unfocusFields } from '../service_form/form_focus';
import {
  AreaRow,
  ChoiceRow,
  serviceFormStyles as frame,
  ServiceFormFrame,
  SubmitButton,
} from '../service_form/service_form_frame';
import { PhotoTile } from '../service_form/photo_tile';
import { CaseConsultingController } from './case_consulting_controller';
import styles from './case_consulting_page.module.css';

type C = CaseConsultingController;

/**
 * The input is controlled: its value is the controller's text, and each change goes back through
 * `setText`. The numeric input mode merely suggests a keyboard, so letters can still arrive and
 * are left for the check on submit.
 */
const FeeField = observer(function FeeField(props: {
  controller: TextEditingController;
  placeholder: string;
  testId: string;
}) {
  return (
    <input
      className={styles.fee}
      inputMode="numeric"
      value={props.controller.text}
      placeholder={props.placeholder}
      data-testid={props.testId}
      onChange={(e) => props.controller.setText(e.target.value)}
    />
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  // Null until a city is chosen. Names "浙江省" and "杭州市" give "浙江省  杭州市" with two spaces, and a
  // missing name counts as empty text.
  const region = c.city ? `${c.province?.areaName ?? ''}  ${c.city.areaName ?? ''}` : null;
  return (
    <ServiceFormFrame title="案件咨询" testId="case-consulting">
      <ChoiceRow
        label="委托类型"
        value={c.selectedEntrustType?.name ?? null}
        testId="entrust-type-row"
        onTap={() => {
          unfocusFields();
          // The picker receives the list as it is at the tap, while `selectEntrust` looks the
          // index up in the controller's list at the time of the choice. Replacing the list while
          // the picker is open could therefore change what an index means.
          showPickerModal(c.entrustTypeList, (index) => c.selectEntrust(index));
        }}
      />
      <ChoiceRow
        label="委托地点"
        value={region}
        testId="region-row"
        onTap={() => {
          unfocusFields();
          showAddressSelector((province, city) => c.selectAddress(province, city));
        }}
      />
      <AreaRow
        label="委托内容"
        controller={c.contentController}
        placeholder="请详细描述您的委托内容"
        testId="content-input"
      />
      <div className={`${frame.row} ${frame.rowTop}`}>
        <span className={frame.label}>上传照片</span>
        <PhotoTile image={c.imageFile} version={c.imageVersion} onTap={() => c.pickPhoto()} />
      </div>
      <div className={frame.row}>
        <span className={frame.label}>委托报价</span>
        <div className={styles.fees}>
          <FeeField controller={c.minPriceController} placeholder="最低价" testId="min-price-input" />-
          <FeeField controller={c.maxPriceController} placeholder="最高价" testId="max-price-input" />
        </div>
      </div>
      <SubmitButton
        onTap={() => {
          unfocusFields();
          void c.submitEntrust((order) => {
            // Fields are unfocused again because the user may have entered one while the photo or
            // the order request was pending.
            unfocusFields();
            c.road.openSheet(order, 'assets/image/home/case_consulting.png');
          });
        }}
      />
    </ServiceFormFrame>
  );
});

/** "/caseConsulting": a case commissioned with the platform. */
export function CaseConsultingPage() {
  return (
    <BasePage
      controllerClass={CaseConsultingController}
      initController={() => new CaseConsultingController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
