// The name a downloaded file is saved under: a base name only (no folders), without control
// characters, at most 120 characters with its extension kept, and a numbered suffix on collision.

export const MAX_FILE_NAME_LENGTH = 120;
const FALLBACK_STEM = 'download';

// Control characters, and the direction marks that can make "exe.pdf" read as "fdp.exe".
const CONTROL = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
// Characters that file systems or file managers refuse in a name.
const RESERVED = /[<>:"|?*]/g;
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;

export interface FileNameParts {
  readonly stem: string;
  /** With its dot, or "" when the name has none. */
  readonly extension: string;
}

function lastSegment(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape keeps the raw segment.
    return segment;
  }
}

function clean(name: string): FileNameParts {
  const base = name.split(/[\\/]/).pop() ?? '';
  const text = base
    // Line breaks and tabs part words; the other controls just go.
    .replace(/[\t\n\v\f\r]+/g, ' ')
    .replace(CONTROL, '')
    .replace(RESERVED, '_')
    .replace(/\s+/g, ' ')
    .trim()
    // A leading dot hides a file; trailing dots and spaces are dropped by some file systems.
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '');
  const extension = EXTENSION.exec(text)?.[0] ?? '';
  return { stem: text.slice(0, text.length - extension.length).trim(), extension };
}

/**
 * The parts of the name to save `url` under: `preferred` when it has any usable text (taking the
 * address' extension when it has none of its own), else the address' last path segment.
 */
export function fileNameParts(url: URL, preferred?: string): FileNameParts {
  const fromUrl = clean(lastSegment(url));
  const given = preferred === undefined ? undefined : clean(preferred);
  const parts = given && given.stem !== '' ? given : fromUrl;
  const extension = parts.extension || (given ? fromUrl.extension : '');
  return { stem: parts.stem || FALLBACK_STEM, extension };
}

/** The name itself; `copy` 1, 2 ... gives "name (1).pdf" and so on, still within the length. */
export function fileNameOf({ stem, extension }: FileNameParts, copy = 0): string {
  const suffix = copy > 0 ? ` (${copy})` : '';
  const room = Math.max(1, MAX_FILE_NAME_LENGTH - suffix.length - extension.length);
  // By code points, so that no character is cut in half.
  const kept = Array.from(stem).slice(0, room).join('').trimEnd() || FALLBACK_STEM.slice(0, room);
  return `${kept}${suffix}${extension}`;
}
