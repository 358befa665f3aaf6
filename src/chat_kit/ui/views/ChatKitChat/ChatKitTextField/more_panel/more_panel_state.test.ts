/*
 * Checks the panel's action list and the full path of each built-in action against fake
 * dependencies. `setUp` builds a panel whose fakes write to three logs: messages sent, outside
 * events and permissions asked. Tests override single dependencies, tap an action by id and
 * compare those logs, so order and absence are checked as well as presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaAsset, MediaKind } from '@/platform/photo_library/photo_library_port';
import { ConvType } from '../../../../../business_logic/model_tools/chat_kit_enums';
import { morePanelActions } from './more_panel_config';
import { MorePanelState, type MediaSendModel, type MorePanelDeps, type PickedFile } from './more_panel_state';

const MiB = 1_048_576;
const picture = (id: string) => new MediaAsset({ id, kind: MediaKind.image, createTime: 0 });
const video = (id: string, duration = 7) =>
  new MediaAsset({ id, kind: MediaKind.video, duration, createTime: 0 });

/**
 * Builds a fresh panel with its logs. `files` gives chosen assets their own path and size; the
 * others get `/tmp/<id>` with 10 bytes, far below the size limit.
 */
function setUp(type: ConvType, over: Partial<MorePanelDeps> = {}, files: Record<string, PickedFile> = {}) {
  const sent: string[] = [];
  const events: string[] = [];
  const asked: number[] = [];
  const model: MediaSendModel = {
    sendImageMessage: async (_id, _t, path) => void sent.push(`image ${path}`),
    sendVideoMessage: async (_id, _t, path, o) =>
      void sent.push(`video ${path} ${o.duration} ${o.snapshotPath}`),
    sendFileMessage: async (_id, _t, path, o) => void sent.push(`file ${path} ${o.size}`),
  };
  const deps: MorePanelDeps = {
    checkPermission: async (p) => {
      // Records the question before granting it, so `asked` shows the exact order of permission
      // requests.
      asked.push(p);
      return true;
    },
    sdkInt: async () => 34,
    pickAssets: async () => null,
    pickFromCamera: async () => null,
    assetFile: async (a) => files[a.id] ?? { path: `/tmp/${a.id}`, size: 10 },
    cropImage: async (p) => `${p}.cropped.jpg`,
    pickFile: async () => null,
    makeSnapshot: async () => true,
    tempDir: '/cache',
    getCallService: async () => false,
    callService: async (param) => void events.push(`call ${JSON.stringify(param)}`),
    selectCallInviter: async () => null,
    sendBigFile: (path, groupId) => void events.push(`big ${path} ${groupId}`),
    onKitCallback: (code) => void events.push(`info ${code}`),
    // Caught errors are logged by the panel and therefore land in `events`, where an exact
    // comparison also reveals an unexpected failure.
    log: (line) => void events.push(`log ${line}`),
    debug: () => undefined,
    handleMessageError: (p) => p,
    ...over,
  };
  // The ID follows the chat type, because a group sends it as `groupId` and a one-to-one call uses
  // it as the callee.
  const id = type === ConvType.group ? '@TGS#2LXV30001' : 'lxv_l_200011';
  return { panel: new MorePanelState(deps, id, type), model, sent, events, asked };
}

// In the third row the camera switch removes both the built-in 'screen' and the app's own one,
// leaving only 'pay' of the extras. In the fourth the app's 'screen' stays beside the built-in
// one, since ids need not be unique.
describe('the panel actions', () => {
  it.each([
    [false, null, ['screen', 'photo', 'file']],
    [true, null, ['screen', 'photo', 'file', 'videoCall', 'voiceCall']],
    [false, { showCameraAction: false }, ['photo', 'file', 'pay']],
    [true, { showVoiceCallAction: false }, ['screen', 'photo', 'file', 'videoCall', 'screen', 'pay']],
  ])('calling service %s, config %j', (service, config, ids) => {
    const extra = [
      { id: 'screen', title: '录屏', icon: null, onTap: () => undefined },
      { id: 'pay', title: '收款', icon: null, onTap: () => undefined },
    ];
    // The rows with a null config run without extra actions, which also covers the missing-config
    // case.
    const withExtras = config ? { ...config, extraActions: extra } : null;
    const got = morePanelActions(withExtras, service).map((a) =>
      a.kind === 'builtIn' ? a.action.id : a.item.id,
    );
    expect(got).toEqual(ids);
  });
});

describe('size rules', () => {
  // The two group rows sit one byte apart around the limit, which pins the comparison as
  // inclusive. The C2C row shows that a plain file of twice the limit is still sent there.
  it.each([
    [ConvType.group, 104_857_599, 'sent'],
    [ConvType.group, 104_857_600, 'big'],
    [ConvType.c2c, 200 * MiB, 'sent'],
  ])('a file in a %s chat of %i bytes', async (type, size, outcome) => {
    const { panel, model, sent, events } = setUp(type, {
      pickFile: async () => ({ path: '/tmp/合同.pdf', size }),
    });
    await panel.onFeatureTap('file', model);
    expect(sent.length === 1).toBe(outcome === 'sent');
    expect(events.includes('big /tmp/合同.pdf @TGS#2LXV30001')).toBe(outcome === 'big');
    // The choice is logged before the size is looked at, so the line is expected in both outcomes.
    expect(events).toContain('log 选择成功/tmp/合同.pdf');
  });

  it.each([
    [ConvType.c2c, 'info 6660405'],
    [ConvType.group, 'big /tmp/v1.mp4 @TGS#2LXV30001'],
  ])('a 100-MiB video in a %s chat sends nothing', async (type, event) => {
    const { panel, model, sent, events } = setUp(
      type,
      { pickAssets: async () => [video('v1')] },
      { v1: { path: '/tmp/v1.mp4', size: 100 * MiB } },
    );
    await panel.onFeatureTap('photo', model);
    expect(sent).toEqual([]);
    // The whole event list is compared: one outcome per chat type and no logged error.
    expect(events).toEqual([event]);
  });
});

describe('gallery and camera', () => {
  it('two pictures and a video send three messages, the video with its own snapshot', async () => {
    const { panel, model, sent } = setUp(
      ConvType.group,
      { pickAssets: async () => [picture('p1'), video('v1'), picture('p2')] },
      { v1: { path: '/tmp/a/clip.mp4', size: 5 * MiB } },
    );
    await panel.onFeatureTap('photo', model);
    // The log order proves that sends follow the order of choice. The snapshot takes only the last
    // path part, so `/tmp/a/clip.mp4` becomes `/cache/clip.mp4.jpeg`.
    expect(sent).toEqual(['image /tmp/p1', 'video /tmp/a/clip.mp4 7 /cache/clip.mp4.jpeg', 'image /tmp/p2']);
  });

  // The rows lie on both sides of the SDK 33 boundary: one storage question below it, photos and
  // then videos from it on. The default picker answers null, so nothing is sent.
  it.each([
    [32, [15]],
    [33, [9, 32]],
  ])('the gallery at SDK %i asks for %j', async (sdk, permissions) => {
    const { panel, model, asked } = setUp(ConvType.c2c, { sdkInt: async () => sdk });
    await panel.onFeatureTap('photo', model);
    expect(asked).toEqual(permissions);
  });

  it('camera: camera, microphone, then storage or photos; a confirmed photo after an edited one goes uncropped', async () => {
    // One answer per shot: the first asks for editing, the second confirms. The second path
    // without ".cropped.jpg" shows that the first answer did not carry over.
    const answers: Array<boolean | undefined> = [true, undefined];
    const { panel, model, sent, asked } = setUp(ConvType.c2c, {
      sdkInt: async () => 33,
      pickFromCamera: async (onEdit) => {
        onEdit(answers.shift());
        return picture('shot');
      },
    });
    await panel.onFeatureTap('screen', model);
    await panel.onFeatureTap('screen', model);
    expect(sent).toEqual(['image /tmp/shot.cropped.jpg', 'image /tmp/shot']);
    // Each shot asks for 1, 7 and 9. Permission 32 is absent because the camera path does not ask
    // for videos.
    expect(asked).toEqual([1, 7, 9, 1, 7, 9]);
  });

  it('a cancelled crop sends nothing', async () => {
    const { panel, model, sent } = setUp(ConvType.c2c, {
      cropImage: async () => null,
      pickFromCamera: async (onEdit) => {
        onEdit(true);
        return picture('shot');
      },
    });
    await panel.onFeatureTap('screen', model);
    expect(sent).toEqual([]);
  });
});

describe('calls', () => {
  it('a group call goes to the ticked members; a picker left without a choice starts nothing', async () => {
    // The first opening of the member picker answers null, the second one member.
    const chosen = vi
      .fn()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([{ userID: 'lxv_l_200011' }]);
    const { panel, model, events, asked } = setUp(ConvType.group, { selectCallInviter: chosen });
    await panel.onFeatureTap('videoCall', model);
    expect(events).toEqual([]);
    await panel.onFeatureTap('voiceCall', model);
    // The video call asks for 1 and 7, the voice call only for 7. Both calls ask before the picker
    // opens, so the abandoned one has left its questions here too.
    expect(asked).toEqual([1, 7, 7]);
    expect(events).toEqual(['call {"type":"audio","userIDs":["lxv_l_200011"],"groupId":"@TGS#2LXV30001"}']);
  });

  it('a C2C call goes to the peer', async () => {
    const { panel, model, events } = setUp(ConvType.c2c);
    await panel.onFeatureTap('videoCall', model);
    expect(events).toEqual(['call {"type":"video","userIDs":["lxv_l_200011"],"groupId":""}']);
  });
});
