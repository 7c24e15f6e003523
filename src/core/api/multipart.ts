// Our own multipart builder. The browser (or Node) sets the content type with its boundary.
import { StorageError } from '@/core/error/errors';

/** A file value of a form: a blob and the file name it goes out with. */
export class MultipartFile {
  readonly blob: Blob;
  readonly filename: string;
  constructor(blob: Blob, filename: string) {
    this.blob = blob;
    this.filename = filename;
  }
}

const heldFiles = new Map<string, Blob>();

/**
 * Files picked or cropped on the device during this run, kept under the local path that the app
 * passes around as text (a form only names a file by its path; the bytes are read when it is sent).
 */
export const LocalFiles = {
  put(path: string, blob: Blob): void {
    heldFiles.set(path, blob);
  },
  open(path: string): Blob | undefined {
    return heldFiles.get(path);
  },
};

/** A file value named by its local path; it goes out under the last segment of that path. */
export class LocalFile {
  readonly path: string;
  constructor(path: string) {
    this.path = path;
  }
  get filename(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function append(form: FormData, name: string, value: unknown): void {
  if (value === undefined || value === null) {
    form.append(name, '');
  } else if (value instanceof MultipartFile) {
    form.append(name, value.blob, value.filename);
  } else if (value instanceof LocalFile) {
    const blob = LocalFiles.open(value.path);
    // Sending the form without the file would report a save that lost it.
    if (!blob) throw new StorageError();
    form.append(name, blob, value.filename);
  } else if (typeof File !== 'undefined' && value instanceof File) {
    form.append(name, value, value.name);
  } else if (value instanceof Blob) {
    form.append(name, value, 'file');
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (isPlainObject(item)) {
        for (const [inner, v] of Object.entries(item)) append(form, `${name}[${index}][${inner}]`, v);
      } else {
        // Plain values repeat the list's key.
        append(form, name, item);
      }
    });
  } else if (isPlainObject(value)) {
    for (const [inner, v] of Object.entries(value)) append(form, `${name}[${inner}]`, v);
  } else {
    form.append(name, String(value));
  }
}

/** Throws StorageError when a LocalFile of the map is not held (the road turns it into a failure value). */
export function buildFormData(data: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(data)) append(form, key, value);
  return form;
}
