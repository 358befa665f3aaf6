/*
 * Pins the texts and decisions of the rules behind the video order form, mostly with tables of
 * inputs and expected results. One table feeds price entities parsed from JSON to the button text,
 * another changes a few fields of a complete form and expects the first failing check. The last
 * cases cover sample addresses and the script counter. No controller or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { HumanVideoInfoEntity } from '@/common/entity/human_video_info_entity';
import type { JsonObject } from '@/common/json/json_value';
import {
  generateButtonText,
  isPlayableSample,
  orderBlock,
  scriptCount,
  type VideoOrderForm,
} from './create_digital_human_rules';

const price = (json: JsonObject) => HumanVideoInfoEntity.fromJson(json);

// Quota wins over price: count 1 with price 5 gives "剩余1次生成视频". A count of 0 or none falls through
// to the price, and a price of 0 to the plain text.
describe('the generate button', () => {
  it.each([
    ['no price yet', null, '生成视频'],
    [
      'count 0 and price 0',
      price({ platformServiceUsableCount: 0, unitName: '分钟', unitPrice: 0 }),
      '生成视频',
    ],
    [
      'count 0 and price 5',
      price({ platformServiceUsableCount: 0, unitName: '分钟', unitPrice: 5 }),
      '每分钟5点生成视频',
    ],
    ['no count and price 5', price({ unitName: '次', unitPrice: 5 }), '每次5点生成视频'],
    ['no unit name', price({ unitPrice: 5 }), '每5点生成视频'],
    [
      'count 1 over a price',
      price({ platformServiceUsableCount: 1, unitName: '次', unitPrice: 5 }),
      '剩余1次生成视频',
    ],
  ])('%s', (_label, info, text) => {
    expect(generateButtonText(info)).toBe(text);
  });
});

describe('the order checks', () => {
  // A text-driven order that passes every check, so a row names just the fields it changes; `over`
  // is spread last and wins.
  const form = (over: Partial<VideoOrderForm>): VideoOrderForm => ({
    title: '劳动仲裁',
    hasFigure: true,
    driveMode: 0,
    hasVoice: true,
    script: '今天讲讲劳动仲裁。',
    audioUrl: null,
    ...over,
  });

  // The first row pins the order of the checks: with nothing filled in, the title is reported. A
  // track doesn't make up for a missing voice in text drive, nor a voice for a missing track in
  // audio drive.
  it.each<[string, Partial<VideoOrderForm>, string | null]>([
    ['nothing filled in', { title: '', hasFigure: false, hasVoice: false, script: '' }, '请输入视频标题'],
    ['no avatar', { hasFigure: false }, '请选择形象'],
    ['text drive without a voice, with a track', { hasVoice: false, audioUrl: '/oss/a.wav' }, '请选择音色'],
    ['text drive without a script', { script: '' }, '请输入视频文案'],
    ['text drive with a script of blanks', { script: '   ' }, '请输入视频文案'],
    ['text drive complete', {}, null],
    ['audio drive with an earlier voice and no track', { driveMode: 1 }, '请上传音频'],
    [
      'audio drive with a track, no voice, no script',
      { driveMode: 1, hasVoice: false, script: '', audioUrl: '/oss/a.wav' },
      null,
    ],
    [
      'audio drive without an avatar',
      { driveMode: 1, hasFigure: false, audioUrl: '/oss/a.wav' },
      '请选择形象',
    ],
  ])('%s', (_label, over, block) => {
    expect(orderBlock(form(over))).toBe(block);
  });
});

describe('voice samples', () => {
  // Matching ignores case and looks anywhere in the address, so a query after `.mp3` does no harm.
  it.each([
    ['https://cdn.example.com/v/1.mp3', true],
    ['https://cdn.example.com/v.mp3?sign=1&x=2', true],
    ['https://cdn.example.com/V/SAMPLE.WAV', true],
    ['https://cdn.example.com/a.aac', true],
    ['https://cdn.example.com/a.webm', true],
    ['https://cdn.example.com/a.m4a', false],
  ])('%s plays: %s', (url, plays) => {
    expect(isPlayableSample(url)).toBe(plays);
  });

  it('the script counter counts characters', () => {
    expect(scriptCount('')).toBe('0/500');
    expect(scriptCount('普法')).toBe('2/500');
  });
});
