/** The earliest date a date field offers. */
export const earliestPickableDate = '1940-10-10';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar day as "yyyy-MM-dd", the form of a date input's value, min and max. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const shownPattern = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "yyyy-MM-dd" as the field writes it, "dd/MM/yyyy"; undefined for anything else. */
export function shownDate(iso: string): string | undefined {
  const match = isoPattern.exec(iso);
  if (!match) return undefined;
  const [, year, month, day] = match;
  return `${day}/${month}/${year}`;
}

/** The field's "dd/MM/yyyy" back as "yyyy-MM-dd", so the picker opens on it; undefined otherwise. */
export function isoFromShown(text: string): string | undefined {
  const match = shownPattern.exec(text);
  if (!match) return undefined;
  const [, day, month, year] = match;
  return `${year}-${month}-${day}`;
}
