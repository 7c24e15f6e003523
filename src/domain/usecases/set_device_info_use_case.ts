/*
 * Decides, from the Android level and the current permission state, which storage permission to
 * request. Without a level it does nothing; below 33 it requests plain storage without reading a
 * status first. From 33 on it reads the manage-storage status and asks only if that is denied or
 * restricted.
 */
import type { NoParams, UseCase } from '@/core/usecases/usecase';
import {
  PermissionStatus,
  platformStoragePermissions,
  StoragePermission,
  type StoragePermissions,
} from '@/platform/files/storage_permission';

/** From this Android level on, saving to shared storage needs the manage-storage permission. */
const ANDROID_13 = 33;

/** Asks for the storage permission a download needs; the answers are not reported. */
export class SetDeviceInfoUseCase implements UseCase<Promise<void>, NoParams> {
  private readonly permissions: StoragePermissions;

  /**
   * The default is evaluated only when no argument is given, so passing an object keeps the
   * platform one from being created.
   */
  constructor(permissions: StoragePermissions = platformStoragePermissions()) {
    this.permissions = permissions;
  }

  async call(_params: NoParams): Promise<void> {
    const level = await this.permissions.androidSdkLevel();
    if (level === undefined) return;
    if (level < ANDROID_13) {
      await this.permissions.request(StoragePermission.storage);
      return;
    }
    const status = await this.permissions.status(StoragePermission.manageExternalStorage);
    if (status === PermissionStatus.restricted) {
      const answer = await this.permissions.request(StoragePermission.manageExternalStorage);
      // A restricted state gets one repeat after a denial and no more; the second answer is not
      // looked at.
      if (answer === PermissionStatus.denied) {
        await this.permissions.request(StoragePermission.manageExternalStorage);
      }
    } else if (status === PermissionStatus.denied) {
      await this.permissions.request(StoragePermission.manageExternalStorage);
    }
  }
}
