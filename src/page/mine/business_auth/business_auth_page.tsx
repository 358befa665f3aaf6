import { DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BasePage } from '@/common/base/base_page';
import { buildHeight60Row, buildHeight60RowTextField } from '@/widget/form/common_widget';
import {
  authFormStyles as styles,
  BottomConfirm,
  CaptureBox,
  ChoiceValue,
  Divider,
  SkipButton,
  Star,
} from '../auth_common/auth_form_parts';
import { BusinessAuthController } from './business_auth_controller';

type C = BusinessAuthController;

const MIN_DATE = new Date(1970, 0, 1);
const MAX_DATE = new Date(2055, 0, 1);

const LicenceBox = observer(function LicenceBox({ c }: { c: C }) {
  return (
    <CaptureBox
      file={c.businessLicenseFile}
      placeholder={<div className={styles.placeholder}>营业执照</div>}
      caption="点击上传营业执照照片"
      required
      onTap={() => c.pickLicence()}
      testId="businessLicenseFile"
    />
  );
});

const choice = (title: string, value: string | null, onTap: () => void, testId: string) => (
  <div data-testid={testId}>
    {buildHeight60Row(title, onTap, {
      leftIcon: <Star />,
      subWidget: <ChoiceValue text={value} />,
      arrowColor: '#999999',
    })}
  </div>
);

const AddressSelect = observer(function AddressSelect({ c }: { c: C }) {
  const place = c.province && c.city ? `${c.province.areaName ?? ''}  ${c.city.areaName ?? ''}` : null;
  return choice('企业所在地', place, () => c.chooseRegion(), 'addressSelect');
});

const IndustryRow = observer(function IndustryRow({ c }: { c: C }) {
  return choice('所属行业', c.industryEntity?.name ?? null, () => c.chooseIndustry(), 'industryEntity');
});

const ScaleRow = observer(function ScaleRow({ c }: { c: C }) {
  return choice('企业规模', c.scaleEntity?.name ?? null, () => c.chooseScale(), 'selectScale');
});

const CreateTime = observer(function CreateTime({ c }: { c: C }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      {choice(
        '成立时间',
        c.regTime,
        () => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          setOpen(true);
        },
        'createTime',
      )}
      <DatePicker
        visible={open}
        precision="day"
        min={MIN_DATE}
        max={MAX_DATE}
        defaultValue={new Date()}
        onClose={() => setOpen(false)}
        onConfirm={(date) => c.pickDate(date)}
        cancelText="取消"
        confirmText="确定"
      />
    </>
  );
});

const text = (title: string, controller: C['companyNameController'], testId: string, required = false) => (
  <div data-testid={testId}>
    {buildHeight60RowTextField(title, controller, () => {}, { leftWidget: required ? <Star /> : undefined })}
  </div>
);

const BusinessAuthForm = observer(function BusinessAuthForm({ c }: { c: C }) {
  void c.distinguish;
  return (
    <div className={styles.form} data-testid="business-auth">
      <LicenceBox c={c} />
      {text('企业名称', c.companyNameController, 'company-name-row', true)}
      <Divider />
      {text('统一社会信用代码', c.creditCodeController, 'credit-code-row')}
      <Divider />
      <AddressSelect c={c} />
      <Divider />
      {text('详细地址', c.addressController, 'address-row', true)}
      <Divider />
      {text('法人', c.legalPersonController, 'legal-person-row')}
      <Divider />
      {text('负责人', c.principalController, 'principal-row')}
      <Divider />
      <IndustryRow c={c} />
      <Divider />
      <ScaleRow c={c} />
      <Divider />
      <CreateTime c={c} />
      <BottomConfirm onTap={() => void c.submitAuditCompany()} testId="business-submit" />
    </div>
  );
});

/** The business verification form. */
export function BusinessAuthPage() {
  return (
    <BasePage
      controllerClass={BusinessAuthController}
      initController={() => new BusinessAuthController()}
      getTitle={() => '企业认证'}
      getBackgroundColor={() => '#FFFFFF'}
      buildAppBarLeftBackWidget={(c) => (c.noHasBack === true ? <SkipButton onTap={() => c.skip()} /> : null)}
      buildContentWidget={(c) => <BusinessAuthForm c={c} />}
    />
  );
}
