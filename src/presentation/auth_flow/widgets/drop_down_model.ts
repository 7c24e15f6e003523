/**
 * Gives dropdown options equality by content: `equals` needs the same class, label and value, and
 * `hashCode` mixes those same two fields, so equal options hash alike.
 */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One option of a `StyledDropDown`: compared by value and label, not by identity. */
export class DropDownModel {
  readonly value: number | undefined;
  readonly label: string | undefined;

  constructor({ value, label }: { value?: number | undefined; label?: string | undefined } = {}) {
    this.value = value;
    this.label = label;
  }

  equals(other: unknown): boolean {
    return other instanceof DropDownModel && other.label === this.label && other.value === this.value;
  }

  get hashCode(): number {
    const label = this.label === undefined ? 0 : stringHash(this.label);
    // `| 0` cuts to a signed 32-bit integer: 1 and 1.5 hash alike, though `equals` separates them.
    const value = this.value === undefined ? 0 : this.value | 0;
    return label ^ value;
  }
}
