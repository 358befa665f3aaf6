/*
 * Decides which actions the "+" panel offers and in what order. Built-in and app-supplied actions
 * are wrapped into one tagged union, so the panel can draw them from a single list and tell them
 * apart by `kind`. The function is pure: the same config and availability give the same list.
 */
import type { ReactNode } from 'react';

/** One action of the "+" panel. */
export interface MorePanelItem {
  title: string;
  id: string;
  icon: ReactNode;
  onTap: (context: unknown) => void;
}

/** Which built-in actions the "+" panel shows, and the app's own actions after them. */
export interface MorePanelConfig {
  showPhotoAction?: boolean;
  showCameraAction?: boolean;
  showFileAction?: boolean;
  showImageAction?: boolean;
  showVideoAction?: boolean;
  showVoiceCallAction?: boolean;
  showVideoCallAction?: boolean;
  extraActions?: MorePanelItem[] | null;
}

/**
 * Maps an action id to its switch. 'image' and 'video' match no built-in entry, so their switches
 * affect only app actions that carry those ids.
 */
const SWITCH_OF_ID: Record<string, keyof MorePanelConfig> = {
  photo: 'showPhotoAction',
  screen: 'showCameraAction',
  file: 'showFileAction',
  image: 'showImageAction',
  video: 'showVideoAction',
  voiceCall: 'showVoiceCallAction',
  videoCall: 'showVideoCallAction',
};

export interface BuiltInAction {
  id: string;
  title: string;
  icon: string;
}

/**
 * The order here is the order on screen.
 */
const BUILT_IN: BuiltInAction[] = [
  { id: 'screen', title: '拍摄', icon: 'screen.svg' },
  { id: 'photo', title: '照片', icon: 'photo.svg' },
  { id: 'file', title: '文件', icon: 'file.svg' },
  { id: 'videoCall', title: '视频通话', icon: 'video-call.svg' },
  { id: 'voiceCall', title: '语音通话', icon: 'voice-call.svg' },
];

const CALL_IDS = new Set(['videoCall', 'voiceCall']);

export type PanelAction = { kind: 'builtIn'; action: BuiltInAction } | { kind: 'extra'; item: MorePanelItem };

function idOf(action: PanelAction): string {
  return action.kind === 'builtIn' ? action.action.id : action.item.id;
}

/** The panel's actions in order: built-in ones (calls only with the calling service), then the app's, filtered by id. */
export function morePanelActions(
  config: MorePanelConfig | null | undefined,
  callServiceAvailable: boolean,
): PanelAction[] {
  // The calling check applies to built-in entries only; an app action with a call id is kept even
  // without the service.
  const actions: PanelAction[] = BUILT_IN.filter((a) => callServiceAvailable || !CALL_IDS.has(a.id)).map(
    (action) => ({ kind: 'builtIn', action }),
  );
  for (const item of config?.extraActions ?? []) actions.push({ kind: 'extra', item });
  return actions.filter((a) => {
    const key = SWITCH_OF_ID[idOf(a)];
    // Only an explicit false hides an action, so a missing config or switch shows it. The filter
    // runs after the merge: `showCameraAction: false` removes the built-in 'screen' and an app
    // action with that id too, while an id without a switch, such as 'pay', stays.
    return !key || config?.[key] !== false;
  });
}
