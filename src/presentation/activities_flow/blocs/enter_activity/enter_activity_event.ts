import type { OptionsEnum } from './enter_activity_state';

export abstract class EnterActivityEvent {
  abstract readonly kind: string;
}

/** An event about one activity, named by its id as text. */
abstract class ActivityTextIdEvent extends EnterActivityEvent {
  readonly id: string;
  constructor(id: string) {
    super();
    this.id = id;
  }
}

/** The user's entry information in one activity. */
export class GetEnterActivityInfoEvent extends ActivityTextIdEvent {
  readonly kind = 'GetEnterActivityInfoEvent';
}

export class ChangeActiveOptionEvent extends EnterActivityEvent {
  readonly kind = 'ChangeActiveOptionEvent';
  readonly option: OptionsEnum;
  constructor(option: OptionsEnum) {
    super();
    this.option = option;
  }
}

/** Before a sheet opens: its first tab, and no certificate outcome. */
export class ResetEnterInfoEvent extends EnterActivityEvent {
  readonly kind = 'ResetEnterInfoEvent';
}

/** Fetches the activity's certificate and downloads it. */
export class GetActivityCertificateEvent extends ActivityTextIdEvent {
  readonly kind = 'GetActivityCertificateEvent';
}

/** The signed-in user has signed out: nothing of theirs may stay or land. */
export class ForgetEnterUserEvent extends EnterActivityEvent {
  readonly kind = 'ForgetEnterUserEvent';
}
