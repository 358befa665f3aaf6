/*
 * Checks the merged-forward bubble and the record screen it opens, using the real router so that a
 * tap pushes a page. `bubble` mounts the navigator with the merger bubble as its root page, and
 * `open` prepares the service's answer, taps the bubble and waits for the screen. The router is
 * shared state, so it is reset and started at '/' before each test and reset again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { ChatKitMergerElem } from './chat_kit_merger_elem';

const im = withKitViewPlatform();
onPhoneScreen();

let vm: KitChatSeparateViewModel;

beforeEach(() => {
  ChatKitCore.getInstance();
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: 'lxv_u_100238', nickName: '张伟' });
  vm = new KitChatSeparateViewModel();
  vm.conversationID = 'lxv_l_200011';
  vm.conversationType = ConvType.c2c;
  LXVRouter.resetForTests();
  // Leaves exactly one entry, which the inert-bubble test relies on when it counts entries after a
  // tap.
  LXVRouter.navigator.start('/');
});
afterEach(() => LXVRouter.resetForTests());

/**
 * Six abstract lines, two more than the bubble shows. The override is shallow, so passing
 * mergerElem replaces the title and the lines together.
 */
const record = (m: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'rec1',
  elemType: 10,
  isSelf: false,
  mergerElem: {
    title: '张伟的聊天记录',
    abstractList: ['张伟: 一', '王律师: 二', '张伟: 三', '王律师: 四', '张伟: 五', '王律师: 六'],
  },
  ...m,
});

/**
 * The id is a separate argument so a test can pass '' while the message keeps 'rec1'; the default
 * applies only when the argument is left out, so '' is kept.
 */
function bubble(m: V2TimMessage, messageId = m.msgID ?? '') {
  render(
    <LXVNavigatorView
      pages={{
        '/': () => (
          <ChatKitMergerElem
            message={m}
            mergerElem={m.mergerElem ?? {}}
            messageId={messageId}
            isFromSelf={false}
            isShowJump={false}
            showReactions
            model={vm}
          />
        ),
      }}
    />,
  );
}

/**
 * The screen uses msgID as the row key, so each message needs an id of its own.
 */
const inner = (m: Partial<V2TimMessage> & { elemType: number }): V2TimMessage => ({
  msgID: crypto.randomUUID(),
  sender: 'lxv_l_200011',
  nickName: '王律师',
  isSelf: false,
  ...m,
});

describe('the merged-forward bubble', () => {
  it('shows the title, four of six abstract lines and "聊天记录"', () => {
    bubble(record());
    expect(screen.getByText('张伟的聊天记录')).toBeTruthy();
    expect(screen.getAllByTestId('chat-merger-line').map((l) => l.textContent)).toEqual([
      '张伟: 一',
      '王律师: 二',
      '张伟: 三',
      '王律师: 四',
    ]);
    expect(screen.getByText('聊天记录')).toBeTruthy();
  });

  it('is inert without a message id', async () => {
    bubble(record(), '');
    await act(async () => fireEvent.click(screen.getByTestId('chat-merger')));
    expect(LXVRouter.navigator.entries).toHaveLength(1);
    expect(im.fake.count('downloadMergerMessage')).toBe(0);
  });
});

describe('the record screen', () => {
  async function open(answer: unknown) {
    // The answer must be set before the tap, because the screen starts its download as soon as it
    // mounts.
    im.fake.answer('downloadMergerMessage', answer);
    bubble(record());
    await act(async () => fireEvent.click(screen.getByTestId('chat-merger')));
    return screen.findAllByTestId('merger-screen');
  }

  it('lists each message with its bubble by type; a record inside opens a further screen', async () => {
    const nested = record({
      msgID: 'rec2',
      mergerElem: { title: '群聊的聊天记录', abstractList: ['陈律师: 好'] },
    });
    await open({
      code: 0,
      desc: '',
      data: [
        inner({ elemType: 1, textElem: { text: '请看合同第三条' } }),
        inner({ elemType: 9, groupTipsElem: { type: 1 } }),
        inner({ elemType: 7 }),
        inner({ elemType: 2, customElem: { data: '{"businessID":"order_card"}' } }),
        { ...nested, sender: 'lxv_u_100238', nickName: '张伟', isSelf: true },
      ],
    });
    await waitFor(() => expect(screen.getAllByTestId('merger-row')).toHaveLength(5));
    const rows = screen.getAllByTestId('merger-row').map((r) => r.textContent);
    // A row's text is the sender's name followed directly by the bubble's text. Element type 9 has
    // no case of its own and gets the unknown-message text; the custom message gets its
    // placeholder because no host builder is passed.
    expect(rows.slice(0, 4)).toEqual([
      '王律师请看合同第三条',
      '王律师未知消息',
      '王律师[位置]',
      '王律师[自定义]',
    ]);
    // The nested bubble also draws its abstract lines, so only the title is looked for.
    expect(rows[4]).toContain('群聊的聊天记录');

    // Replaces the answer before the second tap; otherwise the inner screen would receive the
    // outer record again.
    im.fake.answer('downloadMergerMessage', {
      code: 0,
      desc: '',
      data: [inner({ elemType: 1, textElem: { text: '好' } })],
    });
    const bubbles = screen.getAllByTestId('chat-merger');
    // The root page's bubble can still be mounted, so the last match is taken: it is the one
    // inside the opened record.
    await act(async () => fireEvent.click(bubbles[bubbles.length - 1]!));
    // Two screens at once show that the inner one is stacked on the outer one and does not replace
    // it.
    await waitFor(() => expect(screen.getAllByTestId('merger-screen')).toHaveLength(2));
    expect(im.fake.named('downloadMergerMessage').map((c) => c.args)).toEqual([
      { msgID: 'rec1' },
      { msgID: 'rec2' },
    ]);
  });

  // Both answers must end the loading state, but differently: an error code shows the failure
  // text, while a successful empty list shows a list with no rows.
  it.each<[string, unknown, string]>([
    ['a failed download', { code: 6017, desc: 'merged message not found' }, 'merger-failed'],
    ['an empty record', { code: 0, desc: '', data: [] }, 'merger-list'],
  ])('%s does not keep loading', async (_name, answer, shown) => {
    await open(answer);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('消息列表加载中')).toBeNull();
    if (shown === 'merger-failed') expect(screen.getByText('加载失败')).toBeTruthy();
    else expect(screen.queryAllByTestId('merger-row')).toHaveLength(0);
  });
});
