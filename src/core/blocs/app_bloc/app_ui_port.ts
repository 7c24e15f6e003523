import type { BaseError } from '@/core/error/errors';
import type { Status } from '@/core/mediators/communication_types';
import type { Result } from '@/core/result/result';
import type { AppThemeMode } from '@/core/services/theme_store';
import type { UserModel } from '@/data/models/auth_model';
import type { NotificationData } from './app_state';

export interface Unsubscribe {
  cancel(): void;
}

/** Everything the application state holder does outside itself. */
export interface AppUiPort {
  getAppTheme(): Promise<AppThemeMode>;
  isItFirstInit(): Promise<boolean>;
  /** Started, not awaited by launch. */
  setFirstTime(): Promise<unknown>;
  checkLoginStatus(): Promise<Status>;
  initNotification(): Promise<NotificationData>;
  getFirebaseToken(): Promise<string | undefined>;
  registerFCMToken(token: string): Promise<Result<BaseError, boolean>>;
  onRefreshFirebaseToken(callback: () => void): Unsubscribe;
  onReceiveMessage(callback: (data: NotificationData) => void): Unsubscribe;
  onOpenAppNotificationMessage(callback: (data: NotificationData) => void): Unsubscribe;
  newVersionExist(): Promise<Result<BaseError, boolean>>;
  updateVersion(): Promise<Result<BaseError, boolean>>;
  /** The signed-in user's profile, or undefined when it could not be fetched. */
  fetchProfile(): Promise<UserModel | undefined>;
}
