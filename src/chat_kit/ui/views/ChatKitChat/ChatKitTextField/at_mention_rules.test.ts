/*
 * Pins the pure rules behind "@" mentions: deleting a tag as a whole, pruning and listing the
 * mentioned members, completing a tag, finding the changed character, and sorting and placing the
 * desktop list. Inputs are old and new texts, as an edit would leave them, together with a map
 * built through putMention. Carets are plain indexes, so no field is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import {
  AT_ALL_USER_ID,
  atListAnchor,
  atPanelName,
  desktopCandidates,
  findChangedCharacter,
  getUserIdFromMemberInfoMap,
  putMention,
  removeWholeMention,
  replaceAtTag,
  updateMentionedMap,
  type MentionMap,
} from './at_mention_rules';

/**
 * One show name is a single word and the other holds a blank, which the tag pattern cannot match
 * across.
 */
const tom: V2TimGroupMemberFullInfo = { userID: 'u_tom', nickName: 'Tom' };
const tomLee: V2TimGroupMemberFullInfo = { userID: 'u_lee', nameCard: 'Tom Lee' };

/**
 * Goes through putMention so the keys get the same "@" and show name form that the rules look up.
 */
function mapOf(...members: V2TimGroupMemberFullInfo[]): MentionMap {
  const map: MentionMap = new Map();
  for (const m of members) putMention(map, m);
  return map;
}

describe('whole-mention deletion', () => {
  it.each([
    ['the blank after the name', '@Tom xy', '@Tomxy', 'xy'],
    ['a letter of the name', '@Tom xy', '@Tm xy', 'xy'],
    ['the last letter', 'hi @Tom ', 'hi @To ', 'hi '],
    ['the "@" at the very start', '@Tom hi', 'Tom hi', 'hi'],
    ['"m x" of "hi @Tom xy"', 'hi @Tom xy', 'hi @Toy', 'hi xy'],
  ])('deleting %s removes the mention', (_case, old, next, expected) => {
    const edit = removeWholeMention(old, next, mapOf(tom));
    expect(edit?.text).toBe(expected);
    // The caret lands where the removed tag began.
    expect(edit?.cursor).toBe(old.indexOf('@'));
  });

  it.each([
    ['the character after the blank', '@Tom xy', '@Tom y'],
    ['the "@" in mid-text', 'hi @Tom ', 'hi Tom '],
    ['a letter of a name nobody was mentioned by', 'hi @Ann x', 'hi @An x'],
  ])('deleting %s removes only that', (_case, old, next) => {
    expect(removeWholeMention(old, next, mapOf(tom))).toBeNull();
  });

  it('prunes a mention whose "@" went and one whose name holds a blank', () => {
    expect([...updateMentionedMap('hi Tom x', mapOf(tom)).keys()]).toEqual([]);
    expect([...updateMentionedMap('hi @Tom Lee x', mapOf(tomLee)).keys()]).toEqual([]);
    expect([...updateMentionedMap('@Tom hi', mapOf(tom, tomLee)).keys()]).toEqual(['@Tom']);
  });

  it('keeps the later of two members with one show name', () => {
    const first = { userID: 'u_a1', nickName: 'Anna' };
    const second = { userID: 'u_a2', nameCard: 'Anna' };
    expect(getUserIdFromMemberInfoMap(mapOf(first, second))).toEqual(['u_a2']);
  });

  it('gives the ids in map order, everybody included', () => {
    const all = { userID: AT_ALL_USER_ID, nickName: '所有人' };
    expect(getUserIdFromMemberInfoMap(mapOf(tom, all, tomLee))).toEqual(['u_tom', AT_ALL_USER_ID, 'u_lee']);
  });
});

describe('tag completion and change finding', () => {
  it('replaces the search words after the last "@" before the caret', () => {
    expect(replaceAtTag('hi @an there', 6, 'Anna')).toEqual({ text: 'hi @Anna  there', cursor: 9 });
    expect(replaceAtTag('no tag', 3, 'Anna')).toBeNull();
  });

  // Additions are compared from the front and deletions from the back. In "abc" to "bc" both
  // remaining characters match from the back, so the removed one is at 0. Equal lengths give null
  // even though a letter was replaced.
  it.each([
    ['ab', 'a@b', { position: 1, character: '@', added: true }],
    ['ab', 'ab@', { position: 2, character: '@', added: true }],
    ['abc', 'ac', { position: 1, character: 'b', added: false }],
    ['abc', 'bc', { position: 0, character: 'a', added: false }],
    ['abc', 'abd', null],
  ])('%s → %s', (old, next, expected) => {
    expect(findChangedCharacter(old, next)).toEqual(expected);
  });
});

describe('desktop candidates', () => {
  const members: V2TimGroupMemberFullInfo[] = [
    { userID: 'u_li', nickName: 'Li' },
    { userID: 'u_dan', nickName: 'Dan', role: 300 },
    { userID: 'u_ann', nickName: 'ann', role: 200 },
    { userID: 'u_anna', nameCard: 'Anna', role: 400 },
    { userID: 'u_me', nickName: 'Andy' },
    { userID: 'u_blank', nameCard: 'An Ton', nickName: 'Antonia' },
  ];

  it('matches "@an" in any case: owner, administrators, then by name; never the user', () => {
    // "An Ton" holds a blank, so that member is searched by the nickname "Antonia", yet sorted by
    // "An Ton". Names compare by character code, which puts capital "A" before small "a" and so
    // u_blank before u_ann.
    const names = desktopCandidates(members, 'AN', 'u_me', true).map((m) => m.userID);
    expect(names).toEqual(['u_anna', 'u_dan', 'u_blank', 'u_ann']);
  });

  it.each([
    [true, '', true],
    [false, '', false],
    [true, 'an', false],
  ])('admin %s with words "%s": everybody first %s', (admin, words, first) => {
    const list = desktopCandidates(members, words, 'u_me', admin);
    expect(list[0].userID === AT_ALL_USER_ID).toBe(first);
    // The count leaves out the everybody row itself: five members besides the user make six rows
    // and the label "所有人(5)".
    if (first) expect(atPanelName(list[0], list.length)).toBe(`所有人(${list.length - 1})`);
  });

  it('keeps the anchor 180 from the right edge and at least 24 from the bottom', () => {
    // Left is the smaller of 600 - 180 = 420 and 500 + 16 = 516; bottom is 126 - 200 = -74, raised
    // to 24. In the next case neither limit applies: 40 + 16 = 56 and 126 - 20 = 106.
    expect(atListAnchor(500, 200, 600)).toEqual({ left: 420, bottom: 24 });
    expect(atListAnchor(40, 20, 600)).toEqual({ left: 56, bottom: 106 });
  });
});
