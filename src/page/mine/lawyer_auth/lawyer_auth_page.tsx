/*
 * Draws the lawyer verification form and passes its taps to the controller, which holds the state
 * and does the picking, uploading and sending. The rows that show a picked image, region or sex
 * are separate observers, so a change redraws just the rows that read it. `BasePage` receives the
 * factory for the controller and hands the instance to the builders, from where it travels down as
 * `c`.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { buildHeight60Row, buildHeight60RowTextField } from '@/widget/form/common_widget';
import {
  authFormStyles as styles,
  BottomConfirm,
  CaptureBox,
  ChoiceValue,
  Divider,
  LocalAvatar,
  SkipButton,
  Star,
} from '../auth_common/auth_form_parts';
import { LawyerAuthController } from './lawyer_auth_controller';

type C = LawyerAuthController;

const BusinessLicenseFile = observer(function BusinessLicenseFile({ c }: { c: C }) {
  // Reading the counter subscribes this observer to it; without the read, the end of an upload
  // would not redraw the box, because `businessLicenseFile` still holds the same object.
  void c.uploadsSettled;
  return (
    <CaptureBox
      file={c.businessLicenseFile}
      placeholder={<div className={styles.placeholder}>律师执业证</div>}
      caption="点击上传律师执业证书照片"
      onTap={() => c.pickCertificate()}
      testId="businessLicenseFile"
    />
  );
});

const AddressSelect = observer(function AddressSelect({ c }: { c: C }) {
  // Null until a region is chosen. Two spaces join the names, so areas "A" and "B" show as "A  B",
  // and a missing name counts as empty text.
  const place = c.province && c.city ? `${c.province.areaName ?? ''}  ${c.city.areaName ?? ''}` : null;
  return (
    <div data-testid="addressSelect">
      {buildHeight60Row('所在地', () => c.chooseRegion(), {
        leftIcon: <Star />,
        subWidget: <ChoiceValue text={place} />,
        arrowColor: '#999999',
      })}
    </div>
  );
});

const HeadFile = observer(function HeadFile({ c }: { c: C }) {
  void c.uploadsSettled;
  return (
    <div data-testid="headFile">
      {buildHeight60Row('头像', () => c.pickHead(), {
        subWidget: <LocalAvatar file={c.headFile} />,
        arrowColor: '#999999',
      })}
    </div>
  );
});

const SelectSex = observer(function SelectSex({ c }: { c: C }) {
  return (
    <div data-testid="selectSex">
      {buildHeight60Row('性别', () => c.chooseSex(), {
        subWidget: <ChoiceValue text={c.selectedSex?.name ?? null} />,
        arrowColor: '#999999',
      })}
    </div>
  );
});

/**
 * A plain function rather than a component, called while the form renders. `required` only adds
 * the star; whether an empty field blocks the submit is decided by `lawyerAuthCheck`, so the two
 * must be kept in step.
 */
const text = (title: string, controller: C['nameController'], testId: string, required = false) => (
  <div data-testid={testId}>
    {buildHeight60RowTextField(title, controller, () => {}, { leftWidget: required ? <Star /> : undefined })}
  </div>
);

function LawyerAuthForm({ c }: { c: C }) {
  return (
    <div className={styles.form} data-testid="lawyer-auth">
      <BusinessLicenseFile c={c} />
      {text('姓名', c.nameController, 'name-row', true)}
      <Divider />
      <AddressSelect c={c} />
      <Divider />
      {text('执业证号', c.certificateController, 'certificate-row', true)}
      <Divider />
      {text('律所', c.lawOfficeController, 'law-office-row', true)}
      <Divider />
      <HeadFile c={c} />
      <Divider />
      <SelectSex c={c} />
      <Divider />
      {text('擅长领域', c.strengthsController, 'strengths-row')}
      <Divider />
      <div data-testid="seniority-row">
        {buildHeight60RowTextField('从业年数', c.seniorityController, () => {}, { keyboardType: 'number' })}
      </div>
      <Divider />
      {text('个人介绍', c.introductionController, 'introduction-row')}
      <BottomConfirm onTap={() => void c.submitAuditAttorney()} testId="lawyer-submit" />
    </div>
  );
}

/** The lawyer verification form. */
export function LawyerAuthPage() {
  return (
    <BasePage
      controllerClass={LawyerAuthController}
      initController={() => new LawyerAuthController()}
      getTitle={() => '律师认证'}
      getBackgroundColor={() => '#FFFFFF'}
      buildAppBarLeftBackWidget={(c) => (c.noHasBack === true ? <SkipButton onTap={() => c.skip()} /> : null)}
      buildContentWidget={(c) => <LawyerAuthForm c={c} />}
    />
  );
}
