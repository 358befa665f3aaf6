import { useState } from 'react';
import type { V2TimUserStatus } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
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

const IMAGE_STYLE = { borderRadius: dp(4.8) };

/**
 * The picture alone, filling its box, the default one when empty or broken: for long lists, whose
 * rows draw many of them and show no status dot.
 */
export function AvatarImage(props: Pick<AvatarProps, 'faceUrl' | 'type'>) {
  const type = props.type ?? 1;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = props.faceUrl && props.faceUrl !== failedUrl ? props.faceUrl : defaultAvatarAsset(type);
  return (
    <img
      className={styles.avatarImage}
      style={IMAGE_STYLE}
      src={url}
      alt=""
      onError={() => setFailedUrl(props.faceUrl)}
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
