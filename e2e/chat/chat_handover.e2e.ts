/*
 * Walks the handover form of a legal group chat from empty to accepted, against the simulator at
 * SIM_1. One sheet stays open throughout: each submit with a gap raises one toast, the test fills
 * that gap, and the next submit gets as far as the next check. The complete form is then refused
 * once and sent again unchanged. Last, the stored record is read back from the simulator and the
 * form is opened anew.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { SIM_1 } from '../support/support';
import { steadyShot } from '../support/steady';
import { LEGAL_GROUP as GROUP, openLegalGroup as openGroup } from '../support/legal_chat_support';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.beforeEach(async ({ request }) => {
  await request.post(`${SIM_1}/__sim/legal/seed`);
});

test('the handover form checks type, description and region in turn, then the server takes it', async ({
  page,
  request,
}) => {
  const chat = await openGroup(page, request);
  await chat.getByTestId('chat-button-lawyerHandover').click();
  const sheet = page.getByTestId('lawyer-handover-sheet');
  await expect(sheet.getByText('请填写信息')).toBeVisible();
  await steadyShot(page, 'chat-lawyer-handover');
  const submit = () => sheet.getByRole('button', { name: '帮我打官司' }).click();

  await submit();
  await expect(toast(page, '请选择案件类型')).toBeVisible();
  await sheet.getByTestId('handover-case-type').click();
  const picker = page.getByTestId('picker-sheet');
  await expect(picker.getByText('请选择案件类型')).toBeVisible();
  // Confirming without moving the wheel takes the entry the picker opens on, which the record
  // below holds as caseType '1'.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByTestId('handover-case-type')).toContainText('民事纠纷');

  await submit();
  await expect(toast(page, '请填写案件情况')).toBeVisible();
  await sheet
    .getByTestId('handover-content')
    .fill('2025年3月签订采购合同，对方收货后拖欠货款二十万元至今未付。');
  // Typed key by key, so the field handles each character as it comes: dropping 万 from 20万0000.5
  // leaves 200000.5.
  await sheet.getByTestId('handover-amount').pressSequentially('20万0000.5');
  await expect(sheet.getByTestId('handover-amount')).toHaveValue('200000.5');

  await submit();
  await expect(toast(page, '请选择所在地区')).toBeVisible();
  await sheet.getByTestId('handover-region').click();
  const region = page.getByTestId('region-picker');
  await region.getByText('浙江省').click();
  await region.getByText('杭州市').click();
  await expect(region).toHaveCount(0);
  await expect(sheet.getByTestId('handover-region')).toContainText('浙江省  杭州市');
  await sheet.getByText('否', { exact: true }).click();

  // A refusal keeps the sheet and everything in it.
  await request.post(`${SIM_1}/__sim/fault`, {
    data: {
      path: '/appapi/lawyerHandover/submit',
      mode: 'code',
      code: 500,
      msg: '律师对接服务繁忙',
      times: 1,
    },
  });
  // This submit uses up the single fault, so the next one gets through with the same entries.
  await submit();
  await expect(toast(page, '律师对接服务繁忙')).toBeVisible();
  await expect(sheet.getByTestId('handover-region')).toContainText('浙江省  杭州市');

  await submit();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const taken = (await (await request.get(`${SIM_1}/__sim/legal/handovers`)).json()) as {
    handovers: Record<string, unknown>[];
  };
  // Submit was pressed five times: three stopped at the form's checks and one was refused, so
  // exactly one record may exist.
  expect(taken.handovers).toHaveLength(1);
  expect(taken.handovers[0]).toMatchObject({
    groupId: GROUP,
    caseType: '1',
    subjectAmount: '200000.5',
    provinceCode: '330000',
    cityCode: '330100',
    acceptLawyerOtherRegion: '0',
    lawyerFees: '',
  });

  await chat.getByTestId('chat-button-lawyerHandover').click();
  await expect(sheet.getByTestId('handover-case-type')).toContainText('请选择案件类型');
  await expect(sheet.getByTestId('handover-content')).toHaveValue('');
});
