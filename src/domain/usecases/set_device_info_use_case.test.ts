/*
 * Checks which storage permission requests the use case makes for a given Android level, current
 * status and sequence of answers. The permissions object is built by hand and records each
 * request, and the test compares that record, since the call itself returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { NoParams } from '@/core/usecases/usecase';
import {
  PermissionStatus,
  type StoragePermission,
  type StoragePermissions,
} from '@/platform/files/storage_permission';
import { SetDeviceInfoUseCase } from './set_device_info_use_case';

/**
 * An undefined level means the platform is not Android. `answers` is a queue consumed one entry
 * per request; once it is empty, a request is granted.
 */
function device(level: number | undefined, status: PermissionStatus, answers: PermissionStatus[] = []) {
  const requests: StoragePermission[] = [];
  const permissions: StoragePermissions = {
    androidSdkLevel: async () => level,
    status: async () => status,
    request: async (permission) => {
      requests.push(permission);
      return answers.shift() ?? PermissionStatus.granted;
    },
  };
  return { permissions, requests };
}

describe('SetDeviceInfoUseCase', () => {
  // Columns are level, current status, queued answers and expected requests. Only the restricted
  // status leads to a second request, and only when the first answer is denied; a plain denied
  // status is asked about once.
  it.each([
    ['off Android', undefined, PermissionStatus.denied, [], []],
    ['Android 12', 32, PermissionStatus.granted, [], ['storage']],
    ['Android 13, already granted', 33, PermissionStatus.granted, [], []],
    ['Android 13, denied', 33, PermissionStatus.denied, [PermissionStatus.denied], ['manageExternalStorage']],
    [
      'Android 14, restricted then granted',
      34,
      PermissionStatus.restricted,
      [PermissionStatus.granted],
      ['manageExternalStorage'],
    ],
    [
      'Android 14, restricted then denied',
      34,
      PermissionStatus.restricted,
      [PermissionStatus.denied, PermissionStatus.denied],
      ['manageExternalStorage', 'manageExternalStorage'],
    ],
    ['Android 13, permanently denied', 33, PermissionStatus.permanentlyDenied, [], []],
  ] as const)('%s', async (_name, level, status, answers, expected) => {
    // Copied because the table is readonly and `shift` removes entries from the array it is given.
    const { permissions, requests } = device(level, status, [...answers]);
    await new SetDeviceInfoUseCase(permissions).call(new NoParams());
    expect(requests).toEqual(expected);
  });
});
