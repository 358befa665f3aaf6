/*
 * Pins the exact texts the chat kit writes into messages, and how reaction toggles behave when
 * modifying a message meets a conflict. The format tests compare whole strings, so key order,
 * spacing and escaping count as well as values. The reaction tests pass a small stub as the
 * message service, record each text sent to it and script its answers. Before each test the
 * platform is replaced with fakes and the service locator is rebuilt, and the model tools are
 * taken from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import type { V2TimMessage } from '@/platform/im/im_port';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { serviceLocator } from '../../data_services/service_locator';
import { resetServiceLocatorForTests, setupServiceLocator } from '../../data_services/setup_service_locator';
import type { KitChatGlobalModel } from '../kit_chat_global_model';
import { ConvType, enumText, HistoryMessagePosition } from './chat_kit_enums';
import {
  CloudCustomData,
  LocalCustomDataModel,
  MESSAGE_FEATURE_TEXT,
  RepliedMessageAbstract,
  messageReplyText,
  toggleMessageReaction,
  typingMessageData,
} from './cloud_custom_data';
import {
  defaultPushExt,
  messageSummary,
  pushDescription,
  type KitChatModelTools,
} from './kit_chat_model_tools';

let restore: () => void;
let files: MemoryFileStore;
let tools: KitChatModelTools;

beforeEach(() => {
  files = new MemoryFileStore();
  restore = setPlatformForTests({
    im: new FakeKitIm().im,
    preferences: new MemoryPreferences(),
    fileStore: files,
  });
  // The reset comes before the set-up so that no service built on an earlier test's platform is
  // reused.
  resetServiceLocatorForTests();
  setupServiceLocator();
  tools = serviceLocator.get('KitChatModelTools') as KitChatModelTools;
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
});

const replied: V2TimMessage = {
  msgID: 'm-1',
  elemType: 1,
  textElem: { text: '合同已审核' },
  timestamp: 1766700000,
  seq: '42',
  sender: 'lxv_l_200011',
  nickName: '王律师',
};
/**
 * An empty nickname falls through to the sender id because the choice uses ||, which one of the
 * rows below relies on.
 */
const replyOf = (m: V2TimMessage) =>
  messageReplyText({
    messageID: m.msgID!,
    messageAbstract: tools.getMessageAbstract(m),
    messageSender: m.nickName || m.sender!,
    messageType: m.elemType,
  });

describe('message formats', () => {
  // Each row holds a function rather than a finished value: the table is built while tests are
  // being collected, before beforeEach has assigned the tools.
  it.each([
    [
      'a reply with a nickname',
      () => replyOf(replied),
      '{"messageReply":{"messageID":"m-1","messageAbstract":"{\\"summary\\":\\"合同已审核\\",\\"elemType\\":1,\\"msgID\\":\\"m-1\\",\\"timestamp\\":1766700000,\\"seq\\":\\"42\\"}","messageSender":"王律师","messageType":1,"version":1}}',
    ],
    [
      'a reply without a nickname',
      () => JSON.parse(replyOf({ ...replied, nickName: '' })).messageReply.messageSender,
      'lxv_l_200011',
    ],
    [
      'the abstract of an image',
      () => tools.getMessageAbstract({ msgID: 'i', elemType: 3, seq: '1', timestamp: 5 }),
      '{"summary":"[图片消息]","elemType":3,"msgID":"i","timestamp":5,"seq":"1"}',
    ],
    ['messageFeature', () => MESSAGE_FEATURE_TEXT, '{"messageFeature":{"needTyping":1,"version":1}}'],
    [
      'typing',
      () => typingMessageData(true),
      '{"businessID":"user_typing_status","typingStatus":1,"userAction":14,"version":0,"actionParam":"EIMAMSG_InputStatus_Ing"}',
    ],
    [
      'not typing',
      () => typingMessageData(false),
      '{"businessID":"user_typing_status","typingStatus":0,"userAction":14,"version":0,"actionParam":"EIMAMSG_InputStatus_End"}',
    ],
    [
      'the default C2C ext',
      () => defaultPushExt({ elemType: 1, sender: 'lxv_u_100238' }, 'lxv_l_200011', ConvType.c2c),
      '{"conversationID": "c2c_lxv_u_100238"}',
    ],
    [
      'the default group ext',
      () => defaultPushExt({ elemType: 1, sender: 'lxv_u_100238' }, '@TGS#2LXV30001', ConvType.group),
      '{"conversationID": "group_@TGS#2LXV30001"}',
    ],
    [
      'local custom data "{}" with a translation',
      () => {
        // An empty map leaves the five fields undefined, and toMap writes undefined as null, so
        // the text lists every key even though only the translation was set.
        const local = LocalCustomDataModel.fromMap({});
        local.translatedText = 'Hello';
        return local.toString();
      },
      '{"url":null,"image":null,"title":null,"description":null,"translatedText":"Hello"}',
    ],
    ['an enum value', () => enumText(ConvType, ConvType.c2c), 'ConvType.c2c'],
    [
      'a position',
      () => enumText(HistoryMessagePosition, HistoryMessagePosition.notShowLatest),
      'HistoryMessagePosition.notShowLatest',
    ],
    [
      'reactions and reply only',
      () => JSON.stringify(new CloudCustomData({ messageID: 'a' }, { '3': ['u'] }).toMap()),
      '{"messageReply":{"messageID":"a"},"messageReaction":{"3":["u"]}}',
    ],
  ])('%s', (_name, make, expected) => {
    // Comparing strings instead of parsed objects makes a reordered key or a changed space fail
    // the test.
    expect(make()).toBe(expected);
  });

  // Only type 1 takes its texts from the message itself. The push description and the summary
  // differ in more than brackets for some types, such as 9 and 10, and the last three types give
  // empty texts for both.
  it.each([
    [1, '合同已审核', '合同已审核'],
    [2, '自定义消息', '[自定义消息]'],
    [3, '图片消息', '[图片消息]'],
    [4, '语音消息', '[语音消息]'],
    [5, '视频消息', '[视频消息]'],
    [6, '文件消息', '[文件消息]'],
    [7, '位置消息', '[位置消息]'],
    [8, '表情消息', '[表情消息]'],
    [9, '群提示消息', '[群消息]'],
    [10, '合并转发消息', '[合并消息]'],
    [11, '', ''],
    [12, '', ''],
    [101, '', ''],
  ])('element type %i: push description "%s", summary "%s"', (elemType, desc, summary) => {
    const m: V2TimMessage = { elemType, textElem: elemType === 1 ? { text: '合同已审核' } : undefined };
    expect([pushDescription(m), messageSummary(m)]).toEqual([desc, summary]);
  });

  // Both msgID and seq must be non-empty: an empty seq fails the first row, and a missing msgID
  // fails the third although its timestamp is set.
  it.each([
    [{ msgID: 'a', seq: '' }, false],
    [{ msgID: 'a', seq: '7' }, true],
    [{ seq: '7', timestamp: 3 }, false],
  ])('abstract %o is not empty: %s', (map, expected) => {
    expect(RepliedMessageAbstract.fromJson(map).isNotEmpty).toBe(expected);
  });

  it('builds push information from the configuration in force', () => {
    const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
    // The configuration is replaced after the tools were obtained, so the test also shows that
    // they read it at call time. The ext builder returns null, and the expected text then carries
    // the default C2C ext.
    global.chatConfig = { ...global.chatConfig, pushTitle: '法务', pushExtBuilder: () => null };
    const info = tools.buildMessagePushInfo(
      { elemType: 4, sender: 'lxv_u_100238' },
      'lxv_l_200011',
      ConvType.c2c,
    );
    expect(JSON.stringify(info)).toBe(
      '{"title":"法务","desc":"语音消息","disablePush":false,"ext":"{\\"conversationID\\": \\"c2c_lxv_u_100238\\"}","iOSSound":"","androidSound":"","ignoreIOSBadge":false,"androidOPPOChannelID":""}',
    );
  });

  it('tells an empty file from a missing or longer one', async () => {
    // The store is filled with one zero-byte and one one-byte file; the third path is never
    // written and must give false, not an error.
    await files.write('/tmp/empty.pdf', new Blob([]));
    await files.write('/tmp/full.pdf', new Blob(['x']));
    const answers = await Promise.all(
      ['/tmp/empty.pdf', '/tmp/full.pdf', '/tmp/none.pdf'].map((p) => tools.hasZeroSize(p)),
    );
    expect(answers).toEqual([true, false, false]);
  });
});

describe('reactions', () => {
  // The amount is written as 12.0 on purpose: a round trip through JSON.parse and JSON.stringify
  // would turn it into 12, and the exact comparison would fail.
  const base: V2TimMessage = {
    msgID: 'r-1',
    elemType: 1,
    cloudCustomData: '{"userType":2,"amount":12.0,"messageReaction":{"0":["lxv_l_200011"]}}',
  };

  it('toggles inside the existing object, keeping the other keys, their order and numbers', async () => {
    const sent: string[] = [];
    const service = {
      // The stub accepts the change and hands the same message back, so the first result can be
      // the input of the second toggle.
      modifyMessage: async (m: V2TimMessage) => {
        sent.push(m.cloudCustomData!);
        return { code: 0, desc: '', data: { code: 0, desc: '', message: m } };
      },
    };
    // The user is not yet under key "0", so the first call adds them at the front; the second
    // starts from that result, finds them there and removes them, leaving the original list.
    const first = await toggleMessageReaction(service, base, 0, 'lxv_u_100238');
    await toggleMessageReaction(service, first!, 0, 'lxv_u_100238');
    expect(sent).toEqual([
      '{"userType":2,"amount":12.0,"messageReaction":{"0":["lxv_u_100238","lxv_l_200011"]}}',
      '{"userType":2,"amount":12.0,"messageReaction":{"0":["lxv_l_200011"]}}',
    ]);
  });

  it('redoes the toggle on the server copy after 22000, at most three times', async () => {
    const sent: string[] = [];
    const server = { ...base, cloudCustomData: '{"userType":2,"messageReaction":{"1":["lxv_l_200012"]}}' };
    // The text is pushed before the count is checked, so exactly the first `times` calls answer
    // with a conflict and the server copy, and later calls succeed.
    const conflicts = (times: number) => ({
      modifyMessage: async (m: V2TimMessage) => {
        sent.push(m.cloudCustomData!);
        return sent.length <= times
          ? { code: 22000, desc: 'changed', data: { code: 22000, desc: 'changed', message: server } }
          : { code: 0, desc: '', data: { code: 0, desc: '', message: m } };
      },
    });
    const done = await toggleMessageReaction(conflicts(1), base, 1, 'lxv_u_100238');
    // The first attempt added key "1" to the tapped message; the second starts again from the
    // server copy, so the user goes in front of the one already there and the tapped message's key
    // "0" is absent.
    expect(sent[1]).toBe('{"userType":2,"messageReaction":{"1":["lxv_u_100238","lxv_l_200012"]}}');
    expect(done?.cloudCustomData).toBe(sent[1]);
    // The array is emptied because the stub also uses its length as the call counter.
    sent.length = 0;
    // Five scripted conflicts outlast the three attempts, so the toggle gives up with undefined
    // and the last two are never reached.
    expect(await toggleMessageReaction(conflicts(5), base, 1, 'lxv_u_100238')).toBeUndefined();
    expect(sent).toHaveLength(3);
  });

  // The user's intent is fixed by the message as tapped; the server copy after a conflict only gives
  // the other users' reactions and keys.
  const ME = 'lxv_u_100238';
  // Each row gives a name, the data as tapped, the server's copy and the text expected from the
  // second attempt. In the second row the intent is add, and the user is filtered out of the
  // copy's list before being put first, so they appear once. Toggling afresh against that copy
  // would have removed them.
  it.each<[string, string, string, string]>([
    [
      'add; the copy lacks the user',
      '{"messageReaction":{"0":["lxv_l_200011"]}}',
      '{"messageReaction":{"0":["lxv_l_200012"]}}',
      '{"messageReaction":{"0":["lxv_u_100238","lxv_l_200012"]}}',
    ],
    [
      'add; the copy already has the user (another device)',
      '{"messageReaction":{"0":["lxv_l_200011"]}}',
      '{"messageReaction":{"0":["lxv_u_100238","lxv_l_200011"]}}',
      '{"messageReaction":{"0":["lxv_u_100238","lxv_l_200011"]}}',
    ],
    [
      'remove; the copy still has the user',
      '{"messageReaction":{"0":["lxv_u_100238"]}}',
      '{"messageReaction":{"0":["lxv_u_100238","lxv_l_200012"]}}',
      '{"messageReaction":{"0":["lxv_l_200012"]}}',
    ],
    [
      'remove; the copy no longer has the user',
      '{"messageReaction":{"0":["lxv_u_100238"]}}',
      '{"messageReaction":{"0":["lxv_l_200012"]}}',
      '{"messageReaction":{"0":["lxv_l_200012"]}}',
    ],
    [
      'add; the copy has no reactions at all, other keys',
      '{"messageReaction":{}}',
      '{"userType":1}',
      '{"userType":1,"messageReaction":{"0":["lxv_u_100238"]}}',
    ],
  ])('after a conflict: %s', async (_name, tapped, serverCopy, expected) => {
    const sent: string[] = [];
    const service = {
      modifyMessage: async (m: V2TimMessage) => {
        sent.push(m.cloudCustomData!);
        // Only the first call conflicts, so the second text sent is the one built from the
        // server's copy.
        return sent.length === 1
          ? {
              code: 22000,
              desc: 'changed',
              data: { code: 22000, desc: 'changed', message: { ...base, cloudCustomData: serverCopy } },
            }
          : { code: 0, desc: '', data: { code: 0, desc: '', message: m } };
      },
    };
    // The tapped data decides between add and remove for sticker 0 before the first send, and the
    // conflict does not reopen that choice.
    const done = await toggleMessageReaction(service, { ...base, cloudCustomData: tapped }, 0, ME);
    expect(sent[1]).toBe(expected);
    expect(done?.cloudCustomData).toBe(expected);
  });
});
