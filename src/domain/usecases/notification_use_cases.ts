import type {
  FirebaseNotificationService,
  PushSubscription,
} from '@/core/services/firebase_notification_service';
import { BaseParams, type NoParams, type UseCase } from '@/core/usecases/usecase';
import { RegisterFCMTokenRequest } from '@/data/requests/auth_request';
import type { AuthRepository } from '@/domain/repositories/auth_repository';
import { withoutOperation } from './no_operation';
import { passThrough } from './pass_through';

/** Run for every message that arrives while the app is in the foreground. */
export class OnGetNotificationParams extends BaseParams {
  readonly callback: () => void;
  constructor(callback: () => void) {
    super();
    this.callback = callback;
  }
}

/** Run with the data map of every message whose notification opened the app. */
export class OnGetNotificationDataParams extends BaseParams {
  readonly callback: (data: Readonly<Record<string, string>>) => void;
  constructor(callback: (data: Readonly<Record<string, string>>) => void) {
    super();
    this.callback = callback;
  }
}

/** Run after a refreshed push token was registered with the backend. */
export class RegisterTokenParams extends BaseParams {
  readonly callback: () => void;
  constructor(callback: () => void) {
    super();
    this.callback = callback;
  }
}

const overNotifications = passThrough<FirebaseNotificationService>();

/** Push set-up; the map holds the "id" and "type" of the message that launched the app, if any. */
export class InitializeNotificationUseCase extends overNotifications((service, _: NoParams) =>
  service.initFirebase(),
) {}

export class GetFirebaseTokenUseCase extends overNotifications((service, _: NoParams) =>
  service.getFirebaseToken(),
) {}

/**
 * Registers every refreshed push token with the backend, one after another in the order they come,
 * and runs the callback after each registration that succeeded. A failed one is dropped.
 */
export class OnRefreshFirebaseTokenUseCase implements UseCase<PushSubscription, RegisterTokenParams> {
  private readonly service: FirebaseNotificationService;
  private readonly repository: AuthRepository;

  constructor(service: FirebaseNotificationService, repository: AuthRepository) {
    this.service = service;
    this.repository = repository;
  }

  call(params: RegisterTokenParams): PushSubscription {
    let queue: Promise<void> = Promise.resolve();
    return this.service.onRefreshFirebaseToken.listen((token) => {
      queue = queue.then(async () => {
        try {
          const result = await this.repository.registerFCMToken(new RegisterFCMTokenRequest(token));
          if (result.data !== undefined && result.error === undefined) params.callback();
        } catch {
          // Dropped like a failed registration: the next token tries again.
        }
      });
    });
  }
}

/** Runs the callback for each foreground message, then shows it as a local notification. */
export class OnReceiveMessageUseCase extends overNotifications((service, params: OnGetNotificationParams) =>
  service.onMessage.listen((message) => {
    params.callback();
    service.onForegroundShowBadge(message);
  }),
) {}

export class OnOpenAppNotificationUseCase extends overNotifications(
  (service, params: OnGetNotificationDataParams) =>
    service.onMessageOpenedApp.listen((message) => params.callback(message.data)),
) {}

export class OnGetRemotMessageNotificationUseCase extends overNotifications(
  withoutOperation<NoParams>('OnGetRemotMessageNotificationUseCase'),
) {}
