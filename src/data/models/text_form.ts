/**
 * The text form of a JSON value, for codes that the backend sends as a number or as a text alike:
 * 2 and "2" both give "2". Never fails; null and absent give undefined.
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // An object or a list is no code any screen matches; keep it readable for diagnostics.
  return JSON.stringify(value);
}
