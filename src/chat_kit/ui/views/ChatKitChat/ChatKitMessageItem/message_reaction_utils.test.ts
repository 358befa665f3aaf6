/*
 * Runs the reaction toggle against a faked modifyMessage call and compares the cloud custom data
 * sent on each attempt. A test first queues the answer codes, then toggles, then reads the
 * recorded calls back as parsed JSON. Together the cases pin down that the add-or-withdraw choice
 * is made once, that retries keep it, and that other keys in the data survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { V2TimMessage } from '@/platform/im/im_port';
import { withKitViewPlatform } from '@test/support/kit_view_support';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { MessageReactionUtils, messageReactionEmojiData } from './message_reaction_utils';

const kit = withKitViewPlatform();
const ME = 'lxv_u_100238';
const PEER = 'lxv_l_200011';
const THUMBS = 128077;

beforeEach(() => {
  ChatKitCore.getInstance();
  // modifySticker returns undefined when there is no signed-in user id, so the login has to come
  // before a toggle.
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: ME });
});

const msg = (cloudCustomData?: string): V2TimMessage => ({
  msgID: 'm1',
  elemType: 1,
  textElem: { text: '合同已审核' },
  cloudCustomData,
});

/** Answers the modify calls in turn with these codes (the last one repeats). */
function modifyAnswers(...answers: Array<number | { code: number; message: V2TimMessage }>) {
  let i = 0;
  kit.fake.answers.set('modifyMessage', (args) => {
    // The index stops at the last answer: with (6017, 0) the first call gets 6017 and later ones
    // get 0, while a single 6017 fails each time.
    const a = answers[Math.min(i++, answers.length - 1)]!;
    // A plain code echoes the sent message back, so on code 0 the toggle merges the same data it
    // just sent.
    const sent = (args as { message: V2TimMessage }).message;
    if (typeof a === 'number')
      return Promise.resolve({ code: a, desc: '', data: { code: a, desc: '', message: sent } });
    return Promise.resolve({
      code: a.code,
      desc: 'conflict',
      data: { code: a.code, desc: '', message: a.message },
    });
  });
}

/**
 * The data is a string and each attempt passes on a shallow copy of the message, so a later
 * attempt does not alter what an earlier call recorded.
 */
const sentData = () =>
  kit.fake
    .named('modifyMessage')
    .map((c) => JSON.parse((c.args as { message: V2TimMessage }).message.cloudCustomData ?? '{}') as unknown);

async function toggle(message: V2TimMessage, unicode = THUMBS) {
  return MessageReactionUtils.modifySticker(message, unicode, {
    conversationID: PEER,
    // This is the same object that each attempt edits in memory, so from the second attempt on it
    // already carries the reaction.
    latest: () => message,
  });
}

describe('the reaction toggle', () => {
  // The expected value is the whole map that is sent. The user's id goes in front of earlier ones,
  // a withdrawal leaves an empty array under the key, and unreadable data is replaced by a fresh
  // map.
  it.each<[string, string | undefined, unknown]>([
    ['a first thumbs-up', undefined, { messageReaction: { '128077': [ME] } }],
    [
      "another user's emoji",
      '{"messageReaction":{"128077":["lxv_l_200011"]}}',
      { messageReaction: { '128077': [ME, PEER] } },
    ],
    [
      'a withdrawal keeps the key',
      '{"messageReaction":{"128077":["lxv_u_100238"]}}',
      { messageReaction: { '128077': [] } },
    ],
    [
      'other keys survive',
      '{"messageFeature":{"needTyping":1,"version":1},"isRevoke":false,"userType":2,"messageReply":{"messageID":"m0","messageAbstract":"你好"},"messageReaction":{"10084":["x"]}}',
      {
        messageFeature: { needTyping: 1, version: 1 },
        isRevoke: false,
        userType: 2,
        messageReply: { messageID: 'm0', messageAbstract: '你好' },
        messageReaction: { '10084': ['x'], '128077': [ME] },
      },
    ],
    ['unreadable data', '{oops', { messageReaction: { '128077': [ME] } }],
  ])('%s', async (_name, data, expected) => {
    modifyAnswers(0);
    const answer = await toggle(msg(data));
    expect(answer?.code).toBe(0);
    expect(sentData()).toEqual([expected]);
  });

  it('a withdrawn reaction shows no chip', () => {
    expect(
      MessageReactionUtils.reactedUnicodes(msg('{"messageReaction":{"128077":[],"10084":["a"]}}')),
    ).toEqual([10084]);
  });

  it('a failed then successful attempt stays added', async () => {
    modifyAnswers(6017, 0);
    await toggle(msg());
    // After the failed attempt the message already lists the user. Choosing again at that point
    // would withdraw the reaction, and the second entry would be an empty array.
    expect(sentData()).toEqual([
      { messageReaction: { '128077': [ME] } },
      { messageReaction: { '128077': [ME] } },
    ]);
  });

  it("a conflict applies the same outcome to the server's copy", async () => {
    const server = msg('{"messageReaction":{"128077":["lxv_u_100240"]},"isRevoke":false}');
    modifyAnswers({ code: 22000, message: server }, 0);
    await toggle(msg());
    // The second attempt starts from the copy that came with code 22000: the other user's id and
    // isRevoke appear, although the local message had neither.
    expect(sentData()).toEqual([
      { messageReaction: { '128077': [ME] } },
      { messageReaction: { '128077': [ME, 'lxv_u_100240'] }, isRevoke: false },
    ]);
  });

  it('gives up after five failures', async () => {
    modifyAnswers(6017);
    const answer = await toggle(msg());
    expect(answer?.code).toBe(6017);
    expect(kit.fake.count('modifyMessage')).toBe(5);
    // Comparing the exact text also shows that adding the reaction five times to one message does
    // not repeat the user's id.
    expect(sentData().every((d) => JSON.stringify(d) === `{"messageReaction":{"128077":["${ME}"]}}`)).toBe(
      true,
    );
  });
});

it('offers the 31 reaction emoji in order', () => {
  expect(messageReactionEmojiData).toHaveLength(31);
  // Both the order and the numbers matter: the panel follows the array, and the code point is the
  // key under which a reaction is stored.
  expect(messageReactionEmojiData.slice(0, 5).map((e) => e.unicode)).toEqual([
    10084, 128076, 128077, 128170, 128079,
  ]);
  expect(messageReactionEmojiData.at(-1)).toEqual({ name: 'FACE WITH OK GESTURE', unicode: 128582 });
});
