/**
 * Relative Arabic time words and the fixed 24-hour date format. "Now" comes from the clock
 * given to `HelperTime.setClock` at start-up.
 */
import type { Clock } from '../../platform';

const INVALID = 'تاريخ غير صالح';

// Date, then an optional time (after "T" or a blank) with an optional zone.
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let clock: Clock | null = null;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function pad4(n: number): string {
  const s = String(Math.abs(n)).padStart(4, '0');
  return n < 0 ? `-${s}` : s;
}

/** `one` for 1, `two` (when given) for 2, else "منذ n" and the plural. */
function count(n: number, one: string, plural: string, two?: string): string {
  if (n === 1) return one;
  if (n === 2 && two) return two;
  return `منذ ${n} ${plural}`;
}

export class HelperTime {
  /** Sets the clock that `timeAgo` measures against. */
  static setClock(c: Clock): void {
    clock = c;
  }

  /**
   * Reads an ISO-8601 date and time: a zone mark ("Z", ±hh, ±hhmm, ±hh:mm) is honoured, none
   * means local time. Fractions keep their first six digits. Anything else gives null.
   */
  static _parseDate(text: string): Date | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]) - 1;
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    // Microseconds are beyond a Date's precision; milliseconds are the first three digits.
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    let date: Date;
    if (m[8]) {
      let offsetMinutes = 0;
      if (m[9]) {
        offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
        if (m[9] === '-') offsetMinutes = -offsetMinutes;
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month, day);
      utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
      date = utc;
    } else {
      const local = new Date(0);
      local.setFullYear(year, month, day);
      local.setHours(hour, minute, second, ms);
      date = local;
    }
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** Arabic words for how long ago `text` was; the future and the last 30 seconds are "الآن". */
  static timeAgo(text: string, now: number = HelperTime.now()): string {
    const date = HelperTime._parseDate(text);
    if (!date) return INVALID;
    const diff = now - date.getTime();
    if (diff < 30 * SECOND) return 'الآن';
    const minutes = Math.trunc(diff / MINUTE);
    // 30 to 59 seconds count as one minute.
    if (minutes < 60) return count(Math.max(1, minutes), 'منذ دقيقة', 'دقائق', 'منذ دقيقتين');
    const hours = Math.trunc(diff / HOUR);
    if (hours < 24) return count(hours, 'منذ ساعة', 'ساعات', 'منذ ساعتين');
    const days = Math.trunc(diff / DAY);
    if (days < 7) return count(days, 'أمس', 'أيام', 'منذ يومين');
    if (days < 30) return count(Math.trunc(days / 7), 'منذ أسبوع', 'أسابيع');
    if (days < 365) return count(Math.trunc(days / 30), 'منذ شهر', 'أشهر');
    return count(Math.trunc(days / 365), 'منذ سنة', 'سنوات');
  }

  /** "yyyy-MM-dd(HH:mm)" in local time with Western digits. */
  static format24Hour(text: string): string {
    const d = HelperTime._parseDate(text);
    if (!d) return INVALID;
    return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}(${pad2(d.getHours())}:${pad2(d.getMinutes())})`;
  }

  private static now(): number {
    if (!clock) throw new Error('HelperTime.setClock(clock) must run before timeAgo');
    return clock.now();
  }
}
