import { field, oneShot, type StateFields, valueState } from '@/core/blocs/value_state';
import type { UserModel } from '@/data/models/auth_model';
import type { SettingsModel } from '@/data/models/settings_model';
import {
  AuthStatusType,
  OptionsState,
  UpdateProfileState,
  UserInfoState,
} from '@/presentation/auth_flow/bloc/auth_state';

/** The view of the profile tab: the menu, or the personal and education form. */
export const ProfileFragments = { root: 'root', user: 'user' } as const;
export type ProfileFragments = (typeof ProfileFragments)[keyof typeof ProfileFragments];

export const NavigateToAnotherScreenStatus = { init: 'init', success: 'success' } as const;
export type NavigateToAnotherScreenStatus =
  (typeof NavigateToAnotherScreenStatus)[keyof typeof NavigateToAnotherScreenStatus];

export const SettingsStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  failed: 'failed',
} as const;
export type SettingsStatus = (typeof SettingsStatus)[keyof typeof SettingsStatus];

export const StatusValidate = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  faild: 'faild',
} as const;
export type StatusValidate = (typeof StatusValidate)[keyof typeof StatusValidate];

/** The block of the form that a failed check scrolls into view. */
export const StatusScroll = {
  init: 'init',
  firstSection: 'firstSection',
  secondSection: 'secondSection',
  thirdSection: 'thirdSection',
} as const;
export type StatusScroll = (typeof StatusScroll)[keyof typeof StatusScroll];

/** A contact message's send: the same four steps as a settings load. */
export const ContactStatus = SettingsStatus;
export type ContactStatus = SettingsStatus;

/** The dependent option lists, each loaded for one choice of the education form. */
export const DependentList = {
  universities: 'universities',
  universitiesHight: 'universitiesHight',
  faculties: 'faculties',
  institues: 'institues',
} as const;
export type DependentList = (typeof DependentList)[keyof typeof DependentList];

const profileStateFields = {
  profileFragments: field<ProfileFragments>(ProfileFragments.root),
  navigateToAnotherScreenStatus: oneShot<NavigateToAnotherScreenStatus>(
    NavigateToAnotherScreenStatus.init,
    NavigateToAnotherScreenStatus.init,
  ),
  /** The user as the backend last returned it: the stored values. */
  userModel: field<UserModel | undefined>(undefined),
  /** The profile fetch; fetched once the screen has seen a success. */
  status: field<AuthStatusType | undefined>(undefined),
  /** The save. */
  updateProfileStatus: oneShot<AuthStatusType>(AuthStatusType.unset, AuthStatusType.unset),
  /** The base load of the option lists. */
  optionsStatus: field<AuthStatusType>(AuthStatusType.unset),
  /** The dependent loads, one value per kind, and a level edit waiting to be merged. */
  changeOptionsStatus: field<AuthStatusType>(AuthStatusType.unset),
  /** Edited info and education values; "" and 0 mean not edited. */
  userInfoState: field(new UserInfoState()),
  /** Edited personal values; "" means not edited. */
  updateProfileState: field(new UpdateProfileState()),
  optionsState: field(new OptionsState()),
  number: field<string | undefined>(undefined),
  settingsList: field<readonly SettingsModel[]>([]),
  socialMediaList: field<readonly SettingsModel[]>([]),
  settingsStatus: field<SettingsStatus>(SettingsStatus.init),
  /** The settings load's failure text. */
  error: field(''),
  /** The save's failure text. */
  updateMsgError: field(''),
  validate: oneShot<StatusValidate>(StatusValidate.init, StatusValidate.init),
  statusScroll: field<StatusScroll>(StatusScroll.init),
  contactStatus: field<ContactStatus>(ContactStatus.init),
  /** The sign-out was asked for. */
  pageChanged: field(false),
  stopNavigated: oneShot<StatusValidate>(StatusValidate.init, StatusValidate.init),
  /** success while the edit holds unsaved changes; it follows the edit, not the last state's cause. */
  changeProfile: field<SettingsStatus>(SettingsStatus.init),
  /** The profile fetch's failure text. */
  userError: field(''),
  /** The base option load's failure text. */
  optionsError: field(''),
  /** The dependent list whose last load failed, and the failure's text. */
  failedList: field<DependentList | undefined>(undefined, { clearable: true }),
  changeOptionsError: field(''),
  /** While a save sends a file: the share of the form sent, from 0 to 1; else absent. */
  uploadProgress: field<number | undefined>(undefined, { clearable: true }),
  /** The contact message's failure text. */
  contactError: field(''),
};

export type ProfileStateFields = StateFields<typeof profileStateFields>;

/** Everything the profile tab shows and edits; compared by value. */
export class ProfileState extends valueState(profileStateFields) {}
