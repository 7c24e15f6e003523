/** Events compare by their kind and fields, so two adds of the same request are the same event. */
export abstract class ValueEvent {
  abstract readonly kind: string;

  equals(other: unknown): boolean {
    if (!(other instanceof ValueEvent) || other.kind !== this.kind) return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    return mine.length === Object.keys(other).length && mine.every(([key, value]) => theirs[key] === value);
  }
}

export abstract class CarnavalEvent extends ValueEvent {}

/** Loads the current efficacy with the user's standing in it. */
export class getEfficaciesEvent extends CarnavalEvent {
  readonly kind = 'getEfficaciesEvent';
}
