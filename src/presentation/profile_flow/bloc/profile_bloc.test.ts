/*
 * Exercises the profile bloc from outside: the use cases are fakes, and a test adds events or
 * calls the mappers, moves a fake clock and then reads the state, the requests sent or what the
 * application was told. Time matters throughout. An edit is merged only after `EDIT_MERGE_MS` and
 * universities load only after `UNIVERSITIES_PAUSE_MS`, so an assertion made before that wait sees
 * the earlier state. `loaded` is the common starting point, with the profile and its lists already
 * in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadProgress } from '@/core/api/api_call_params';
import { LocalFiles } from '@/core/api/multipart';
import { AppStatus } from '@/core/mediators/communication_types';
import { UserModel } from '@/data/models/auth_model';
import { UniversityModel } from '@/data/models/options_model';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { gate } from '@/test/barrier';
import { flushMicrotasks } from '@/test/microtasks';
import {
  fakeUseCases,
  lists,
  offline,
  ok,
  profileWorld,
  refused,
  settingOf,
  storedUser,
} from '../profile_test_support';
import {
  CategoriesMappers,
  CompleteProfileOptionsEvent,
  DependentList,
  EDIT_MERGE_MS,
  FacultiesOptionEvent,
  GetSettingsEvent,
  GetUserEvent,
  GoTOLoginEvent,
  InstituesEvent,
  type ProfileBloc,
  ProfileState,
  REFETCH_AFTER_SAVE_MS,
  ResetUpdateProfileEvent,
  SendContactUsEvent,
  SettingsStatus,
  StatusScroll,
  StatusValidate,
  stopNavigate,
  UNIVERSITIES_PAUSE_MS,
  UpdateProfileEvent,
  ValidatePage,
} from './profile_bloc';

// The clock is replaced before a test builds its bloc, so the merge and pause timers wait for
// `elapse` instead of real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which the loads and saves started
 * by a timer need to get further.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Collects the states told from this moment on. The state current at the call is not among them,
 * which is why the first entry of a fresh recording can be the loading one.
 */
function record(bloc: ProfileBloc): ProfileState[] {
  const seen: ProfileState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/** Loads the profile and lets every load it starts finish, pauses included. */
async function loaded(world = profileWorld()) {
  world.bloc.add(new GetUserEvent());
  // The universities are asked for only after their pause, so the clock has to pass it; the flush
  // then lets the last replies reach the state.
  await elapse(UNIVERSITIES_PAUSE_MS);
  await flushMicrotasks();
  return world;
}

/** Requests sent by the save use case, as their form maps. */
const sentForms = (world: ReturnType<typeof profileWorld>) =>
  world.useCases.setProfileData.call.mock.calls.map(([params]) => params.request.toJson());

describe('loading the profile', () => {
  it('reports the user to the application, loads the lists and starts a fresh edit on the stored level', async () => {
    const world = profileWorld();
    // The recording starts before the load, as the loading state would otherwise be missed.
    const seen = record(world.bloc);
    await loaded(world);
    const { state } = world.bloc;

    expect(seen[0]?.status).toBe(AuthStatusType.loading);
    expect(state.status).toBe(AuthStatusType.success);
    expect(state.userModel).toEqual(storedUser());
    // The whole list is compared, so this also proves that the application is told once and not
    // again as the lists arrive.
    expect(world.received).toEqual([new AppStatus({ data: state.userModel })]);
    expect(state.optionsStatus).toBe(AuthStatusType.success);
    expect(state.optionsState.highestEducationLevel).toBe(lists.highestEducationLevels);
    // The stored university type's universities, with the governorates that come with them.
    expect(world.useCases.universities.call).toHaveBeenCalledWith(expect.objectContaining({ type: '1' }));
    expect(state.optionsState.universities.map((u) => u.id)).toEqual([2, 1]);
    expect(state.optionsState.governorates).toBe(lists.governorates);
    expect(state.userInfoState.selectedHeistEducationLevel).toBe(5);
    // Seeding the edit is no edit of the user's.
    expect(seen.every((s) => s.changeProfile === SettingsStatus.init)).toBe(true);
    // This loader belongs to a level changed by the user; filling in the stored level 5 must not
    // raise it.
    expect(seen.some((s) => s.changeOptionsStatus === AuthStatusType.loadingTypeEducation)).toBe(false);
  });

  it.each([
    ['without a level', storedUser({ highestEducationLevel: undefined }), 0],
    ['without any profile record', new UserModel({ id: 4 }), 0],
  ])('a user %s starts the edit at level 0', async (_name, user, level) => {
    const world = await loaded(profileWorld(fakeUseCases(user)));
    expect(world.bloc.state.userInfoState.selectedHeistEducationLevel).toBe(level);
  });

  it('a user without a university type gets the universities of the first type offered', async () => {
    const user = storedUser();
    const world = profileWorld(
      fakeUseCases(new UserModel({ ...user, beneficiaryUser: undefined, highestEducationLevel: undefined })),
    );
    // Only the second known type is offered, so the '2' expected below has to come from the list
    // received and not from a fixed first choice.
    world.useCases.universityTypes.call.mockResolvedValue(ok([lists.universityTypes[1]]));
    await loaded(world);
    expect(world.useCases.universities.call).toHaveBeenCalledWith(expect.objectContaining({ type: '2' }));
  });

  it('a failed fetch keeps its own text, and a later fetch can succeed', async () => {
    const world = profileWorld();
    // Only the next call fails. The later fetch gets the fake's usual answer, which shows that the
    // error text is cleared by a success.
    world.useCases.getProfile.call.mockResolvedValueOnce(offline());
    world.bloc.add(new GetUserEvent());
    await flushMicrotasks();
    expect(world.bloc.state).toMatchObject({
      status: AuthStatusType.error,
      userError: 'please check your connection.',
    });
    // The option lists are loaded only after a profile has arrived; a failed fetch must not start
    // them.
    expect(world.useCases.genders.call).not.toHaveBeenCalled();
    await loaded(world);
    expect(world.bloc.state).toMatchObject({ status: AuthStatusType.success, userError: '' });
  });
});

describe('merging edits', () => {
  it('merges a change a second later, changing only the values it gives', async () => {
    const { bloc } = await loaded();
    // One call may carry values for two parts of the state: `caseStudyMaster` ends up in
    // `userInfoState`, `nameEn` in `updateProfileState`.
    CategoriesMappers.setProfileData(bloc, { caseStudyMaster: 2, nameEn: 'Ahmad' });
    await elapse(EDIT_MERGE_MS);
    CategoriesMappers.setProfileData(bloc, { email: 'new@example.com' });
    // One millisecond short of the wait the email is still empty; the next one merges it. The two
    // steps pin the delay exactly.
    await elapse(EDIT_MERGE_MS - 1);
    expect(bloc.state.updateProfileState.email).toBe('');
    await elapse(1);
    expect(bloc.state.updateProfileState).toMatchObject({ email: 'new@example.com', nameEn: 'Ahmad' });
    expect(bloc.state.userInfoState.caseStudyMaster).toBe(2);
  });

  it('merges two edits added together, neither lost', async () => {
    const { bloc } = await loaded();
    CategoriesMappers.setProfileData(bloc, { story: 'قصتي' });
    // The second edit is added while the first still waits. Each must keep its own values until
    // the merge, or the story would be lost to the file.
    CategoriesMappers.setProfileData(bloc, { cv: '/files/cv.pdf' });
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state.userInfoState).toMatchObject({ story: 'قصتي', cv: '/files/cv.pdf' });
  });

  it.each([
    ['a cleared address', { address: '' }, ''],
    ['another value', { email: 'a@b.co' }, 'عمّان جبل الحسين'],
  ])('%s leaves the stored address as it shows', async (_name, change, address) => {
    const { bloc } = await loaded();
    CategoriesMappers.setProfileData(bloc, change);
    await elapse(EDIT_MERGE_MS);
    // The address is read from the user, not from the edit: clearing it also empties the one
    // shown, while an edit of another value leaves it alone.
    expect(bloc.state.userModel?.beneficiaryUser?.address).toBe(address);
  });

  it('the unsaved flag follows the edit: later states keep it, a discard and an undone edit clear it', async () => {
    const world = await loaded();
    const { bloc } = world;
    CategoriesMappers.setProfileData(bloc, { fatherName: 'عبد الله' });
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state.changeProfile).toBe(SettingsStatus.success);

    // Each of these events changes another part of the state, and the flag has to be carried
    // through them. `ResetUpdateProfileEvent` is not the discard: it leaves the flag set, unlike
    // `resetUpdateProfileData` further down.
    bloc.add(new FacultiesOptionEvent('1'));
    bloc.add(new GetSettingsEvent());
    bloc.add(new ResetUpdateProfileEvent());
    await flushMicrotasks();
    expect(bloc.state.changeProfile).toBe(SettingsStatus.success);

    // Emptying the only edited value makes the edit equal to a fresh one again, so there is
    // nothing left to save.
    CategoriesMappers.setProfileData(bloc, { fatherName: '' });
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state.changeProfile).toBe(SettingsStatus.init);

    CategoriesMappers.setProfileData(bloc, { governorate: 3 });
    await elapse(EDIT_MERGE_MS);
    CategoriesMappers.resetUpdateProfileData(bloc);
    await flushMicrotasks();
    expect(bloc.state.changeProfile).toBe(SettingsStatus.init);
  });

  it('a discard brings back the stored address that a cleared address stood in for', async () => {
    const { bloc } = await loaded();
    CategoriesMappers.setProfileData(bloc, { address: '' });
    await elapse(EDIT_MERGE_MS);
    // The second clearing meets a user whose address is already empty. If it were remembered as
    // the stored one, the discard would bring back '' instead of the real address.
    CategoriesMappers.setProfileData(bloc, { address: '' });
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state.userModel?.beneficiaryUser?.address).toBe('');
    CategoriesMappers.resetUpdateProfileData(bloc);
    // No time passes between the discard and this check: the user is restored at once, without
    // waiting for a merge.
    expect(bloc.state.userModel).toEqual(storedUser());
    bloc.add(new ValidatePage());
    await flushMicrotasks();
    expect(bloc.state.validate).toBe(StatusValidate.success);
  });

  it('a discard after a sign-out keeps the user signed out', async () => {
    const { bloc } = await loaded();
    CategoriesMappers.setProfileData(bloc, { address: '' });
    await elapse(EDIT_MERGE_MS);
    bloc.add(new GoTOLoginEvent());
    expect(bloc.state.pageChanged).toBe(true);
    CategoriesMappers.resetUser(bloc);
    // The cleared address above left a stored one to bring back. After the sign-out it belongs to
    // nobody, so the discard must leave the empty user as it is.
    CategoriesMappers.resetUpdateProfileData(bloc);
    expect(bloc.state).toMatchObject({ pageChanged: false, userModel: new UserModel() });
  });

  it('a discard drops the edits still waiting to be merged', async () => {
    const { bloc } = await loaded();
    CategoriesMappers.setProfileData(bloc, { nameEn: 'Late' });
    CategoriesMappers.resetUpdateProfileData(bloc);
    // The wait runs past the moment when the edit would have been merged, to show that it was
    // dropped and not just late.
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state.updateProfileState.nameEn).toBe('');
    expect(bloc.state.changeProfile).toBe(SettingsStatus.init);
  });

  it('shows the level loader until a level edit is merged, then the loader of a load still running', async () => {
    const world = await loaded();
    const { bloc } = world;
    // Holds the faculties' reply back, so that this load is still running when the level edit is
    // merged.
    const faculties = gate();
    world.useCases.faculties.call.mockImplementationOnce(async () => {
      await faculties.opened;
      return ok([]);
    });
    // The level's loader comes up as soon as the edit is added, before its merge, and outranks
    // that of the faculties load started next. Once the merge is done the faculties' loader shows,
    // and success follows only when the gate opens.
    CategoriesMappers.setProfileData(bloc, { selectedHeistEducationLevel: 6 });
    expect(bloc.state.changeOptionsStatus).toBe(AuthStatusType.loadingTypeEducation);
    bloc.add(new FacultiesOptionEvent('1'));
    // A choice below does not take the level's loader away.
    expect(bloc.state.changeOptionsStatus).toBe(AuthStatusType.loadingTypeEducation);
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state.changeOptionsStatus).toBe(AuthStatusType.loadingFaculties);
    // An unrelated edit merged while the faculties load keeps their loader.
    CategoriesMappers.setProfileData(bloc, { email: 'x@y.co' });
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state.changeOptionsStatus).toBe(AuthStatusType.loadingFaculties);
    faculties.open();
    await flushMicrotasks();
    expect(bloc.state.changeOptionsStatus).toBe(AuthStatusType.success);
  });
});

describe('saving', () => {
  it('sends only the edit, with every edit added before the save merged into it', async () => {
    const world = await loaded();
    CategoriesMappers.setProfileData(world.bloc, { story: 'قصتي الجديدة' });
    // The save is shown as under way immediately, but its request waits for the edit in front of
    // it to be merged.
    CategoriesMappers.updateProfileData(world.bloc);
    expect(world.bloc.state.updateProfileStatus).toBe(AuthStatusType.loading);
    await elapse(EDIT_MERGE_MS);
    // One value was edited, and three go out: the story, an empty `displaceDetails` and the level
    // 5 that the fresh edit was seeded with.
    expect(sentForms(world)).toEqual([
      { userStory: 'قصتي الجديدة', 'beneficiaryUser[displaceDetails]': '', highestEducationLevel: 5 },
    ]);
    expect(world.bloc.state.updateProfileStatus).toBe(AuthStatusType.success);
  });

  it('a save sent with an edit stays under way until the backend answers, past the merge of its edit', async () => {
    const world = await loaded();
    const answer = gate();
    world.useCases.setProfileData.call.mockImplementationOnce(async () => {
      await answer.opened;
      return ok(true);
    });
    CategoriesMappers.setProfileData(world.bloc, { cv: '/files/cv.pdf' });
    CategoriesMappers.updateProfileData(world.bloc);
    // The merge and the sending both happen within this wait. The state told for the merge must
    // not end the loading status, since the reply is still held back.
    await elapse(EDIT_MERGE_MS);
    expect(world.useCases.setProfileData.call).toHaveBeenCalledOnce();
    expect(world.bloc.state.updateProfileStatus).toBe(AuthStatusType.loading);
    answer.open();
    await flushMicrotasks();
    expect(world.bloc.state.updateProfileStatus).toBe(AuthStatusType.success);
  });

  it('a picked avatar goes out in place of the edited one', async () => {
    LocalFiles.put('/cache/crop/face.jpg', new Blob(['jpeg']));
    const world = await loaded();
    world.bloc.add(new UpdateProfileEvent('/cache/crop/face.jpg'));
    // No edit is waiting here, so the save goes out without the clock being moved.
    await flushMicrotasks();
    expect(sentForms(world)[0]?.avatar).toMatchObject({ path: '/cache/crop/face.jpg' });
  });

  it('a refused save keeps every edit and its text, and the same save can be sent again', async () => {
    const world = await loaded();
    const { bloc } = world;
    world.useCases.setProfileData.call.mockResolvedValueOnce(refused('البريد الإلكتروني غير صالح'));
    CategoriesMappers.setProfileData(bloc, { email: 'new@example.com' });
    await elapse(EDIT_MERGE_MS);
    // Recording begins after the merge, so the last state seen is the outcome of the save.
    const seen = record(bloc);
    CategoriesMappers.updateProfileData(bloc);
    await flushMicrotasks();
    expect(seen.at(-1)).toMatchObject({
      updateProfileStatus: AuthStatusType.error,
      updateMsgError: 'البريد الإلكتروني غير صالح',
      changeProfile: SettingsStatus.success,
    });
    expect(bloc.state.updateProfileState.email).toBe('new@example.com');

    CategoriesMappers.updateProfileData(bloc);
    await flushMicrotasks();
    // Both requests carry the same email: the refusal did not use up the edit, and nothing had to
    // be typed again.
    expect(sentForms(world).map((form) => form.email)).toEqual(['new@example.com', 'new@example.com']);
    expect(bloc.state.updateProfileStatus).toBe(AuthStatusType.success);
  });

  it('a save that went through is a success even when the profile cannot be fetched after it', async () => {
    const world = await loaded();
    const { bloc } = world;
    const before = bloc.state.userModel;
    const after = storedUser({ email: 'new@example.com' });
    // These answers are for the fetches after the save, as `loaded` has already had its own. The
    // one made right away and the first repeat fail; the second repeat brings the new user.
    world.useCases.getProfile.call
      .mockResolvedValueOnce(offline())
      .mockResolvedValueOnce(offline())
      .mockResolvedValueOnce(ok(after));
    const seen = record(bloc);
    CategoriesMappers.updateProfileData(bloc);
    await flushMicrotasks();
    expect(seen.at(-1)?.updateProfileStatus).toBe(AuthStatusType.success);
    expect(bloc.state).toMatchObject({ status: AuthStatusType.success, userModel: before });
    // The application is told, with no user, so it keeps the one it has.
    expect(world.received.at(-1)).toEqual(new AppStatus({}));

    // Adds up the first two waits of the schedule, which is when the third fetch is made; the `??
    // 0` only satisfies the type of an indexed read.
    await elapse((REFETCH_AFTER_SAVE_MS[0] ?? 0) + (REFETCH_AFTER_SAVE_MS[1] ?? 0));
    expect(bloc.state.userModel).toBe(after);
    expect(world.received.at(-1)).toEqual(new AppStatus({ data: after }));
  });
});

describe('a save with a file', () => {
  it('tells how much has gone, in whole percents, the save shown under way throughout; a save without one tells nothing', async () => {
    LocalFiles.put('picked/7/cv.pdf', new Blob(['%PDF']));
    const world = await loaded();
    // Keeps the upload open, so the progress can be looked at before the reply clears it.
    const upload = deferred<void>();
    world.useCases.setProfileData.call.mockImplementationOnce(
      async (params: { onUploadProgress?: (p: UploadProgress) => void }) => {
        // 333 of 1000 and 334 of 1000 are both 33 whole percent, so the second tells no new state:
        // four reports give 0, 0.33 and 1.
        for (const sent of [0, 333, 334, 1000]) params.onUploadProgress?.({ sent, total: 1000 });
        await upload.promise;
        return ok(true);
      },
    );
    const seen = record(world.bloc);
    CategoriesMappers.setProfileData(world.bloc, { cv: 'picked/7/cv.pdf' });
    CategoriesMappers.updateProfileData(world.bloc);
    await elapse(EDIT_MERGE_MS);
    const during = seen.filter((s) => s.uploadProgress !== undefined);
    expect(during.map((s) => s.uploadProgress)).toEqual([0, 0.33, 1]);
    expect(during.every((s) => s.updateProfileStatus === AuthStatusType.loading)).toBe(true);
    upload.resolve();
    await flushMicrotasks();
    expect(world.bloc.state).toMatchObject({
      updateProfileStatus: AuthStatusType.success,
      uploadProgress: undefined,
    });

    // As the screen does after a save: the file has gone with the edit.
    CategoriesMappers.resetUpdateProfileData(world.bloc);
    CategoriesMappers.setProfileData(world.bloc, { story: 'قصتي' });
    CategoriesMappers.updateProfileData(world.bloc);
    // Marks where the second save's states begin, so that the progress of the first is not counted
    // against it.
    const after = seen.length;
    await elapse(EDIT_MERGE_MS);
    // Index 1 is the second save. With no file in the edit it is not even given a callback for
    // progress.
    expect(world.useCases.setProfileData.call.mock.calls[1]?.[0].onUploadProgress).toBeUndefined();
    expect(seen.slice(after).some((s) => s.uploadProgress !== undefined)).toBe(false);
  });
});

describe('contact', () => {
  it('a message that did not go says why; the next one that goes clears it', async () => {
    const world = profileWorld();
    // Only the first message is refused; the same text sent again gets the usual answer, and the
    // old reason must go with it.
    world.useCases.sendContactUs.call.mockResolvedValueOnce(refused('Something went wrong!'));
    world.bloc.add(new SendContactUsEvent('متى يبدأ التسجيل؟'));
    await flushMicrotasks();
    expect(world.bloc.state).toMatchObject({
      contactStatus: 'failed',
      contactError: 'Something went wrong!',
    });
    world.bloc.add(new SendContactUsEvent('متى يبدأ التسجيل؟'));
    await flushMicrotasks();
    expect(world.bloc.state).toMatchObject({ contactStatus: 'success', contactError: '' });
  });
});

describe('signing out', () => {
  it('forgets the user, the edit and the sends; the menu lists stay', async () => {
    const world = await loaded();
    const { bloc } = world;
    world.bloc.add(new GetSettingsEvent());
    CategoriesMappers.setProfileData(bloc, { fatherName: 'عبد الله', story: 'قصتي' });
    await elapse(EDIT_MERGE_MS);
    world.useCases.sendContactUs.call.mockResolvedValueOnce(refused('Something went wrong!'));
    bloc.add(new SendContactUsEvent('رسالة'));
    await flushMicrotasks();
    const { settingsList, socialMediaList } = bloc.state;

    bloc.forgetUser();
    // Comparing with a newly built state checks every field that `equals` looks at: whatever was
    // left of the user, the edit or the failed message would make the two differ.
    expect(
      bloc.state.equals(
        new ProfileState({ settingsList, socialMediaList, settingsStatus: SettingsStatus.success }),
      ),
    ).toBe(true);
  });

  it('replies to calls made for the user before land nowhere, and tell the application nothing', async () => {
    const world = await loaded();
    const { bloc } = world;
    const profile = deferred<ReturnType<typeof ok>>();
    const save = deferred<ReturnType<typeof ok>>();
    world.useCases.getProfile.call.mockImplementationOnce(() => profile.promise);
    world.useCases.setProfileData.call.mockImplementationOnce(() => save.promise);
    const told = world.received.length;
    bloc.add(new GetUserEvent());
    bloc.add(new UpdateProfileEvent('-1'));
    // Lets both calls get under way before the user is forgotten; their replies are released only
    // afterwards.
    await flushMicrotasks();
    bloc.forgetUser();
    profile.resolve(ok(storedUser()));
    save.resolve(ok(true));
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({
      userModel: undefined,
      status: undefined,
      updateProfileStatus: 'unset',
    });
    expect(world.received).toHaveLength(told);
    // One fetch came from `loaded` and one from the event above. A third would mean that the late
    // save reply had been acted on and had fetched the profile again.
    expect(world.useCases.getProfile.call).toHaveBeenCalledTimes(2);
  });
});

describe('the page check', () => {
  it('checks the edit typed just before, not the state before its merge', async () => {
    const { bloc } = await loaded();
    CategoriesMappers.setProfileData(bloc, { nameEn: 'Ahmad 2' });
    bloc.add(new ValidatePage());
    // The check waits for the pending edit and shows loading meanwhile. The stored user passes it,
    // as the discard test shows, so the failure that follows comes from the new name.
    expect(bloc.state.validate).toBe(StatusValidate.loading);
    await elapse(EDIT_MERGE_MS);
    expect(bloc.state).toMatchObject({
      validate: StatusValidate.faild,
      statusScroll: StatusScroll.thirdSection,
    });
  });

  it('a failed check stays failed through stopNavigate(faild) and falls back with the next state', async () => {
    const { bloc } = await loaded();
    CategoriesMappers.setProfileData(bloc, { email: 'not an address' });
    bloc.add(new ValidatePage());
    await elapse(EDIT_MERGE_MS);
    // Given the failed status, this event records it in `stopNavigated` and leaves the result of
    // the check in place.
    bloc.add(new stopNavigate(StatusValidate.faild));
    expect(bloc.state).toMatchObject({ validate: StatusValidate.faild, stopNavigated: StatusValidate.faild });
    // A failed check and its scroll target are not carried into the next state: an unrelated reset
    // is enough to return both to their initial values.
    CategoriesMappers.resetUserStatus(bloc);
    expect(bloc.state.validate).toBe(StatusValidate.init);
    expect(bloc.state.statusScroll).toBe(StatusScroll.firstSection);
  });
});

describe('the settings lists', () => {
  it('a failure of the second list keeps the lists and leaves the profile fetch alone', async () => {
    const world = await loaded();
    // The first list is answered and only the second refused, yet `settingsList` stays empty: the
    // two are taken over together or not at all. The text goes to `error`, and the status of the
    // profile is not touched.
    world.useCases.getSocialMediaList.call.mockResolvedValueOnce(refused('تعذر تحميل الروابط'));
    world.bloc.add(new GetSettingsEvent());
    await flushMicrotasks();
    expect(world.bloc.state).toMatchObject({
      settingsStatus: SettingsStatus.failed,
      error: 'تعذر تحميل الروابط',
      status: AuthStatusType.success,
      settingsList: [],
    });
    world.bloc.add(new GetSettingsEvent());
    await flushMicrotasks();
    expect(world.bloc.state.settingsStatus).toBe(SettingsStatus.success);
    expect(world.bloc.state.socialMediaList).toEqual([settingOf('FACEBOOK_LINK', 2)]);
  });
});

describe('option lists', () => {
  it('one failed call of the base load changes no list, and a retry fills them', async () => {
    const world = profileWorld();
    world.useCases.degreeMaster.call.mockResolvedValueOnce(refused('خطأ في الخادم'));
    await loaded(world);
    expect(world.bloc.state).toMatchObject({
      optionsStatus: AuthStatusType.error,
      optionsError: 'خطأ في الخادم',
    });
    // The genders' own call succeeded, but the base load fills its lists only when all its calls
    // do, so one refusal leaves this one empty.
    expect(world.bloc.state.optionsState.genderList).toEqual([]);
    CategoriesMappers.getOptions(world.bloc);
    await elapse(UNIVERSITIES_PAUSE_MS);
    expect(world.bloc.state.optionsStatus).toBe(AuthStatusType.success);
    expect(world.bloc.state.optionsState.genderList).toBe(lists.genders);
  });

  it('the latest university decides the faculties: an older reply is dropped and its call aborted', async () => {
    const world = await loaded();
    const first = gate();
    const signals: AbortSignal[] = [];
    world.useCases.faculties.call.mockImplementationOnce(async (params: { signal: AbortSignal }) => {
      signals.push(params.signal);
      await first.opened;
      return ok([new UniversityModel({ id: 99, name: 'القديمة' })]);
    });
    world.bloc.add(new FacultiesOptionEvent('2'));
    // A new choice empties the faculties at once, so those of the previous university are not
    // offered while the new ones load.
    expect(world.bloc.state.optionsState.faculties).toEqual([]);
    world.bloc.add(new FacultiesOptionEvent('1'));
    await flushMicrotasks();
    // The older reply is released after the newer one has landed. The fake ignores its abort
    // signal and still answers, so the bloc itself has to drop what comes back.
    first.open();
    await flushMicrotasks();
    expect(signals[0]?.aborted).toBe(true);
    expect(world.bloc.state.optionsState.faculties.map((f) => f.name)).toEqual(['كلية الطب', 'كلية الآداب']);
    expect(world.bloc.state.changeOptionsStatus).toBe(AuthStatusType.success);
  });

  it('quick changes of the university type load only the last one, after its pause', async () => {
    const world = await loaded();
    // Loading the profile has already asked for universities once; that call is cleared so that
    // only those made here are counted.
    world.useCases.universities.call.mockClear();
    CategoriesMappers.completeOptions(world.bloc, '1');
    // Half the pause has gone when the second choice comes, and the pause starts over. The first
    // would have been sent half a pause later, within the wait below, so its absence shows that it
    // was cancelled.
    await elapse(UNIVERSITIES_PAUSE_MS / 2);
    CategoriesMappers.completeOptions(world.bloc, '2');
    expect(world.bloc.state.changeOptionsStatus).toBe(AuthStatusType.loading);
    await elapse(UNIVERSITIES_PAUSE_MS);
    expect(world.useCases.universities.call.mock.calls.map(([p]) => p.type)).toEqual(['2']);
    expect(world.bloc.state.optionsState.universities.map((u) => u.id)).toEqual([10]);
  });

  it('universities whose governorates fail still arrive, and the governorates stay as they were', async () => {
    const world = await loaded();
    world.useCases.governorates.call.mockResolvedValueOnce(offline());
    world.bloc.add(new CompleteProfileOptionsEvent('2'));
    await elapse(UNIVERSITIES_PAUSE_MS);
    expect(world.bloc.state.optionsState.universities.map((u) => u.id)).toEqual([10]);
    // The same list object is still there: a governorates failure costs neither the universities
    // nor the earlier governorates, unlike the base load, where one failure holds back every list.
    expect(world.bloc.state.optionsState.governorates).toBe(lists.governorates);
  });

  it('a failed dependent load names its list and text, and a retry asks for the same choice', async () => {
    const world = await loaded();
    world.useCases.institutes.call.mockResolvedValueOnce(offline());
    world.bloc.add(new InstituesEvent(2));
    // The institutes have no loader of their own and show that of the faculties; `failedList` is
    // what tells the two apart after a failure.
    expect(world.bloc.state.changeOptionsStatus).toBe(AuthStatusType.loadingFaculties);
    await flushMicrotasks();
    expect(world.bloc.state).toMatchObject({
      changeOptionsStatus: AuthStatusType.error,
      failedList: DependentList.institues,
      changeOptionsError: 'please check your connection.',
    });
    // Only the list is named here. The bloc remembers the choice made for it, the number 2, and
    // asks again with the type '2' as text.
    world.bloc.retryList(DependentList.institues);
    await flushMicrotasks();
    expect(world.useCases.institutes.call).toHaveBeenLastCalledWith(expect.objectContaining({ type: '2' }));
    expect(world.bloc.state.failedList).toBeUndefined();
    expect(world.bloc.state.optionsState.institues).toBe(lists.institutes);
  });
});
