/*
 * Drives the chat model's file queue from both ends: tests put ids in the waiting list and call
 * `downloadFile`, then play the SDK's part by handing progress, finish and error events to the
 * model. What the model did is read from the calls recorded by the fake IM and from its progress,
 * location and queue state. The move to the next file runs on timers or promises, so tests flush
 * the fake clock before they look.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import type { V2TimMessage, V2TimMessageDownloadProgress } from '@/platform/im/im_port';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { serviceLocator } from '../data_services/service_locator';
import { resetServiceLocatorForTests, setupServiceLocator } from '../data_services/setup_service_locator';
import type { KitChatGlobalModel } from './kit_chat_global_model';

let fake: FakeKitIm;
let restore: () => void;
let model: KitChatGlobalModel;
let found: Record<string, V2TimMessage>;

beforeEach(() => {
  // The clock is faked before the services are built, so timers the model sets are under the
  // test's control from the start.
  vi.useFakeTimers();
  fake = new FakeKitIm();
  found = {};
  // The answer looks in `found` at call time, so a test can add its record later; an unknown id
  // gives success with an empty list, not an error.
  fake.answers.set('findMessages', (args) => {
    const id = (args as { messageIDList: string[] }).messageIDList[0]!;
    return Promise.resolve({ code: 0, desc: '', data: found[id] ? [found[id]] : [] });
  });
  restore = setPlatformForTests({ im: fake.im, preferences: new MemoryPreferences() });
  resetServiceLocatorForTests();
  setupServiceLocator();
  model = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
  vi.useRealTimers();
});

const event = (
  msgID: string,
  over: Partial<V2TimMessageDownloadProgress> = {},
): V2TimMessageDownloadProgress => ({
  msgID,
  isFinish: false,
  isError: false,
  currentSize: 0,
  totalSize: 1000,
  type: 0,
  isSnapshot: false,
  path: `/data/files/${msgID}`,
  errorCode: 0,
  errorDesc: '',
  ...over,
});
/**
 * With the default total of 1000 a size of 10 is 1 %, so 500 means 50 %.
 */
const progress = (msgID: string, current: number, total = 1000) =>
  model.onMessageDownloadProgressCallback(event(msgID, { currentSize: current, totalSize: total }));
const downloaded = () => fake.named('downloadMessage').map((c) => (c.args as { msgID: string }).msgID);
const queued = () => model.downloadWaitingList.map((e) => e.msgID);

describe('the file download queue', () => {
  it('downloads queued files one after the other and queues a file once', async () => {
    model.addWaitingList('f1');
    model.addWaitingList('f1');
    model.addWaitingList('f2');
    expect(queued()).toEqual(['f1', 'f2']);
    await model.downloadFile();
    // The second call comes while f1 is still under way and must start nothing, or two files would
    // load at once.
    await model.downloadFile();
    expect(downloaded()).toEqual(['f1']);
    expect(fake.named('downloadMessage')[0]!.args).toEqual({
      msgID: 'f1',
      messageType: 6,
      imageType: 0,
      isSnapshot: false,
    });
    // Nobody calls `downloadFile` after this: the finish event itself has to start f2.
    model.onMessageDownloadProgressCallback(event('f1', { isFinish: true }));
    await vi.runAllTimersAsync();
    expect(model.getFileMessageLocation('f1')).toBe('/data/files/f1');
    expect(model.getMessageProgress('f1')).toBe(100);
    expect(downloaded()).toEqual(['f1', 'f2']);
    // A file stays in the waiting list while it loads and leaves it when it ends, so f2 is still
    // listed here.
    expect(queued()).toEqual(['f2']);
  });

  // Shares are cut down, not rounded: 999 of 1000 stores 99, because 100 is the mark of a finished
  // file. A lower share never replaces a higher one, so 300 after 500 leaves 50.
  it.each([
    ['1, 2 and 50 %', [10, 20, 500], 50],
    ['99.9 %', [999], 99],
    ['a lower share after 50 %', [500, 300], 50],
    ['an unknown total', [], 0],
  ])('progress of %s stores the right value', (_name, sizes, stored) => {
    for (const size of sizes) progress('f1', size);
    // The empty size list selects the row with the unknown total: -1 gives no share to compute,
    // and the progress reads 0.
    if (sizes.length === 0) progress('f1', 500, -1);
    expect(model.getMessageProgress('f1')).toBe(stored);
  });

  it('stores 2 after 1 % but not 1 itself', () => {
    progress('f1', 10);
    expect(model.messageProgressMap.has('f1')).toBe(false);
    progress('f1', 20);
    expect(model.getMessageProgress('f1')).toBe(2);
    // A progress event alone marks the queue as busy; `downloadFile` was not called in this test.
    expect(model.isDownloading).toBe(true);
  });

  it('refreshes a fetched video one second later, and records nothing for its snapshot', async () => {
    model.messageListMap.set('lxv_l_200011', [{ msgID: 'v1', elemType: 5, id: 'old' }]);
    found.v1 = { msgID: 'v1', elemType: 5, userID: 'lxv_l_200011', videoElem: { localVideoUrl: 'blob:v1' } };
    model.onMessageDownloadProgressCallback(event('v1', { isFinish: true, isSnapshot: true }));
    await vi.runAllTimersAsync();
    expect(model.getFileMessageLocation('v1')).toBe('');
    model.onMessageDownloadProgressCallback(event('v1', { isFinish: true }));
    // The location appears only with the refreshed message, so at 999 ms it is still empty and the
    // next millisecond brings both.
    await vi.advanceTimersByTimeAsync(999);
    expect(model.getFileMessageLocation('v1')).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(model.getFileMessageLocation('v1')).toBe('/data/files/v1');
    expect(model.messageListMap.get('lxv_l_200011')![0]).toMatchObject({
      videoElem: { localVideoUrl: 'blob:v1' },
    });
    // The fetched record has no `id` of its own; what matters is that the old one does not survive
    // the refresh.
    expect(model.messageListMap.get('lxv_l_200011')![0]!.id).not.toBe('old');
  });

  it('treats a finished event for a file already at 100 as a progress update', async () => {
    // The progress is set without a location, so an empty location at the end proves that the
    // event's path was not taken over.
    model.setMessageProgress('f1', 100);
    model.onMessageDownloadProgressCallback(event('f1', { isFinish: true, path: '/elsewhere' }));
    await vi.runAllTimersAsync();
    expect(model.getFileMessageLocation('f1')).toBe('');
  });

  // Each row fails f1 at another point: the first while the download call is answered, so its last
  // step is empty; the second by an event after the call was accepted.
  it.each([
    [
      'a failed download call',
      () =>
        fake.answers.set('downloadMessage', (a) =>
          Promise.resolve(
            (a as { msgID: string }).msgID === 'f1' ? { code: 6017, desc: 'no' } : { code: 0, desc: '' },
          ),
        ),
      async () => {},
    ],
    [
      'an error event',
      () => {},
      async () => model.onMessageDownloadProgressCallback(event('f1', { isError: true })),
    ],
  ])('after %s the queue moves on to the next file', async (_name, arrange, fail) => {
    arrange();
    model.addWaitingList('f1');
    model.addWaitingList('f2');
    await model.downloadFile();
    await fail();
    await vi.runAllTimersAsync();
    expect(downloaded()).toEqual(['f1', 'f2']);
    expect(queued()).toEqual(['f2']);
    // Busy now stands for f2, which has been started but not finished.
    expect(model.isDownloading).toBe(true);
  });

  it('skips a first entry that is already downloaded', async () => {
    // The progress of 100 is the only sign that f1 is there; no file location is stored for it.
    model.setMessageProgress('f1', 100);
    model.addWaitingList('f1');
    model.addWaitingList('f2');
    await model.downloadFile();
    expect(downloaded()).toEqual(['f2']);
  });
});
