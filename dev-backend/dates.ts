// Calendar days as the programme lives them: Amman time, UTC+3 all year round.
export const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const OFFSET_MS = 3 * HOUR_MS;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

// Days since 1970-01-01 in local time.
export function dayNumber(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS);
}

export function isoDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

// The instant a local day and hour stand for.
export function instant(day: number, hour = 0): number {
  return day * DAY_MS + hour * HOUR_MS - OFFSET_MS;
}

// ISO 8601 with the local offset, as activity dates travel: "2025-06-10T09:00:00+03:00".
export function localDateTime(day: number, hour: number): string {
  return `${isoDay(day)}T${pad(hour)}:00:00+03:00`;
}

// The backend's own time stamps: UTC with microseconds, "2025-01-10T09:00:00.000000Z".
export function stamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

// A date of birth as the sign-up form writes it ("dd/MM/yyyy") or as the backend keeps it ("yyyy-MM-dd").
export function parseBirthDate(text: string): string | undefined {
  const local = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [year, month, day] = local
    ? [Number(local[3]), Number(local[2]), Number(local[1])]
    : iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [Number.NaN, Number.NaN, Number.NaN];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (Number.isNaN(date.getTime()) || date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) {
    return undefined;
  }
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}
