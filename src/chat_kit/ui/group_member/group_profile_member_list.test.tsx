/*
 * Covers the member list from the sorting rules up to the rendered list, and the search field
 * beside it. The rule tests work on plain row records, while the component tests read headings,
 * labels and ticks from the DOM. Scrolling and searching are tested on a fake clock, because both
 * callbacks are delayed by 300 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { AT_ALL_USER_ID, indexBarTags, markGroupStarts, memberRows } from './az_list_rules';
import { GroupMemberSearchTextField } from './group_member_search_text_field';
import { GroupProfileMemberList } from './group_profile_member_list';

withKitViewPlatform();
onPhoneScreen();
// Restores the real clock even after a failed test, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Deliberately unsorted. The owner's and administrators' roles outrank their names, the name card
 * 李四 is used before the nickname, and 123 has no letter and falls under "#".
 */
const example: V2TimGroupMemberFullInfo[] = [
  { userID: 'u_zs', nickName: '张三' },
  { userID: 'u_owner', nickName: '赵律师', role: 400 },
  { userID: 'u_alice', nickName: 'Alice' },
  { userID: 'u_admin1', nickName: '钱律师', role: 300 },
  { userID: 'u_ls', nameCard: '李四', nickName: 'lisi' },
  { userID: 'u_num', nickName: '123' },
  { userID: 'u_admin2', nickName: '孙律师', role: 300 },
];

const tagsOf = (rows: { groupTag: string }[]) => rows.map((r) => r.groupTag);

describe('A-to-Z rows', () => {
  it('puts owner and administrators under "@", then A, L, Z and "#"', () => {
    const rows = markGroupStarts(memberRows(example, false, 'Work'));
    expect(tagsOf(rows)).toEqual(['@', '@', '@', 'A', 'L', 'Z', '#']);
    // The owner comes first only because the fixture lists it before the administrators: all three
    // share the "@" tag, compare as equal, and the sort is stable.
    expect(rows.slice(0, 3).map((r) => r.record.role)).toEqual([400, 300, 300]);
    // True stands where the tag differs from the row before: rows 0, 3, 4, 5 and 6.
    expect(rows.map((r) => r.isShowSuspension)).toEqual([true, false, false, true, true, true, true]);
    expect(indexBarTags(rows)).toEqual(['A', 'L', 'Z', '#']);
  });

  it.each([
    ['Work', true],
    ['Public', true],
    ['Meeting', true],
    ['AVChatRoom', false],
  ])('the everybody row in a %s group: %s', (groupType, present) => {
    const rows = memberRows(example, true, groupType);
    // For a group type outside the permitted ones the first row is an ordinary member, even though
    // canAtAll is true.
    expect(rows[0]!.record.userID === AT_ALL_USER_ID).toBe(present);
    if (present) {
      expect(rows[0]!.record.nickName).toBe('所有人');
      // The everybody row has a tag of its own, so it gets the first index entry, ahead of the
      // skipped "@".
      expect(indexBarTags(markGroupStarts(rows))[0]).toBe('');
    }
  });
});

describe('GroupProfileMemberList', () => {
  const top = <div data-testid="top">搜索栏</div>;

  // The everybody row counts as content: with it an empty member list shows one row and no empty
  // text.
  it.each([
    [false, 0, true],
    [true, 1, false],
  ])('an empty list with everybody %s shows %i rows', (canAtAll, count, emptyText) => {
    render(<GroupProfileMemberList memberList={[]} topArea={top} canAtAll={canAtAll} groupType="Work" />);
    expect(screen.getByTestId('top')).toBeTruthy();
    expect(screen.queryAllByTestId('kit-member-row')).toHaveLength(count);
    expect(!!screen.queryByText('暂无群成员')).toBe(emptyText);
  });

  it('shows the headings and role labels', () => {
    render(<GroupProfileMemberList memberList={example} topArea={top} />);
    expect(screen.getAllByTestId('kit-member-heading').map((h) => h.textContent)).toEqual([
      '群主、管理员',
      'A',
      'L',
      'Z',
      '#',
    ]);
    // Text queries match the whole string, so the heading 群主、管理员 counts neither here nor among the
    // two administrator labels below.
    expect(screen.getByText('群主')).toBeTruthy();
    expect(screen.getAllByText('管理员')).toHaveLength(2);
  });

  // Each tap is reported first and the new selection after it. The selection keeps ticking order,
  // not row order: Alice, 张三, 123, and once Alice is unticked the other two keep their places.
  it('ticks and unticks without limit and reports after the tap', () => {
    const events: string[] = [];
    render(
      <GroupProfileMemberList
        memberList={example}
        topArea={top}
        canSelectMember
        onTapMemberItem={(m) => events.push(`tap ${m.userID}`)}
        onSelectedMemberChange={(list) => events.push(`ticked ${list.map((m) => m.userID).join(',')}`)}
      />,
    );
    const row = (id: string) => document.querySelector(`[data-user-id="${id}"]`)!;
    fireEvent.click(row('u_alice'));
    fireEvent.click(row('u_zs'));
    fireEvent.click(row('u_num'));
    fireEvent.click(row('u_alice'));
    expect(events).toEqual([
      'tap u_alice',
      'ticked u_alice',
      'tap u_zs',
      'ticked u_alice,u_zs',
      'tap u_num',
      'ticked u_alice,u_zs,u_num',
      'tap u_alice',
      'ticked u_zs,u_num',
    ]);
    expect(row('u_zs').querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
  });

  it('calls the bottom callback at 90 % once per 300 ms window', () => {
    vi.useFakeTimers();
    const bottom = vi.fn();
    render(<GroupProfileMemberList memberList={example} topArea={top} touchBottomCallBack={bottom} />);
    const body = document.querySelector('.adm-index-bar-body') as HTMLElement;
    // With these sizes the scroll extent is 1100 - 100 = 1000, so the 90 % mark lies at position
    // 900.
    Object.defineProperty(body, 'scrollHeight', { value: 1100 });
    Object.defineProperty(body, 'clientHeight', { value: 100 });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      fireEvent.scroll(body);
    };
    scrollTo(950);
    scrollTo(990);
    // Positions 950 and 990 are both past the mark, yet nothing is called until the window ends,
    // and then only once for the two.
    expect(bottom).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(300));
    expect(bottom).toHaveBeenCalledTimes(1);
    // Position 500 is half of the extent, so this window ends without another call.
    scrollTo(500);
    act(() => void vi.advanceTimersByTime(300));
    expect(bottom).toHaveBeenCalledTimes(1);
  });
});

describe('GroupMemberSearchTextField', () => {
  // The second key comes 200 ms after the first and restarts the wait. At 299 ms after it nothing
  // has been sent; the next millisecond delivers 李四 alone, and the earlier 李 never reaches the
  // host.
  it('hands the last text to the host 300 ms after the last key', () => {
    vi.useFakeTimers();
    const search = vi.fn();
    render(<GroupMemberSearchTextField onSearchText={search} />);
    const field = screen.getByPlaceholderText('搜索');
    fireEvent.change(field, { target: { value: '李' } });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.change(field, { target: { value: '李四' } });
    act(() => void vi.advanceTimersByTime(299));
    expect(search).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['李四']]);
  });
});
