import { InvalidValueError } from '@/core/error/errors';

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * Header values come partly from outside (scanned codes, tokens from replies). A value with control
 * characters could split the header or make the platform throw, so it fails here as a value.
 */
export function checkHeaders(headers: Record<string, string | undefined>): InvalidValueError | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (!TOKEN.test(name)) return new InvalidValueError(`Invalid header name: ${JSON.stringify(name)}`);
    if (value === undefined) continue;
    for (let i = 0; i < value.length; i++) {
      const c = value.charCodeAt(i);
      if ((c < 0x20 && c !== 0x09) || c === 0x7f || c > 0xff) {
        return new InvalidValueError(`Invalid value for header ${name}`);
      }
    }
  }
  return undefined;
}
