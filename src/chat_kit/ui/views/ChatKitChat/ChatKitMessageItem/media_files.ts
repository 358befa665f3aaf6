import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { knownFiles } from '@/platform/file_store/known_files';
import type {
  V2TimAdvancedMsgListener,
  V2TimMessage,
  V2TimMessageDownloadProgress,
} from '@/platform/im/im_port';
import type { MessageService } from '../../../../data_services/message/message_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import { KitCallbackType } from '../../../../data_services/kit_callback';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import type { FileExists } from './image_elem_rules';

export const KIT_IMAGES = '/assets/chat_kit/images/';

/** Whether a file is on the device, answered at once; the caller redraws when the answer changes. */
export function useFileExists(): FileExists {
  useSyncExternalStore(knownFiles.subscribe, knownFiles.snapshot);
  return (path) => knownFiles.exists(path);
}

/** An address an `<img>`, `<audio>` or `<video>` loads a device file from; network addresses as they are. */
export function useFileUrl(path: string | null | undefined): string | null {
  const local = !!path && path.startsWith('/');
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path || !local) return;
    let alive = true;
    void platform.fileStore.objectUrl(path).then((u) => {
      if (alive) setUrl({ path, url: u });
    });
    return () => {
      alive = false;
    };
  }, [path, local]);
  if (!path) return null;
  if (!local) return path;
  return url?.path === path ? url.url : null;
}

/** The address of a device file or of the network, once. */
export async function fileUrlOf(path: string): Promise<string | null> {
  return path.startsWith('/') ? platform.fileStore.objectUrl(path) : path;
}

/** Listens to the IM service's download events for the life of the caller. */
export function useDownloadProgress(listener: (record: V2TimMessageDownloadProgress) => void): void {
  const [box] = useState<{ current: typeof listener }>(() => ({ current: listener }));
  box.current = listener;
  useEffect(() => {
    const manager = platform.im.getMessageManager();
    const sdkListener: V2TimAdvancedMsgListener = {
      onMessageDownloadProgressCallback: (record) => box.current(record),
    };
    manager.addAdvancedMsgListener({ listener: sdkListener });
    return () => manager.removeAdvancedMsgListener({ listener: sdkListener });
  }, [box]);
}

/** Where this message's parts were downloaded to while the bubble lived ("image2", "snapshot", "video"…). */
export function useDownloadedParts(msgID: string | undefined): Record<string, string> {
  const [parts, setParts] = useState<Record<string, string>>({});
  useDownloadProgress((r) => {
    if (!msgID || r.msgID !== msgID || !r.isFinish || !r.path) return;
    setParts((old) => ({ ...old, [partOf(r)]: r.path }));
  });
  return parts;
}

function partOf(r: V2TimMessageDownloadProgress): string {
  if (r.isSnapshot) return 'snapshot';
  return `part${r.type}`;
}

export function reportInfo(infoCode: number): void {
  ChatKitCore.getInstance().callOnCallback({ type: KitCallbackType.INFO, infoCode });
}

export const messageService = () => serviceLocator.get('MessageService') as MessageService;

type MediaKey = 'imageElem' | 'soundElem' | 'videoElem';

/**
 * Fetches the message's online element when `missing` and puts it into the shared record itself, so
 * later draws see it; answers the element fetched, none when the answer brought none.
 */
export async function fillOnlineElem<K extends MediaKey>(
  message: V2TimMessage,
  key: K,
  missing: boolean,
): Promise<V2TimMessage[K] | undefined> {
  if (!missing || !message.msgID) return undefined;
  const answer = await messageService().getMessageOnlineUrl(message.msgID);
  const online = answer.data?.[key] as V2TimMessage[K] | undefined;
  if (online) message[key] = online;
  return online ?? undefined;
}
