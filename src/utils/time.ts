// Date labels from the server's date-time texts: "5 March 2024".

export const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: "${text.length > 80 ? `${text.slice(0, 80)}…` : text}"`);
    this.name = 'DateFormatError';
  }
}

// date [time [zone]]; the zone only after a time.
const FORM =
  /^([+-]?)(\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// Days since 1970-01-01 for a proleptic Gregorian date (works for any year).
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(z: number): { y: number; m: number; d: number } {
  const zz = z + 719468;
  const era = Math.floor(zz / 146097);
  const doe = zz - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return { y: era * 400 + yoe + (m <= 2 ? 1 : 0), m, d };
}

function daysInMonth(y: number, m: number): number {
  return daysFromCivil(m === 12 ? y + 1 : y, m === 12 ? 1 : m + 1, 1) - daysFromCivil(y, m, 1);
}

/**
 * The calendar day of a date-time text, as days since 1 January 1970 (UTC when the text
 * carries a zone); throws DateFormatError for anything else.
 */
export function getDayNumber(text: string): number {
  const match = FORM.exec(text);
  if (!match) throw new DateFormatError(text);
  const [
    ,
    sign,
    yearText,
    monthText,
    dayText,
    hourText,
    minText,
    secText,
    zulu,
    offSign,
    offH,
    offM,
  ] = match;
  const year = Number(yearText) * (sign === '-' ? -1 : 1);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minText ?? 0);
  const second = Number(secText ?? 0);
  // Out-of-range fields are not dates; a label rolled over into another day would be wrong.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    throw new DateFormatError(text);
  if (hour > 23 || minute > 59 || second > 59) throw new DateFormatError(text);
  if (offH !== undefined && (Number(offH) > 23 || Number(offM ?? 0) > 59))
    throw new DateFormatError(text);

  let days = daysFromCivil(year, month, day);
  if (zulu !== undefined || offSign !== undefined) {
    const offset =
      offSign === undefined
        ? 0
        : (offSign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? 0));
    const minutes = hour * 60 + minute - offset;
    days += Math.floor(minutes / 1440);
  }
  return days;
}

/** "5 March 2024" for a day number. */
export function dayLabel(days: number): string {
  const date = civilFromDays(days);
  return `${date.d} ${months[date.m - 1]} ${date.y}`;
}

/** "5 March 2024" from a date-time text; throws DateFormatError for anything else. */
export function getDate(text: string): string {
  return dayLabel(getDayNumber(text));
}

/** The Monday of the week (Monday to Sunday) that holds the day. */
export function mondayOf(days: number): number {
  // 1 January 1970 was a Thursday.
  return days - ((((days + 3) % 7) + 7) % 7);
}
