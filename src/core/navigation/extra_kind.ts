/**
 * Where a class whose instances travel as a page's extra names its kind. The route table checks an
 * extra by this mark, so it needs neither the class nor its flow's code; a plain object, or a record
 * of another kind, has no such mark.
 */
export const extraKind: unique symbol = Symbol('extraKind');

export interface MarkedExtra<K extends string = string> {
  readonly [extraKind]: K;
}

/** The value itself when it carries the mark of `kind`, else undefined. */
export const ofKind =
  <T extends MarkedExtra>(kind: T[typeof extraKind]) =>
  (value: unknown): T | undefined =>
    typeof value === 'object' && value !== null && (value as Partial<MarkedExtra>)[extraKind] === kind
      ? (value as T)
      : undefined;
