/*
 * Checks the device port when the file picker module fails to load: permission and settings calls
 * still resolve, while choosing a file rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // A doMock registration outlasts the test that made it, so it is removed along with the cached
  // modules.
  vi.doUnmock('./file_picker');
  vi.resetModules();
});

// The device port over a file picker module whose code cannot be fetched (offline).
async function portWithoutFilePicker() {
  // Clears any port already loaded, so the import below evaluates it again and its own import
  // meets the mock.
  vi.resetModules();
  vi.doMock('./file_picker', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return (await import('./picker_port')).devicePickerPort;
}

describe('the pickers whose code comes with their first use, when it cannot be fetched', () => {
  it.each([
    ['the permission check counts as not granted yet', 'storagePermissionStatus', 'denied'],
    ['the permission request counts as not granted yet', 'requestStoragePermission', 'denied'],
    ['opening the settings does nothing', 'openAppSettings', undefined],
  ] as const)('%s, and does not reject', async (_name, call, answer) => {
    const port = await portWithoutFilePicker();
    await expect(port[call]()).resolves.toBe(answer);
  });

  it('choosing a file fails, as a picker that cannot start does', async () => {
    const port = await portWithoutFilePicker();
    await expect(port.pickFile()).rejects.toThrow();
  });
});
