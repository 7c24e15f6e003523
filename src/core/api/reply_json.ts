// Decoding of reply bodies. A failure reply names its text by "the first value" of a map, which means
// the first in the reply; JSON.parse puts integer-like keys ("0", "12") before all others, so a failure
// reply is decoded once more with the key order of its text kept aside.

const keyOrders = new WeakMap<object, readonly string[]>();

function isFailureReply(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { success?: unknown }).success === false;
}

/** Puts "~" in front of every object key, so that no key reads as an array index. */
function prefixKeys(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      i++;
      continue;
    }
    const open = i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    let next = i;
    while (text[next] === ' ' || text[next] === '\t' || text[next] === '\n' || text[next] === '\r') next++;
    if (text[next] === ':') {
      out += `${text.slice(copied, open + 1)}~`;
      copied = open + 1;
    }
  }
  return out + text.slice(copied);
}

/** The prefixed tree without its prefixes; each object's keys in text order are kept aside. */
function restore(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(restore);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).map(([key, inner]) => [key.slice(1), restore(inner)] as const);
  const map = Object.fromEntries(entries);
  keyOrders.set(
    map,
    entries.map(([key]) => key),
  );
  return map;
}

/** Decodes a reply body (throws on text that is not JSON, like JSON.parse). */
export function decodeReply(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // Only failure replies carry such maps, and they are small: a success reply is decoded once.
  return isFailureReply(value) ? restore(JSON.parse(prefixKeys(text))) : value;
}

/** The keys of a decoded object in the order its reply wrote them, when known. */
export function keysInReplyOrder(map: object): readonly string[] {
  return keyOrders.get(map) ?? Object.keys(map);
}
