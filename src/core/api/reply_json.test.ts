// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeReply, keysInReplyOrder } from './reply_json';

/**
 * The order is looked up in a WeakMap by object identity, so the picks below must hand over the
 * decoded object itself; a copy would fall back to Object.keys order.
 */
const keysOf = (value: unknown) => keysInReplyOrder(value as object);

describe('decodeReply', () => {
  it('decodes any failure reply to what JSON.parse gives', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })), (rest) => {
        // The flag is written after the spread, so a generated "success" key cannot turn the
        // sample into a success reply and skip the second decoding.
        const text = JSON.stringify({ ...rest, success: false });
        expect(decodeReply(text)).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  // Expected orders are arrays because toEqual ignores key order in objects. In the first row a
  // plain JSON.parse would list 1, 3, b, a.
  it.each<[string, string, (decoded: Record<string, unknown>) => unknown, unknown]>([
    [
      'integer-like keys stay where the reply wrote them',
      '{"success":false,"message":{"b":[1],"3":[2],"a":[3],"1":[4]}}',
      (d) => keysOf(d.message),
      ['b', '3', 'a', '1'],
    ],
    [
      'keys with escaped quotes, blanks before the colon, and ":" inside texts',
      '{"success" :false, "message": {"x\\"y" \n: ["a\\":b"], "0": ["\\u0639"]}}',
      (d) => [keysOf(d.message), d.message],
      [['x"y', '0'], { 'x"y': ['a":b'], 0: ['ع'] }],
    ],
    [
      'objects inside lists keep their order too',
      '{"success":false,"list":[{"9":1,"k":2}]}',
      (d) => keysOf((d.list as unknown[])[0]),
      ['9', 'k'],
    ],
    [
      'a "__proto__" key is a plain member',
      '{"success":false,"message":{"__proto__":["x"]}}',
      (d) => [keysOf(d.message), Object.getPrototypeOf(d.message) === Object.prototype],
      [['__proto__'], true],
    ],
  ])('%s', (_name, text, pick, expected) => {
    expect(pick(decodeReply(text) as Record<string, unknown>)).toEqual(expected);
  });

  it('fails on text that is not JSON, as JSON.parse does', () => {
    // The plain parse throws first, so prefixKeys, whose inner loop runs until a closing quote, is
    // reached only with valid JSON.
    expect(() => decodeReply('{"success":false,')).toThrow(SyntaxError);
  });
});
