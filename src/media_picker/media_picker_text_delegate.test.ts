/*
 * Pins down the picker's text rules: which delegate a locale gets, the strings that deliberately
 * break the pattern, how durations read and how far text may scale.
 */
import { describe, expect, it } from 'vitest';
import {
  EnglishMediaPickerTextDelegate,
  GermanMediaPickerTextDelegate,
  HebrewMediaPickerTextDelegate,
  JapaneseMediaPickerTextDelegate,
  MediaPickerTextDelegate,
  mediaPickerTextDelegateFromLocale,
  TurkishMediaPickerTextDelegate,
} from './media_picker_text_delegate';
import { clampTextScale } from './scale_text';

describe('media picker texts', () => {
  // The region doesn't matter for `de_AT`, an unlisted language and null fall back to the base
  // delegate, and `iw` is the older code for Hebrew.
  it.each([
    ['de_AT', GermanMediaPickerTextDelegate, 'Bestätigen'],
    ['pt_BR', MediaPickerTextDelegate, '确认'],
    [null, MediaPickerTextDelegate, '确认'],
    ['zh-Hant-TW', MediaPickerTextDelegate, '确认'],
    ['en-US', EnglishMediaPickerTextDelegate, 'Confirm'],
    ['iw', HebrewMediaPickerTextDelegate, 'אישור'],
    ['ja_JP', JapaneseMediaPickerTextDelegate, '確認'],
  ])('locale %s gives its delegate', (locale, Delegate, confirm) => {
    const d = mediaPickerTextDelegateFromLocale(locale);
    // Also passes for subclasses, so the confirm text below is what tells the base delegate from
    // one derived from it.
    expect(d).toBeInstanceOf(Delegate);
    expect(d.confirm).toBe(confirm);
  });

  it('keeps the documented exceptions', () => {
    const he = new HebrewMediaPickerTextDelegate();
    expect(he.semanticsTextDelegate.sActionSelectHint).toBe('select');
    expect(he.semanticsTextDelegate).toBeInstanceOf(EnglishMediaPickerTextDelegate);
    expect(new GermanMediaPickerTextDelegate().changeAccessibleLimitedAssets).toBe('点击设置可访问的资源');
    expect(new TurkishMediaPickerTextDelegate().changeAccessibleLimitedAssets).toBe('点击设置可访问的资源');
    expect(new GermanMediaPickerTextDelegate().gifIndicator).toBe('GIF');
    expect(new JapaneseMediaPickerTextDelegate().gifIndicator).not.toBe('GIF');
    expect(new EnglishMediaPickerTextDelegate().unSupportedAssetType).toBe('HEIC items cannot be shown.');
  });

  // Minutes run past 59 instead of turning into hours: 4500 seconds read 75:00.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [61, '01:01'],
    [75 * 60, '75:00'],
    [100 * 60, '100:00'],
  ])('duration %i s reads %s', (seconds, text) => {
    expect(new MediaPickerTextDelegate().durationIndicatorBuilder(seconds)).toBe(text);
  });

  // The maximum comes from the caller, the lower bound of 0.7 doesn't; 1.1 lies between them and
  // stays.
  it.each([
    [2.0, 1.3, 1.3],
    [0.5, 1.3, 0.7],
    [1.1, 1.2, 1.1],
  ])('text scale %f with maximum %f draws at %f', (scale, max, drawn) => {
    expect(clampTextScale(scale, max)).toBe(drawn);
  });
});
