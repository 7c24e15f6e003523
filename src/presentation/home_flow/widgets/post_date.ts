import { parseIsoDateTime } from '@/domain/usecases/iso_date';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
// A time that ends in a zone ("Z" or an offset): the day is the one of that moment in UTC.
const zonedTime = /[T ].*(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/;

/**
 * A creation date as "dd/MM/yyyy": the day as the text writes it when it has no zone, else the UTC day.
 * An absent date, or one that does not parse, gives nothing.
 */
export function postDateText(text: string | undefined): string {
  const trimmed = text?.trim();
  if (!trimmed) return '';
  const date = parseIsoDateTime(trimmed);
  if (!date) return '';
  const [day, month, year] = zonedTime.test(trimmed)
    ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()]
    : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  return `${pad(day)}/${pad(month)}/${pad(year, 4)}`;
}
