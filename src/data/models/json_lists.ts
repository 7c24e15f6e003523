import type { JsonReader } from '@/core/helper/json_reader';
import type { FunctionInstance } from '@/core/models/base_model';

/**
 * A list of nested records where an absent or null key means "no list" rather than an empty one:
 * the screens tell the two apart. A present non-list, or a non-object element, still fails the read.
 */
export function optionalObjectList<T>(
  reader: JsonReader,
  key: string,
  read: FunctionInstance<T>,
): T[] | undefined {
  return reader.has(key) ? reader.objectList(key, read) : undefined;
}
