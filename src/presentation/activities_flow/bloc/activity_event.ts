import type { GovernorateModel } from '@/data/models/gender';

export abstract class ActivityEvent {
  abstract readonly kind: string;
}

/** An event about one activity, named by its id. */
abstract class ActivityIdEvent extends ActivityEvent {
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
}

/** The signed-in user's step in an activity, from the backend. */
export class GetActivityStatus extends ActivityIdEvent {
  readonly kind = 'GetActivityStatus';
}

/** One activity, for a guest or a user whose profile is incomplete. */
export class GetSingleActivityEvent extends ActivityIdEvent {
  readonly kind = 'GetSingleActivityEvent';
}

/** One activity with the user's entitlement to register for it. */
export class GetSingleActivityEventWithFlag extends ActivityIdEvent {
  readonly kind = 'GetSingleActivityEventWithFlag';
}

/**
 * Sets the step. `openedFor` is given by the details page as it opens for that activity: it makes
 * that activity the one on screen, and a step fetched for it just before wins over the opening step.
 */
export class AddStatusStep extends ActivityEvent {
  readonly kind = 'AddStatusStep';
  readonly label: string | undefined;
  readonly value: unknown;
  readonly openedFor: number | undefined;
  constructor(label: string | undefined, value: unknown, openedFor?: number) {
    super();
    this.label = label;
    this.value = value;
    this.openedFor = openedFor;
  }
}

export const AttendanceChange = { confirm: 4, decline: 5 } as const;

/** Confirms (4) or declines (5) attendance; a confirmation carries the activity's start date. */
export class ChangeStatusEvent extends ActivityEvent {
  readonly kind = 'ChangeStatusEvent';
  readonly status: number;
  readonly activity: number;
  readonly date: string | undefined;
  constructor(status: number, activity: number, date?: string) {
    super();
    this.status = status;
    this.activity = activity;
    this.date = date;
  }
}

/** The public list's governorate filter. */
export class ChooseGoveronateEvent extends ActivityEvent {
  readonly kind = 'ChooseGoveronateEvent';
  readonly governorateModel: GovernorateModel | undefined;
  readonly isSelected: boolean;
  readonly isWithoutFilterSelected: boolean;
  constructor(init: {
    governorateModel?: GovernorateModel | undefined;
    isSelected?: boolean;
    isWithoutFilterSelected?: boolean;
  }) {
    super();
    this.governorateModel = init.governorateModel;
    this.isSelected = init.isSelected ?? false;
    this.isWithoutFilterSelected = init.isWithoutFilterSelected ?? false;
  }
}

/** A suggestion about an activity. */
export class AddactivitiesReviewsEvent extends ActivityEvent {
  readonly kind = 'AddactivitiesReviewsEvent';
  readonly activity: number;
  readonly message: string;
  constructor(activity: number, message: string) {
    super();
    this.activity = activity;
    this.message = message;
  }
}

/** A scanned session code, for attendance. */
export class ScanQrCodeEvent extends ActivityEvent {
  readonly kind = 'ScanQrCodeEvent';
  readonly code: string;
  constructor(code: string) {
    super();
    this.code = code;
  }

  equals(other: unknown): boolean {
    return other instanceof ScanQrCodeEvent && other.code === this.code;
  }
}
