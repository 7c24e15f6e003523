/*
 * Runs the device pickers against a fake platform port whose answers each test can override. The
 * image tests follow a picture from pick through crop to the held file, and check that a cancel at
 * either step rejects. They share the global overlay stack with the code under test, so each pick
 * has to leave it empty. The file tests check which permission step runs before the picker opens,
 * and that a cancelled pick yields undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '@/core/api/multipart';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { cameraCropSettings, galleryCropSettings, type PickerPort } from '@/platform/pickers/picker_port';
import { DeviceFileService, DeviceImagePickerService } from './device_pickers';
import { ImagePickCancelled } from './image_picker_service';

const photo = new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' });
const cropped = new File(['cropped'], 'IMG_0001.jpg', { type: 'image/jpeg' });

/**
 * By default each step succeeds at once. cancelCrop is left out, as the port allows, so only a
 * test that overrides it can cancel an open crop.
 */
function fakePlatform(overrides: Partial<PickerPort> = {}): PickerPort {
  return {
    pickImage: vi.fn(async () => photo),
    cropImage: vi.fn(async () => cropped),
    pickFile: vi.fn(async () => new File(['pdf'], 'cv.pdf')),
    storagePermissionStatus: vi.fn(async () => 'granted' as const),
    requestStoragePermission: vi.fn(async () => 'granted' as const),
    openAppSettings: vi.fn(async () => {}),
    ...overrides,
  };
}

describe('DeviceImagePickerService', () => {
  it.each([
    ['gallery', galleryCropSettings],
    ['camera', cameraCropSettings],
  ] as const)(
    'crops a %s picture with its settings and keeps the cropped file for the form',
    async (source, settings) => {
      const p = fakePlatform();
      const service = new DeviceImagePickerService(p);
      const file =
        source === 'gallery' ? await service.getImageFromGallery() : await service.getImageFromCamera();
      expect(p.pickImage).toHaveBeenCalledWith(source);
      expect(p.cropImage).toHaveBeenCalledWith(photo, settings);
      expect(file.path.endsWith('IMG_0001.jpg')).toBe(true);
      // The photo and its cropped version share a file name, so the path alone cannot tell them
      // apart; toBe compares the File object itself.
      expect(LocalFiles.open(file.path)).toBe(cropped);
    },
  );

  it.each([
    ['the picker', { pickImage: async () => undefined }],
    ['the cropper', { cropImage: async () => undefined }],
  ])('cancelling %s fails the pick', async (_n, overrides) => {
    const service = new DeviceImagePickerService(fakePlatform(overrides));
    await expect(service.getImageFromGallery()).rejects.toBeInstanceOf(ImagePickCancelled);
  });

  it('the system back cancels the open cropper, and only while it is open', async () => {
    // Set only when cropImage is called, which leaves the crop pending until cancelCrop answers it
    // with undefined.
    let answer!: (file: File | undefined) => void;
    const p = fakePlatform({
      cropImage: vi.fn(() => new Promise<File | undefined>((resolve) => (answer = resolve))),
      cancelCrop: vi.fn(() => {
        answer(undefined);
        return true;
      }),
    });
    const pick = new DeviceImagePickerService(p).getImageFromCamera();
    // The cropper opens only after pickImage has settled; closing the top overlay before that
    // would find nothing to cancel.
    await vi.waitFor(() => expect(p.cropImage).toHaveBeenCalled());
    expect(overlayStack.closeTop()).toBe(true);
    // Waiting for the rejection also lets the pick take its overlay entry away before the stack is
    // checked.
    await expect(pick).rejects.toBeInstanceOf(ImagePickCancelled);
    expect(overlayStack.isEmpty).toBe(true);

    // A crop that finishes normally must remove its entry too, or the next system back would be
    // spent on it.
    await new DeviceImagePickerService(fakePlatform()).getImageFromCamera();
    expect(overlayStack.isEmpty).toBe(true);
  });
});

describe('DeviceFileService', () => {
  // Each row gives the status and the calls expected: "denied" asks once, "permanentlyDenied"
  // opens the settings, "granted" does neither.
  it.each([
    ['granted', [], []],
    ['denied', ['request'], []],
    ['permanentlyDenied', [], ['settings']],
  ] as const)('with the permission %s the picker still opens', async (status, requests, settings) => {
    const calls: string[] = [];
    const p = fakePlatform({
      storagePermissionStatus: async () => status,
      requestStoragePermission: async () => {
        calls.push('request');
        // Even a refused request does not stop the pick, because the service does not look at the
        // answer.
        return 'denied';
      },
      openAppSettings: async () => {
        calls.push('settings');
      },
    });
    const path = await new DeviceFileService(p).chooseFile();
    expect(calls).toEqual([...requests, ...settings]);
    expect(path?.endsWith('cv.pdf')).toBe(true);
  });

  it('a cancelled pick gives nothing', async () => {
    const service = new DeviceFileService(fakePlatform({ pickFile: async () => undefined }));
    expect(await service.chooseFile()).toBeUndefined();
  });
});
