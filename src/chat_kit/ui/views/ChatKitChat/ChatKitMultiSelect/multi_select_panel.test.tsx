/*
 * Exercises the multi-select panel through clicks and checks three results: the view model's mode,
 * its selection, and the `deleteMessages` calls recorded by the fake IM layer. Before each test a
 * conversation of `a`, `b` and `c` is set up with `b` selected, and the panel is rendered as the
 * navigator's root page in phone layout. The wide-screen group adds its own setup after that one,
 * so its tests render a second panel and must pick the right one of the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import { ChatKitWidePopup } from '../../../widgets/chat_kit_wide_popup';
import { MultiSelectPanel } from './multi_select_panel';

const im = withKitViewPlatform();
onPhoneScreen();

const PEER = 'lxv_l_200011';
let vm: KitChatSeparateViewModel;

const m = (msgID: string): V2TimMessage => ({ msgID, elemType: 1, textElem: { text: msgID }, isSelf: false });

beforeEach(() => {
  ChatKitCore.getInstance();
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: 'lxv_u_100238', nickName: '张伟' });
  const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  // `b` has a neighbour on either side, so a deletion that took too much or too little would show
  // up in the remaining ids.
  global.messageListMap.set(PEER, [m('a'), m('b'), m('c')]);
  vm = new KitChatSeparateViewModel();
  vm.conversationID = PEER;
  vm.conversationType = ConvType.c2c;
  vm.updateMultiSelectStatus(true);
  vm.addToMultiSelectedMessageList(m('b'));
  // Code 0 makes the deletion succeed, which the later check for `a` and `c` relies on.
  im.fake.answer('deleteMessages', { code: 0, desc: '' });
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  // The navigator view is needed because the forward screen and the delete sheet are pushed as
  // routes; a bare panel would give them nowhere to appear.
  render(<LXVNavigatorView pages={{ '/': () => <MultiSelectPanel convType={ConvType.c2c} model={vm} /> }} />);
});
afterEach(() => {
  LXVRouter.resetForTests();
  ChatKitWidePopup.resetForTests();
});

describe('the multi-select panel on a phone', () => {
  it('offers the three actions; "逐条转发" pushes the forward screen with the selection kept', async () => {
    expect(screen.getByTestId('multi-select-panel').textContent).toBe('逐条转发合并转发删除');
    await act(async () => fireEvent.click(screen.getByText('逐条转发')));
    expect(await screen.findByTestId('kit-forward-screen')).toBeTruthy();
    expect(vm.isMultiSelect).toBe(true);
    expect(vm.multiSelectedMessageList.map((x) => x.msgID)).toEqual(['b']);
  });

  it('"删除" asks first; "取消" keeps the mode and the selection', async () => {
    fireEvent.click(screen.getByText('删除'));
    expect(await screen.findByText('确定删除已选消息')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // The sheet's removal may come after the click returns, so its absence is awaited before the
    // model is checked.
    await waitFor(() => expect(screen.queryByText('确定删除已选消息')).toBeNull());
    expect(vm.isMultiSelect).toBe(true);
    expect(vm.multiSelectedMessageList).toHaveLength(1);
    expect(im.fake.count('deleteMessages')).toBe(0);
  });

  it('"删除" in the sheet deletes exactly the selection and ends the mode', async () => {
    fireEvent.click(screen.getByText('删除'));
    await screen.findByText('确定删除已选消息');
    // While the sheet is open two elements read "删除": the panel's action, with role `button`, and
    // the sheet's row. Asking for the `menuitem` picks the row that really deletes.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '删除' })));
    expect(vm.isMultiSelect).toBe(false);
    expect(im.fake.named('deleteMessages').map((c) => c.args)).toEqual([{ msgIDs: ['b'] }]);
    const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
    // The panel does not await the deletion, so the mode is already off while the message list may
    // still be waiting for the answer.
    await waitFor(() => expect(global.messageListMap.get(PEER)!.map((x) => x.msgID)).toEqual(['a', 'c']));
  });
});

describe('the multi-select panel on a wide screen', () => {
  // Runs after the outer `beforeEach`, whose panel is already rendered with the phone layout and
  // stays in the document.
  beforeEach(() => {
    ChatKitScreenUtils.resetForTests();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    ChatKitScreenUtils.isWide();
  });

  it('has a close icon that ends the mode without acting', () => {
    render(<MultiSelectPanel convType={ConvType.c2c} model={vm} />);
    // A unique match although two panels are present: the close icon exists only in the one
    // rendered wide.
    fireEvent.click(screen.getByTestId('multi-close'));
    expect(vm.isMultiSelect).toBe(false);
    expect(im.fake.count('deleteMessages')).toBe(0);
  });

  it('"删除" confirms in the kit dialog', async () => {
    render(<MultiSelectPanel convType={ConvType.c2c} model={vm} />);
    // Index 0 is the panel from the outer setup, which would open the sheet; index 1 is the wide
    // one, which opens the dialog.
    fireEvent.click(screen.getAllByTestId('multi-delete')[1]!);
    expect(await screen.findByText('确定删除已选消息')).toBeTruthy();
    // `getByText` matches the whole text by default, so "确定" finds the button and not the title
    // that begins with the same characters.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(vm.isMultiSelect).toBe(false);
    expect(im.fake.named('deleteMessages').map((c) => c.args)).toEqual([{ msgIDs: ['b'] }]);
  });
});
