import { parseIsoDateTime } from '@/domain/usecases/iso_date';

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function parse(text: string | undefined): Date | undefined {
  return text === undefined || text.trim() === '' ? undefined : parseIsoDateTime(text.trim());
}

/** A row's closing date as "yyyy-MM-dd"; nothing for an absent date or one that does not parse. */
export function closingDateText(date: string | undefined): string {
  const day = parse(date);
  return day ? `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}` : '';
}

/** The start date as "d/M/y", or "-" when there is none to show. */
export function startDateText(date: string | undefined): string {
  const day = parse(date);
  return day ? `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}` : '-';
}

/** The start date, when it parses. */
export function startOf(date: string | undefined): Date | undefined {
  return parse(date);
}

/** The whole days from now to the start, cut short, plus one; undefined without a usable date. */
export function daysToStart(date: string | undefined, now: Date): number | undefined {
  const start = parse(date);
  if (!start) return undefined;
  return Math.trunc((start.getTime() - now.getTime()) / DAY_MS) + 1;
}

/** A picked day as a questionnaire answer: "dd/MM/yyyy". */
export function dayAnswer(day: Date): string {
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${pad(day.getFullYear(), 4)}`;
}

/** A day answer read back, for the picker to show it as chosen. */
export function parseDayAnswer(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}
