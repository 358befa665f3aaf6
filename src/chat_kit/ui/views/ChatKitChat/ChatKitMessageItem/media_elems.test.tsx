/*
 * Renders the picture, video, voice and file bubbles one at a time against a fake IM service and
 * an in-memory file store, then checks what they download, play, open or report. The setup before
 * each test replaces the file store, the view model and the list of reported info codes, so
 * nothing carries over through them. Tests put files into the store and prepare service answers
 * before rendering, because the bubbles ask for both once they are mounted. After a render or a
 * click they wait with flush or vi.waitFor, since the results arrive through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setPlatformForTests } from '@/platform';
import { knownFiles } from '@/platform/file_store/known_files';
import type { V2TimMessage } from '@/platform/im/im_port';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { SoundPlayer } from '../../../utils/sound_player';
import { ChatKitFileElem } from './chat_kit_file_elem';
import { ChatKitImageElem } from './chat_kit_image_elem';
import { ChatKitSoundElem } from './chat_kit_sound_elem';
import { ChatKitVideoElem } from './chat_kit_video_elem';

const openByType = vi.fn();
// Vitest hoists this call above the imports, so the factory must not read openByType while it
// runs. The inner arrow reads it only when a bubble opens a file, by which time the constant is
// set.
vi.mock('@/common/tools/down_open_share/down_open_share_tools', () => ({
  DownOpenShareTools: { openByType: (record: unknown) => openByType(record) },
}));

const im = withKitViewPlatform();
onPhoneScreen();

const PEER = 'lxv_l_200011';
let vm: KitChatSeparateViewModel;
let files: MemoryFileStore;
let restore: () => void;
/**
 * Info codes passed to the kit's callback, in call order; a callback without a code is kept as 0.
 */
let reports: number[];

beforeEach(() => {
  reports = [];
  const core = ChatKitCore.getInstance();
  // The implementation looks up `reports` when it is called, so it fills the array created for the
  // current test.
  vi.spyOn(core, 'callOnCallback').mockImplementation((c) => void reports.push(c.infoCode ?? 0));
  files = new MemoryFileStore();
  restore = setPlatformForTests({ fileStore: files });
  // The record of known files is a module-wide object, so it is cleared before and after a test;
  // otherwise a path from one test could count as present in the next.
  knownFiles.reset();
  openByType.mockClear();
  vm = new KitChatSeparateViewModel();
  vm.conversationID = PEER;
  vm.conversationType = ConvType.c2c;
});
afterEach(() => {
  restore();
  knownFiles.reset();
  // The voice tests overwrite static hooks on SoundPlayer, which would otherwise outlive them.
  SoundPlayer.resetForTests();
});

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause. Work that starts another timer or a later effect may need a second flush, which is
 * why some tests call it twice.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const common = () => ({ isFromSelf: false, isShowJump: false, showReactions: false, model: vm });
/**
 * The arguments of the recorded download requests in call order, so tests can check order as well
 * as number.
 */
const downloads = () =>
  im.fake
    .named('downloadMessage')
    .map((c) => c.args as { messageType: number; imageType: number; isSnapshot: boolean });

describe('the picture bubble', () => {
  it('fetches the addresses of an empty list once, then shows the loading box', async () => {
    // The service answers with an empty list too, so the single call expected below also shows
    // that an empty answer does not start a fetching loop.
    im.fake.answer('getMessageOnlineUrl', { code: 0, desc: '', data: { imageElem: { imageList: [] } } });
    const message: V2TimMessage = {
      msgID: 'img-1',
      elemType: 3,
      isSelf: false,
      imageElem: { imageList: [] },
    };
    render(<ChatKitImageElem {...common()} message={message} />);
    await flush();
    expect(im.fake.named('getMessageOnlineUrl')).toHaveLength(1);
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
    // All three picture sizes are requested, in this order, even though the list names none of
    // them.
    expect(downloads().map((d) => d.imageType)).toEqual([0, 1, 2]);
  });

  it('calls the row once with the message id; a reply preview has no callback', async () => {
    // Written before the render, so localUrl points to a file that exists; the store's address for
    // it is the path with "memory:" in front.
    await files.write('/dl/s.png', new Blob(['x'], { type: 'image/png' }));
    const message: V2TimMessage = {
      msgID: 'img-2',
      elemType: 3,
      isSelf: false,
      imageElem: { imageList: [{ type: 2, url: 'http://sim/s.png', localUrl: '/dl/s.png' }] },
    };
    const onOpen = vi.fn();
    render(<ChatKitImageElem {...common()} message={message} onOpenImageMessage={onOpen} />);
    await flush();
    await flush();
    const img = screen.getByTestId('chat-image').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('memory:/dl/s.png');
    fireEvent.click(img);
    // Comparing the whole call list checks the number of calls and the argument together: one
    // call, with the id alone.
    expect(onOpen.mock.calls).toEqual([['img-2']]);
  });
});

describe('the video bubble', () => {
  it('downloads the video and its snapshot when created, and shows no play mark while sending without an address', async () => {
    const message: V2TimMessage = {
      msgID: 'v-1',
      elemType: 5,
      status: 1,
      videoElem: { videoUrl: '', videoPath: '/own/v.webm', snapshotPath: '/own/s.png', duration: 0 },
    };
    // The answer has no data, so no address comes from the service and videoUrl stays empty.
    im.fake.answer('getMessageOnlineUrl', { code: 0, desc: '' });
    render(<ChatKitVideoElem {...common()} message={message} />);
    await flush();
    // The video is requested first and its snapshot second; both carry message type 5 and differ
    // only in the snapshot flag.
    expect(downloads().map((d) => [d.messageType, d.isSnapshot])).toEqual([
      [5, false],
      [5, true],
    ]);
    expect(screen.queryByTestId('chat-video-play')).toBeNull();
    // The duration is 0 here, and a zero length draws no label.
    expect(screen.queryByTestId('chat-video-duration')).toBeNull();
  });
});

/**
 * Stands in for the audio element with just the state the tests read. play clears paused and sends
 * "playing"; pause sets it back without an event. It never sends "ended", so a voice counts as
 * playing until something pauses it.
 */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  paused = true;
  async play() {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.paused = true;
  }
}

describe('the voice bubble', () => {
  let audio: FakeAudio;
  beforeEach(() => {
    audio = new FakeAudio();
    // Both hooks are set before a bubble is rendered, so the player takes this element, and the
    // test can read the src and paused values it leaves there.
    SoundPlayer.createElement = () => audio as unknown as HTMLAudioElement;
    SoundPlayer.recorder = () => ({ openRecorder: async () => true }) as never;
  });

  // The columns are the case name, the sound element, whether the copy is on disk and the expected
  // source. The first two rows have the same element and differ only in the file: with it the copy
  // plays, without it the network address does.
  it.each([
    [
      'its downloaded copy',
      { url: 'http://sim/v.webm', localUrl: '/dl/v.webm', duration: 5 },
      true,
      'memory:/dl/v.webm',
    ],
    [
      'the network when the copy is gone',
      { url: 'http://sim/v.webm', localUrl: '/dl/v.webm', duration: 5 },
      false,
      'http://sim/v.webm',
    ],
    ['an own voice from its copy', { localUrl: '/dl/v.webm', duration: 5 }, true, 'memory:/dl/v.webm'],
  ])('plays %s', async (_name, soundElem, onDisk, played) => {
    if (onDisk) await files.write('/dl/v.webm', new Blob(['o'], { type: 'audio/webm' }));
    const message: V2TimMessage = { msgID: 's-1', elemType: 4, localCustomInt: 0, soundElem };
    render(<ChatKitSoundElem {...common()} message={message} />);
    await flush();
    fireEvent.click(screen.getByTestId('chat-sound'));
    await flush();
    expect(audio.src).toBe(played);
    expect(vm.currentPlayedMsgId).toBe('s-1');
    // The voice starts with localCustomInt 0, so the first tap stores the played mark, once.
    expect(im.fake.named('setLocalCustomInt')).toHaveLength(1);
    // A recorded copy means no download, even when its file is gone.
    expect(downloads()).toEqual([]);
  });

  // The columns are whether the chat is open, whether the message is still in its list, and the id
  // expected to be playing afterwards. Playback survives the unmount only when both are true, as
  // when a row merely scrolls out of view.
  it.each([
    ['a row scrolled out of the list keeps playing', true, true, 's-3'],
    ['a message gone from the list stops', true, false, ''],
    ['a closed chat stops', false, true, ''],
  ])('when its bubble goes: %s', async (_name, chatOpen, inList, after) => {
    const message: V2TimMessage = {
      msgID: 's-3',
      elemType: 4,
      localCustomInt: 1,
      soundElem: { url: 'http://sim/v.webm', duration: 5 },
    };
    const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
    // The list is stored under the same conversation id as the view model's, so that the message
    // can be found, or missed, there.
    global.messageListMap.set(PEER, inList ? [message] : []);
    vm.isInitialized = true;
    const view = render(<ChatKitSoundElem {...common()} message={message} />);
    await flush();
    fireEvent.click(screen.getByTestId('chat-sound'));
    await flush();
    expect(vm.currentPlayedMsgId).toBe('s-3');
    // Changed only now, so that the tap above still happened in an open chat and the unmount sees
    // the final state.
    vm.isInitialized = chatOpen;
    view.unmount();
    await flush();
    expect(vm.currentPlayedMsgId).toBe(after);
    // The element must agree with the view model: with 's-3' still current paused is false, and
    // with an empty id it is true.
    expect(audio.paused).toBe(after === '');
  });

  it('without an address or a copy only marks the voice played', async () => {
    im.fake.answer('getMessageOnlineUrl', { code: 0, desc: '' });
    const message: V2TimMessage = {
      msgID: 's-2',
      elemType: 4,
      localCustomInt: 0,
      soundElem: { duration: 3 },
    };
    render(<ChatKitSoundElem {...common()} message={message} />);
    await flush();
    fireEvent.click(screen.getByTestId('chat-sound'));
    await flush();
    // Nothing was given to the player and no id became current, yet the played mark is still
    // stored once.
    expect(audio.src).toBe('');
    expect(vm.currentPlayedMsgId).toBe('');
    expect(im.fake.named('setLocalCustomInt')).toHaveLength(1);
  });
});

describe('the file card', () => {
  // `extra` is spread last, so a case can override the defaults, such as isSelf for an own file.
  const file = (fileElem: V2TimMessage['fileElem'], extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
    msgID: 'f-1',
    elemType: 6,
    isSelf: false,
    fileElem,
    ...extra,
  });

  it('opens a file on the device at the first tap', async () => {
    await files.write('/dl/合同.pdf', new Blob(['%PDF'], { type: 'application/pdf' }));
    render(
      <ChatKitFileElem
        {...common()}
        message={file({ fileName: '合同.pdf', fileSize: 4, localUrl: '/dl/合同.pdf' })}
      />,
    );
    // There is no flush between the render and this tap, so it arrives before pending promises
    // settle; the file must open all the same, without a second tap.
    fireEvent.click(screen.getByTestId('chat-file'));
    await vi.waitFor(() => expect(openByType).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('chat-file').dataset.progress).toBe('100');
    expect(reports).toEqual([]);
  });

  // The last column names who handles the tap. The host gets the file that has no copy on the
  // device, while the downloaded zip goes through the kit although a host callback is present.
  it.each([
    ['a missing file goes to the host', { fileName: '合同.pdf' }, false, 'host'],
    ['a downloaded zip runs the kit flow', { fileName: '证据.zip', localUrl: '/dl/证据.zip' }, true, 'kit'],
  ])('with a host callback, %s', async (_name, elem, onDisk, want) => {
    if (onDisk) await files.write('/dl/证据.zip', new Blob(['PK'], { type: 'application/zip' }));
    const onOpen = vi.fn();
    render(<ChatKitFileElem {...common()} message={file(elem)} onOpenFileMessage={onOpen} />);
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('chat-file'));
    await flush();
    await flush();
    // The two counts exclude each other: 'host' expects 1 and 0, 'kit' expects 0 and 1.
    expect(onOpen.mock.calls.length).toBe(want === 'host' ? 1 : 0);
    expect(openByType.mock.calls.length).toBe(want === 'kit' ? 1 : 0);
  });

  it.each<[string, { fileName: string; localUrl: string }, Partial<V2TimMessage>]>([
    ['an empty file', { fileName: '空.txt', localUrl: '/dl/空.txt' }, {}],
    [
      'an own file whose sending failed',
      { fileName: '稿.txt', localUrl: '/dl/稿.txt' },
      { status: 3, isSelf: true },
    ],
  ])('reports 6660417 for %s instead of opening', async (_name, elem, extra) => {
    // Only the failed row has a status, so its file holds one byte while the other has none. The
    // failed file is therefore refused for its status and not for being empty.
    await files.write(elem.localUrl, new Blob([extra.status ? 'x' : ''], { type: 'text/plain' }));
    render(<ChatKitFileElem {...common()} message={file(elem, extra)} />);
    fireEvent.click(screen.getByTestId('chat-file'));
    await vi.waitFor(() => expect(reports).toEqual([6660417]));
    expect(openByType).not.toHaveBeenCalled();
  });

  it('queues a missing file and reports 6660413 for a second tap while it waits', async () => {
    render(<ChatKitFileElem {...common()} message={file({ fileName: '合同.pdf' })} />);
    await flush();
    fireEvent.click(screen.getByTestId('chat-file'));
    await flush();
    // The first tap asks for one download of message type 6. No finish event is sent afterwards,
    // so the file is still waiting at the second tap.
    expect(downloads().map((d) => d.messageType)).toEqual([6]);
    fireEvent.click(screen.getByTestId('chat-file'));
    // The list holds this code alone, so the first tap reported nothing.
    await vi.waitFor(() => expect(reports).toEqual([6660413]));
  });
});
