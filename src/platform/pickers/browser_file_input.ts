export interface FileInputOptions {
  /** The input's accept list, e.g. "image/*"; absent for any type. */
  readonly accept?: string;
  /** Asks a phone browser to open its camera instead of the file chooser. */
  readonly capture?: 'environment' | 'user';
}

/**
 * The browser's own chooser through a hidden <input type="file">: one file, or undefined when the
 * user cancels. Call it from a user gesture, or the browser will not open the chooser.
 */
export function chooseWithFileInput(options: FileInputOptions = {}, doc: Document = document) {
  return new Promise<File | undefined>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    doc.body.append(input);
    input.click();
  });
}
