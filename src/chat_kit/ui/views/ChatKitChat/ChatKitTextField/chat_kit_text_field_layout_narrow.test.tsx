/*
 * Renders the real chat input on a phone screen and checks what the user sees when the event bus
 * or the chat model changes: the rating chip, the reply bar, the blocked row and the emoji key.
 * The tests act from outside, by posting events or setting model fields, and then wait for the
 * component to follow.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { EvaluateBtnClick, EventBusUtils, ShowEvaluateBtn } from '@/common/core/event_bus_manage';
import type { V2TimMessage } from '@/platform/im/im_port';
import { setupServiceLocator } from '../../../../data_services/setup_service_locator';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import { ChatKitInputTextField } from './chat_kit_input_text_field';

// Called at module level so that the setup covers all tests below; the phone screen is what
// selects the narrow layout.
withKitViewPlatform();
onPhoneScreen();

function renderInput() {
  // Must come before render, since the input looks its services up during its first render.
  setupServiceLocator();
  const model = new KitChatSeparateViewModel();
  const controller = new ChatKitInputTextFieldController();
  render(
    <ChatKitInputTextField
      conversationID="lxv_l_200011"
      conversationType={ConvType.c2c}
      controller={controller}
      model={model}
      useBuiltInStickers
    />,
  );
  // The model is handed back because the tests change its fields to drive the view.
  return { model, controller };
}

/**
 * Waits one timer turn inside act, so that pending promise callbacks and the renders they cause
 * are done before the next check.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the rating chip', () => {
  it('follows ShowEvaluateBtn and reports its tap', async () => {
    renderInput();
    const clicks: string[] = [];
    const subscription = EventBusUtils.on(EvaluateBtnClick, (e) => clicks.push(e));
    expect(screen.queryByText('评价法务')).toBeNull();
    EventBusUtils.post(ShowEvaluateBtn.show);
    fireEvent.click(await screen.findByText('评价法务'));
    await flush();
    // Exactly one event is expected, so a tap reported twice would fail too.
    expect(clicks).toEqual([EvaluateBtnClick.click]);
    EventBusUtils.post(ShowEvaluateBtn.hidden);
    await waitFor(() => expect(screen.queryByText('评价法务')).toBeNull());
    // A second hide with the chip already gone must change nothing. The flush after it matters:
    // without it the absence check could pass before the event was handled.
    EventBusUtils.post(ShowEvaluateBtn.hidden);
    await flush();
    expect(screen.queryByText('评价法务')).toBeNull();
    subscription.cancel();
  });
});

describe('the reply bar', () => {
  it('shows the target set on the model and clears it with its icon', async () => {
    const { model } = renderInput();
    const target: V2TimMessage = {
      msgID: 'm-1',
      sender: 'lxv_l_200011',
      nickName: '王律师',
      elemType: 1,
      textElem: { text: '合同第三条需要修改' },
    };
    // Wrapped in act because the write triggers a render of the observing component.
    act(() => {
      model.repliedMessage = target;
    });
    // The bar joins name and text with a colon, and shows the nickname rather than the sender id.
    expect(await screen.findByText('王律师:合同第三条需要修改')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chat-input-reply-clear'));
    // The click handler clears the field synchronously, so this needs no waiting, unlike the bar's
    // removal in the next check.
    expect(model.repliedMessage).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('chat-input-reply')).toBeNull());
  });
});

describe('the row under a block', () => {
  it('shows neither the field nor "发送" for a group that is gone', async () => {
    const { model } = renderInput();
    // The conversation here is one to one, so the block follows from the model's flag and not from
    // the conversation type.
    act(() => {
      model.isGroupExist = false;
    });
    expect(await screen.findByText('群组不存在')).toBeTruthy();
    expect(screen.queryByTestId('chat-input-field')).toBeNull();
    expect(screen.queryByText('发送')).toBeNull();
  });
});

describe('the emoji key', () => {
  it('keeps the field focused when pressed', async () => {
    // A press on a key would normally take the focus away from the text field, which is why the
    // default has to be prevented on mouse down and not on click.
    renderInput();
    const key = await screen.findByTestId('chat-input-emoji');
    // fireEvent returns false when a handler prevented the default, i.e. the press moves no focus.
    expect(fireEvent.mouseDown(key)).toBe(false);
  });
});
