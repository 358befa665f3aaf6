/*
 * Checks the queue's limit, start order and cancelling with jobs that end only on demand, so a new
 * start can be traced to the place just freed. The tests queue jobs, end them through finish, wait
 * with settle and compare the started names.
 */
import { describe, expect, it } from 'vitest';
import { requestQueue } from './request_queue';

/** A job that records its start and ends when `finish` of its name is called. */
function jobs() {
  const started: string[] = [];
  const finish = new Map<string, (fail?: boolean) => void>();
  const job = (name: string) => () =>
    new Promise<void>((resolve, reject) => {
      started.push(name);
      finish.set(name, (fail) => (fail ? reject(new Error(name)) : resolve()));
    });
  return { started, finish, job };
}

/**
 * The zero timeout fires after pending promise callbacks, so the queue has already freed the place
 * and started the next job.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('requestQueue', () => {
  it('runs at most the limit at once and starts the waiting ones in order as others end', async () => {
    const { started, finish, job } = jobs();
    const ask = requestQueue(2);
    for (const name of ['a', 'b', 'c', 'd']) ask(job(name));
    expect(started).toEqual(['a', 'b']);
    finish.get('b')!();
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    // A failed job frees its place as well.
    finish.get('a')!(true);
    await settle();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it('never starts a job cancelled while it waits; cancelling a started one changes nothing', async () => {
    const { started, finish, job } = jobs();
    const ask = requestQueue(1);
    const cancelA = ask(job('a'));
    const cancelB = ask(job('b'));
    ask(job('c'));
    cancelB();
    // Job a has already left the waiting map, so it keeps the only place until it finishes.
    cancelA();
    finish.get('a')!();
    await settle();
    expect(started).toEqual(['a', 'c']);
  });
});
