/** The empty root of request records; the QR-token requests use it bare and have no value equality. */
export abstract class BaseRequest {}

/**
 * Base of every request record. Two requests are equal when they are of the same kind and their maps
 * encode to the same JSON text (so the order of toJson's entries counts).
 */
export abstract class Request extends BaseRequest {
  /** Explicit kind: class names do not survive minifying. */
  abstract readonly kind: string;
  abstract toJson(): Record<string, unknown>;

  jsonText(): string {
    return JSON.stringify(this.toJson());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Request && other.kind === this.kind && other.jsonText() === this.jsonText();
  }

  /** Key under which equal requests meet in a map. */
  hashKey(): string {
    return `${this.kind}\u0000${this.jsonText()}`;
  }
}

export class DefaultRequest extends Request {
  readonly kind = 'DefaultRequest';
  readonly key: string;
  readonly value: string;
  constructor(key: string, value: string) {
    super();
    this.key = key;
    this.value = value;
  }
  toJson() {
    return { [this.key]: this.value };
  }
}
