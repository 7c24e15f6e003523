/*
 * Defines the events that AppBloc accepts. Most are bare signals whose class is the whole message;
 * two carry data for the state.
 */
import type { AppStatus } from '@/core/mediators/communication_types';
import type { NotificationData } from './app_state';

/**
 * Has no members, so the type checker can hardly tell the bare events apart; the bloc registers
 * its handlers by class, which is why each needs its own.
 */
export abstract class AppEvent {}

export class LaunchAppEvent extends AppEvent {}

/**
 * The message inside may lack a status or a user; the handler changes only what it carries.
 */
export class SetAppStatusEvent extends AppEvent {
  readonly appStatus: AppStatus;
  constructor(appStatus: AppStatus) {
    super();
    this.appStatus = appStatus;
  }
}

export class SetFirstEvent extends AppEvent {}
export class EditNewFeatureStatus extends AppEvent {}
export class AppCheckVersion extends AppEvent {}
export class InitNotificationEvent extends AppEvent {}
/**
 * The handler adds this event again for each retry of a failed registration.
 */
export class RegisterFirebaseTokenEvent extends AppEvent {}

export class GetNotificationDataEvent extends AppEvent {
  readonly data: NotificationData;
  constructor(data: NotificationData) {
    super();
    this.data = data;
  }
}

/** The notification target has been opened: it is not opened again. */
export class ResetNotificationEvent extends AppEvent {}

// Part of the family; nothing sends them and their handlers do nothing.
export class AppLanguageEvent extends AppEvent {}
export class AppThemeModeEvent extends AppEvent {}
export class CheckUserEvent extends AppEvent {}
export class ChangeCheckUserEvent extends AppEvent {}
export class WatchItemsEvent extends AppEvent {}
export class GetItemsCountEvent extends AppEvent {}
