import { useState } from 'react';
import { useImageSource } from '@/common/base/image_source';
import type { V2TimUserStatus } from '@/platform/im/im_port';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import styles from './kit_controls.module.css';

const IMAGES = '/assets/chat_kit/images/';

/** The kit's default picture: a person for type 1, a group for any other type. */
export function defaultAvatarAsset(type: number): string {
  return `${IMAGES}${type === 1 ? 'default_c2c_head.png' : 'default_group_head.png'}`;
}

/** "online", "offline" or none: no dot without a status or for status 0. */
export function avatarDot(status: V2TimUserStatus | null | undefined): 'online' | 'offline' | null {
  const type = status?.statusType;
  if (type == null || type === 0) return null;
  return type === 1 ? 'online' : 'offline';
}

export interface AvatarProps {
  faceUrl: string;
  onlineStatus?: V2TimUserStatus | null;
  /** 1 a person, any other value a group. */
  type?: number;
}

/** Fills its box: the picture with rounded corners, the default one when empty or broken, and the status dot. */
export const Avatar = ChatKitStatelessWidget<AvatarProps>('Avatar', (props, { theme }) => (
  <AvatarBody
    {...props}
    online={theme.conversationItemOnlineStatusBgColor}
    offline={theme.conversationItemOfflineStatusBgColor}
  />
));

/** How long a face that did not load is drawn as the default picture before it is asked for again. */
export const BROKEN_FACE_RETRY_MS = 60_000;
const BROKEN_FACES_KEPT = 200;

/**
 * Faces that did not load, with when: a list row mounted again draws the default picture at once
 * instead of asking for the broken face and swapping pictures after its error.
 */
export const brokenFaces = {
  at: new Map<string, number>(),
  has(url: string, now = Date.now()): boolean {
    const at = this.at.get(url);
    return at !== undefined && now - at < BROKEN_FACE_RETRY_MS;
  },
  add(url: string, now = Date.now()): void {
    if (this.at.size >= BROKEN_FACES_KEPT) this.at.clear();
    this.at.set(url, now);
  },
};

/**
 * The picture alone, filling its box, the default one when empty or broken: for long lists, whose
 * rows draw many of them and show no status dot.
 */
export function AvatarImage(props: Pick<AvatarProps, 'faceUrl' | 'type'>) {
  const type = props.type ?? 1;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = props.faceUrl === failedUrl || brokenFaces.has(props.faceUrl);
  const url = props.faceUrl && !broken ? props.faceUrl : defaultAvatarAsset(type);
  const source = useImageSource(url);
  return (
    <img
      ref={source}
      className={styles.avatarImage}
      alt=""
      onError={() => {
        if (url !== props.faceUrl) return;
        brokenFaces.add(props.faceUrl);
        setFailedUrl(props.faceUrl);
      }}
    />
  );
}

function AvatarBody(props: AvatarProps & { online?: string; offline?: string }) {
  const dot = avatarDot(props.onlineStatus);
  return (
    <div className={styles.avatar} data-testid="kit-avatar">
      <AvatarImage faceUrl={props.faceUrl} type={props.type} />
      {dot ? (
        <span
          className={styles.avatarDot}
          data-testid="kit-avatar-dot"
          data-status={dot}
          style={{ backgroundColor: dot === 'online' ? props.online : props.offline }}
        />
      ) : null}
    </div>
  );
}
