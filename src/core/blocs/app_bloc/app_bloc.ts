/*
 * Keeps the app-wide state: launch, sign-in status and user, pending notification target,
 * first-run flags and update advice. Events and hub messages lead to handlers that ask the
 * AppUiPort and emit a changed copy of the state. Handlers start one another by adding events, so
 * a launch or sign-in with a valid session leads to the push set-up and from there to the token
 * registration. Two private fields outlast single events: whether the push listeners are attached
 * and how many token registrations have failed in a row.
 */
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { isForbidden } from '@/core/error/errors';
import { withBlocMember } from '@/core/mediators/bloc_member';
import type { AppStatus } from '@/core/mediators/communication_types';
import { type CommunicationType, isAppStatus, Status } from '@/core/mediators/communication_types';
import {
  AppCheckVersion,
  type AppEvent,
  AppLanguageEvent,
  AppThemeModeEvent,
  ChangeCheckUserEvent,
  CheckUserEvent,
  EditNewFeatureStatus,
  GetItemsCountEvent,
  GetNotificationDataEvent,
  InitNotificationEvent,
  LaunchAppEvent,
  RegisterFirebaseTokenEvent,
  ResetNotificationEvent,
  SetAppStatusEvent,
  SetFirstEvent,
  WatchItemsEvent,
} from './app_event';
import { AppState, type NotificationData, StatusVersion } from './app_state';
import type { AppUiPort } from './app_ui_port';

/** A failed token registration is tried again, but not for ever. */
export const MAX_TOKEN_REGISTRATION_TRIES = 3;

export class AppBloc extends withBlocMember(Bloc<AppEvent, AppState>) {
  readonly kind = 'AppBloc';
  private readonly facade: AppUiPort;
  private subscribed = false;
  private tokenTries = 0;

  constructor(facade: AppUiPort) {
    super(new AppState());
    this.facade = facade;
    this.on(LaunchAppEvent, (_e, emit) => this.launch(emit));
    this.on(SetAppStatusEvent, (e, emit) => this.setAppStatus(e.appStatus, emit));
    this.on(SetFirstEvent, (_e, emit) => {
      // Not awaited: a store that fails or hangs must not keep the user on the onboarding.
      this.saveFirstRunDone();
      // Emitted without waiting for the write above, so the onboarding closes at once.
      emit(this.state.copyWith({ isFirstTime: false }));
    });
    this.on(EditNewFeatureStatus, (_e, emit) => emit(this.state.copyWith({ newFeature: false })));
    this.on(GetNotificationDataEvent, (e, emit) => emit(this.state.copyWith({ notification: e.data })));
    this.on(ResetNotificationEvent, (_e, emit) => emit(this.state.copyWith({ notification: {} })));
    this.on(InitNotificationEvent, () => this.initNotification());
    this.on(RegisterFirebaseTokenEvent, () => this.registerToken());
    this.on(AppCheckVersion, (_e, emit) => this.checkVersion(emit));
    for (const inert of [
      AppLanguageEvent,
      AppThemeModeEvent,
      CheckUserEvent,
      ChangeCheckUserEvent,
      WatchItemsEvent,
      GetItemsCountEvent,
    ]) {
      this.on(inert, () => {});
    }
  }

  receive(_from: string, data: CommunicationType): void {
    // Turned into an event instead of changing the state here, because emitting is done by the
    // event handlers; other kinds of message are ignored.
    if (isAppStatus(data)) CartActions.setAppStatus(this, data);
  }

  /** Started, never awaited; a failed write is reported and the run goes on. */
  private saveFirstRunDone(): void {
    this.facade.setFirstTime().catch((error: unknown) => {
      console.warn(
        'Saving the first-run flag failed:',
        error instanceof Error ? error.message : String(error),
      );
    });
  }

  private async launch(emit: Emitter<AppState>): Promise<void> {
    // The three reads do not depend on each other and run together, so the launch waits for the
    // slowest and not for their sum.
    const [theme, firstTime, status] = await Promise.all([
      this.facade.getAppTheme(),
      this.facade.isItFirstInit(),
      this.facade.checkLoginStatus(),
    ]);
    if (firstTime) this.saveFirstRunDone();
    // Starts from the user already held, so a profile that comes back undefined does not remove
    // them.
    let user = this.state.user;
    let appStatus = status;
    let refused: unknown;
    if (status === Status.authorized) {
      // Queued before the profile is fetched, so the push set-up does not wait for that reply.
      CartActions.initNotification(this);
      try {
        user = (await this.facade.fetchProfile()) ?? user;
      } catch (error) {
        if (!isForbidden(error)) throw error;
        // A refused session still ends the launch, signed out; the observer then clears the session.
        appStatus = Status.unauthorized;
        refused = error;
      }
    }
    // The launch shows its result in one emission, so listeners never see isLaunched without the
    // matching status. The user is passed only when there is one.
    emit(
      this.state.copyWith({
        isLaunched: true,
        appThemeMode: theme,
        isFirstTime: firstTime,
        newFeature: firstTime,
        appStatus,
        ...(user ? { user } : {}),
      }),
    );
    // Thrown only after the emit: the state has already left the launch, signed out, when the
    // refusal is reported.
    if (refused) throw refused;
  }

  private setAppStatus(message: AppStatus, emit: Emitter<AppState>): void {
    if (message.status === Status.authorized) CartActions.initNotification(this);
    if (message.status === Status.unauthorized) {
      // Signed out: neither the last user nor a pending notification target of theirs stays.
      emit(this.state.copyWith({ appStatus: Status.unauthorized, clearUser: true, notification: {} }));
      // The rest of the message is skipped, so data sent along with a sign-out cannot bring a user
      // back.
      return;
    }
    // Only the parts the message carries are changed: a message with just an edited profile
    // replaces the user and keeps the status.
    emit(
      this.state.copyWith({
        ...(message.status ? { appStatus: message.status } : {}),
        ...(message.data ? { user: message.data } : {}),
      }),
    );
  }

  private async initNotification(): Promise<void> {
    const launchData = await this.facade.initNotification();
    // Data from the notification that opened the app takes the same event as a later tap, but
    // without the signed-in check made for taps.
    AppBLocActions.setNotificationData(this, launchData);
    // One set of subscriptions per run: signing in again must not double every notification.
    if (!this.subscribed) {
      // Set with no await after the check, so two overlapping runs cannot both subscribe.
      this.subscribed = true;
      // The new token is not taken from the callback; registerToken asks the port for the current
      // one.
      this.facade.onRefreshFirebaseToken(() => CartActions.registerFirebaseToken(this));
      this.facade.onOpenAppNotificationMessage((data) => {
        // Taps are ignored while nobody is signed in.
        if (this.state.appStatus === Status.authorized) AppBLocActions.setNotificationData(this, data);
      });
      this.facade.onReceiveMessage(() => {});
    }
    // Each set-up gets a full set of tries, even if an earlier one used them up.
    this.tokenTries = 0;
    CartActions.registerFirebaseToken(this);
  }

  private async registerToken(): Promise<void> {
    const token = await this.facade.getFirebaseToken();
    if (!token) return;
    const result = await this.facade.registerFCMToken(token);
    // An error counts as a failure only when no data came with it; a data value of false without
    // an error is not retried.
    if (result.error && result.data === undefined) {
      this.tokenTries++;
      // With a limit of 3, the first and second failures queue another try; the third makes the
      // counter 3 and the chain ends.
      if (this.tokenTries < MAX_TOKEN_REGISTRATION_TRIES) CartActions.registerFirebaseToken(this);
      return;
    }
    this.tokenTries = 0;
  }

  private async checkVersion(emit: Emitter<AppState>): Promise<void> {
    const exists = await this.facade.newVersionExist();
    if (exists.data !== true || exists.error) return;
    const urgent = await this.facade.updateVersion();
    // If urgency cannot be learned, the advice falls back to the milder maby, since the newer
    // version itself is confirmed.
    const should = urgent.error === undefined && urgent.data === true;
    emit(this.state.copyWith({ newVersion: should ? StatusVersion.should : StatusVersion.maby }));
  }
}

/**
 * The class above uses these helpers before their definition in the text, which works because they
 * are read only when a handler runs, after the module has loaded.
 */
export const CartActions = {
  setAppStatus: (bloc: AppBloc, status: AppStatus) => bloc.add(new SetAppStatusEvent(status)),
  initNotification: (bloc: AppBloc) => bloc.add(new InitNotificationEvent()),
  registerFirebaseToken: (bloc: AppBloc) => bloc.add(new RegisterFirebaseTokenEvent()),
};

export const AppBLocActions = {
  setNotificationData: (bloc: AppBloc, data: NotificationData) =>
    bloc.add(new GetNotificationDataEvent(data)),
};
