/*
 * Exercises the drop flow from the overlay text to the sends, using a model that records file
 * names and holds each send open until the test releases it. Tests of the confirmation mount a
 * navigator first, call sendFileWithConfirmation directly and then look for the window or the
 * refusal on screen. Router and popup state is shared between tests, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import type { V2TimConversation } from '@/platform/im/im_port';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { ChatKitWidePopup } from '../../../widgets/chat_kit_wide_popup';
import { ChatKitSendFile, sendFileWithConfirmation } from './chat_kit_send_file';
import type { DroppedFile } from './send_file_rules';

const group: V2TimConversation = {
  conversationID: 'group_@TGS#2LXV30001',
  type: 2,
  groupID: '@TGS#2LXV30001',
};
/**
 * The last path segment equals the name because sendFiles takes the outgoing name from the path.
 */
const file = (name: string): DroppedFile => ({ path: `/cache/picked/1/${name}`, name, isFolder: false });
const folder: DroppedFile = { path: '', name: '证据材料', isFolder: true };

function mount() {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
}

/** A model whose sends finish only when the test lets them. */
function slowModel() {
  // Names are recorded when a send starts, not when it finishes, so the list shows how far the
  // loop has got.
  const sent: string[] = [];
  const waiting: Array<() => void> = [];
  return {
    sent,
    // Finishes the oldest open send; with none waiting it does nothing.
    release: () => waiting.shift()?.(),
    model: {
      sendFileMessage: (_id: string, _t: ConvType, path: string) =>
        new Promise<undefined>((resolve) => {
          sent.push(path.slice(path.lastIndexOf('/') + 1));
          waiting.push(() => resolve(undefined));
        }),
    },
  };
}

afterEach(() => {
  // Unmounts the tree first, so the resets below do not act under mounted components.
  cleanup();
  ChatKitWidePopup.resetForTests();
  LXVRouter.resetForTests();
});

describe('dropped files', () => {
  it('names the receiver in the overlay', () => {
    render(<ChatKitSendFile conversation={{ ...group, showName: '青禾贸易法务群' }} />);
    expect(screen.getByText('发送给青禾贸易法务群')).toBeInTheDocument();
  });

  it.each([
    [['a.pdf', 'b.docx', 'c.txt', 'd'], 500],
    [['a.pdf', 'b.docx', 'c.txt'], 300],
  ])('%j opens a %i-high window', async (names, height) => {
    mount();
    const { model } = slowModel();
    // The call resolves once the window has been requested, without waiting for the user's answer,
    // so act can finish while the window stays open.
    await act(() => sendFileWithConfirmation(group, ConvType.group, names.map(file), model));
    const confirm = await screen.findByTestId('chat-drop-confirm');
    expect(confirm.dataset.height).toBe(String(height));
    expect(screen.getAllByTestId('chat-drop-row')).toHaveLength(names.length);
    // The fixture group has no show name, so a type 2 conversation falls back to "群聊".
    expect(screen.getByText('发送给群聊')).toBeInTheDocument();
  });

  // Both orders are tried, since one folder at any position must refuse the drop.
  it.each([[[file('a.pdf'), folder]], [[folder, file('a.pdf')]]])(
    'a drop with a folder is refused whole',
    async (files) => {
      mount();
      const { model, sent } = slowModel();
      await act(() => sendFileWithConfirmation(group, ConvType.group, files, model));
      expect(await screen.findByText('无法发送，包含文件夹')).toBeInTheDocument();
      expect(screen.queryByTestId('chat-drop-confirm')).toBeNull();
      expect(sent).toEqual([]);
    },
  );

  it('"发送" closes at once and the files go one after the other', async () => {
    mount();
    const { model, sent, release } = slowModel();
    await act(() => sendFileWithConfirmation(group, ConvType.group, [file('a.pdf'), file('b.pdf')], model));
    fireEvent.click(await screen.findByTestId('chat-drop-send'));
    // Closed while the first file is still on its way.
    await waitFor(() => expect(screen.queryByTestId('chat-drop-confirm')).toBeNull());
    // The second send cannot have started: the loop is still awaiting the first promise.
    expect(sent).toEqual(['a.pdf']);
    act(() => release());
    // Polling is needed because a timer runs between the first send's end and the second's start.
    await waitFor(() => expect(sent).toEqual(['a.pdf', 'b.pdf']));
  });
});
