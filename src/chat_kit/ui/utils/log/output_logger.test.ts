/*
 * Tests the kit's file logging through the shared logger with an in-memory folder and a fixed
 * clock, and the browser folder against a fake IndexedDB. The output is made on first use and then
 * kept, so each logging test sets its options before its first log call. Writing goes on in the
 * background, so checks wait for ready or flushed. The reset after each test drops the output
 * again.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/common/core/log_tools';
import { MemoryLogFolder } from '@test/support/memory_log_folder';
import { logFileName, type ChatKitOutputOptions } from './chat_kit_output';
import { LogFolderWeb } from './log_folder_web';
import { logOutputGenerator, outputLogger, resetKitLogForTests } from './output_logger';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 1 January 2027, 09:30 local time, and the day's file is
 * lexvane-ChatKit-2027-1-1.log.
 */
const NOW = new Date(2027, 0, 1, 9, 30);
/**
 * The middle part is the package name that options() hands out.
 */
const FOLDER = '.ChatKit/com.lexvane.app/chatkit_log';

/**
 * The asked counter goes up with each package name lookup, which lets a test tell how often set-up
 * ran.
 */
function options(store: MemoryLogFolder, release = false): ChatKitOutputOptions & { asked: number } {
  const o = {
    asked: 0,
    store,
    release,
    now: () => NOW,
    packageName: async () => {
      o.asked++;
      return 'com.lexvane.app';
    },
  };
  return o;
}

afterEach(() => resetKitLogForTests());

describe('kit logger', () => {
  it('names the file by the local date without leading zeros', () => {
    expect(logFileName(new Date(2027, 0, 1))).toMatch(/-ChatKit-2027-1-1\.log$/);
    // Month 2 is March and prints as 3; neither month nor day is padded.
    expect(logFileName(new Date(2026, 2, 7))).toBe('lexvane-ChatKit-2026-3-7.log');
  });

  it('deletes only the folder’s files older than 7 days at set-up', async () => {
    const store = new MemoryLogFolder(() => NOW.getTime());
    // Eight days before NOW is 24 December, past the limit of 7; the next file, at 6 days, is from
    // 26 December and has to stay.
    store.put(`${FOLDER}/lexvane-ChatKit-2026-12-24.log`, 'file', NOW.getTime() - 8 * DAY);
    store.put(`${FOLDER}/lexvane-ChatKit-2026-12-26.log`, 'file', NOW.getTime() - 6 * DAY);
    store.put(`${FOLDER}/old`, 'directory', NOW.getTime() - 30 * DAY);
    // Far past the limit as well, but one level down, so it must survive the clean-up.
    store.put(`${FOLDER}/old/inner.log`, 'file', NOW.getTime() - 30 * DAY);
    const o = options(store);
    resetKitLogForTests(() => o);
    outputLogger.i('first');
    await logOutputGenerator().ready;
    // Polled, so the test does not depend on the deletion being finished when ready resolves.
    await vi.waitFor(() => expect(store.entries.has(`${FOLDER}/lexvane-ChatKit-2026-12-24.log`)).toBe(false));
    expect(store.entries.has(`${FOLDER}/lexvane-ChatKit-2026-12-26.log`)).toBe(true);
    expect(store.entries.has(`${FOLDER}/old/inner.log`)).toBe(true);
    expect(store.entries.has(`${FOLDER}/lexvane-ChatKit-2027-1-1.log`)).toBe(true);
  });

  it('sets up once for many log calls and writes information lines', async () => {
    const store = new MemoryLogFolder(() => NOW.getTime());
    const o = options(store);
    const listing = vi.spyOn(store, 'list');
    resetKitLogForTests(() => o);
    outputLogger.i('ChatKit Callback: API_ERROR - ');
    outputLogger.i('second line');
    expect(logOutputGenerator()).toBe(logOutputGenerator());
    await logOutputGenerator().flushed();
    // One lookup and one listing after two lines and several calls for the output show that set-up
    // ran once.
    expect(o.asked).toBe(1);
    expect(listing).toHaveBeenCalledTimes(1);
    const text = store.text(`${FOLDER}/lexvane-ChatKit-2027-1-1.log`)!;
    // The patterns leave the start of each line open, because the time stamp comes from the real
    // clock and not from NOW.
    expect(text.split('\n').filter(Boolean)).toEqual([
      expect.stringMatching(/\[I\] ChatKit Callback: API_ERROR - $/),
      expect.stringMatching(/\[I\] second line$/),
    ]);
  });

  it('writes a burst of lines in one append, in order', async () => {
    const store = new MemoryLogFolder(() => NOW.getTime());
    resetKitLogForTests(() => options(store));
    const appends = vi.spyOn(store, 'append');
    // The loop has no await, so no asynchronous write can run between two of the 50 calls.
    for (let i = 0; i < 50; i++) outputLogger.i(`row ${i}`);
    await logOutputGenerator().flushed();
    outputLogger.i('later');
    await logOutputGenerator().flushed();
    // One append carries the 50 lines, the other the line logged after the first flush.
    expect(appends).toHaveBeenCalledTimes(2);
    const lines = store.text(`${FOLDER}/lexvane-ChatKit-2027-1-1.log`)!.split('\n').filter(Boolean);
    expect(lines.map((l) => l.replace(/^.*\[I\] /, ''))).toEqual([
      ...Array.from({ length: 50 }, (_, i) => `row ${i}`),
      'later',
    ]);
  });

  it('writes nothing in a production build', async () => {
    const store = new MemoryLogFolder(() => NOW.getTime());
    resetKitLogForTests(() => options(store, true));
    outputLogger.i('not written');
    await logOutputGenerator().ready;
    await logOutputGenerator().flushed();
    expect(store.text(`${FOLDER}/lexvane-ChatKit-2027-1-1.log`)).toBe('');
  });

  it('goes on without a file when the set-up fails', async () => {
    const store = new MemoryLogFolder(() => NOW.getTime());
    vi.spyOn(store, 'createDirectory').mockRejectedValue(new Error('no space'));
    const warned = vi.spyOn(log, 'warn').mockImplementation(() => {});
    resetKitLogForTests(() => options(store));
    // The log call returns nothing to wait for, so a failed set-up shows only as a warning and a
    // null logFile.
    expect(() => outputLogger.i('line')).not.toThrow();
    await logOutputGenerator().flushed();
    expect(logOutputGenerator().logFile).toBeNull();
    expect(warned).toHaveBeenCalledWith('chat kit log set-up', expect.any(Error));
  });

  it('keeps files and folders in the browser store', async () => {
    // A random database name keeps this test's rows apart from any other store in the same
    // IndexedDB.
    const store = new LogFolderWeb(`kit_log_${crypto.randomUUID()}`);
    await store.createFile('.ChatKit/app/chatkit_log/a.log');
    await store.createDirectory('.ChatKit/app/chatkit_log/sub');
    await store.append('.ChatKit/app/chatkit_log/a.log', 'x\n');
    await store.append('.ChatKit/app/chatkit_log/a.log', 'y\n');
    expect(await store.read('.ChatKit/app/chatkit_log/a.log')).toBe('x\ny\n');
    // A folder and a missing path fail alike: append needs an existing file row and does not
    // create one.
    await expect(store.append('.ChatKit/app/chatkit_log/sub', 'z')).rejects.toThrow(/not a file/);
    await expect(store.append('.ChatKit/app/chatkit_log/none.log', 'z')).rejects.toThrow(/not a file/);
    // Sorted, so the check does not hang on the order in which the index returns rows.
    const names = (await store.list('.ChatKit/app/chatkit_log')).map((e) => [e.name, e.kind]).sort();
    expect(names).toEqual([
      ['a.log', 'file'],
      ['sub', 'directory'],
    ]);
    await store.remove('.ChatKit/app/chatkit_log/a.log');
    expect(await store.exists('.ChatKit/app/chatkit_log/a.log')).toBe(false);
    // A file made again under the same name starts empty.
    await store.createFile('.ChatKit/app/chatkit_log/a.log');
    expect(await store.read('.ChatKit/app/chatkit_log/a.log')).toBe('');
  });
});
