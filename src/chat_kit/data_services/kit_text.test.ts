/*
 * Checks that a key comes back unchanged and that a template is filled only where a value is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { kitText, kitTextPara } from './kit_text';

describe('kit text lookup', () => {
  it('returns a key as it is', () => {
    expect(kitText('以后再说')).toBe('以后再说');
  });

  // The `$&` row shows that values go in literally, not as replacement patterns.
  it.each([
    ['{{option1}}的聊天记录', { option1: '张伟' }, '张伟的聊天记录'],
    ['[文件] {{option2}}', { option2: '劳动合同.pdf' }, '[文件] 劳动合同.pdf'],
    ['{{option1}}邀请{{option8}}加入群聊', { option1: '王律师', option8: '周敏' }, '王律师邀请周敏加入群聊'],
    ['{{option3}}撤回了一条消息', {}, '{{option3}}撤回了一条消息'],
    ['{{option1}}{{option1}}', { option1: '$&' }, '$&$&'],
  ])('fills %s', (key, options, text) => {
    expect(kitTextPara(key, options)).toBe(text);
  });
});
