/*
 * Tests the picker for call invitations, first through its state object alone and then through the
 * rendered view. A fake group service pages and filters a made-up member list, so the tests can
 * check which requests are made and which members remain. The user is part of that list on
 * purpose, to show that loading and searching both leave them out.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { SelectCallInviterState } from './select_call_inviter_state';
import { SelectCallInviter } from './select_call_inviter';

/**
 * The seventh entry of members (index 6), whose nickname is 成员7.
 */
const SELF = 'lxv_u_300007';
const members: V2TimGroupMemberFullInfo[] = Array.from({ length: 250 }, (_, i) => ({
  userID: `lxv_u_${300001 + i}`,
  nickName: `成员${i + 1}`,
}));

function fakeGroups(searchCode = 0, group = members) {
  const getGroupMemberList = vi.fn(async (_g: string, _f: number, nextSeq: string, count: number) => {
    const from = Number(nextSeq) || 0;
    const page = group.slice(from, from + count);
    // Gives "0" once the list is used up. For 250 members in pages of 100, the answers are "100",
    // "200" and then "0", since 200 + 100 is past the end.
    const next = from + count < group.length ? String(from + count) : '0';
    return { code: 0, desc: '', data: { nextSeq: next, memberInfoList: page } };
  });
  const searchGroupMembers = vi.fn(async ({ keywordList }: { keywordList: string[] }) => ({
    code: searchCode,
    desc: '',
    data: { '@TGS#2LXV30007': group.filter((m) => m.nickName?.includes(keywordList[0])) },
  }));
  return { getGroupMemberList, searchGroupMembers };
}

describe('call-invite picker', () => {
  it('loads 250 members in three requests before listing, never the user', async () => {
    const groups = fakeGroups();
    const state = new SelectCallInviterState('@TGS#2LXV30007', groups, () => SELF);
    expect(state.showsLoading).toBe(true);
    await state.loadGroupMemberList();
    expect(groups.getGroupMemberList.mock.calls.map((c) => c[2])).toEqual(['0', '100', '200']);
    // 250 members less the user.
    expect(state.visible).toHaveLength(249);
    expect(state.visible.some((m) => m.userID === SELF)).toBe(false);
    // The fake matches 成员7 and 成员70 to 成员79. The first is the user and has to be dropped, while
    // the others keep the result from being empty.
    await state.handleSearchGroupMembers('成员7');
    expect(state.visible.map((m) => m.nickName)).not.toContain('成员7');
    expect(state.visible.length).toBeGreaterThan(0);
    await state.handleSearchGroupMembers('');
    expect(state.visible).toHaveLength(249);
  });

  it('shows the empty text for a search that finds nobody, and a failed search as empty', async () => {
    // Code 0 is a search that succeeds with no match, the other a failed one; both must end with
    // an empty list and no loading sign.
    for (const code of [0, 10007]) {
      const state = new SelectCallInviterState('@TGS#2LXV30007', fakeGroups(code), () => SELF);
      await state.loadGroupMemberList();
      await state.handleSearchGroupMembers('没有这个人');
      expect(state.visible).toEqual([]);
      expect(state.showsLoading).toBe(false);
    }
  });

  it('"完成" with nobody ticked stays open; with one ticked closes with them', async () => {
    const onClose = vi.fn();
    // A small group: jsdom tracks every id (each row's tick icon has four) as a window property, at a cost
    // that grows with the document, so 250 rows take seconds to draw.
    const state = new SelectCallInviterState(
      '@TGS#2LXV30007',
      fakeGroups(0, members.slice(0, 12)),
      () => SELF,
    );
    render(<SelectCallInviter groupID="@TGS#2LXV30007" onClose={onClose} state={state} />);
    await waitFor(() => expect(screen.getAllByTestId('kit-member-row').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByText('完成'));
    // The confirm button must not close the picker while nobody is ticked.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('kit-member-row')[0]);
    fireEvent.click(screen.getByText('完成'));
    expect(onClose).toHaveBeenCalledWith([members[0]]);
    // onClose is a mock that unmounts nothing, so the picker is still there and its cancel button
    // can be tried in the same test.
    fireEvent.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });
});
