import type { UploadProgress } from '@/core/api/api_call_params';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { type BaseError, NetError } from '@/core/error/errors';
import { OnDemand } from '@/core/helper/on_demand';
import { withBlocMember } from '@/core/mediators/bloc_member';
import { AppStatus, type CommunicationType } from '@/core/mediators/communication_types';
import type { Result } from '@/core/result/result';
import { NoParams } from '@/core/usecases/usecase';
import { BeneficiaryUser, UserModel } from '@/data/models/auth_model';
import { ContactUsRequest } from '@/data/requests/profile_request';
import type { GetProfileUseCase } from '@/domain/usecases/activity_use_cases';
import { ProfileParams, type SetProfileDataUseCase } from '@/domain/usecases/auth_use_cases';
import {
  type GetAcademicYearUseCase,
  type GetCaseMasterUseCase,
  type GetDegreeMasterUseCase,
  type GetFacultiesYearUseCase,
  type GetGendersUseCase,
  type GetGovernoratesUseCase,
  type GetHighestEducationLevelUseCase,
  type GetHighSchoolTypeUseCase,
  type GetInstituesUseCase,
  type GetMaritalStatusUseCase,
  type GetNationalityUseCase,
  type GetTypeEducationMasterUseCase,
  type GetTypeEducationSecondaryUseCase,
  type GetUniversityTypeUseCase,
  type GetUniversityUseCase,
  type GetYearsEducationSecondaryUseCase,
  TypeParams,
  TypeParamsWithUniversity,
} from '@/domain/usecases/options_use_cases';
import {
  type GetSettingsProfile,
  type GetSocialMediaList,
  SendContactUsParams,
  type SendContactUsUserCase,
} from '@/domain/usecases/profile_use_cases';
import {
  AuthStatusType,
  type OptionsState,
  UpdateProfileState,
  UserInfoState,
} from '@/presentation/auth_flow/bloc/auth_state';
import {
  ChooseItemEvent,
  CompleteProfileOptionHightsEvent,
  CompleteProfileOptionsEvent,
  FacultiesOptionEvent,
  ForgetUserEvent,
  GetProfileOptionsEvent,
  GetSettingsEvent,
  GetUserEvent,
  GoTOLoginEvent,
  InstituesEvent,
  NavigateToAnotherScreenEvent,
  type ProfileEvent,
  ResetUpdateProfileDataEvent,
  ResetUpdateProfileEvent,
  ResetUserEvent,
  ResetUserStatusEvent,
  SendContactUsEvent,
  type SetProfileData,
  type SetRegisterData,
  SetUpdatedProfileDataEvent,
  stopNavigate,
  UpdateProfileEvent,
  ValidatePage,
} from './profile_event';
import {
  ContactStatus,
  DependentList,
  NavigateToAnotherScreenStatus,
  ProfileState,
  SettingsStatus,
  StatusValidate,
} from './profile_state';
import { failingSection } from './profile_validation';

export * from './profile_event';
export * from './profile_state';

/**
 * What a save sends, built by code that comes with the profile's form pages (or with the first save)
 * rather than with the first screen.
 */
const profileSave = new OnDemand(() => import('./profile_save_request').then((module) => module.saveRequest));

export const loadProfileSave = () => profileSave.load();

/** Waits `ms` milliseconds; tests hand in their fake clock's. */
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The pause before an edit is merged, and before each universities load. */
export const EDIT_MERGE_MS = 1000;
export const UNIVERSITIES_PAUSE_MS = 1000;
/** A profile that could not be fetched again after a save is asked for again after these pauses. */
export const REFETCH_AFTER_SAVE_MS: readonly number[] = [2000, 4000, 8000];

export interface ProfileUseCases {
  getProfile: GetProfileUseCase;
  setProfileData: SetProfileDataUseCase;
  getSettingsProfile: GetSettingsProfile;
  getSocialMediaList: GetSocialMediaList;
  sendContactUs: SendContactUsUserCase;
  genders: GetGendersUseCase;
  nationalities: GetNationalityUseCase;
  universityTypes: GetUniversityTypeUseCase;
  academicYears: GetAcademicYearUseCase;
  highestEducationLevels: GetHighestEducationLevelUseCase;
  highSchoolTypes: GetHighSchoolTypeUseCase;
  maritalStatuses: GetMaritalStatusUseCase;
  typeEducationMaster: GetTypeEducationMasterUseCase;
  degreeMaster: GetDegreeMasterUseCase;
  caseStudyMaster: GetCaseMasterUseCase;
  typeEducationSecondary: GetTypeEducationSecondaryUseCase;
  yearsEducationSecondary: GetYearsEducationSecondaryUseCase;
  institutes: GetInstituesUseCase;
  universities: GetUniversityUseCase;
  governorates: GetGovernoratesUseCase;
  faculties: GetFacultiesYearUseCase;
}

export interface ProfileBlocDeps {
  useCases: ProfileUseCases;
  wait?: Wait;
}

type Emit = Emitter<ProfileState>;

const succeeded = <T>(result: Result<BaseError, T>): result is Result<BaseError, T> & { data: T } =>
  result.data !== undefined && result.data !== null && result.error === undefined;

const failureText = (result: Result<BaseError, unknown>): string =>
  result.error?.text ?? 'Something went wrong!';

/** The given values only: an absent one must not reach a copy, which would take it as a new value. */
function given<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function levelOf(user: UserModel | undefined): number {
  return user?.highestEducationLevel?.value ?? 0;
}

/** The edit a fresh start holds: nothing edited, the stored level chosen. */
function freshInfo(user: UserModel | undefined): UserInfoState {
  return new UserInfoState({ selectedHeistEducationLevel: levelOf(user) });
}

function withoutStoredAddress(user: UserModel | undefined): UserModel | undefined {
  if (!user?.beneficiaryUser) return user;
  return new UserModel({
    ...user,
    beneficiaryUser: new BeneficiaryUser({ ...user.beneficiaryUser, address: '' }),
  });
}

/** Which loading value the form shows for each dependent list. */
const loadingOf: Record<DependentList, AuthStatusType> = {
  [DependentList.universities]: AuthStatusType.loading,
  [DependentList.universitiesHight]: AuthStatusType.loadingOption,
  [DependentList.faculties]: AuthStatusType.loadingFaculties,
  [DependentList.institues]: AuthStatusType.loadingFaculties,
};

interface DependentLoad {
  readonly list: DependentList;
  /** Lists emptied as the load starts. */
  readonly emptied?: Partial<Record<keyof OptionsState, readonly never[]>>;
  readonly pauseMs: number;
  readonly load: (signal: AbortSignal) => Promise<Partial<Record<keyof OptionsState, unknown[]>> | string>;
}

/**
 * The profile tab's state holder, one for the run: the signed-in user's profile, the edits of the
 * personal and education forms until they are saved, the forms' option lists, the settings entries
 * of the menu, contact messages and the signals of the save-and-leave flow.
 */
export class ProfileBloc extends withBlocMember(Bloc<ProfileEvent, ProfileState>) implements ForgetsUser {
  readonly kind = 'ProfileBloc';
  readonly #useCases: ProfileUseCases;
  readonly #wait: Wait;

  /** Merges not yet applied; a save and a check wait for those added before them. */
  readonly #pendingMerges = new Set<Promise<void>>();
  /** Level edits waiting to be merged: the form shows a loader in place of the branch meanwhile. */
  #pendingLevelEdits = 0;
  /** A discard drops the merges added before it. */
  #editGeneration = 0;
  /** The stored profile that a cleared address stood in for, while the state shows it without it. */
  #addressCleared: { shown: UserModel | undefined; stored: UserModel } | undefined;
  /** Per dependent list, the latest choice's load: an older one's reply is dropped and its call aborted. */
  readonly #latest = new Map<
    DependentList,
    { id: number; controller: AbortController; event: ProfileEvent }
  >();
  /** Dependent loads under way, oldest first: the form shows the loader of the newest. */
  readonly #underWay = new Map<DependentList, number>();
  #loadIds = 0;
  /** Moves on at each sign-out: a reply to a call made for the user before is dropped. */
  #session = 0;

  constructor({ useCases, wait = realWait }: ProfileBlocDeps) {
    super(new ProfileState());
    this.#useCases = useCases;
    this.#wait = wait;

    this.on(ChooseItemEvent, (e, emit) => emit(this.state.copyWith({ profileFragments: e.fragment })));
    this.on(GetUserEvent, (_e, emit) => this.#loadUser(emit));
    this.on(GetProfileOptionsEvent, (_e, emit) => this.#loadOptions(emit));
    this.on(CompleteProfileOptionsEvent, (e, emit) =>
      this.#loadDependent(e, emit, {
        list: DependentList.universities,
        pauseMs: UNIVERSITIES_PAUSE_MS,
        load: (signal) => this.#universities(e.type, signal, 'universities'),
      }),
    );
    this.on(CompleteProfileOptionHightsEvent, (e, emit) =>
      this.#loadDependent(e, emit, {
        list: DependentList.universitiesHight,
        emptied: { universitiesHight: [] },
        pauseMs: UNIVERSITIES_PAUSE_MS,
        load: (signal) => this.#universities(e.type, signal, 'universitiesHight'),
      }),
    );
    this.on(SetUpdatedProfileDataEvent, (e, emit) => this.#track(this.#merge(e, emit)));
    this.on(ResetUpdateProfileEvent, (_e, emit) => emit(this.state.copyWith({})));
    this.on(UpdateProfileEvent, (e, emit) => this.#save(e, emit));
    this.on(ResetUpdateProfileDataEvent, (_e, emit) => this.#discardEdits(emit));
    this.on(GetSettingsEvent, (_e, emit) => this.#loadSettings(emit));
    this.on(ResetUserEvent, (_e, emit) =>
      emit(this.state.copyWith({ userModel: new UserModel(), pageChanged: false })),
    );
    this.on(GoTOLoginEvent, (_e, emit) => emit(this.state.copyWith({ pageChanged: true })));
    this.on(ResetUserStatusEvent, (_e, emit) =>
      emit(this.state.copyWith({ status: AuthStatusType.fetched })),
    );
    this.on(ValidatePage, (_e, emit) => this.#validate(emit));
    this.on(SendContactUsEvent, (e, emit) => this.#sendContact(e, emit));
    this.on(NavigateToAnotherScreenEvent, (_e, emit) =>
      emit(this.state.copyWith({ navigateToAnotherScreenStatus: NavigateToAnotherScreenStatus.success })),
    );
    this.on(stopNavigate, (e, emit) =>
      emit(
        e.status === StatusValidate.success
          ? this.state.copyWith({ stopNavigated: StatusValidate.success })
          : this.state.copyWith({ stopNavigated: e.status, validate: this.state.validate }),
      ),
    );
    this.on(FacultiesOptionEvent, (e, emit) =>
      this.#loadDependent(e, emit, {
        list: DependentList.faculties,
        emptied: { faculties: [] },
        pauseMs: 0,
        load: async (signal) => {
          const result = await this.#useCases.faculties.call(
            new TypeParamsWithUniversity(undefined, e.university, signal),
          );
          return succeeded(result) ? { faculties: result.data } : failureText(result);
        },
      }),
    );
    this.on(ForgetUserEvent, (_e, emit) => this.#forgetUser(emit));
    this.on(InstituesEvent, (e, emit) =>
      this.#loadDependent(e, emit, {
        list: DependentList.institues,
        emptied: { institues: [] },
        pauseMs: 0,
        load: async (signal) => {
          const result = await this.#useCases.institutes.call(new TypeParams(String(e.type), signal));
          return succeeded(result) ? { institues: result.data } : failureText(result);
        },
      }),
    );
  }

  /** Nothing reaches the profile through the hub. */
  receive(_from: string, _data: CommunicationType): void {}

  /** The user signed out: their profile, edits and sends are forgotten; the menu's settings stay. */
  forgetUser(): void {
    this.add(new ForgetUserEvent());
  }

  /** Loads a dependent list again, for the choice its last failed load was for. */
  retryList(list: DependentList): void {
    const latest = this.#latest.get(list);
    if (latest) this.add(latest.event);
  }

  // --- the profile ---

  async #loadUser(emit: Emit): Promise<void> {
    const session = this.#session;
    emit(this.state.copyWith({ status: AuthStatusType.loading }));
    const result = await this.#useCases.getProfile.call(new NoParams());
    if (session !== this.#session) return;
    if (!succeeded(result)) {
      emit(this.state.copyWith({ status: AuthStatusType.error, userError: failureText(result) }));
      return;
    }
    this.add(new GetProfileOptionsEvent());
    emit(this.state.copyWith({ userModel: result.data, status: AuthStatusType.success, userError: '' }));
    this.sendTo(new AppStatus({ data: result.data }), 'AppBloc');
    // A fresh edit already holds the stored level, so the form opens on the stored branch at once.
    this.add(new ResetUpdateProfileDataEvent());
  }

  async #save(e: UpdateProfileEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    emit(this.state.copyWith({ updateProfileStatus: AuthStatusType.loading }));
    await this.#mergesSoFar();
    const toSend = profileSave.loaded ?? (await profileSave.load().catch(() => undefined));
    if (session !== this.#session) return;
    if (!toSend) {
      // Without its code the save cannot go out, as without a connection: the edits stay for a retry.
      emit(
        this.state.copyWith({
          updateProfileStatus: AuthStatusType.error,
          updateMsgError: new NetError().text,
          uploadProgress: undefined,
        }),
      );
      return;
    }
    const request = toSend(this.state, e.path);
    const withFile = (request.avatar !== '' && request.avatar !== '-1') || (request.cv ?? '') !== '';
    if (withFile) emit(this.#uploading(0));
    // A merge made meanwhile let the status fall back, but the save is only starting.
    else if (this.state.updateProfileStatus !== AuthStatusType.loading) {
      emit(this.state.copyWith({ updateProfileStatus: AuthStatusType.loading }));
    }
    const saved = await this.#useCases.setProfileData.call(
      new ProfileParams(
        request,
        withFile ? (progress) => this.#onUpload(progress, session, emit) : undefined,
      ),
    );
    if (session !== this.#session) return;
    if (!succeeded(saved)) {
      // The edits stay, so the same save can be tried again.
      emit(
        this.state.copyWith({
          updateProfileStatus: AuthStatusType.error,
          updateMsgError: failureText(saved),
          uploadProgress: undefined,
        }),
      );
      return;
    }
    const fetched = await this.#useCases.getProfile.call(new NoParams());
    if (session !== this.#session) return;
    this.sendTo(new AppStatus({ data: fetched.data ?? undefined }), 'AppBloc');
    if (succeeded(fetched)) {
      emit(
        this.state.copyWith({
          userModel: fetched.data,
          status: AuthStatusType.success,
          updateProfileStatus: AuthStatusType.success,
          uploadProgress: undefined,
        }),
      );
      return;
    }
    // The save went through: it is reported as done, and the stored profile is asked for again.
    emit(this.state.copyWith({ updateProfileStatus: AuthStatusType.success, uploadProgress: undefined }));
    void this.#refetchAfterSave(emit);
  }

  /** The save still under way, with `share` of its form sent. */
  #uploading(share: number): ProfileState {
    return this.state.copyWith({ updateProfileStatus: AuthStatusType.loading, uploadProgress: share });
  }

  // Whole percents, so that an upload emits at most a hundred states.
  #onUpload({ sent, total }: UploadProgress, session: number, emit: Emit): void {
    if (session !== this.#session || total === undefined || total <= 0) return;
    emit(this.#uploading(Math.min(1, Math.round((sent / total) * 100) / 100)));
  }

  /** Quietly, without a loader: the form keeps showing the profile it has meanwhile. */
  async #refetchAfterSave(emit: Emit): Promise<void> {
    const session = this.#session;
    for (const pause of REFETCH_AFTER_SAVE_MS) {
      await this.#wait(pause);
      if (this.isClosed || session !== this.#session) return;
      const fetched = await this.#useCases.getProfile.call(new NoParams());
      if (this.isClosed || session !== this.#session) return;
      if (succeeded(fetched)) {
        this.sendTo(new AppStatus({ data: fetched.data }), 'AppBloc');
        emit(this.state.copyWith({ userModel: fetched.data }));
        return;
      }
    }
  }

  // --- the edit ---

  #track(merge: Promise<void>): Promise<void> {
    this.#pendingMerges.add(merge);
    const forget = () => this.#pendingMerges.delete(merge);
    merge.then(forget, forget);
    return merge;
  }

  #mergesSoFar(): Promise<unknown> {
    return Promise.allSettled([...this.#pendingMerges]);
  }

  async #merge(e: SetUpdatedProfileDataEvent, emit: Emit): Promise<void> {
    const generation = this.#editGeneration;
    const level = e.profileData.selectedHeistEducationLevel !== undefined;
    if (level) this.#pendingLevelEdits += 1;
    emit(this.state.copyWith({ changeOptionsStatus: this.#shownStatus(this.state.changeOptionsStatus) }));
    try {
      await this.#wait(EDIT_MERGE_MS);
    } finally {
      if (level) this.#pendingLevelEdits -= 1;
    }
    // Discarded meanwhile: the edit went with the others.
    if (generation !== this.#editGeneration) {
      if (level) emit(this.state.copyWith({ changeOptionsStatus: this.#shownStatus(AuthStatusType.unset) }));
      return;
    }
    const current = this.state;
    const userInfoState = current.userInfoState.copyWith(given(e.profileData as SetProfileData));
    const updateProfileState = current.updateProfileState.copyWith(given(e.registerData as SetRegisterData));
    const number = e.number ?? current.number;
    const clearsAddress = e.profileData.address === '';
    const stored = this.#storedBehind(current.userModel);
    emit(
      current.copyWith({
        userInfoState,
        updateProfileState,
        number,
        changeOptionsStatus: this.#shownStatus(AuthStatusType.unset),
        changeProfile: this.#edited(current.userModel, userInfoState, updateProfileState, number)
          ? SettingsStatus.success
          : SettingsStatus.init,
        // A cleared address must not fall back to the stored one.
        ...(clearsAddress ? { userModel: withoutStoredAddress(current.userModel) } : {}),
      }),
    );
    if (clearsAddress && stored) this.#addressCleared = { shown: this.state.userModel, stored };
  }

  /** The stored profile behind the one shown: the same, unless the shown one has its address cleared. */
  #storedBehind(shown: UserModel | undefined): UserModel | undefined {
    const cleared = this.#addressCleared;
    return cleared !== undefined && cleared.shown === shown ? cleared.stored : shown;
  }

  #edited(
    user: UserModel | undefined,
    info: UserInfoState,
    personal: UpdateProfileState,
    number: string | undefined,
  ): boolean {
    return (
      !info.equals(freshInfo(user)) ||
      !personal.equals(new UpdateProfileState()) ||
      (number !== undefined && number !== '')
    );
  }

  #discardEdits(emit: Emit): void {
    this.#editGeneration += 1;
    // The address the clear hid comes back, unless the profile was fetched again or left since.
    const userModel = this.#storedBehind(this.state.userModel);
    this.#addressCleared = undefined;
    emit(
      this.state.copyWith({
        userModel,
        userInfoState: freshInfo(userModel),
        updateProfileState: new UpdateProfileState(),
        changeProfile: SettingsStatus.init,
      }),
    );
  }

  async #validate(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ validate: StatusValidate.loading }));
    // The check reads what a save would send, so edits still waiting are merged first.
    await this.#mergesSoFar();
    const section = failingSection(this.state);
    emit(
      section === undefined
        ? this.state.copyWith({ validate: StatusValidate.success })
        : this.state.copyWith({ validate: StatusValidate.faild, statusScroll: section }),
    );
  }

  // --- option lists ---

  async #loadOptions(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ optionsStatus: AuthStatusType.loading }));
    const u = this.#useCases;
    const none = new NoParams();
    const results = await Promise.all([
      u.genders.call(none),
      u.nationalities.call(none),
      u.universityTypes.call(none),
      u.academicYears.call(none),
      u.highestEducationLevels.call(none),
      u.highSchoolTypes.call(none),
      u.maritalStatuses.call(none),
      u.typeEducationMaster.call(none),
      u.degreeMaster.call(none),
      u.caseStudyMaster.call(none),
      u.typeEducationSecondary.call(none),
      u.yearsEducationSecondary.call(none),
      u.institutes.call(new TypeParams()),
    ] as const);
    const failed = results.find((result: Result<BaseError, unknown>) => !succeeded(result));
    if (failed) {
      emit(this.state.copyWith({ optionsStatus: AuthStatusType.error, optionsError: failureText(failed) }));
      return;
    }
    const [
      genders,
      nationalities,
      universityTypes,
      academicYears,
      levels,
      highSchoolTypes,
      maritalStatuses,
      masterTypes,
      degrees,
      studyStatuses,
      secondaryTypes,
      secondaryYears,
      institutes,
    ] = results;
    const universityType = universityTypes.data ?? [];
    emit(
      this.state.copyWith({
        optionsStatus: AuthStatusType.success,
        optionsError: '',
        optionsState: this.state.optionsState.copyWith({
          genderList: genders.data ?? [],
          nationalityList: nationalities.data ?? [],
          universityType,
          academicYear: academicYears.data ?? [],
          highestEducationLevel: levels.data ?? [],
          highSchoolTypeLevel: highSchoolTypes.data ?? [],
          maritalStatusUse: maritalStatuses.data ?? [],
          typeEducationMaster: masterTypes.data ?? [],
          degreeMaster: degrees.data ?? [],
          caseStudyMaster: studyStatuses.data ?? [],
          typeEducationSecondary: secondaryTypes.data ?? [],
          yearEducationSecondary: secondaryYears.data ?? [],
          institues: institutes.data ?? [],
        }),
      }),
    );
    const stored = this.state.userModel?.beneficiaryUser?.universityType?.value;
    const type = stored !== undefined ? String(stored) : universityType[0]?.value;
    // No stored type and no type to offer: there are no universities to ask for.
    if (type !== undefined) this.add(new CompleteProfileOptionsEvent(type));
  }

  /** The universities of a type, with the governorates that come along. */
  async #universities(
    type: string,
    signal: AbortSignal,
    into: 'universities' | 'universitiesHight',
  ): Promise<Partial<Record<keyof OptionsState, unknown[]>> | string> {
    const [universities, governorates] = await Promise.all([
      this.#useCases.universities.call(new TypeParams(type, signal)),
      this.#useCases.governorates.call(new NoParams()),
    ]);
    if (!succeeded(universities)) return failureText(universities);
    return {
      [into]: universities.data,
      // A failed governorates load keeps the list there is.
      ...(succeeded(governorates) ? { governorates: governorates.data } : {}),
    };
  }

  async #loadDependent(event: ProfileEvent, emit: Emit, load: DependentLoad): Promise<void> {
    const { list } = load;
    this.#latest.get(list)?.controller.abort();
    const id = ++this.#loadIds;
    const controller = new AbortController();
    this.#latest.set(list, { id, controller, event });
    this.#underWay.delete(list);
    this.#underWay.set(list, id);
    const isLatest = () => this.#latest.get(list)?.id === id;

    emit(
      this.state.copyWith({
        changeOptionsStatus: this.#shownStatus(this.state.changeOptionsStatus),
        failedList: this.state.failedList === list ? undefined : this.state.failedList,
        ...(load.emptied ? { optionsState: this.state.optionsState.copyWith(load.emptied) } : {}),
      }),
    );
    if (load.pauseMs > 0) await this.#wait(load.pauseMs);
    // A newer choice came during the pause: it loads instead.
    if (!isLatest()) return;
    const outcome = await load.load(controller.signal);
    if (!isLatest()) return;
    this.#underWay.delete(list);
    if (typeof outcome === 'string') {
      emit(
        this.state.copyWith({
          changeOptionsStatus: this.#shownStatus(AuthStatusType.error),
          failedList: list,
          changeOptionsError: outcome,
        }),
      );
      return;
    }
    emit(
      this.state.copyWith({
        changeOptionsStatus: this.#shownStatus(AuthStatusType.success),
        optionsState: this.state.optionsState.copyWith(outcome as Partial<OptionsState>),
      }),
    );
  }

  /**
   * What `changeOptionsStatus` shows, given the outcome of what just happened: a level edit waiting
   * to be merged, else the newest dependent load under way, else the outcome.
   */
  #shownStatus(outcome: AuthStatusType): AuthStatusType {
    if (this.#pendingLevelEdits > 0) return AuthStatusType.loadingTypeEducation;
    const newest = [...this.#underWay.keys()].at(-1);
    if (newest !== undefined) return loadingOf[newest];
    return outcome === AuthStatusType.loadingTypeEducation ? AuthStatusType.unset : outcome;
  }

  // --- the menu's lists and contact ---

  async #loadSettings(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ settingsStatus: SettingsStatus.loading }));
    const none = new NoParams();
    const settings = await this.#useCases.getSettingsProfile.call(none);
    const social = succeeded(settings) ? await this.#useCases.getSocialMediaList.call(none) : undefined;
    if (succeeded(settings) && social && succeeded(social)) {
      emit(
        this.state.copyWith({
          settingsList: settings.data,
          socialMediaList: social.data,
          settingsStatus: SettingsStatus.success,
          error: '',
        }),
      );
      return;
    }
    // Only the settings load failed: the profile's own status stays as it is.
    emit(
      this.state.copyWith({
        settingsStatus: SettingsStatus.failed,
        error: failureText(social ?? settings),
      }),
    );
  }

  async #sendContact(e: SendContactUsEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    emit(this.state.copyWith({ contactStatus: ContactStatus.loading }));
    const result = await this.#useCases.sendContactUs.call(
      new SendContactUsParams(new ContactUsRequest(e.message)),
    );
    if (session !== this.#session) return;
    emit(
      succeeded(result)
        ? this.state.copyWith({ contactStatus: ContactStatus.success, contactError: '' })
        : this.state.copyWith({ contactStatus: ContactStatus.failed, contactError: failureText(result) }),
    );
  }

  #forgetUser(emit: Emit): void {
    this.#session += 1;
    // Edits still waiting to be merged go with the rest.
    this.#editGeneration += 1;
    this.#addressCleared = undefined;
    for (const { controller } of this.#latest.values()) controller.abort();
    this.#latest.clear();
    this.#underWay.clear();
    const { settingsList, socialMediaList, settingsStatus, error } = this.state;
    emit(new ProfileState({ settingsList, socialMediaList, settingsStatus, error }));
  }
}

/** The state holder's small operations that only add an event. */
export const CategoriesMappers = {
  getUserData: (bloc: ProfileBloc) => bloc.add(new GetUserEvent()),
  getOptions: (bloc: ProfileBloc) => bloc.add(new GetProfileOptionsEvent()),
  /** The universities of a university type (its id as text). */
  completeOptions: (bloc: ProfileBloc, type: string) => bloc.add(new CompleteProfileOptionsEvent(type)),
  /** One edit: only the values given change; the others keep what the edit holds. */
  setProfileData: (bloc: ProfileBloc, values: SetRegisterData & SetProfileData & { number?: string }) => {
    const { avatar, email, facebook, fatherName, gender, nameAr, nameEn, nationality, number, ...info } =
      values;
    bloc.add(
      new SetUpdatedProfileDataEvent(
        given({ avatar, email, facebook, fatherName, gender, nameAr, nameEn, nationality }),
        given(info),
        number,
      ),
    );
  },
  updateProfileData: (bloc: ProfileBloc) => bloc.add(new UpdateProfileEvent()),
  resetUser: (bloc: ProfileBloc) => bloc.add(new ResetUserEvent()),
  resetUserStatus: (bloc: ProfileBloc) => bloc.add(new ResetUserStatusEvent()),
  resetUpdateProfileStatusData: (bloc: ProfileBloc) => bloc.add(new ResetUpdateProfileEvent()),
  resetUpdateProfileData: (bloc: ProfileBloc) => bloc.add(new ResetUpdateProfileDataEvent()),
};
