/*
 * Checks the desktop input bar at two levels: the pure rules and the layer state without any
 * rendering, then the mounted component driven by DOM events. Both levels run on fake dependencies
 * whose callbacks append text lines to an events array, and a fake send model records each send as
 * one string, so assertions compare plain lists. The state tests rely on the layer changing
 * synchronously before the first await, while the component tests read the result through test ids
 * and a submit mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaAsset, MediaKind } from '@/platform/photo_library/photo_library_port';
import type { V2TimMessage } from '@/platform/im/im_port';
import { ConvType } from '../../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitInputTextFieldController } from '../../chat_kit_input_text_field_controller';
import type { MediaSendModel } from '../more_panel/more_panel_state';
import { ChatKitTextFieldLayoutWide } from './chat_kit_text_field_layout_wide';
import {
  emojiBoxPosition,
  historyStart,
  TextFieldLayoutWideState,
  type WideDeps,
} from './text_field_layout_wide_state';

const MiB = 1_048_576;

/**
 * Builds dependencies where picking yields null, as if the user cancelled, until a test overrides
 * it. The spread of `over` comes last, so an override replaces the default, while the remaining
 * callbacks still write to the same events array that is returned.
 */
function deps(over: Partial<WideDeps> = {}): WideDeps & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    pickAssets: async () => null,
    // The id decides the size: 'big.mp4' gets 100 * 1,048,576 = 104,857,600 bytes, while
    // 'a/clip.mp4' gets 10. The id also becomes part of the path, which lets a test tell which
    // asset was sent.
    assetFile: async (a) => ({ path: `/cache/picked/${a.id}`, size: a.id.includes('big') ? 100 * MiB : 10 }),
    pickFile: async () => null,
    makeSnapshot: async (_v, s) => {
      events.push(`snapshot ${s}`);
      return true;
    },
    tempDir: '/cache',
    onKitCallback: (c) => void events.push(`info ${c}`),
    log: (l) => void events.push(`log ${l}`),
    handleMessageError: (p) => p,
    ...over,
  };
}

/**
 * Records sends in call order as text. The video line includes the snapshot path and the file line
 * the size, so a wrong option shows up as a changed string.
 */
function sendModel() {
  const sent: string[] = [];
  const model: MediaSendModel = {
    sendImageMessage: async (_i, _t, p) => void sent.push(`image ${p}`),
    sendVideoMessage: async (_i, _t, p, o) => void sent.push(`video ${p} ${o.snapshotPath}`),
    sendFileMessage: async (_i, _t, p, o) => void sent.push(`file ${p} ${o.size}`),
  };
  return { sent, model };
}

// Unmounts the rendered bar after each test, since `getByTestId` throws when a leftover copy makes
// the id match twice.
afterEach(cleanup);

describe('desktop bar rules', () => {
  it.each([
    [{ dx: 300, dy: 430 - 420 }, 812, { dx: 300, dy: 16 }],
    [{ dx: 300, dy: 80 }, 812, { dx: 300, dy: 80 }],
    [null, 800, { dx: 420, dy: 300 }],
  ])('the emoji box for %j opens at %j', (position, height, expected) => {
    // The first row is an icon at top 430: 430 − 420 = 10, which is raised to 16. The second row,
    // 80, is already below that limit and stays. Without a position, height 800 gives 800 * 0.5 +
    // 20 = 420 and 800 * 0.5 − 100 = 300.
    expect(emojiBoxPosition(position, height)).toEqual(expected);
  });

  it.each([
    [30, 30],
    [250, 100],
  ])('the history window starts with the first 100 of %i messages', (count, shown) => {
    const list = Array.from({ length: count }, (_, i) => ({ msgID: `m${i}` }) as V2TimMessage);
    const start = historyStart(list);
    expect(start).toHaveLength(shown);
    // Checking the first id as well as the length shows that the window is cut from the front of
    // the list and not from its end.
    expect(start[0].msgID).toBe('m0');
  });

  it('two videos keep two snapshots; a 100-MiB video is refused in a group too', async () => {
    const d = deps({
      pickAssets: async () => [
        new MediaAsset({ id: 'a/clip.mp4', kind: MediaKind.video, createTime: 0 }),
        new MediaAsset({ id: 'b/clip2.mp4', kind: MediaKind.video, createTime: 0 }),
        new MediaAsset({ id: 'big.mp4', kind: MediaKind.video, createTime: 0 }),
      ],
    });
    const { sent, model } = sendModel();
    await new TextFieldLayoutWideState(d, '@TGS#2LXV30001', ConvType.group).sendMediaMessage(model);
    // The snapshot is named after the last part of the picked path, so clip.mp4 and clip2.mp4 get
    // separate files and neither overwrites the other. The big video is absent here and shows up
    // only as the info code below.
    expect(sent).toEqual([
      'video /cache/picked/a/clip.mp4 /cache/clip.mp4.jpeg',
      'video /cache/picked/b/clip2.mp4 /cache/clip2.mp4.jpeg',
    ]);
    expect(d.events).toContain('info 6660405');
  });

  it('"文件" with the emoji box open closes it without the cover; a failing picker leaves no cover', async () => {
    const state = new TextFieldLayoutWideState(
      deps({ pickFile: async () => Promise.reject(new Error('picker failed')) }),
      'lxv_l_200011',
      ConvType.c2c,
    );
    const { model, sent } = sendModel();
    // Opens the emoji box first, so that the file send finds a layer to close.
    state.sendEmoji({ dx: 10, dy: 20 }, 800);
    const seen: Array<string | undefined> = [];
    const pending = state.sendFile(model);
    // Read before awaiting: `sendFile` changes the layer synchronously and then waits for the
    // picker. Undefined at this point means the box was closed and no cover took its place.
    seen.push(state.floatingLayer?.kind);
    await pending;
    expect(seen).toEqual([undefined]);
    expect(state.floatingLayer).toBeNull();
    const again = state.sendFile(model);
    // This time no layer was open, so the same call puts up the cover. The picker rejects again,
    // and the cover must be gone once the promise settles.
    expect(state.floatingLayer?.kind).toBe('cover');
    await again;
    expect(state.floatingLayer).toBeNull();
    // A rejected picker leaves no file, so neither of the two calls may reach the send model.
    expect(sent).toEqual([]);
  });
});

describe('desktop bar', () => {
  // Renders the bar for a group with no-op callbacks and returns the two things tests steer or
  // inspect: the controller that owns the text, and the submit mock. The mock does not clear the
  // text, so a second submit can follow the first.
  function mount() {
    const controller = new ChatKitInputTextFieldController();
    const submitted = vi.fn();
    render(
      <ChatKitTextFieldLayoutWide
        conversationID="@TGS#2LXV30001"
        conversationType={ConvType.group}
        conversation={{ conversationID: 'group_@TGS#2LXV30001', type: 2 }}
        model={{ getOriginMessageList: () => [] } as unknown as KitChatSeparateViewModel}
        controller={controller}
        textEditingController={controller.textController}
        forbiddenText={null}
        stickerSets={[]}
        customEmojiStickerList={[]}
        onChanged={() => undefined}
        handleSendEditStatus={() => undefined}
        onSubmitted={submitted}
        onEmojiSubmitted={() => undefined}
        onCustomEmojiFaceSubmitted={() => undefined}
        addStickerToText={() => undefined}
        deleteStickerFromText={() => undefined}
        onCursorChange={() => undefined}
        deps={deps()}
      />,
    );
    return { controller, submitted };
  }

  it('"表情" toggles the box, opening at 16 for an icon at 430', () => {
    mount();
    const face = screen.getByTestId('chat-wide-face');
    // A width of 0 would count as no position at all and lead to the fallback placement, so the
    // mocked rectangle needs a real width. Top 430 gives 430 − 420 = 10, raised to 16.
    vi.spyOn(face, 'getBoundingClientRect').mockReturnValue({ left: 300, top: 430, width: 16 } as DOMRect);
    fireEvent.click(face);
    expect(screen.getByTestId('chat-wide-emoji').dataset.top).toBe('16');
    // The second click finds a layer open, so it closes the box instead of moving it.
    fireEvent.click(face);
    expect(screen.queryByTestId('chat-wide-emoji')).toBeNull();
  });

  it('Enter sends and Shift+Enter adds a line', () => {
    const { controller, submitted } = mount();
    const field = screen.getByTestId('chat-input-field');
    // The text is set from outside a React event, so `act` is needed to flush the resulting render
    // before keys are fired.
    act(() => controller.textController.setText('你好'));
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    expect(submitted).not.toHaveBeenCalled();
    expect(controller.textController.text).toContain('\n');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('发送'));
    // The count is cumulative: one call from Enter and one from the button, which shows that both
    // lead to the same callback.
    expect(submitted).toHaveBeenCalledTimes(2);
  });
});
