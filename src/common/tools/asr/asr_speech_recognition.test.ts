/*
 * Checks how AsrSpeechRecognition turns recogniser events into the text given to its callback, and
 * how it starts, stops and replaces recognisers. AsrWeb plays a script: events are delivered while
 * running, and afterStop once a stop is requested. The promise of startRecognize stays pending
 * until the run ends, so a test keeps it, calls stopRecognize and only then awaits it. Warnings
 * and the debug log are collected to check the paths that end without a callback and to look for
 * leaked credentials.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import { debugLog } from '@/common/core/log_tools';
import { appSettings } from '@/config/app_settings';
import { setPlatformForTests } from '@/platform';
import type { AsrEvent } from '@/platform/asr/asr_port';
import { AsrWeb } from '@/platform/asr/asr_web';
import { AsrSpeechRecognition } from './asr_speech_recognition';

let asr: AsrWeb;
let restore: () => void;
let warnings: string[];

/**
 * Kept as constants so the log test can search for exactly the values the grant carries.
 */
const SECRET_ID = 'AKIDsimLexvaneAsr20001000000000000000';
const SECRET_KEY = 'simLexvaneAsrKey20001000000000000';
/**
 * The overrides are spread last, so a test can blank a single field, as in grant({ appId: null }).
 */
const grant = (json: Record<string, unknown> = {}) =>
  AsrAuthEntity.fromJson({
    isAuth: true,
    appId: '1308812345',
    secretId: SECRET_ID,
    secretKey: SECRET_KEY,
    ...json,
  });

/**
 * A slice is an interim text for sentence seq, and a later event with the same seq replaces it.
 */
const slice = (seq: number, text: string): AsrEvent => ({ type: 'slice', seq, text });
const segment = (seq: number, text: string): AsrEvent => ({ type: 'segment', seq, text });

beforeEach(() => {
  // The recogniser and the sentences live on the class and would otherwise carry over from the
  // previous test.
  AsrSpeechRecognition.resetForTests();
  asr = new AsrWeb();
  restore = setPlatformForTests({ asr });
  warnings = [];
  // Arguments are joined into one string so that tests can search a warning by a part of its text.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  debugLog.clear();
});

afterEach(() => restore());

/** Lets the stand-in deliver what it has (its events come on microtasks). */
async function settle(): Promise<void> {
  // Several rounds are needed because one delivered event may lead to further asynchronous steps.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs one recognition to its end: the stop comes once the script has been read. */
async function recognise(events: AsrEvent[], afterStop: AsrEvent[] = [], auth = grant()): Promise<string[]> {
  // The script must be in place before the start, which builds the recogniser and begins reading
  // it.
  asr.script = { events, afterStop };
  const texts: string[] = [];
  // Not awaited here: the run ends only after the stop below, so awaiting it now would block.
  const run = AsrSpeechRecognition.startRecognize(auth, (text) => {
    texts.push(text);
  });
  await settle();
  await AsrSpeechRecognition.stopRecognize();
  await run;
  return texts;
}

describe('AsrSpeechRecognition.startRecognize', () => {
  // Each row lists the script, the events after the stop and the texts expected in order. In the
  // first row sentence 0 grows from A to AB to ABC, each text replacing the last; sentence 1 then
  // adds D and the callback gets ABCD.
  it.each([
    [
      'sentences joined in order',
      [slice(0, 'A'), slice(0, 'AB'), segment(0, 'ABC'), slice(1, 'D')],
      [],
      ['A', 'AB', 'ABC', 'ABCD'],
    ],
    ['a first event for sentence 2 gives its text alone', [slice(2, '你好')], [], ['你好']],
    [
      'the final result replaces everything before',
      [slice(0, '我想'), segment(0, '我想咨询'), slice(1, '劳动')],
      [{ type: 'success', text: '我想咨询劳动合同纠纷。' } as AsrEvent],
      ['我想', '我想咨询', '我想咨询劳动', '我想咨询劳动合同纠纷。'],
    ],
    [
      'an error ends the run with one empty text',
      [
        slice(0, '律师'),
        { type: 'error', code: -101, msg: '网络异常', detail: 'socket closed' } as AsrEvent,
        slice(1, '费用'),
      ],
      [],
      ['律师', ''],
    ],
    [
      'a notice is only logged',
      [{ type: 'notify', text: '{"type":1,"code":0,"message":"ok"}' } as AsrEvent],
      [],
      [],
    ],
    [
      'an out-of-range sentence number is dropped',
      [slice(-1, 'X'), slice(1e9, 'Y'), slice(0, 'Z')],
      [],
      ['Z'],
    ],
  ])('%s', async (_label, events, afterStop, expected) => {
    expect(await recognise(events, afterStop)).toEqual(expected);
  });

  it('builds the recogniser from the grant, with the table values and the temporary audio file', async () => {
    await recognise([]);
    expect(asr.built).toHaveLength(1);
    // Only the listed fields are compared. The app id arrives as a string in the grant and must
    // reach the recogniser as a number.
    expect(asr.built[0]).toMatchObject({
      appID: 1308812345,
      projectID: 0,
      secretID: SECRET_ID,
      secretKey: SECRET_KEY,
      engine_model_type: '16k_zh',
      convert_num_mode: 1,
      needvad: 1,
      is_compress: true,
      silence_detect: false,
      silence_detect_duration: 5000,
      is_save_audio_file: false,
      audio_file_path: '/data/user/0/com.lexvane.app/cache/temp.wav',
    });
  });

  it('a grant without an app id uses the build setting', async () => {
    await recognise([], [], grant({ appId: null }));
    expect(asr.built[0].appID).toBe(Number(appSettings.asrAppId));
  });

  it('an app id that is not a whole number ends without a callback, logged', async () => {
    const callback = vi.fn();
    // The id begins with digits, so a lenient parse would give 13088; the whole string has to be
    // numeric.
    await AsrSpeechRecognition.startRecognize(grant({ appId: '13088abc' }), callback);
    expect(callback).not.toHaveBeenCalled();
    expect(asr.built).toHaveLength(0);
    expect(warnings.some((w) => w.includes('app id is not a whole number'))).toBe(true);
  });

  // Unlike a bad app id, missing credentials are reported to the caller, with one empty text.
  it.each([
    ['no grant', null],
    ['a grant without a secret id', grant({ secretId: null })],
    ['a grant without a secret key', grant({ secretKey: null })],
  ])('with %s calls back once with "" and builds nothing', async (_label, auth) => {
    const callback = vi.fn();
    await AsrSpeechRecognition.startRecognize(auth, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith('');
    expect(asr.built).toHaveLength(0);
    expect(warnings.some((w) => w.includes('no speech credentials were given'))).toBe(true);
  });

  it('no grant value reaches the log', async () => {
    // The error detail carries the secret id on purpose, to show that details from the recogniser
    // are not logged as they come.
    await recognise([{ type: 'error', code: -20, msg: '鉴权失败', detail: SECRET_ID } as AsrEvent]);
    await AsrSpeechRecognition.startRecognize(grant({ appId: 'x' }), () => {});
    // Console warnings and the debug log are searched together, since a value could leak through
    // either.
    const printed = [...warnings, ...debugLog.entries()].join('\n');
    expect(printed).not.toContain(SECRET_ID);
    expect(printed).not.toContain(SECRET_KEY);
  });

  it('stopRecognize ends the running start', async () => {
    asr.script = { events: [slice(0, '请帮我')] };
    let ended = false;
    const run = AsrSpeechRecognition.startRecognize(grant(), () => {}).then(() => (ended = true));
    // By now the script has been read, so the run is still open only because nobody has stopped
    // it.
    await settle();
    expect(asr.running).toBe(true);
    expect(ended).toBe(false);
    await AsrSpeechRecognition.stopRecognize();
    await run;
    expect(ended).toBe(true);
  });

  it('a stop that comes while the recogniser is still being built stops it once it is ready', async () => {
    asr.script = { events: [slice(0, '请')], afterStop: [{ type: 'success', text: '请问' }] };
    const texts: string[] = [];
    const run = AsrSpeechRecognition.startRecognize(grant(), (text) => void texts.push(text));
    // Called without settling first, so the recogniser is not ready yet and the stop has to be
    // remembered.
    await AsrSpeechRecognition.stopRecognize();
    await run;
    expect(asr.running).toBe(false);
    // Only the last text is checked, because the interim one may or may not arrive before the stop
    // takes effect.
    expect(texts.at(-1)).toBe('请问');
  });

  it('a new start releases the previous recogniser and empties the sentences', async () => {
    expect(await recognise([slice(0, '第一句')])).toEqual(['第一句']);
    // The second run uses sentence 1, so a leftover sentence 0 would show up in front of its text.
    expect(await recognise([slice(1, '第二句')])).toEqual(['第二句']);
    // The end of a run does not release its recogniser; the next start does, so after two runs
    // only the first is released.
    expect([...asr.released]).toEqual([1]);
    // The old recogniser has to be released before the new one is built, not merely at some point.
    expect(asr.log.names().indexOf('release')).toBeLessThan(asr.log.names().lastIndexOf('build'));
  });

  it('a recogniser the SDK refuses to build is logged only', async () => {
    vi.spyOn(asr, 'build').mockRejectedValue(new Error('engine not ready'));
    const callback = vi.fn();
    await AsrSpeechRecognition.startRecognize(grant(), callback);
    // A failed build stays silent towards the caller, and the promise still resolves.
    expect(callback).not.toHaveBeenCalled();
    expect(warnings.some((w) => w.includes('recognition failed'))).toBe(true);
  });
});
