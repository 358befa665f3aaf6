// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BaseResponse } from '@/common/base/base_response';
import { CommonRequest } from '@/common/tools/request/common_request';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { relayOf } from '../../../sim/im/im_access';
import { register as registerIm } from '../../../sim/routes/im/im';
import { register as registerImFiles } from '../../../sim/routes/im/im_files';
import { MessageElemType, type V2TimMessage } from './im_records';

const LAWYER = 'lxv_l_200011';
const GROUP = '@TGS#2LXV30001';

/**
 * One simulator serves the whole file; its state is reset before each test instead of restarting
 * it.
 */
let sim: SimInstance;

beforeAll(async () => {
  [sim] = await startSims(1, [registerIm, registerImFiles]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  // The client must point at the simulator's address, known only once it has started, before
  // requests can reach it.
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
});

/**
 * Turns the callback request into a promise. Failures arrive through the same callback as an
 * envelope, so the test reads `code` rather than catching.
 */
function ask(groupId: string, seq: string | number): Promise<BaseResponse<never>> {
  return new Promise((resolve) => void CommonRequest.getGroupFileMsgUrl(groupId, seq, resolve));
}

describe('the group file URL by seq', () => {
  it("answers the address of the group's file message with that seq, an error envelope otherwise", async () => {
    // The relay is reached in-process through the simulator's context, so the file and message are
    // set up without going over HTTP.
    const relay = relayOf(sim.ctx)!;
    const file = relay.files.keep({
      owner: LAWYER,
      type: 'application/pdf',
      name: '催款函.pdf',
      bytes: Buffer.from('%PDF'),
      origin: sim.url,
    });
    // The message names the file by `file.id` only; the address expected below is put together
    // from that id and the simulator's URL.
    const sent = relay.sendMessage(LAWYER, {
      message: {
        msgID: crypto.randomUUID(),
        elemType: MessageElemType.V2TIM_ELEM_TYPE_FILE,
        fileElem: { UUID: file.id, fileName: '催款函.pdf' },
      },
      groupID: GROUP,
    });
    const message = sent.data as V2TimMessage;
    // The seq is taken from the relay's answer, not assumed.
    const found = await ask(GROUP, message.seq!);
    expect([found.code, found.stringData]).toEqual([200, `${sim.url}/im/files/${file.id}`]);
    // Seqs that match no file message of the group, the right seq in another group, and an empty
    // seq.
    for (const [groupId, seq] of [
      [GROUP, 1],
      [GROUP, 99],
      ['@TGS#2LXV30002', message.seq!],
      [GROUP, ''],
    ] as const) {
      const missing = await ask(groupId, seq);
      expect([missing.code, missing.stringData]).toEqual([500, null]);
    }
  });
});
