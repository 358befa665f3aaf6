import { isSignedIn } from '@/common/entity/user_login_entity';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { CheckoutJumpToLogin } from '../login/checkout_jump_to_login';
import { StorageManager } from '../../core/storage_manager';
import { videoThumbnail, type LocalFile } from './tools_util_thumbnail';
import { log } from '@/common/core/log_tools';

export type { LocalFile } from './tools_util_thumbnail';

export const MEMBER_ONLY_TEXT = '该功能仅限我司付费会员使用，如需购买会员请联系我司业务人员！售前咨询请拨打';

const ZERO_WIDTH_SPACE = '\u200B';
const KB = 1024;
const MB = 1024 * 1024;
const MAX_TIMESTAMP_SECONDS = 8_640_000_000_000;
const MS_PER_DAY = 86_400_000;

/** Shortest decimal text of `value`, with a point also for whole numbers (100 gives 100.0). */
function shortestText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** Year, month and day of a count of days since 1970-01-01 in the proleptic Gregorian calendar. */
function civilFromDays(days: number): [number, number, number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

const two = (n: number) => String(n).padStart(2, '0');

/** Text checks and formats, word breaking, video thumbnails and the sign-in and member gate. */
export class ToolsUtil {
  private constructor() {}

  static checkNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  }

  /** Masks the first run of four digits that starts at index 3 or later (138****5678). */
  static getEncryptedPhone(phone: string | null | undefined): string {
    if (phone == null) return '';
    if (phone.length < 3) return phone;
    return phone.slice(0, 3) + phone.slice(3).replace(/[0-9]{4}/, '****');
  }

  /** Two decimals, cut rather than rounded: 12.345 gives 12.34, 100 gives 100.00. */
  static formatNum(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const shortest = shortestText(value);
    if (/[eE]/.test(shortest)) {
      if (Math.abs(value) >= 1) return `${BigInt(value).toString()}.00`;
      return value < 0 ? '-0.00' : '0.00';
    }
    const point = shortest.lastIndexOf('.');
    const chosen = shortest.length - point - 1 >= 2 ? shortest : value.toFixed(2);
    return chosen.slice(0, point + 3);
  }

  /** Byte count as "512B", "1.00KB" (up to 1 MiB inclusive) or "1.50MB". */
  static calculateSize(bytes: number | bigint | null | undefined): string {
    if (bytes == null) return '0KB';
    const n = Number(bytes);
    if (n < KB) return `${bytes}B`;
    if (n <= MB) return `${ToolsUtil.formatNum(n / KB)}KB`;
    return `${ToolsUtil.formatNum(n / MB)}MB`;
  }

  /** A zero-width space after every code point, so that long names wrap anywhere. */
  static breakWord(text: string): string {
    if (text.length === 0) return text;
    let out = '';
    for (const char of text) out += char + ZERO_WIDTH_SPACE;
    return out;
  }

  /** Whether the text is an unsigned whole number, or with `checkDouble` an unsigned decimal. */
  static checkoutIsNumber(
    text: string | null | undefined,
    { checkDouble = false }: { checkDouble?: boolean } = {},
  ): boolean {
    if (!text) return false;
    if (text.startsWith('.') || text.endsWith('.')) return false;
    if (text.indexOf('.') !== text.lastIndexOf('.')) return false;
    return (checkDouble ? /^[0-9.]+$/ : /^[0-9]+$/).test(text);
  }

  /**
   * Unix seconds as "yyyy-MM-dd HH:mm:ss" at `utcOffsetMinutes` east of UTC (the device's own offset
   * at that moment when not given); null when the time is out of range.
   */
  static formatTimestamp(timestamp: number | bigint, utcOffsetMinutes?: number): string | null {
    try {
      const seconds = Number(timestamp);
      if (!Number.isFinite(seconds) || Math.abs(seconds) > MAX_TIMESTAMP_SECONDS) {
        throw new RangeError(`timestamp out of range: ${String(timestamp)}`);
      }
      const ms = Math.floor(seconds * 1000);
      const offset = utcOffsetMinutes ?? -new Date(ms).getTimezoneOffset();
      const local = ms + offset * 60_000;
      const days = Math.floor(local / MS_PER_DAY);
      const [year, month, day] = civilFromDays(days);
      const inDay = local - days * MS_PER_DAY;
      const hour = Math.floor(inDay / 3_600_000);
      const minute = Math.floor((inDay % 3_600_000) / 60_000);
      const second = Math.floor((inDay % 60_000) / 1000);
      return 'yyyy-MM-dd HH:mm:ss'
        .replace('yyyy', String(year))
        .replace('MM', two(month))
        .replace('dd', two(day))
        .replace('HH', two(hour))
        .replace('mm', two(minute))
        .replace('ss', two(second));
    } catch (error) {
      log.debug('时间格式化失败：', error);
      return null;
    }
  }

  /**
   * Writes a PNG of the video's first frame to the temporary folder, hands the file to `callback` and
   * returns it; null (and no callback) without a video or when the thumbnail cannot be written.
   */
  static async getThumbnailImage(
    callback: (file: LocalFile) => void,
    videoPath: string | null | undefined,
  ): Promise<LocalFile | null> {
    if (!videoPath) return null;
    try {
      const service = videoThumbnail.service;
      // A name of its own: thumbnails made in the same millisecond of different seconds never collide.
      const thumbnailPath = `${await service.temporaryDirectory()}/${crypto.randomUUID()}.png`;
      await service.thumbnailFile({
        video: videoPath,
        thumbnailPath,
        imageFormat: 'PNG',
        timeMs: 0,
        maxWidth: 0,
        maxHeight: 0,
        quality: 100,
      });
      const file = service.fileAt(thumbnailPath);
      callback(file);
      return file;
    } catch (error) {
      log.debug('getThumbnailImage failed', error);
      return null;
    }
  }

  /**
   * The gate in front of member-only features: a signed-out user is sent to the login chooser, a
   * non-member (when `needVip`) sees the member-only dialog; true only when the caller may go on.
   */
  static async checkoutLoginCenterTab({ needVip = true }: { needVip?: boolean } = {}): Promise<boolean> {
    const user = StorageManager.userDetails;
    if (!isSignedIn(user)) {
      try {
        await StorageManager.clearUserDetails();
      } catch (error) {
        log.error('checkoutLoginCenterTab: clearing the session failed', error);
      }
      void CheckoutJumpToLogin.jumpToLogin();
      return false;
    }
    if (needVip && user.isVip !== true) {
      LXVCustomDialog.showVipSelectDialogNew(MEMBER_ONLY_TEXT, 16, 16);
      return false;
    }
    return true;
  }
}
