import { LocalFiles } from '@/core/api/multipart';

export interface InputPickOptions {
  accept?: string;
  /** Asks a phone to open its camera instead of the gallery. */
  capture?: 'user' | 'environment';
}

/** Opens the system's file chooser through an <input type="file">; nothing when the user cancels. */
export function pickWithInput(
  options: InputPickOptions = {},
  doc: Document = document,
): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}

let picked = 0;

/**
 * Keeps a picked file for this run under a local path whose last segment is the file's name, the way
 * the app names device files; forms open it by that path when they are sent.
 */
export function holdPickedFile(file: File): string {
  picked += 1;
  const name = file.name.replace(/[\\/]/g, '_') || 'file';
  const path = `picked/${picked}/${name}`;
  LocalFiles.put(path, file);
  return path;
}

/** Lets the user pick one file of any type, after the storage permission has been seen to. */
export abstract class FileService {
  abstract checkAndRequestPermissions(): Promise<void>;
  /** The picked file's local path; nothing when the user cancels. */
  abstract chooseFile(): Promise<string | undefined>;
}

/** A browser needs no storage permission for its file chooser. */
export class BrowserFileService extends FileService {
  override async checkAndRequestPermissions(): Promise<void> {}

  override async chooseFile(): Promise<string | undefined> {
    await this.checkAndRequestPermissions();
    const file = await pickWithInput();
    return file === undefined ? undefined : holdPickedFile(file);
  }
}
