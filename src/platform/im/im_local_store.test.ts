/*
 * Runs `ImLocalStore` against an in-memory IndexedDB, each case under a random database name so
 * that no records leak between them. The cases follow failed sends from `keepUnsent` to
 * `unsentOf`, the upgrade of a version 1 database, and `keep`, whose returned page must agree with
 * what later reads give.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { ImLocalStore } from './im_local_store';
import type { V2TimMessage } from './im_records';

const LAWYER = 'lxv_l_200011';
const OTHER = 'lxv_l_200012';

/**
 * Has no `seq` unless the caller gives one, and `put` and `keep` write only messages that have
 * one. The id doubles as the text.
 */
const text = (msgID: string, userID: string, fields: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID,
  userID,
  elemType: 1,
  textElem: { text: msgID },
  timestamp: 100,
  ...fields,
});

describe('the unsent messages of a conversation', () => {
  it('are the failed own sends of that conversation only, until a sent copy or a deletion', async () => {
    const store = new ImLocalStore(`im_local_store_${crypto.randomUUID()}`);
    await store.put([text('s1', LAWYER, { seq: '1' }), text('s2', LAWYER, { seq: '2' })]);
    // Kept in reverse order of time, so that the expected u1 (150) before u2 (200) can only come
    // from the sort by timestamp.
    await store.keepUnsent(text('u2', LAWYER, { timestamp: 200 }));
    await store.keepUnsent(text('u1', LAWYER, { timestamp: 150 }));
    await store.keepUnsent(text('u3', LAWYER));
    await store.keepUnsent(text('elsewhere', OTHER));
    // The sent copy is written as a record without `unsentIn`, which takes u3 out of the index of
    // unsent messages.
    await store.put([text('u3', LAWYER, { seq: '3' })], { ownSend: true });
    expect((await store.unsentOf(`c2c_${LAWYER}`)).map((m) => m.msgID)).toEqual(['u1', 'u2']);
    // Marks the records as deleted rather than removing them, so `unsentOf` has to filter them
    // out.
    await store.deleteConversation(`c2c_${LAWYER}`);
    expect(await store.unsentOf(`c2c_${LAWYER}`)).toEqual([]);
    expect((await store.unsentOf(`c2c_${OTHER}`)).map((m) => m.msgID)).toEqual(['elsewhere']);
    await store.close();
  });

  it('include those a device kept before they were indexed', async () => {
    const name = `im_local_store_${crypto.randomUUID()}`;
    // The store as it was before its index of unsent messages.
    const old = await openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore('messages', { keyPath: 'msgID' }).createIndex(
          'conversationID',
          'conversationID',
        );
      },
    });
    // Has `unsent` but no `unsentIn`, the key of the later index; the upgrade to version 2 must
    // fill it in from `conversationID`.
    const record = (message: V2TimMessage, unsent: boolean) => ({
      msgID: message.msgID,
      conversationID: `c2c_${LAWYER}`,
      seq: unsent ? 0 : Number(message.seq),
      message,
      deleted: false,
      ...(unsent ? { unsent: true } : {}),
    });
    await old.put('messages', record(text('u1', LAWYER), true));
    await old.put('messages', record(text('s1', LAWYER, { seq: '1' }), false));
    // An open version 1 connection would hold up the upgrade, as this one has no `blocking`
    // handler.
    old.close();

    const store = new ImLocalStore(name);
    expect((await store.unsentOf(`c2c_${LAWYER}`)).map((m) => m.msgID)).toEqual(['u1']);
    expect((await store.find(['s1'])).has('s1')).toBe(true);
    await store.close();
  });
});

describe('a page kept in one write', () => {
  it('keeps what this device set, leaves out what it deleted and gives the page as merged', async () => {
    const store = new ImLocalStore(`im_local_store_${crypto.randomUUID()}`);
    await store.put([text('marked', LAWYER, { seq: '1' }), text('gone', LAWYER, { seq: '2' })]);
    await store.update('marked', (r) => (r.localCustomData = 'pinned'));
    await store.update('gone', (r) => (r.deleted = true));
    await store.keepUnsent(text('failed', LAWYER, { timestamp: 300 }));

    // One message for each path: `new` has no record yet, `gone` is marked deleted, `marked`
    // carries a mark that competes with the local one, and `failed` has no `seq`, so its unsent
    // record is read but not overwritten.
    const page = [
      text('new', LAWYER, { seq: '4', localCustomInt: 1 }),
      text('gone', LAWYER, { seq: '2' }),
      text('marked', LAWYER, { seq: '1', localCustomData: 'from the service' }),
      text('failed', LAWYER),
    ];
    const shown = await store.keep(page);

    expect(shown.map((m) => [m.msgID, m.localCustomData, m.localCustomInt])).toEqual([
      ['new', undefined, 1],
      ['marked', 'pinned', undefined],
      ['failed', undefined, undefined],
    ]);
    // What a later reading shows is what the write gave.
    expect(await store.merge(page)).toEqual(shown);
    // The failed try without a stored copy stays unsent; a deleted message stays deleted.
    expect((await store.unsentOf(`c2c_${LAWYER}`)).map((m) => m.msgID)).toEqual(['failed']);
    // The write renewed the record of `gone` but carried its `deleted` flag over, so `find` still
    // hides it.
    expect((await store.find(['gone'])).has('gone')).toBe(false);
    await store.close();
  });

  // The flag is `ownSend`. Both runs expect the same result, because it only decides whether a
  // deleted failed try comes back, and this one was not deleted.
  it.each([
    ['the last copy of a message given twice wins, over what the first left', false],
    ['a sent copy given twice replaces the failed try it repeats', true],
  ])('%s', async (_case, ownSend) => {
    const store = new ImLocalStore(`im_local_store_${crypto.randomUUID()}`);
    await store.keepUnsent(text('m', LAWYER));
    // The unsent record has no mark, so the first copy sets 2; the second finds that 2 and its own
    // 3 is dropped. Each returned entry keeps the text it was passed with but takes the mark of
    // the final record.
    const shown = await store.keep(
      [
        text('m', LAWYER, { seq: '5', localCustomInt: 2, textElem: { text: 'first' } }),
        text('m', LAWYER, { seq: '5', localCustomInt: 3, textElem: { text: 'second' } }),
      ],
      { ownSend },
    );
    // The first copy's mark stands, as a mark this device set stays over a later copy.
    expect(shown.map((m) => [m.textElem?.text, m.localCustomInt])).toEqual([
      ['first', 2],
      ['second', 2],
    ]);
    // Only one record is written per id, built from the last copy, so the stored text is `second`
    // although the page showed both.
    expect([...(await store.find(['m'])).values()].map((m) => m.textElem?.text)).toEqual(['second']);
    expect(await store.unsentOf(`c2c_${LAWYER}`)).toEqual([]);
    await store.close();
  });
});
