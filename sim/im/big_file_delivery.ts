import { MessageElemType } from '../../src/platform/im/im_records';
import type { SimContext } from '../context';
import { relayOf } from './im_access';
import { imUserOfToken } from './im_directory';

export interface BigFileDelivery {
  token: string | null;
  groupId: string;
  fileName: string;
  type: string;
  bytes: Buffer;
  /** Scheme and host the uploader reached the server at. */
  origin: string;
}

/**
 * The server's post of an uploaded large file into its group: a file message from the uploading user,
 * through the relay's own checks (a member who may speak). Null when sent, else the refusal.
 */
export function deliverBigFile(ctx: SimContext, d: BigFileDelivery): string | null {
  const relay = relayOf(ctx);
  if (!relay) return null;
  const sender = imUserOfToken(relay.directory, d.token);
  const stored = relay.files.keep({
    owner: sender,
    type: d.type,
    name: d.fileName,
    bytes: d.bytes,
    origin: d.origin,
  });
  const answer = relay.sendMessage(
    sender,
    {
      message: {
        msgID: crypto.randomUUID(),
        elemType: MessageElemType.V2TIM_ELEM_TYPE_FILE,
        fileElem: { UUID: stored.id, fileName: d.fileName },
      },
      groupID: d.groupId,
    },
    { echo: true },
  );
  if (answer.code === 0) return null;
  relay.files.files.delete(stored.id);
  if (answer.desc === 'not a group member') return '您不是该群成员';
  return answer.desc === 'group not found' ? '群组不存在' : '发送失败';
}
