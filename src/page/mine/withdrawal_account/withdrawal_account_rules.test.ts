/*
 * Checks the save button's label and the body of the save form. The label cases build an entity
 * from plain JSON or pass null; the form cases flatten the `FormData` into arrays, so entry order,
 * field names, file names and left-out pictures can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawInfoEntity } from '@/common/entity/withdraw_info_entity';
import { saveLabel, withdrawAccountForm } from './withdrawal_account_rules';

describe('the payout account', () => {
  it.each([
    [0, { alipayName: '周明辉' }, '修改账户'],
    [0, { alipayName: '' }, '绑定账户'],
    [0, null, '绑定账户'],
    [1, { wechatPaymentCodeUrl: 'http://x/code.png', alipayLogon: '' }, '修改账户'],
    [1, { alipayLogon: 'zho***@163.com' }, '绑定账户'],
  ])('tab %s with %j reads %s', (tab, info, label) => {
    expect(saveLabel(tab, info ? WithdrawInfoEntity.fromJson(info) : null)).toBe(label);
  });

  const outline = (form: FormData) =>
    [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.type, value.size],
    );

  it('sends both texts first, then each picked code under its fixed name', () => {
    // Goes in as `image/png` and is expected out as `application/octet-stream` with size 4: the
    // form rewraps the blob, which changes the type and keeps the bytes.
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    expect(
      outline(
        withdrawAccountForm({
          alipayAccount: 'a@b.cn',
          alipayName: '吴海涛',
          wechatCode: picture,
          aliCode: picture,
        }),
      ),
    ).toEqual([
      ['alipayAccount', 'a@b.cn'],
      ['alipayName', '吴海涛'],
      ['wechatPaymentCode', 'wechatFile.png', 'application/octet-stream', 4],
      ['alipayPaymentCode', 'aliFile.png', 'application/octet-stream', 4],
    ]);
    // Empty texts still produce entries, whereas null pictures produce none.
    expect(
      outline(withdrawAccountForm({ alipayAccount: '', alipayName: '', wechatCode: null, aliCode: null })),
    ).toEqual([
      ['alipayAccount', ''],
      ['alipayName', ''],
    ]);
  });
});
