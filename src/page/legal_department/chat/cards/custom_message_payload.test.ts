/*
 * Pins down how classifyCustomPayload sorts the raw text of a custom message into its forms, and
 * which values it carries along for cards and evaluation results.
 */
import { describe, expect, it } from 'vitest';
import { CARD_KINDS, classifyCustomPayload } from './custom_message_payload';

describe('classifyCustomPayload', () => {
  // A numeric status 1 wins over businessID, so such a contract is no card. The 1.0 row relies on
  // parseJson keeping 1.0 apart from 1, which JSON.parse would not do.
  it.each([
    ['the local invitation', 'evaluateInfoNotify', 'evaluateInvite'],
    ["the IM's own format", '[{"MsgType":"TIMCustomElem","MsgContent":{"Data":"x"}}]', 'imFormat'],
    ['an empty array', '[]', 'unknown'],
    ['an array of another body', '[{"MsgType":"TIMTextElem"}]', 'unknown'],
    ['an array of a text', '["TIMCustomElem"]', 'unknown'],
    ['a contract whose status is the number 1', '{"businessID":"ContractElem","status":1}', 'evaluateResult'],
    ['status 1 as text', '{"businessID":"ContractElem","status":"1","datumUrl":[]}', 'card'],
    ['status 1.0 is not the number 1', '{"status":1.0}', 'unknown'],
    ['the quick consultation pictures', '{"businessID":"ConsultImgElem","imgList":["a.png"]}', 'unknown'],
    ['text that is not JSON', '合同已发送，请查收', 'unknown'],
    ['a bare number', '42', 'unknown'],
    ['null', 'null', 'unknown'],
    ['a kind spelled otherwise', '{"businessID":"contractElem"}', 'unknown'],
  ])('%s', (_name, data, form) => {
    expect(classifyCustomPayload(data).form).toBe(form);
  });

  // Runs over CARD_KINDS itself, so a new kind is covered without a new row.
  it.each(CARD_KINDS)('names the kind %s with its payload', (kind) => {
    const payload = classifyCustomPayload(JSON.stringify({ businessID: kind, title: '标题' }));
    expect(payload).toMatchObject({ form: 'card', kind, payload: { businessID: kind, title: '标题' } });
  });

  // A grade sent as the text "4" becomes the number 4; a missing or wordy one falls back to 5.
  it.each([
    ['{"status":1,"grade":3,"content":"回复很及时"}', 3, '回复很及时'],
    ['{"status":1}', 5, ''],
    ['{"status":1,"grade":"4","content":""}', 4, ''],
    ['{"status":1,"grade":"很好"}', 5, ''],
  ])('an evaluation result %s carries its own grade and text', (data, grade, content) => {
    expect(classifyCustomPayload(data)).toEqual({ form: 'evaluateResult', grade, content });
  });
});
