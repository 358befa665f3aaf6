import { Button } from 'antd-mobile';
import type { V2TimMessage } from '@/platform/im/im_port';
import { pushUnnamed } from '@/common/route/lxv_router';
import { ConvType } from '../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../data_services/kit_text';
import { ChatKitWidePopup } from '../widgets/chat_kit_wide_popup';
import { ForwardMessageScreen, forwardMessageScreenKey } from './forward_message_screen';

export interface OpenForwardOptions {
  isMergeForward: boolean;
  sourceConvType: ConvType;
  model: KitChatSeparateViewModel;
  wide: boolean;
}

/** The forward target screen: a page on phones, the "转发" popup on wide screens. */
export async function openForwardScreen(options: OpenForwardOptions): Promise<void> {
  const { model } = options;
  if (options.wide) {
    await ChatKitWidePopup.showPopupWindow(
      (close) => (
        <ForwardMessageScreen
          ref={forwardMessageScreenKey}
          isMergeForward={options.isMergeForward}
          sourceConvType={options.sourceConvType}
          chatModel={model}
          onClosed={close}
        />
      ),
      {
        title: kitText('转发'),
        width: window.innerWidth * 0.5,
        height: window.innerHeight * 0.8,
        submitWidget: (
          <Button size="mini" color="primary" data-testid="kit-forward-send">
            {kitText('发送')}
          </Button>
        ),
        onSubmit: () => void forwardMessageScreenKey.current?.handleForwardMessage(),
      },
    );
    return;
  }
  await pushUnnamed(
    () => (
      <ForwardMessageScreen
        isMergeForward={options.isMergeForward}
        sourceConvType={options.sourceConvType}
        chatModel={model}
      />
    ),
    { kind: 'screen' },
  );
}

/**
 * Forwards one message from its menu or hover bar. The message joins the selection without the
 * multi-select mode; when the screen closes without forwarding it leaves the selection again, so a
 * later multi-select acts only on what the user ticks.
 */
export async function forwardSingleMessage(
  model: KitChatSeparateViewModel,
  message: V2TimMessage,
  wide: boolean,
): Promise<void> {
  model.addToMultiSelectedMessageList(message);
  const added = model.multiSelectedMessageList[model.multiSelectedMessageList.length - 1];
  await openForwardScreen({ isMergeForward: false, sourceConvType: ConvType.c2c, model, wide });
  if (added && !model.isMultiSelect && model.multiSelectedMessageList.includes(added))
    model.removeFromMultiSelectedMessageList(added);
}
