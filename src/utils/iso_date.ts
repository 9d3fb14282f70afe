// ISO 8601 date and time texts as the service writes them: "2024-05-01T12:30:00Z",
// "2024-05-01 12:30:00.123+01:00", "20240501T123000", "2024-05-01".
// Date.parse is not used: it also accepts loose English forms and reads a bare date as UTC.

const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date and time. With "Z" or an offset it is that instant; without one it is a
 * local time of the device. Null when the text is not such a date or names an impossible one.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = pattern.exec(text);
  if (m === null) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetMinutes = num(m[10]) * 60 + num(m[11]);
    if (num(m[10]) > 23 || num(m[11]) > 59) return null;
    // "+01:00" is one hour ahead of UTC, so the instant is one hour earlier.
    date.setTime(date.getTime() - (m[9] === '+' ? 1 : -1) * offsetMinutes * 60_000);
  }
  return date;
}
