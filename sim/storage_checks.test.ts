/*
 * Runs checkForm on upload forms that each depart from one accepted form in a single point, and
 * compares the exact refusal text, or null for acceptance. The policy is encoded first, the form
 * then signs it, and the overrides go on top. The current time is a fixed date passed in, so the
 * expiry cases do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { checkForm, formSignature, type FormFields } from './storage_checks';

const SECRET = 'form-secret';
const NOW = new Date('2026-12-26T08:00:00Z');
/**
 * The size range includes both ends: the default file size of 10 fits within 0 to 100, and 101 is
 * the first size refused.
 */
const policyOf = (expiration: string, key = 'app/upload/28/a.jpg', max = 100) =>
  Buffer.from(
    JSON.stringify({
      expiration,
      conditions: [
        ['eq', '$key', key],
        ['content-length-range', 0, max],
      ],
    }),
  ).toString('base64');

/**
 * The signature is computed over the policy actually used, so the expired policy is still
 * correctly signed and fails on its date, not on its signature.
 */
function form(over: Partial<Record<string, string>> = {}, names?: string[], fileSize = 10): FormFields {
  const policy = over.policy ?? policyOf('2026-12-26T08:05:00.000Z');
  const values = new Map<string, string>(
    Object.entries({
      OSSAccessKeyId: 'LTAI1',
      policy,
      signature: formSignature(SECRET, policy),
      success_action_status: '200',
      key: 'app/upload/28/a.jpg',
      ...over,
    }) as [string, string][],
  );
  return {
    names: names ?? ['OSSAccessKeyId', 'policy', 'signature', 'success_action_status', 'key', 'file'],
    values,
    fileSize,
  };
}

describe('form upload checks', () => {
  it.each<[string, FormFields, string | null]>([
    ['a form as issued', form(), null],
    [
      'file not last',
      form({}, ['OSSAccessKeyId', 'policy', 'file', 'signature', 'success_action_status', 'key']),
      '表单字段file必须位于最后',
    ],
    ['another access key', form({ OSSAccessKeyId: 'LTAI2' }), 'AccessKeyId不存在'],
    ['a forged signature', form({ signature: 'AAAA' }), '签名不匹配'],
    ['an expired policy', form({ policy: policyOf('2026-12-26T07:59:59.000Z') }), '上传策略已过期'],
    ['another key', form({ key: 'app/upload/28/b.jpg' }), '对象名与上传策略不符'],
    ['status 201', form({ success_action_status: '201' }), 'success_action_status必须为200'],
    ['a file over the range', form({}, undefined, 101), '文件大小超出上传策略限制'],
  ])('%s', (_label, fields, refusal) => {
    expect(checkForm(fields, 'LTAI1', SECRET, NOW)).toBe(refusal);
  });
});
