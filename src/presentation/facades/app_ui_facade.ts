/*
 * Adapts a bundle of use cases to the AppUiPort interface: a method wraps its argument, if it has
 * one, in the parameter object its use case takes and passes the call on. Results go back as the
 * use case gave them, except that the three subscriptions are narrowed to a cancel handle and the
 * profile is reduced to a model or undefined. The bundle is the only state kept, so any order
 * between calls is up to the caller.
 */
import type { AppUiPort, Unsubscribe } from '@/core/blocs/app_bloc/app_ui_port';
import { NoParams } from '@/core/usecases/usecase';
import type { UserModel } from '@/data/models/auth_model';
import type { GetProfileUseCase } from '@/domain/usecases/activity_use_cases';
import type {
  CheckFirstInitUseCase,
  GetAppThemeUseCase,
  SetAppThemeUseCase,
  SetFirstTimeUseCase,
} from '@/domain/usecases/app_use_cases';
import {
  type CheckLoginStatusUseCase,
  RegisterFCMTokenParams,
  type RegisterFCMTokenUseCase,
} from '@/domain/usecases/auth_use_cases';
import {
  type GetFirebaseTokenUseCase,
  type InitializeNotificationUseCase,
  OnGetNotificationDataParams,
  OnGetNotificationParams,
  type OnOpenAppNotificationUseCase,
  type OnReceiveMessageUseCase,
  type OnRefreshFirebaseTokenUseCase,
  RegisterTokenParams,
} from '@/domain/usecases/notification_use_cases';
import type { CheckProfileUseCase } from '@/domain/usecases/profile_use_cases';
import type { CheckNewVersion, UrgentApdate } from '@/domain/usecases/version_use_cases';

export interface AppUiFacadeUseCases {
  setAppTheme: SetAppThemeUseCase;
  getAppTheme: GetAppThemeUseCase;
  checkFirstInit: CheckFirstInitUseCase;
  setFirstTime: SetFirstTimeUseCase;
  checkLoginStatus: CheckLoginStatusUseCase;
  checkProfile: CheckProfileUseCase;
  initializeNotification: InitializeNotificationUseCase;
  getFirebaseToken: GetFirebaseTokenUseCase;
  onRefreshFirebaseToken: OnRefreshFirebaseTokenUseCase;
  onReceiveMessage: OnReceiveMessageUseCase;
  registerFCMToken: RegisterFCMTokenUseCase;
  onOpenAppNotification: OnOpenAppNotificationUseCase;
  checkNewVersion: CheckNewVersion;
  urgentUpdate: UrgentApdate;
  /** The signed-in user at launch. */
  getProfile: GetProfileUseCase;
}

/** The application state holder's one port to its use cases. */
export class AppUiFacade implements AppUiPort {
  private readonly u: AppUiFacadeUseCases;

  constructor(useCases: AppUiFacadeUseCases) {
    this.u = useCases;
  }

  getAppTheme() {
    return this.u.getAppTheme.call(new NoParams());
  }
  isItFirstInit() {
    return this.u.checkFirstInit.call(new NoParams());
  }
  setFirstTime() {
    return this.u.setFirstTime.call(new NoParams());
  }
  checkLoginStatus() {
    return this.u.checkLoginStatus.call(new NoParams());
  }
  initNotification() {
    return this.u.initializeNotification.call(new NoParams());
  }
  getFirebaseToken() {
    return this.u.getFirebaseToken.call(new NoParams());
  }
  registerFCMToken(token: string) {
    return this.u.registerFCMToken.call(new RegisterFCMTokenParams(token));
  }
  /**
   * The callback is typed without arguments: a listener learns that the token changed, and reads
   * the new one through getFirebaseToken.
   */
  onRefreshFirebaseToken(callback: () => void): Unsubscribe {
    return toUnsubscribe(this.u.onRefreshFirebaseToken.call(new RegisterTokenParams(callback)));
  }
  onReceiveMessage(callback: (data: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    // The use case gets a callback without arguments, so the listener is handed a new empty record
    // per message: a signal of arrival, without content.
    return toUnsubscribe(this.u.onReceiveMessage.call(new OnGetNotificationParams(() => callback({}))));
  }
  onOpenAppNotificationMessage(callback: (data: Readonly<Record<string, unknown>>) => void): Unsubscribe {
    return toUnsubscribe(this.u.onOpenAppNotification.call(new OnGetNotificationDataParams(callback)));
  }
  newVersionExist() {
    return this.u.checkNewVersion.call(new NoParams());
  }
  updateVersion() {
    return this.u.urgentUpdate.call(new NoParams());
  }
  async fetchProfile(): Promise<UserModel | undefined> {
    // A success without data also ends as undefined, so callers cannot tell it from an error. A
    // call that throws still rejects the promise, since nothing is caught here.
    const result = await this.u.getProfile.call(new NoParams());
    return result.error ? undefined : result.data;
  }
}

function toUnsubscribe(subscription: { cancel(): void }): Unsubscribe {
  // The arrow calls cancel on the subscription itself, so its this stays right even if the
  // handle's cancel is passed around as a bare function.
  return { cancel: () => subscription.cancel() };
}
