/*
 * Checks the desktop @-list with plain objects in place of the view model. The first test renders
 * three members and follows a click through to the model's active index and the callback; the
 * second covers the empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { withKitViewPlatform } from '@test/support/kit_view_support';
import type { KitChatSeparateViewModel } from '../../../../../business_logic/view_models/kit_chat_separate_view_model';
import { atAllMember } from '../at_mention_rules';
import { AtMemberPanel } from './at_member_panel';

// Unmounts the panel after each test, so rows from one can't answer the text queries of the next.
afterEach(cleanup);

describe('desktop @-list', () => {
  withKitViewPlatform();
  it('shows everybody with the count of the others, admins in blue, and hands over the tapped member', () => {
    const list: V2TimGroupMemberFullInfo[] = [
      atAllMember(),
      { userID: 'lxv_u_100238', nameCard: '张伟', role: 400 },
      { userID: 'lxv_u_300002', nameCard: 'Tom Lee', nickName: 'Tom', role: 200 },
    ];
    const model = {
      notifyCount: 0,
      showAtMemberList: list,
      activeAtIndex: 0,
      atListLeft: 40,
      atListBottom: 106,
    } as unknown as KitChatSeparateViewModel;
    const chosen = vi.fn();
    render(<AtMemberPanel model={model} onSelectMember={chosen} />);
    // Three entries less the "everybody" entry itself give the 2 in brackets.
    expect(screen.getByText('所有人(2)')).toBeInTheDocument();
    expect(screen.getByText('张伟').className).toMatch(/atNameAdmin/);
    // This member also has the name card "Tom Lee", so the match shows that the panel prefers the
    // nickname; 张伟 has no nickname and appears by name card.
    expect(screen.getByText('Tom').className).not.toMatch(/atNameAdmin/);
    fireEvent.click(screen.getByText('Tom'));
    expect(model.activeAtIndex).toBe(2);
    expect(chosen).toHaveBeenCalledWith(list[2]);
  });

  it('draws nothing for an empty list', () => {
    const model = { notifyCount: 0, showAtMemberList: [] } as unknown as KitChatSeparateViewModel;
    const { container } = render(<AtMemberPanel model={model} onSelectMember={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });
});
