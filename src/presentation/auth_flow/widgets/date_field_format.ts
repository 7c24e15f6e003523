/** The earliest day a birth date may be. */
export const earliestBirthDate = new Date(1940, 9, 10);
/** The day an empty date field's dialog shows as chosen. */
export const preselectedDate = new Date(2022, 9, 16);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A calendar day as the field writes it: "dd/MM/yyyy". */
export function shownDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

const shownPattern = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The field's "dd/MM/yyyy" back as a local day; undefined for anything else, or a day that does not exist. */
export function parseShownDate(text: string): Date | undefined {
  const match = shownPattern.exec(text);
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}
