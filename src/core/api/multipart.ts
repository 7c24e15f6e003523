// Our own multipart builder. The browser (or Node) sets the content type with its boundary.

/** A file value of a form: a blob and the file name it goes out with. */
export class MultipartFile {
  readonly blob: Blob;
  readonly filename: string;
  constructor(blob: Blob, filename: string) {
    this.blob = blob;
    this.filename = filename;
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
  } else if (typeof File !== 'undefined' && value instanceof File) {
    form.append(name, value, value.name);
  } else if (value instanceof Blob) {
    form.append(name, value, 'file');
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (isPlainObject(item)) {
        for (const [inner, v] of Object.entries(item)) append(form, `${name}[${index}][${inner}]`, v);
      } else {
        append(form, `${name}[${index}]`, item);
      }
    });
  } else if (isPlainObject(value)) {
    for (const [inner, v] of Object.entries(value)) append(form, `${name}[${inner}]`, v);
  } else {
    form.append(name, String(value));
  }
}

export function buildFormData(data: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(data)) append(form, key, value);
  return form;
}
