import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

const device = vi.hoisted(() => ({
  native: false,
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => device.native } };
});

vi.mock('@capacitor/camera', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/camera')>();
  return { ...real, Camera: { takePhoto: device.takePhoto, chooseFromGallery: device.chooseFromGallery } };
});

const fetchMock = vi.fn();

beforeEach(() => {
  device.native = false;
  device.takePhoto.mockReset();
  device.chooseFromGallery.mockReset();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => ({
    ok: true,
    status: 200,
    blob: async () => new Blob(['picture bytes'], { type: 'image/jpeg' }),
  }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input is open');
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('pickImage in a browser', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)(
    'opens an image chooser for the %s (capture %s) and returns the chosen file',
    async (source, capture) => {
      const picture = new File(['png'], 'me.png', { type: 'image/png' });
      const picked = pickImage(source);
      const input = fileInput();
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      choose(input, picture);

      expect(await picked).toBe(picture);
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('returns nothing when the chooser is cancelled', async () => {
    const picked = pickImage('gallery');
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('pickImage on a device', () => {
  beforeEach(() => {
    device.native = true;
  });

  it('takes a photo with the camera and reads it from the WebView address', async () => {
    device.takePhoto.mockResolvedValue({
      type: 0,
      saved: false,
      uri: 'file:///data/user/0/app/cache/IMG_20240501_101500.jpg',
      webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_20240501_101500.jpg',
    });
    const file = await pickImage('camera');

    expect(device.chooseFromGallery).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_20240501_101500.jpg',
    );
    expect(file).toBeInstanceOf(File);
    expect([file?.name, file?.type, await file?.text()]).toEqual([
      'IMG_20240501_101500.jpg',
      'image/jpeg',
      'picture bytes',
    ]);
  });

  it('picks one photo from the gallery', async () => {
    device.chooseFromGallery.mockResolvedValue({
      results: [{ type: 0, saved: false, webPath: 'https://localhost/_capacitor_content_/media/42' }],
    });
    const file = await pickImage('gallery');

    expect(device.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 0 }));
    expect(device.chooseFromGallery.mock.calls[0]?.[0]).not.toHaveProperty('allowMultipleSelection', true);
    expect(file?.name).toBe('42');
  });

  it.each([
    ['camera', 'OS-PLUG-CAMR-0006'],
    ['gallery', 'OS-PLUG-CAMR-0020'],
  ] as const)('returns nothing when the %s is closed (%s)', async (source, code) => {
    const cancelled = Object.assign(new Error('cancelled'), { code });
    device.takePhoto.mockRejectedValue(cancelled);
    device.chooseFromGallery.mockRejectedValue(cancelled);
    expect(await pickImage(source)).toBeUndefined();
  });

  it('returns nothing for a gallery answer without a picture', async () => {
    device.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await pickImage('gallery')).toBeUndefined();
  });

  it.each([
    ['the camera permission is refused', 'OS-PLUG-CAMR-0003'],
    ['there is no camera', 'OS-PLUG-CAMR-0007'],
  ])('fails, not cancels, when %s', async (_, code) => {
    const refused = Object.assign(new Error('camera refused'), { code });
    device.takePhoto.mockRejectedValue(refused);
    await expect(pickImage('camera')).rejects.toBe(refused);
  });

  it('fails when the taken photo cannot be read', async () => {
    device.takePhoto.mockResolvedValue({
      type: 0,
      saved: false,
      webPath: 'https://localhost/_capacitor_file_/x.jpg',
    });
    fetchMock.mockResolvedValue({ ok: false, status: 404, blob: async () => new Blob() });
    await expect(pickImage('camera')).rejects.toThrow('404');
  });
});
