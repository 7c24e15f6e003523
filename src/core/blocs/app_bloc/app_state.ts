/*
 * Holds the app-wide state as a read-only value: launch flags, theme, status, user, last
 * notification and version status. A change goes through copyWith, which builds a new instance and
 * leaves the old one as it was, and equals compares two instances by content. Because equals is
 * present, a state holder from bloc.ts drops a copy in which nothing differs, so its listeners are
 * not called for it.
 */
import { Status } from '@/core/mediators/communication_types';
import { AppThemeMode } from '@/core/services/theme_store';
import type { UserModel } from '@/data/models/auth_model';

export const StatusVersion = { init: 'init', maby: 'maby', should: 'should' } as const;
export type StatusVersion = (typeof StatusVersion)[keyof typeof StatusVersion];

export type NotificationData = Readonly<Record<string, unknown>>;

function sameNotification(a: NotificationData, b: NotificationData): boolean {
  const keys = Object.keys(a);
  // Values are compared one level deep with Object.is: { id: 1 } matches another { id: 1 }, but
  // two separately built nested objects make the notifications differ.
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

export interface AppStateCopy {
  appStatus?: Status;
  appThemeMode?: AppThemeMode;
  isFirstTime?: boolean;
  isLaunched?: boolean;
  newFeature?: boolean;
  newVersion?: StatusVersion;
  notification?: NotificationData;
  /**
   * Undefined here keeps the current user, so removing the user takes clearUser, which wins even
   * when a user is passed with it.
   */
  user?: UserModel;
  /** Sign-out: no user of the last session stays behind. */
  clearUser?: boolean;
}

/** The state the whole app shares. */
export class AppState {
  readonly isFirstTime: boolean;
  readonly isLaunched: boolean;
  readonly appThemeMode: AppThemeMode;
  readonly appStatus: Status;
  readonly user: UserModel | undefined;
  readonly notification: NotificationData;
  readonly newFeature: boolean;
  readonly newVersion: StatusVersion;

  constructor(init: Partial<Omit<AppState, 'equals' | 'copyWith'>> = {}) {
    this.isFirstTime = init.isFirstTime ?? false;
    this.isLaunched = init.isLaunched ?? false;
    this.appThemeMode = init.appThemeMode ?? AppThemeMode.light;
    this.appStatus = init.appStatus ?? Status.startup;
    this.user = init.user;
    this.notification = init.notification ?? {};
    this.newFeature = init.newFeature ?? false;
    this.newVersion = init.newVersion ?? StatusVersion.init;
  }

  /** An absent argument keeps the value, except `newVersion`, which falls back to `init`. */
  copyWith(c: AppStateCopy): AppState {
    // Example: on a state whose newVersion is `should`, copyWith({ isLaunched: true }) yields
    // `init`; a caller that wants to keep `should` has to pass it again.
    return new AppState({
      isFirstTime: c.isFirstTime ?? this.isFirstTime,
      isLaunched: c.isLaunched ?? this.isLaunched,
      appThemeMode: c.appThemeMode ?? this.appThemeMode,
      appStatus: c.appStatus ?? this.appStatus,
      user: c.clearUser ? undefined : (c.user ?? this.user),
      notification: c.notification ?? this.notification,
      newFeature: c.newFeature ?? this.newFeature,
      newVersion: c.newVersion ?? StatusVersion.init,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppState)) return false;
    // The identity test also covers two undefined users; with just one undefined the result is
    // false and UserModel.equals is not called.
    const sameUser =
      this.user === other.user ||
      (this.user !== undefined && other.user !== undefined && this.user.equals(other.user));
    return (
      other.isFirstTime === this.isFirstTime &&
      other.isLaunched === this.isLaunched &&
      other.appThemeMode === this.appThemeMode &&
      other.appStatus === this.appStatus &&
      sameUser &&
      sameNotification(this.notification, other.notification) &&
      other.newFeature === this.newFeature &&
      other.newVersion === this.newVersion
    );
  }
}
