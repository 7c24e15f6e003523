import type { UserModel } from '@/data/models/auth_model';

/**
 * Every hub message says what it is by `kind`; receivers switch on it, never on class names,
 * which minifying changes.
 */
export interface CommunicationType {
  readonly kind: string;
}

export const MessageKind = {
  appStatus: 'AppStatus',
  stringData: 'StringData',
  settingsModel: 'SettingsModel',
} as const;
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind];

/** The session status; also the type of the application state's `appStatus`. */
export const Status = {
  startup: 'startup',
  authorized: 'authorized',
  unauthorized: 'unauthorized',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** Session news for the application state holder; either part may be absent. */
export class AppStatus implements CommunicationType {
  readonly kind = MessageKind.appStatus;
  readonly status: Status | undefined;
  readonly data: UserModel | undefined;

  constructor(init: { status?: Status | undefined; data?: UserModel | undefined } = {}) {
    this.status = init.status;
    this.data = init.data;
  }
}

/** A signal: receivers act on its arrival, not on its text. */
export class StringData implements CommunicationType {
  readonly kind = MessageKind.stringData;
  constructor(readonly value = '') {}
}

/** Narrows a message by its kind. */
export function isMessageOfKind<T extends CommunicationType>(
  data: CommunicationType,
  kind: T['kind'],
): data is T {
  return data.kind === kind;
}

export function isAppStatus(data: CommunicationType): data is AppStatus {
  return data.kind === MessageKind.appStatus;
}

export function isStringData(data: CommunicationType): data is StringData {
  return data.kind === MessageKind.stringData;
}
