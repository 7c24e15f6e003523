import { BaseEntity } from '@/core/models/base_model';

/**
 * The domain view of an option record: its members as plain values, compared by value. Nothing
 * converts options yet; this keeps `toEntity` total rather than a trap.
 */
export class OptionEntity extends BaseEntity {
  readonly values: Readonly<Record<string, string | number | undefined>>;

  constructor(values: Record<string, string | number | undefined>) {
    super();
    this.values = { ...values };
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof OptionEntity)) return false;
    const keys = Object.keys(this.values);
    return (
      keys.length === Object.keys(other.values).length &&
      keys.every((key) => Object.hasOwn(other.values, key) && this.values[key] === other.values[key])
    );
  }
}
