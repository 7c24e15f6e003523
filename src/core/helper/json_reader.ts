import type { FunctionInstance } from '@/core/models/base_model';

/** A decoded JSON object, as records read it and as their `toJson` writes it. */
export type JsonMap = Record<string, unknown>;

const integerText = /^[+-]?[0-9]+$/;
const numberText = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a number or a text, when it is a whole number; otherwise undefined. */
export function parseIntText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !integerText.test(value.trim())) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The text form of a number or a text, when it is a finite number; otherwise undefined. */
export function parseNumberText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !numberText.test(value.trim())) return undefined;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Strict reading of one JSON object. An absent key or null gives undefined; a present value of another
 * kind throws a TypeError naming the record and the key (never the value, which may be a secret), so a
 * reply that does not fit fails as a whole. The `...FromText` readers are the lenient exceptions.
 */
export class JsonReader {
  readonly json: JsonMap;
  private readonly record: string;

  constructor(json: unknown, record: string) {
    if (!isJsonMap(json)) throw new TypeError(`${record}: expected an object, got ${kindOf(json)}`);
    this.json = json;
    this.record = record;
  }

  /** Whether the key holds something other than null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  int(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  number(key: string): number | undefined {
    return this.read(key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  string(key: string): string | undefined {
    return this.read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean | undefined {
    return this.read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  /** A list of texts, copied; absent or null gives an empty list. */
  stringList(key: string): string[] {
    return this.list(key, (element, index) => {
      if (typeof element !== 'string') {
        throw new TypeError(`${this.record}."${key}"[${index}]: expected a text, got ${kindOf(element)}`);
      }
      return element;
    });
  }

  /** A nested record read by its own reader. */
  object<T>(key: string, reader: FunctionInstance<T>): T | undefined {
    const value = this.read(key, 'an object', isJsonMap);
    return value === undefined ? undefined : reader(value);
  }

  /** A list of nested records; absent or null gives an empty list. */
  objectList<T>(key: string, reader: FunctionInstance<T>): T[] {
    return this.list(key, (element, index) => {
      if (!isJsonMap(element)) {
        throw new TypeError(`${this.record}."${key}"[${index}]: expected an object, got ${kindOf(element)}`);
      }
      return reader(element);
    });
  }

  /** Lenient: a whole number given as a number or as its text; anything else gives undefined. */
  intFromText(key: string): number | undefined {
    return parseIntText(this.json[key]);
  }

  /** Lenient: a number given as a number or as its text; anything else gives undefined. */
  numberFromText(key: string): number | undefined {
    return parseNumberText(this.json[key]);
  }

  private list<T>(key: string, readElement: (element: unknown, index: number) => T): T[] {
    const value = this.read(key, 'a list', Array.isArray);
    return value === undefined ? [] : value.map(readElement);
  }

  private read<T>(key: string, expected: string, fits: (value: unknown) => value is T): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!fits(value))
      throw new TypeError(`${this.record}."${key}": expected ${expected}, got ${kindOf(value)}`);
    return value;
  }
}
