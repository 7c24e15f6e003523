import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAppSettings, pickFile, requestStoragePermission, storagePermissionStatus } from './file_picker';

const device = vi.hoisted(() => ({
  platform: 'web' as 'web' | 'android' | 'ios',
  pickFiles: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  openSettings: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      isNativePlatform: () => device.platform !== 'web',
      getPlatform: () => device.platform,
      convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
    },
  };
});

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: device.pickFiles,
    checkPermissions: device.checkPermissions,
    requestPermissions: device.requestPermissions,
  },
}));

vi.mock('capacitor-native-settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('capacitor-native-settings')>();
  return { ...real, NativeSettings: { open: device.openSettings } };
});

const fetchMock = vi.fn();

beforeEach(() => {
  device.platform = 'web';
  for (const fake of [
    device.pickFiles,
    device.checkPermissions,
    device.requestPermissions,
    device.openSettings,
  ])
    fake.mockReset();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => ({
    ok: true,
    status: 200,
    blob: async () => new Blob(['%PDF-1.7']),
  }));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pickFile', () => {
  it('opens a browser chooser for any type and returns the chosen file', async () => {
    const chosen = new File(['notes'], 'notes.txt', { type: 'text/plain' });
    const picked = pickFile();
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.accept).toBe('');
    expect(input.hasAttribute('capture')).toBe(false);
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(chosen);
  });

  describe('on a device', () => {
    beforeEach(() => {
      device.platform = 'android';
    });

    it.each([
      [
        'its WebView address',
        { webPath: 'https://localhost/_capacitor_content_/docs/7', path: 'content://docs/7' },
        'https://localhost/_capacitor_content_/docs/7',
      ],
      [
        'its device path',
        { path: '/data/cache/cv.pdf' },
        'https://localhost/_capacitor_file_/data/cache/cv.pdf',
      ],
    ])('asks for one file and reads it through %s', async (_, location, address) => {
      device.pickFiles.mockResolvedValue({
        files: [{ name: 'السيرة الذاتية.pdf', mimeType: 'application/pdf', size: 8, ...location }],
      });
      const file = await pickFile();

      expect(device.pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false });
      expect(fetchMock).toHaveBeenCalledWith(address);
      expect([file?.name, file?.type, await file?.text()]).toEqual([
        'السيرة الذاتية.pdf',
        'application/pdf',
        '%PDF-1.7',
      ]);
    });

    it('returns nothing when the picker is closed', async () => {
      device.pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
      expect(await pickFile()).toBeUndefined();
    });

    it('fails when the picker fails', async () => {
      const broken = new Error('Activity not found');
      device.pickFiles.mockRejectedValue(broken);
      await expect(pickFile()).rejects.toBe(broken);
    });
  });
});

describe('storage permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads Android state %s as %s, before and after asking', async (state, status) => {
    device.platform = 'android';
    device.checkPermissions.mockResolvedValue({ readExternalStorage: state, accessMediaLocation: 'granted' });
    device.requestPermissions.mockResolvedValue({
      readExternalStorage: state,
      accessMediaLocation: 'granted',
    });

    expect(await storagePermissionStatus()).toBe(status);
    expect(await requestStoragePermission()).toBe(status);
    expect(device.requestPermissions).toHaveBeenCalledWith({ permissions: ['readExternalStorage'] });
  });

  it.each(['web', 'ios'] as const)('is granted on %s without asking anything', async (platform) => {
    device.platform = platform;
    expect([await storagePermissionStatus(), await requestStoragePermission()]).toEqual([
      'granted',
      'granted',
    ]);
    expect(device.checkPermissions).not.toHaveBeenCalled();
    expect(device.requestPermissions).not.toHaveBeenCalled();
  });

  it('treats a refused request as not granted instead of failing', async () => {
    // What Android 13 and later answers: the permission no longer exists for this app.
    device.platform = 'android';
    device.requestPermissions.mockRejectedValue(
      new Error(
        'Missing the following permissions in AndroidManifest.xml:\nandroid.permission.READ_EXTERNAL_STORAGE',
      ),
    );
    device.checkPermissions.mockRejectedValue(new Error('bridge gone'));
    expect(await requestStoragePermission()).toBe('denied');
    expect(await storagePermissionStatus()).toBe('denied');
  });
});

describe('openAppSettings', () => {
  it("opens this app's page of the system settings on a device", async () => {
    device.platform = 'android';
    device.openSettings.mockResolvedValue({ status: true });
    await openAppSettings();
    expect(device.openSettings).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });

  it('does nothing in a browser and never fails on a device', async () => {
    await openAppSettings();
    expect(device.openSettings).not.toHaveBeenCalled();
    device.platform = 'android';
    device.openSettings.mockRejectedValue(new Error('no settings activity'));
    await expect(openAppSettings()).resolves.toBeUndefined();
  });
});
