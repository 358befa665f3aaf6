/*
 * Draws the case form as a bottom sheet over a LawyerHandoverForm that the caller owns. Taps and
 * typing go into the form, and the observer rows redraw from it when a choice changes. The submit
 * button hands the form a callback that pops the sheet, while the header's close button pops it
 * directly and leaves the form as it is.
 */
import { observer } from 'mobx-react-lite';
import { Radio } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { showPickerModal } from '@/widget/form/common_widget';
import { CustomTextField } from '@/widget/form/custom_text_field';
import { showAddressSelector } from '@/widget/form/region_picker';
import { digitsAndPoint } from '@/widget/form/text_editing_controller';
import type { LawyerHandoverForm } from './lawyer_handover_form';
import { CHOOSE_CASE_TYPE, regionText } from './lawyer_handover_rules';
import { ChatSheetHeader } from '../chat_sheet_header';
import styles from './lawyer_handover_sheet.module.css';

const BOX_GREY = '#F5F5F5';
const CASE_HINT = '1.事情发生在什么时候？\n2.事情的大概\n3.您这边有没有相关证据提供？';

/**
 * Takes the focus from the field being edited, which on a phone closes the keyboard before a
 * picker opens or the form is submitted. The instanceof test also covers a null activeElement.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A label with its star; a star in the box's grey lines the label up without showing. */
export function buildTitle(label: string, { starColor = '#E83E38' }: { starColor?: string } = {}) {
  return (
    <span className={styles.label}>
      <span style={{ color: starColor }}>*</span>
      <span className={styles.labelText}>{label}</span>
    </span>
  );
}

export const buildCaseType = observer(function CaseTypeRow({ form }: { form: LawyerHandoverForm }) {
  const chosen = form.selectedCaseType;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="handover-case-type"
      onClick={() => {
        hideKeyboard();
        // Read at the tap and not while rendering, so a dictionary that arrived after the sheet
        // opened is used. While it is empty the tap only hides the keyboard.
        const types = form.caseTypes;
        if (types.length === 0) return;
        // The names keep the dictionary's order, so the picker's index fits chooseCaseType
        // directly; an entry without a label still holds its place as ''.
        showPickerModal(
          types.map((t) => ({ name: t.dictLabel ?? '' })),
          (index) => form.chooseCaseType(index),
          { title: CHOOSE_CASE_TYPE },
        );
      }}
    >
      {buildTitle('案件类型')}
      <span className={styles.value}>
        {chosen ? chosen.dictLabel : <span className={styles.hint}>{CHOOSE_CASE_TYPE}</span>}
        <RightOutline className={styles.arrow} />
      </span>
    </button>
  );
});

/**
 * HandoverSheet calls this as a plain function and not as a component, so a hook added here would
 * count as HandoverSheet's own. The amount is optional: handoverCheck does not look at it.
 */
export function buildCaseAmount({ form }: { form: LawyerHandoverForm }) {
  return (
    <div className={styles.row}>
      {buildTitle('标的额（元）', { starColor: BOX_GREY })}
      <div className={styles.amount}>
        <CustomTextField
          controller={form.subjectAmountController}
          hintText="涉案/欠款金额（选填）"
          keyboardType="decimal"
          textAlign="end"
          contentPadding={[0, 6, 0, 0]}
          inputFormatters={[digitsAndPoint]}
          testId="handover-amount"
        />
      </div>
      <span className={styles.unit}>元</span>
    </div>
  );
}

/**
 * The text is neither trimmed nor filtered here, so blanks and line breaks reach the request as
 * typed.
 */
export function buildCaseDetail({ form }: { form: LawyerHandoverForm }) {
  return (
    <div className={styles.detail}>
      {buildTitle('案件基本情况')}
      <div className={styles.detailBox}>
        <CustomTextField
          controller={form.caseContentController}
          hintText={CASE_HINT}
          keyboardType="multiline"
          maxLines={8}
          height={150}
          textAlignVertical="top"
          contentPadding={[10, 10, 10, 10]}
          testId="handover-content"
        />
      </div>
    </div>
  );
}

export const buildLocation = observer(function LocationRow({ form }: { form: LawyerHandoverForm }) {
  // Null until a city is chosen, which is what makes `??` below show the hint.
  const text = regionText(form.selectedProvince, form.selectedCity);
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.region}`}
      data-testid="handover-region"
      onClick={() => {
        hideKeyboard();
        showAddressSelector((province, city) => form.chooseRegion(province, city));
      }}
    >
      {buildTitle('所在地区')}
      <span className={styles.value}>
        {text ?? <span className={styles.hint}>请选择</span>}
        <RightOutline className={styles.arrow} />
      </span>
    </button>
  );
});

/**
 * The radio group's value is narrowed to the two that setAcceptOtherRegion takes: '0' stays '0',
 * anything else becomes '1'.
 */
const OtherRegion = observer(function OtherRegion({ form }: { form: LawyerHandoverForm }) {
  return (
    <div className={styles.otherRegion}>
      {buildTitle('是否接受其他地区律师')}
      <Radio.Group
        value={form.acceptLawyerOtherRegion}
        onChange={(value) => form.setAcceptOtherRegion(value === '0' ? '0' : '1')}
      >
        <div className={styles.radios}>
          <Radio value="1" data-testid="handover-accept-yes">
            是
          </Radio>
          <Radio value="0" data-testid="handover-accept-no">
            否
          </Radio>
        </div>
      </Radio.Group>
    </div>
  );
});

/**
 * JSX reads a lowercase tag as an HTML element, so these two components need capitalised names to
 * be used as tags below.
 */
const CaseTypeRow = buildCaseType;
const LocationRow = buildLocation;

/**
 * Not an observer: it leaves the reading of observable values to the rows. Such a read added
 * directly here would not redraw the sheet.
 */
function HandoverSheet({ form, sheet }: { form: LawyerHandoverForm; sheet: UnnamedEntryHandle<void> }) {
  return (
    <div className={styles.sheet} data-testid="lawyer-handover-sheet">
      <ChatSheetHeader title="请填写信息" onClose={() => sheet.pop()} />
      <div className={styles.body}>
        <div className={styles.box}>
          <CaseTypeRow form={form} />
          {buildCaseAmount({ form })}
          {buildCaseDetail({ form })}
        </div>
        <LocationRow form={form} />
        <OtherRegion form={form} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.submit}
          onClick={() => {
            hideKeyboard();
            // The pop is tied to success; a failed check leaves the sheet open with its values.
            void form.lawyerHandover(() => sheet.pop());
          }}
        >
          帮我打官司
        </button>
      </div>
    </div>
  );
}

/** "律师对接": the case form as a tall bottom sheet; closing it keeps what was entered. */
export function showLawyerHandover(form: LawyerHandoverForm): Promise<void | null> {
  return pushUnnamed<void>((sheet) => <HandoverSheet form={form} sheet={sheet} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
