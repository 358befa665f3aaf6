/*
 * Table-driven checks of the pure clone rules: button texts, the audio extension check, the order
 * of submit refusals and the page a voice clone returns to. The rules keep no state, so each row
 * stands alone and can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import {
  figureButtonText,
  isAudioFileName,
  submitBlock,
  voiceButtonText,
  voiceCloneReturn,
} from './clone_rules';

const service = (
  platformServiceUsableCount: number | null,
  unitName: string | null,
  unitPrice: number | null,
) => ({
  platformServiceUsableCount,
  unitName,
  unitPrice,
});

describe('bottom button texts', () => {
  // One service feeds both texts because they place the unit differently: with nothing left, 次 and
  // 10, the voice text reads 每次10点 while the figure text puts the unit straight after the price,
  // 10次.
  it.each([
    ['no service', null, '每秒0点克隆音色', '克隆形象'],
    ['2 次 left', service(2, '次', 20), '剩余2次克隆音色', '剩余2次克隆形象'],
    ['3 left', service(3, '次', 10), '剩余3次克隆音色', '剩余3次克隆形象'],
    ['none left, 20 points', service(0, '点', 20), '每点20点克隆音色', '20点克隆形象'],
    ['none left, 次 at 10', service(0, '次', 10), '每次10点克隆音色', '10次克隆形象'],
    ['none left, free', service(0, '次', 0), '每次0点克隆音色', '克隆形象'],
    ['count, unit and price missing', service(null, null, null), '每秒0点克隆音色', '克隆形象'],
  ])('%s', (_label, s, voice, figure) => {
    expect(voiceButtonText(s)).toBe(voice);
    expect(figureButtonText(s)).toBe(figure);
  });
});

describe('audio file check', () => {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so "mp3" counts as its own
  // extension; "a." leaves an empty one and fails.
  it.each([
    ['Voice.MP3', true],
    ['a.wav', true],
    ['a.aac', true],
    ['录音.备份.mp3', true],
    ['a.m4a', false],
    ['voice', false],
    ['mp3', true],
    ['a.', false],
  ])('%s → %s', (name, ok) => {
    expect(isAudioFileName(name)).toBe(ok);
  });
});

describe('submit checks', () => {
  // Three spaces pass as a name because only the empty string is refused.
  it.each([
    ['voice', '', null, '请输入音色名称'],
    ['voice', '', '/oss/cos/human/voice/a.wav', '请输入音色名称'],
    ['voice', '林律师', null, '请先录音'],
    ['voice', '林律师', '', '请先录音'],
    ['voice', '   ', '/oss/cos/human/voice/a.wav', null],
    ['figure', '', null, '请输入数字人分身名称'],
    ['figure', '正装', null, '请上传视频'],
    ['figure', '正装', '/oss/cos/human/figure/a.webm', null],
  ] as const)('%s %j with %j → %s', (kind, name, url, text) => {
    expect(submitBlock(kind, name, url)).toBe(text);
  });
});

describe('voice clone return', () => {
  // The last row holds just two routes, so there is no third name from the end to compare.
  it.each([
    [['/', '/digitalHumanIndex', '/createDigitalHuman', '/selectService', '/voiceClone'], 'creation'],
    [['/', '/digitalHumanIndex', '/selectService', '/voiceClone'], 'shell'],
    [['/selectService', '/voiceClone'], 'shell'],
    [['/voiceClone'], 'shell'],
    [['/createDigitalHuman', '/voiceClone'], 'shell'],
  ])('%j → %s', (routes, where) => {
    expect(voiceCloneReturn(routes)).toBe(where);
  });
});
