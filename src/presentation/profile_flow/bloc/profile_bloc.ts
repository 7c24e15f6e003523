import { Bloc } from '@/core/blocs/bloc';
import { withBlocMember } from '@/core/mediators/bloc_member';
import type { CommunicationType } from '@/core/mediators/communication_types';

export const ProfileFragments = { root: 'root', user: 'user' } as const;
export type ProfileFragments = (typeof ProfileFragments)[keyof typeof ProfileFragments];

export const SettingsStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  failed: 'failed',
} as const;
export type SettingsStatus = (typeof SettingsStatus)[keyof typeof SettingsStatus];

export class ProfileState {
  readonly profileFragments: ProfileFragments;
  /** success while the personal-information form holds unsaved edits. */
  readonly changeProfile: SettingsStatus;
  readonly navigateToAnotherScreenStatus: SettingsStatus;

  constructor(init: Partial<Omit<ProfileState, 'equals'>> = {}) {
    this.profileFragments = init.profileFragments ?? ProfileFragments.root;
    this.changeProfile = init.changeProfile ?? SettingsStatus.init;
    this.navigateToAnotherScreenStatus = init.navigateToAnotherScreenStatus ?? SettingsStatus.init;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      other.profileFragments === this.profileFragments &&
      other.changeProfile === this.changeProfile &&
      other.navigateToAnotherScreenStatus === this.navigateToAnotherScreenStatus
    );
  }
}

export abstract class ProfileEvent {}

export class ChooseItemEvent extends ProfileEvent {
  readonly fragment: ProfileFragments;
  constructor(fragment: ProfileFragments) {
    super();
    this.fragment = fragment;
  }
}

export class NavigateToAnotherScreenEvent extends ProfileEvent {}

/** The profile tab's state holder: the parts the shell reads and drives. */
export class ProfileBloc extends withBlocMember(Bloc<ProfileEvent, ProfileState>) {
  readonly kind = 'ProfileBloc';

  constructor() {
    super(new ProfileState());
    this.on(ChooseItemEvent, (e, emit) =>
      emit(new ProfileState({ ...this.state, profileFragments: e.fragment })),
    );
    this.on(NavigateToAnotherScreenEvent, (_e, emit) =>
      emit(new ProfileState({ ...this.state, navigateToAnotherScreenStatus: SettingsStatus.success })),
    );
  }

  receive(_from: string, _data: CommunicationType): void {}
}
