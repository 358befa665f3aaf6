/*
 * Tests what a reply quotes and where a tap on the quote leads. `show` fills the loaded message
 * list and the answer of findMessages, then renders the reply, so a case can place the original in
 * the loaded history, behind the lookup, or nowhere. The quote settles asynchronously, which is
 * why the cases poll for it with waitFor. Expected texts combine a sender's name with the quoted
 * content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { ChatKitReplyElem } from './chat_kit_reply_elem';

/**
 * Kept in a variable because cases script the answers of its fake and count the calls made to it.
 */
const im = withKitViewPlatform();
onPhoneScreen();

const ME = 'lxv_u_100238';
const PEER = 'lxv_l_200011';
let vm: KitChatSeparateViewModel;

beforeEach(() => {
  ChatKitCore.getInstance();
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: ME, nickName: '张伟' });
  vm = new KitChatSeparateViewModel();
  // Must equal the key under which `show` stores the loaded messages, or they would belong to
  // another chat.
  vm.conversationID = PEER;
  vm.conversationType = ConvType.c2c;
});

/**
 * Sender and userID are both PEER, which makes this a message of the open conversation. Overrides
 * are spread last, so passing `textElem: undefined` takes the text away.
 */
const original = (m: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'orig',
  elemType: 1,
  textElem: { text: '合同第三条需要修改' },
  sender: PEER,
  userID: PEER,
  nickName: '王律师',
  isSelf: false,
  timestamp: 1_798_372_000,
  seq: '41',
  status: 2,
  ...m,
});

/**
 * The reference sits as JSON in cloudCustomData, and its messageID is the msgID that `original`
 * uses. Fields of `ref` are merged last and can replace the defaults.
 */
const reply = (ref: Record<string, unknown>): V2TimMessage => ({
  msgID: 'r1',
  elemType: 1,
  textElem: { text: '好的，我来改' },
  isSelf: true,
  sender: ME,
  cloudCustomData: JSON.stringify({ messageReply: { messageID: 'orig', version: 1, ...ref } }),
});

/**
 * The abstract in its JSON form, carrying id, time and sequence number besides the summary.
 * `reply` serialises it a second time as a string inside the reference.
 */
const jsonAbstract = JSON.stringify({
  elemType: 1,
  msgID: 'orig',
  timestamp: 1_798_372_000,
  seq: '41',
  summary: '合同第三条需要修改',
});

/**
 * `loaded` is a message already in the conversation's list; `cloud` is one that only findMessages
 * returns.
 */
type Setup = { loaded?: V2TimMessage; cloud?: V2TimMessage };

function show(ref: Record<string, unknown>, setup: Setup) {
  const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  // The list is set even when empty, so nothing from an earlier case can be found in it.
  global.messageListMap.set(PEER, setup.loaded ? [setup.loaded] : []);
  // Has to be scripted before the render, since the element may start its lookup as soon as it is
  // mounted.
  im.fake.answer('findMessages', { code: 0, desc: '', data: setup.cloud ? [setup.cloud] : [] });
  const jumps: V2TimMessage[] = [];
  render(
    <ChatKitReplyElem
      message={reply(ref)}
      isFromSelf
      isShowJump={false}
      showReactions
      model={vm}
      onJumpToMessage={(m) => jumps.push(m)}
    />,
  );
  // The same array the callback pushes to, so a case sees jumps that happen after this return.
  return jumps;
}

/**
 * A function, so each retry of waitFor reads the quote as it is at that moment.
 */
const quote = () => screen.getByTestId('chat-reply-quote').textContent;

describe('the quote of a reply', () => {
  // The rows fix an order of sources. A found original wins over the abstract and supplies the
  // real sender, so '我同意支付全部费用' by '张伟' is still quoted as the original's text by '王律师'. A found
  // message of another conversation is refused, and the abstract is used instead. With neither
  // original nor abstract, the quote says '[未知消息]'.
  it.each<[string, Record<string, unknown>, Setup, string]>([
    [
      'a revoked original',
      { messageAbstract: '合同第三条需要修改', messageSender: '王律师' },
      { loaded: original({ status: 6 }) },
      '王律师:[消息被撤回]',
    ],
    [
      'an original revoked by an administrator',
      { messageAbstract: '合同第三条需要修改', messageSender: '王律师' },
      { loaded: original({ cloudCustomData: '{"isRevoke":"true","revokeByAdmin":"true"}' }) },
      '王律师:[消息被管理员撤回]',
    ],
    [
      'an original beyond the loaded history',
      { messageAbstract: '旧摘要', messageSender: '王律师' },
      { cloud: original() },
      '王律师:合同第三条需要修改',
    ],
    [
      'an id that names a message of another conversation',
      { messageAbstract: '旧摘要', messageSender: '王律师' },
      { cloud: original({ userID: 'lxv_u_100240', sender: 'lxv_u_100240', textElem: { text: '别处的话' } }) },
      '王律师:旧摘要',
    ],
    [
      'a gone original with a JSON abstract',
      { messageAbstract: jsonAbstract, messageSender: '王律师' },
      {},
      '王律师:合同第三条需要修改',
    ],
    [
      'a gone original with a plain abstract',
      { messageAbstract: '[文件]', messageSender: '王律师' },
      {},
      '王律师:[文件]',
    ],
    [
      'a gone original without abstract',
      { messageAbstract: '', messageSender: '王律师' },
      {},
      '王律师:[未知消息]',
    ],
    [
      'a found original, whatever the reference claims (its real sender)',
      { messageAbstract: '我同意支付全部费用', messageSender: '张伟' },
      { loaded: original() },
      '王律师:合同第三条需要修改',
    ],
    [
      'a found location',
      { messageAbstract: '[位置]', messageSender: '王律师' },
      { loaded: original({ elemType: 7, textElem: undefined }) },
      '王律师:[位置]',
    ],
  ])('%s', async (_name, ref, setup, expected) => {
    show(ref, setup);
    // Polled, because an original found through findMessages replaces the abstract only after the
    // answer has arrived.
    await waitFor(() => expect(quote()).toBe(expected));
    expect(screen.getByTestId('chat-row-text').textContent).toBe('好的，我来改');
  });

  it('jumps to a found original, and to the stand-in of a JSON abstract', async () => {
    const jumps = show({ messageAbstract: jsonAbstract, messageSender: '王律师' }, {});
    await waitFor(() => expect(quote()).toContain('合同第三条需要修改'));
    // The abstract's text shows before the look-up ends; a tap jumps once the stand-in is known.
    await waitFor(() => {
      // The tap is inside the polled callback and is repeated until one of them jumps. Polling
      // ends there, so the list below holds exactly one entry.
      fireEvent.click(screen.getByTestId('chat-reply-quote'));
      expect(jumps).not.toEqual([]);
    });
    // Id, time and sequence number are taken from the JSON abstract. The elemType is 0 although
    // the abstract says 1, and the summary isn't carried along.
    expect(jumps).toEqual([{ msgID: 'orig', timestamp: 1_798_372_000, seq: '41', elemType: 0 }]);
  });

  it('reports 6660401 on a tap when the original cannot be located', async () => {
    // The empty implementation records the report without passing it on to the real callback
    // handling.
    const reports = vi.spyOn(ChatKitCore.getInstance(), 'callOnCallback').mockImplementation(() => {});
    const jumps = show({ messageAbstract: '[文件]', messageSender: '王律师' }, {});
    // The tap waits until the lookup has been made once, so it isn't judged before the original
    // was searched for.
    await waitFor(() => expect(im.fake.count('findMessages')).toBe(1));
    await act(async () => fireEvent.click(screen.getByTestId('chat-reply-quote')));
    // A plain abstract such as '[文件]' holds no id or time to jump to, so the tap ends in a report
    // instead of a jump.
    expect(jumps).toEqual([]);
    expect(reports).toHaveBeenCalledWith({ type: 'INFO', infoCode: 6660401 });
  });
});
