/*
 * Table tests for the three pure rules behind the video view: which `play()` rejections fail it,
 * what text a media error gives, and which address the element loads. No component is rendered;
 * each row is one input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { playRefusalFails, videoErrorText, videoSourceUrl } from './video_player_view_rules';

describe('playRefusalFails', () => {
  it.each([
    [
      'refused autoplay',
      new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'),
      false,
    ],
    ['interrupted start', new DOMException('The play() request was interrupted', 'AbortError'), false],
    ['unplayable source', new DOMException('no supported sources', 'NotSupportedError'), true],
    ['anything else', 'oops', false],
  ])('%s → %s', (_name, error, fails) => {
    expect(playRefusalFails(error)).toBe(fails);
  });
});

describe('videoErrorText', () => {
  // The rows follow the fallback order: a message wins over its code, an empty message falls to
  // the text for code 2, and the unlisted code 9 is printed as a number.
  it.each([
    [{ code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' }, 'DEMUXER_ERROR_COULD_NOT_OPEN'],
    [{ code: 2, message: '' }, 'MEDIA_ERR_NETWORK: 网络错误'],
    [{ code: 9 }, 'MEDIA_ERR 9'],
    [null, ''],
  ])('%j → %s', (error, text) => {
    expect(videoErrorText(error)).toBe(text);
  });
});

describe('videoSourceUrl', () => {
  // Prefixing the path makes it visible in the result whether the converter was called.
  const toFileUrl = (path: string) => `https://localhost/_capacitor_file_${path}`;
  it.each([
    ['https://static.lexvane.com/v.mp4', true, 'https://static.lexvane.com/v.mp4'],
    [
      '/data/user/0/app/cache/auth.mp4',
      false,
      'https://localhost/_capacitor_file_/data/user/0/app/cache/auth.mp4',
    ],
    ['  ', true, null],
    ['', false, null],
  ])('%s (network %s) → %s', (source, isNetwork, expected) => {
    expect(videoSourceUrl(source, isNetwork, toFileUrl)).toBe(expected);
  });
});
