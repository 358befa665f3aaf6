// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { MessageElemType } from '../../src/platform/im/im_records';
import { deliverBigFile } from './big_file_delivery';
import { relayOf } from './im_access';

describe('the delivery of an uploaded large file', () => {
  const bytes = Buffer.alloc(4096, 3);
  // Only the group and the token vary, since they decide who sends and whether the relay accepts
  // the message.
  const delivery = (groupId: string, token: string) => ({
    token,
    groupId,
    fileName: '庭审全程录像.mp4',
    type: 'video/mp4',
    bytes,
    origin: 'http://127.0.0.1:4010',
  });

  const server = useSimServer();

  it('posts a file message from the uploading user with the stored name, size and address', () => {
    // Null means the relay took the message; a refusal would be returned as text.
    expect(deliverBigFile(server.ctx, delivery('@TGS#2LXV30001', 'sim-token-100238'))).toBeNull();
    const relay = relayOf(server.ctx)!;
    const [sent] = [...relay.store.byID.values()].filter(
      (m) => m.elements.elemType === MessageElemType.V2TIM_ELEM_TYPE_FILE && m.groupID === '@TGS#2LXV30001',
    );
    // The sender is derived from the token alone; the delivery carries no user id.
    expect(sent.sender).toBe('lxv_u_100238');
    expect(sent.elements.fileElem).toMatchObject({ fileName: '庭审全程录像.mp4', fileSize: 4096 });
    const id = sent.elements.fileElem?.UUID ?? '';
    expect(sent.elements.fileElem?.url).toBe(`http://127.0.0.1:4010/im/files/${id}`);
    // `toBe` compares identity: the file store must hold the very buffer it was given.
    expect(relay.files.files.get(id)?.bytes).toBe(bytes);
  });

  it('refuses a group the uploader is not in, and keeps no file', () => {
    const relay = relayOf(server.ctx)!;
    // The delivery stores the file before it tries to send, because the message needs the file's
    // id. An unchanged count after two refusals shows that each stored file was removed again.
    const before = relay.files.files.size;
    expect(deliverBigFile(server.ctx, delivery('@TGS#2LXV30002', 'sim-token-100238'))).toBe('您不是该群成员');
    expect(deliverBigFile(server.ctx, delivery('@TGS#none', 'sim-token-100238'))).toBe('群组不存在');
    expect(relay.files.files.size).toBe(before);
  });
});
