import type { ApiResponse } from '@/core/api/api_response';
import { keysInReplyOrder } from '@/core/api/reply_json';
import { isJsonMap, type JsonMap, JsonReader } from '@/core/helper/json_reader';
import type { FunctionInstance } from '@/core/models/base_model';

// Reading of the backend's common reply envelope. Every helper here throws when the reply does not
// have the shape it expects: the request road reports such a reply as UnknownError, so no partial
// record ever reaches a caller.

/** The fixed failure texts some records report whatever the reply says. */
export const FailureText = {
  somethingWentWrong: 'Something went wrong!',
  error: 'error',
  invalidCredentials: 'Invalid Credentials',
} as const;
export type FailureText = (typeof FailureText)[keyof typeof FailureText];

/** Base of the response records: the three slots the request road reads. */
export abstract class ResponseRecord<T> implements ApiResponse<T> {
  readonly hasError: boolean;
  readonly error: string | undefined;
  readonly data: T | undefined;

  constructor(hasError: boolean, error: string | undefined, data: T | undefined) {
    this.hasError = hasError;
    this.error = error;
    this.data = data;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(record: string, where: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}: ${where} must be ${expected}, got ${kindOf(value)}`);
}

/** The decoded reply and its "success" flag. */
export interface Envelope {
  readonly reply: JsonReader;
  readonly success: boolean;
}

/**
 * Checks the envelope: the reply is an object, "status_code" (for the records that read it) is an
 * integer or null and is then dropped, and "success" is a boolean.
 */
export function readEnvelope(json: unknown, record: string, readsStatusCode: boolean): Envelope {
  const reply = new JsonReader(json, record);
  if (readsStatusCode) reply.int('status_code');
  const success = reply.json.success;
  if (typeof success !== 'boolean') fail(record, '"success"', 'a boolean', success);
  return { reply, success };
}

/** The elements of "pagination"."items", unread. */
export function pageItems(reply: JsonReader, record: string): unknown[] {
  const pagination = reply.json.pagination;
  if (!isJsonMap(pagination)) fail(record, '"pagination"', 'an object', pagination);
  const items = pagination.items;
  if (!Array.isArray(items)) fail(record, '"pagination"."items"', 'a list', items);
  return items;
}

function readObjects<T>(list: unknown[], where: string, record: string, read: FunctionInstance<T>): T[] {
  return list.map((element, index) => {
    if (!isJsonMap(element)) fail(record, `${where}[${index}]`, 'an object', element);
    return read(element);
  });
}

/** Page list: every element of "pagination"."items", in reply order. */
export function pageList<T>(reply: JsonReader, record: string, read: FunctionInstance<T>): T[] {
  return readObjects(pageItems(reply, record), '"pagination"."items"', record, read);
}

/** Data list: every element of "data", in reply order. */
export function dataList<T>(reply: JsonReader, record: string, read: FunctionInstance<T>): T[] {
  const data = reply.json.data;
  if (!Array.isArray(data)) fail(record, '"data"', 'a list', data);
  return readObjects(data, '"data"', record, read);
}

/** The object under "data". */
export function dataMap(reply: JsonReader, record: string): JsonMap {
  const data = reply.json.data;
  if (!isJsonMap(data)) fail(record, '"data"', 'an object', data);
  return data;
}

/** Object: "data" read by the model's reader. */
export function dataObject<T>(reply: JsonReader, record: string, read: FunctionInstance<T>): T {
  return read(dataMap(reply, record));
}

/** An object held under "data"."key", read by the model's reader; other members of "data" are ignored. */
export function dataMember<T>(reply: JsonReader, record: string, key: string, read: FunctionInstance<T>): T {
  const member = dataMap(reply, record)[key];
  if (!isJsonMap(member)) fail(record, `"data"."${key}"`, 'an object', member);
  return read(member);
}

/** The text form of a value inside a failure reply. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** The first entry of a map in reply order (not JSON.parse's integer-keys-first order). */
function firstEntry(map: JsonMap): [string, unknown] | undefined {
  const [key] = keysInReplyOrder(map);
  return key === undefined ? undefined : [key, map[key]];
}

/** Message list: the first text of the first list in "message". */
export function messageListText(reply: JsonReader, record: string): string {
  const message = reply.json.message;
  if (!isJsonMap(message)) fail(record, '"message"', 'an object', message);
  const first = firstEntry(message)?.[1];
  if (!Array.isArray(first) || first.length === 0) {
    fail(record, 'the first value of "message"', 'a non-empty list', first);
  }
  return textOf(first[0]);
}

/** Error key: the reply's "error" text, absent when the reply has none. */
export function errorKeyText(reply: JsonReader): string | undefined {
  return reply.string('error');
}

/** Message text: the reply's "message" text, absent when the reply has none. */
export function messageText(reply: JsonReader): string | undefined {
  return reply.string('message');
}

/** Form errors: the first field of "formErrors", a blank, and the first message under it. */
export function formErrorsText(reply: JsonReader, record: string): string {
  const formErrors = reply.json.formErrors;
  if (!isJsonMap(formErrors)) fail(record, '"formErrors"', 'an object', formErrors);
  const first = firstEntry(formErrors);
  if (first === undefined) fail(record, '"formErrors"', 'a non-empty object', formErrors);
  const [field, rules] = first;
  if (!isJsonMap(rules)) fail(record, `"formErrors"."${field}"`, 'an object', rules);
  const message = firstEntry(rules)?.[1];
  if (message === undefined) fail(record, `"formErrors"."${field}"`, 'a non-empty object', rules);
  return `${field} ${textOf(message)}`;
}
