import '@/common/core/change_signal_mobx';
import { kitInfoText } from '@/chat_kit/data_services/kit_info_text';
import { ChatKitCore } from '@/chat_kit/data_services/setup_service_locator';
import type { ImCore, ImSessionHost } from '@/common/session/im_session';
import { startSessions } from '@/common/session/sessions';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

/** The IM session's ties to the chat kit and to the app's toasts and dialogs. */
export function sessionHost(core: ImCore): ImSessionHost {
  return {
    core,
    toast: (text) => LXVCustomToast.showTextToast(text),
    // The kit's information notes reach the user with the kit's own texts; its error reports do not.
    kitNoteText: (note) => (note.type === 'INFO' ? kitInfoText(note.infoCode) : null),
    confirm: (text, title, onConfirm) =>
      LXVCustomDialog.showSureDialogNew(text, { title, sureOnTap: onConfirm }),
  };
}

/** Starts the sessions over the chat kit's core (which also fills the kit's service locator). */
export function startAppSessions(): void {
  startSessions(sessionHost(ChatKitCore.getInstance()));
}
