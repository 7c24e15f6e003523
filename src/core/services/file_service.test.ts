/*
 * Runs the browser file and picture pickers against a simulated chooser. answerChooser waits for
 * the file input to enter the body and fires the event a user's choice or cancel would cause, so
 * it has to be called before the picker. The returned path is then opened through LocalFiles,
 * which must give back the very same File object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalFiles } from '@/core/api/multipart';
import { BrowserFileService } from './file_service';
import { BrowserImagePickerService, ImagePickCancelled } from './image_picker_service';

/** Answers the next file chooser the page opens: with a file, or by cancelling. */
function answerChooser(file: File | undefined) {
  const seen: { accept: string; capture: string | null }[] = [];
  // Observer callbacks run as microtasks, so by now the picker has attached its listeners,
  // appended the input and clicked it.
  const observer = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) return;
    // Disconnected before the event goes out, because handling the event removes the input and so
    // changes the body again.
    observer.disconnect();
    seen.push({ accept: input.accept, capture: input.getAttribute('capture') });
    if (file === undefined) {
      input.dispatchEvent(new Event('cancel'));
    } else {
      // An own property shadows the read-only files accessor; a plain array is enough for a picker
      // that reads index 0.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    }
  });
  observer.observe(document.body, { childList: true });
  return seen;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('browser pickers', () => {
  it('keeps a chosen document under a path ending in its name, so a form can send it', async () => {
    const file = new File(['%PDF'], 'سيرتي الذاتية.pdf', { type: 'application/pdf' });
    answerChooser(file);
    const path = await new BrowserFileService().chooseFile();
    expect(path?.split('/').pop()).toBe('سيرتي الذاتية.pdf');
    expect(LocalFiles.open(path ?? '')).toBe(file);
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers a cancelled document choice with nothing', async () => {
    answerChooser(undefined);
    expect(await new BrowserFileService().chooseFile()).toBeUndefined();
  });

  it.each([
    ['gallery', 'getImageFromGallery', null],
    ['camera', 'getImageFromCamera', 'user'],
  ] as const)('offers pictures only for the %s', async (_name, operation, capture) => {
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    const seen = answerChooser(picture);
    const image = await new BrowserImagePickerService()[operation]();
    // A null capture means the attribute is absent, not empty.
    expect(seen).toEqual([{ accept: 'image/*', capture }]);
    expect(LocalFiles.open(image.path)).toBe(picture);
  });

  it('fails a cancelled picture pick', async () => {
    answerChooser(undefined);
    await expect(new BrowserImagePickerService().getImageFromGallery()).rejects.toBeInstanceOf(
      ImagePickCancelled,
    );
  });
});
