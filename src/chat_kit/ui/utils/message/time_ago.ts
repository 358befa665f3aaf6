import dayjs, { type Dayjs } from 'dayjs';
import { kitText, kitTextPara } from '../../../data_services/kit_text';

/** 1971-01-01 00:00 UTC in seconds: earlier times get no label. */
const EARLIEST = 31536000;

const pad2 = (n: number) => String(n).padStart(2, '0');

type DateLike = Date | Dayjs | number;

/** Seconds, a Date or a dayjs value, in the device's time zone. */
function local(date: DateLike): Dayjs {
  return typeof date === 'number' ? dayjs.unix(date) : dayjs(date);
}

/** 1 Monday … 7 Sunday. */
function weekdayNumber(date: Dayjs): number {
  return date.day() === 0 ? 7 : date.day();
}

/** Time labels of the conversation list and of the message list's dividers; times are Unix seconds. */
export class TimeAgo {
  weekdayMap(): string[] {
    return ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'].map((w) =>
      w ? kitText(w) : w,
    );
  }

  dayMap(): string[] {
    return [kitText('昨天'), kitText('前天')];
  }

  getYearMonthDate(date: DateLike): string {
    const d = local(date);
    return `${d.year()}/${pad2(d.month() + 1)}/${pad2(d.date())}`;
  }

  getMonthDate(date: DateLike): string {
    const d = local(date);
    return `${pad2(d.month() + 1)}/${pad2(d.date())}`;
  }

  /** The conversation-list label, or none before 1971. */
  getTimeStringForChat(time: number): string | undefined {
    if (!Number.isFinite(time) || time < EARLIEST) return undefined;
    const now = dayjs();
    const t = dayjs.unix(time);
    const d = now.unix() - time;
    const minutes = Math.trunc(d / 60);
    const sinceMidnight = now.diff(now.startOf('day'), 'minute');
    // Calendar days back: whole days, plus one when the rest of the gap reaches past today's midnight.
    const days = Math.trunc(d / 86400) + (minutes % 1440 > sinceMidnight ? 1 : 0);
    if (days <= 0) {
      if (minutes <= 1) return kitText('现在');
      if (minutes <= 59) return kitTextPara('{{option2}} 分钟前', { option2: String(minutes) });
      return `${t.hour()}:${pad2(t.minute())}`;
    }
    if (days === 1) return this.dayMap()[0];
    if (days === 2) return this.dayMap()[1];
    if (days <= 6) return this.weekdayMap()[weekdayNumber(t)];
    return t.year() === now.year() ? this.getMonthDate(t) : this.getYearMonthDate(t);
  }

  /** The label of a time divider in a message list. */
  getTimeForMessage(time: number): string {
    const now = dayjs();
    const t = dayjs.unix(time);
    const hm = t.format('HH:mm');
    const midnight = now.startOf('day').unix();
    if (t.year() !== now.year()) return `${t.format('YYYY-MM-DD')} ${hm}`;
    if (time < midnight - 518400) return `${t.format('MM-DD')} ${hm}`;
    if (time < midnight - 86400) return `${this.weekdayMap()[weekdayNumber(t)]} ${hm}`;
    if (t.date() === now.date()) return hm;
    return kitTextPara('昨天 {{option2}}', { option2: hm });
  }
}
