/*
 * Tests the conversation list at two levels: first the pure rules for filtering, renaming, colours
 * and menu position, then the rendered component. The component tests set up the real service
 * locator, feed records into the conversation view model and check what the list shows and which
 * calls it makes. Paging is driven by a stubbed IntersectionObserver and a fake list answer. The
 * last group sets a wide window and follows the right-click menu through to the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimConversation } from '@/platform/im/im_port';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { serviceLocator } from '../../data_services/service_locator';
import { setupServiceLocator } from '../../data_services/setup_service_locator';
import { ChatKitConversationController } from '../../business_logic/view_models/chat_kit_conversation_controller';
import {
  SelectedConversation,
  type KitConversationViewModel,
} from '../../business_logic/view_models/kit_conversation_view_model';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { ChatKitConversation } from './chat_kit_conversation';
import {
  getFilteredConversation,
  renameConsultGroups,
  rowBackground,
  secondaryMenuPosition,
  slidePaneFraction,
} from './conversation_list_rules';

const kit = withKitViewPlatform();
onPhoneScreen();

/**
 * Derives the record from the id's prefix: 'c2c_a' gives type 1 with userID 'a', and 'group_g'
 * gives type 2 with groupID 'g'. Any id without the 'c2c_' prefix is handled as a group.
 */
const conv = (id: string, fields: Partial<V2TimConversation> = {}): V2TimConversation => ({
  conversationID: id,
  type: id.startsWith('c2c_') ? 1 : 2,
  ...(id.startsWith('c2c_') ? { userID: id.slice(4) } : { groupID: id.slice(6) }),
  ...fields,
});

describe('list rules', () => {
  it('shows records with an id that the host keeps', () => {
    const list = [
      null,
      conv('c2c_a'),
      { conversationID: 'c2c_' },
      conv('group_g'),
      conv('c2c_administrator'),
    ];
    // This filter lets both null and the record without a user or group id through, so their
    // absence from the result shows that the function drops them itself.
    const kept = getFilteredConversation(list, (c) => c?.conversationID !== 'c2c_administrator');
    expect(kept.map((c) => c.conversationID)).toEqual(['c2c_a', 'group_g']);
  });

  // A label replaces the name. Without one, the part up to and including '的' goes, and a name
  // without that part stays as it is.
  it.each([
    ['张伟的咨询群', '合同咨询', '合同咨询'],
    ['张伟的咨询群', null, '咨询群'],
    ['劳动用工快速咨询群', null, '劳动用工快速咨询群'],
  ])('renames %s with label %s to %s', (name, label, shown) => {
    const list = [conv('group_g', { showName: name })];
    renameConsultGroups(list, label);
    // Read from the original list, because the rename changes the records in place.
    expect(list[0]!.showName).toBe(shown);
  });

  it('sizes the pane, colours the row and keeps the menu on screen', () => {
    // One or two actions open half of the row, three or four open 0.77 of it.
    expect([1, 2, 3, 4].map(slidePaneFraction)).toEqual([0.5, 0.5, 0.77, 0.77]);
    const pinned = conv('c2c_a', { isPinned: true });
    // Being the selected row changes the colour only when the third argument is true; then it wins
    // over the pinned colour.
    expect(rowBackground(pinned, null, false)).toBe('#EDEDED');
    expect(rowBackground(pinned, 'c2c_a', false)).toBe('#EDEDED');
    expect(rowBackground(pinned, 'c2c_a', true)).toBe('#E7F0FF');
    expect(rowBackground(conv('c2c_b'), null, true)).toBe('#FFFFFF');
    // The menu is kept 80 from the right edge and 130 from the bottom: 1024 - 80 = 944 and 768 -
    // 130 = 638. A click at 100, 100 has room and stays put.
    expect(secondaryMenuPosition(1000, 700, { width: 1024, height: 768 })).toEqual({ left: 944, top: 638 });
    expect(secondaryMenuPosition(100, 100, { width: 1024, height: 768 })).toEqual({ left: 100, top: 100 });
  });
});

describe('ChatKitConversation', () => {
  // Renders the list with a filter that hides 'c2c_administrator', and returns what the tests need
  // to inspect.
  function mount(list: V2TimConversation[], props: { rename?: boolean; empty?: boolean } = {}) {
    setupServiceLocator();
    // The slot has its own type, so the cast is needed to reach the listener and the list.
    const vm = serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
    // Records enter through the listener before the first render, so the list has rows from the
    // start.
    vm.conversationListener.onNewConversation?.(list);
    const controller = new ChatKitConversationController();
    const tapped = vi.fn();
    render(
      <ChatKitConversation
        listController={controller}
        onConversationTap={tapped}
        slideActionsBuilder={() => []}
        conversationFilter={(c) => c?.conversationID !== 'c2c_administrator'}
        emptyListBuilder={props.empty ? () => <div>暂无会话</div> : undefined}
        renameConsultGroups={props.rename}
      />,
    );
    return { vm, controller, tapped };
  }

  // The group has the higher orderkey and is expected at index 0 of the view model's list.
  it('binds the controller, renames on the shared records and marks the tapped row', () => {
    const { vm, controller, tapped } = mount(
      [
        conv('group_g', { showName: '张伟的咨询群', orderkey: 2 }),
        conv('c2c_a', { showName: '王律师', orderkey: 1 }),
      ],
      { rename: true },
    );
    expect(controller.model).toBe(vm);
    // Checks the view model's own record, not the text on screen: the rename is visible to
    // everyone who shares it.
    expect(vm.conversationList[0]!.showName).toBe('咨询群');
    fireEvent.click(screen.getByText('王律师'));
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ conversationID: 'c2c_a' }));
    expect(SelectedConversation.current?.conversationID).toBe('c2c_a');
  });

  // The only record is filtered out, so the list has no rows in either case; the empty view
  // appears only when a builder is given.
  it.each([
    [true, 1],
    [false, 0],
  ])('with nothing left after filtering, the empty view (given: %s) shows %i times', (empty, count) => {
    mount([conv('c2c_administrator')], { empty });
    expect(screen.queryAllByText('暂无会话')).toHaveLength(count);
    expect(screen.queryAllByTestId('kit-conversation-item')).toHaveLength(0);
  });
});

describe('ChatKitConversation paging', () => {
  /** Intersection observers the list made; `showAll` reports each watched element as in view. */
  const observers: { callback: IntersectionObserverCallback; watched: Element[] }[] = [];
  // The stub never fires on its own, so each test decides when a row comes into view. Clearing the
  // array keeps observers of an earlier test out.
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: { callback: IntersectionObserverCallback; watched: Element[] };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, watched: [] };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.watched.push(element);
        }
        /**
         * Once disconnected, an observer has no targets left, so `showLastRow` can no longer
         * trigger it.
         */
        disconnect() {
          this.entry.watched = [];
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  // Calls each observer's callback for the elements it still watches, inside `act` so that React
  // applies the resulting updates.
  const showLastRow = () =>
    act(() => {
      for (const o of observers)
        for (const target of o.watched)
          o.callback(
            [{ isIntersecting: true, target } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          );
    });

  it('the last row asks for 40 more while pages come back full, and nothing once one came back short', async () => {
    // Exactly one full page, so the first load cannot tell that it has reached the end.
    const all = Array.from({ length: 40 }, (_, i) =>
      conv(`c2c_u${i}`, { showName: `用户${i}`, orderkey: 100 - i }),
    );
    const asked: { count: number; nextSeq: string }[] = [];
    // The fake uses `nextSeq` as an offset into `all`. Offset 0 with count 40 gives 40 records and
    // '40'; offset 40 gives an empty page, which is the short one that ends paging.
    kit.fake.answers.set('getConversationList', async (args) => {
      const { count, nextSeq } = args as { count: number; nextSeq: string };
      asked.push({ count, nextSeq });
      const start = Number(nextSeq);
      const page = all.slice(start, start + count);
      return { code: 0, desc: '', data: { conversationList: page, nextSeq: String(start + page.length) } };
    });
    setupServiceLocator();
    const vm = serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
    // Loads the first page before rendering, so the row count and `haveMoreData` are settled when
    // the list mounts.
    await vm.loadData(40);
    render(
      <ChatKitConversation
        listController={new ChatKitConversationController()}
        onConversationTap={vi.fn()}
        slideActionsBuilder={() => []}
        conversationFilter={() => true}
      />,
    );
    expect(vm.haveMoreData).toBe(true);
    await showLastRow();
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toEqual({ count: 40, nextSeq: '40' });
    await waitFor(() => expect(vm.haveMoreData).toBe(false));
    expect(screen.queryByTestId('kit-list-end')).toBeNull();
    // Showing the rows again must not add a request, so the count stays at 2.
    await showLastRow();
    expect(asked).toHaveLength(2);
    expect(screen.getAllByTestId('kit-conversation-item')).toHaveLength(40);
  });
});

describe('ChatKitConversation on a wide screen', () => {
  beforeEach(() => {
    ChatKitScreenUtils.resetForTests();
    // The menu position checked below is worked out from this 1280 by 800 window.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  });

  it('a right click offers the menu, and each entry closes it and goes to the controller', async () => {
    setupServiceLocator();
    const vm = serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
    // One pinned and one unpinned record, to cover both wordings of the pin entry.
    vm.conversationListener.onNewConversation?.([
      conv('c2c_lxv_l_200011', { showName: '王建国律师', isPinned: true, orderkey: 2 }),
      conv('group_g1', { showName: '青禾贸易法务群', orderkey: 1 }),
    ]);
    const controller = new ChatKitConversationController();
    render(
      <ChatKitConversation
        listController={controller}
        onConversationTap={vi.fn()}
        slideActionsBuilder={() => []}
        conversationFilter={() => true}
      />,
    );
    // The three controller methods are replaced by successful answers, so the test sees only which
    // call was made and with what.
    const pin = vi.spyOn(controller, 'pinConversation').mockResolvedValue({ code: 0, desc: '' });
    const clear = vi.spyOn(controller, 'clearHistoryMessage').mockResolvedValue({ code: 0, desc: '' });
    const remove = vi.spyOn(controller, 'deleteConversation').mockResolvedValue({ code: 0, desc: '' });
    // Clicks at 1250, 790, close to the bottom right corner, so the menu has to be moved to fit.
    const menuOn = (name: string) => {
      fireEvent.contextMenu(screen.getByText(name), { clientX: 1250, clientY: 790 });
      return screen.getByTestId('kit-column-menu');
    };
    // textContent joins the three entries without separators; a pinned row offers '取消置顶' where an
    // unpinned one offers '置顶'.
    expect(menuOn('王建国律师').textContent).toBe('清除消息取消置顶删除会话');
    fireEvent.click(screen.getByText('取消置顶'));
    expect(screen.queryByTestId('kit-column-menu')).toBeNull();
    expect(menuOn('青禾贸易法务群').textContent).toBe('清除消息置顶删除会话');
    const menu = screen.getByTestId('kit-column-menu').parentElement!;
    // The same margins as in the rule test: 1280 - 80 = 1200 and 800 - 130 = 670.
    expect([menu.style.left, menu.style.top]).toEqual(['1200px', '670px']);
    fireEvent.click(screen.getByText('置顶'));
    // Each entry closes the menu, so it has to be opened again before the next click.
    menuOn('青禾贸易法务群');
    fireEvent.click(screen.getByText('清除消息'));
    menuOn('青禾贸易法务群');
    fireEvent.click(screen.getByText('删除会话'));
    // The second value is the wanted state, not the current one: false for the pinned row, true
    // for the other.
    expect(pin.mock.calls).toEqual([
      ['c2c_lxv_l_200011', false],
      ['group_g1', true],
    ]);
    // Clearing receives the whole conversation record, while pinning and deleting receive only its
    // id.
    expect(clear.mock.calls.map(([c]) => c.conversationID)).toEqual(['group_g1']);
    expect(remove.mock.calls).toEqual([['group_g1']]);
    expect(screen.queryByTestId('kit-column-menu')).toBeNull();
  });
});
