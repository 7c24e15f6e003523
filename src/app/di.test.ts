/*
 * Exercises the service registrations against an in-memory store: their order and lifetimes, the
 * rows that flows load on demand, and the hub that connects the blocs. Most tests start from
 * `build`, which registers everything and then either loads the flows' rows or stops at the
 * start-up state. The second form lets the tests provoke a failed load and watch how callers that
 * already hold a use case behave before and after the rows come. Spies on a registered instance
 * work because singleton lookups share it; where no instance exists yet, the class prototype is
 * spied on instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { HttpClient } from '@/core/api/http_client';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { NetError, StorageError } from '@/core/error/errors';
import { BlocHub } from '@/core/mediators/bloc_hub';
import { AppStatus } from '@/core/mediators/communication_types';
import { right } from '@/core/result/either';
import { Result } from '@/core/result/result';
import { RESTING_MESSAGE } from '@/core/services/chat_gpt_services/chat_transport_failure';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import { KeyValueStore } from '@/core/services/key_value_store';
import { describeKey, RowsLoadError, type ServiceKey, ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { NoParams } from '@/core/usecases/usecase';
import { ProfileDataSource } from '@/data/datasources/profile_data_source';
import { UserModel } from '@/data/models/auth_model';
import { ActivityRepositoryImpl } from '@/data/repositories/activity_repository_impl';
import { ActivityRepository } from '@/domain/repositories/activity_repository';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { CarnavalRepository } from '@/domain/repositories/carnaval_repository';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import { OptionsRepository } from '@/domain/repositories/options_repository';
import { ProductsRepository } from '@/domain/repositories/products_repository';
import { ProfileRepository } from '@/domain/repositories/profile_repository';
import { DownloadCertificateParams, GetProfileUseCase } from '@/domain/usecases/activity_use_cases';
import {
  GetChatGptUseCase,
  SendMassageTochatGptParm,
  SendMassageTochatGptUseCase,
  ThreadsParams,
} from '@/domain/usecases/chat_use_cases';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { flushMicrotasks } from '@/test/microtasks';
import { SignOutOnForbidden, setUpLocator } from './di';
import {
  activityRows,
  carnivalRows,
  chatRows,
  deferredRows,
  homeRows,
  loadAllRows,
} from './registrations/deferred';
import { holderKey, userHolders } from './sign_out_reset';

/** The registration at start-up, then (unless `atStart`) every flow's rows, as after a visit of each screen. */
async function build(initial: Record<string, string> = {}, locator = new ServiceLocator(), atStart = false) {
  const backend = new MemoryBackend(initial);
  const store = await KeyValueStore.open(backend);
  // One store serves as both preferences and secrets, so a test can seed and inspect session
  // tokens and plain settings in the same place.
  await setUpLocator({ target: locator, stores: { preferences: store, secrets: store } });
  if (!atStart) await loadAllRows(locator);
  return { locator, backend, store };
}

// The registrations in their order; the profile's data source is registered once, keyed by its
// interface, as every repository and data source is.
const ROWS = `
  BlocHub ThemeStore InitAppStore SetAppThemeUseCase EfficacyAnglesUseCase EfficacyWingsUseCase
    ScanQrCodeEfficacyUseCase ScanQrCodeEfficacyAngleUseCase ScanQrCodeEfficacyGiftUseCase QrcodeBloc
  CheckProfileUseCase GetAppThemeUseCase CheckFirstInitUseCase SetFirstTimeUseCase LocalDatabase
    CartItemDataBaseMapper CartItemModelMapper CartItemEntityMapper CartDataSource AuthDataSource
  SessionManager HttpClient AuthInterceptor UserStore AuthRepository FirebaseNotificationService
    FavoritesDataSource FavoritesRepository CheckLoginStatusUseCase ResendOtpUseCase
  GetRegisteredActivitiesUseCase RegisterFCMTokenUseCase InitializeNotificationUseCase
    GetFirebaseTokenUseCase OnOpenAppNotificationUseCase OnGetRemotMessageNotificationUseCase
    OnRefreshFirebaseTokenUseCase OnReceiveMessageUseCase CheckNewVersion UrgentApdate
  AppUiFacade GetPublicActivitiesUseCase LoginUseCase VerifyOTPUseCase LogoutUseCase
    OptionsDataSource OptionsRepository GetGendersUseCase GetNationalityUseCase GetGovernoratesUseCase
  GetAcademicYearUseCase GetMaritalStatusUseCase GetFacultiesYearUseCase GetHighSchoolTypeUseCase
    GetHighestEducationLevelUseCase GetUniversityTypeUseCase GetUniversityUseCase
    GetTypeEducationMasterUseCase GetDegreeMasterUseCase GetCaseMasterUseCase
  GetTypeEducationSecondaryUseCase GetYearsEducationSecondaryUseCase GetInstituesUseCase RegisterUseCase
    SetProfileDataUseCase ActivitiesDataSource ActivityRepository GetActivitiesUseCase ScanQrCodeUseCase
    GetActivityQuestionsUseCase
  GetEvaluationQuestionsUseCase SetActivityAnswersUseCase SetActivityEvaluationAnswersUseCase
    ChangeStatusUseCase AddReviewUseCase RegisterActivityUseCase ActivityBloc UpdateTempUseCase AuthBloc
    SetDeviceInfoUseCase
  AppBloc ImagePickerService FileService FileServiceUseCase GetImageFromCameraUseCase
    GetImageFromGalleryUseCase SetFavoriteUseCase RemoveFavoriteUseCase ImagePickerBloc ProductsBloc
  ProfileDataSource ProfileRepository CreateProfileUseCase UpdateProfileUseCase ChangePasswordUseCase
    GetProfileUseCase SendContactUsUserCase GetSliderImagesUseCase GetPublicationsUseCase
  GetPublicationsCategoryUseCase GetSettingUseCase GetServiceDetailsUseCase GetPublicationDetailsUseCase
    GetServicesUseCase GetSettingsProfile GetSocialMediaList RootCubit SettingsBloc ServiceBloc
  PublicationBloc HomeBloc ProductDataSource ProductsRepository GetProductsUseCase GetCategoriesUseCase
    ProfileBloc GetQuestionsUseCase GetQuestionsEvalutionUseCase GetActivityQuestionsRestrationUseCase
  SendAnswersUseCase SendAnswersEvalutionUseCase SendAnswerRegistrationUseCase EnterActivityUseCase
    GetActivityCertificateUseCase DownloadCertificateUseCase GetStoryKeyUseCase SetStoryKeyUseCase
    DeleteStoryKeyUseCase QuizzerBloc
  EnterActivityBloc ChatDataSource ChatBotRepository ChatBotUseCase ChatBotService GetChatGptUseCase
    GetThreadsUseCase GetThreadMessagesUseCase SendMassageTochatGptUseCase SendFileToChatGpt
  StopChattingUseCase ChatBloc CarnavalDataSource CarnavalRepository EffecaciesUseCase CarnavalBloc
`
  .trim()
  .split(/\s+/);

// Every other row is a lazy singleton.
const FACTORIES = `
  HttpClient ImagePickerBloc ProductsBloc ServiceBloc PublicationBloc GetQuestionsUseCase
  GetQuestionsEvalutionUseCase GetActivityQuestionsRestrationUseCase SendAnswersUseCase
  SendAnswersEvalutionUseCase SendAnswerRegistrationUseCase EnterActivityUseCase
  GetActivityCertificateUseCase DownloadCertificateUseCase QuizzerBloc
`
  .trim()
  .split(/\s+/);

describe('setUpLocator registrations', () => {
  // The same comparison runs before and after loading, which shows that a deferred row holds its
  // position from the start and that filling it neither moves nor adds a key.
  it('registers the rows in the system order, then only the app shell services, before and after the flows load', async () => {
    const { locator } = await build({}, new ServiceLocator(), true);
    const inOrder = () => {
      const names = locator.registeredKeys().map(describeKey);
      // The slice splits the list in two, so a surplus or missing row shifts names across the
      // boundary and fails one of the two comparisons.
      expect(names.slice(0, ROWS.length)).toEqual(ROWS);
      expect(names.slice(ROWS.length)).toEqual(['AppRouter', 'BackHooks', 'SignOutOnForbidden']);
    };
    // Guards the expected list itself, since a name lost from the template text would otherwise
    // shorten it unnoticed.
    expect(ROWS).toHaveLength(145);
    inOrder();
    await loadAllRows(locator);
    inOrder();
  });

  it('hands out the 15 factories anew at every lookup and every other row as one instance', async () => {
    const { locator } = await build();
    // Drops the app shell's services at the end, so lifetimes are examined only for the listed
    // rows.
    const rows = locator.registeredKeys().slice(0, ROWS.length);
    const factories = rows.filter((key) => locator.lifetimeOf(key) === 'factory');
    // Filtering keeps registration order, so the expected names must be listed in that order too.
    expect(factories.map(describeKey)).toEqual(FACTORIES);
    // Both lookups happen within one expectation, so a factory that cached its result would
    // compare equal to itself and fail.
    for (const key of factories) expect(locator.get(key)).not.toBe(locator.get(key));
    const singletons: ServiceKey<unknown>[] = [
      SessionManager,
      BlocHub,
      AuthBloc,
      ActivityRepository,
      GetChatGptUseCase,
    ];
    // Identity is sampled on these keys; for the remaining rows the check above shows only that
    // their lifetime is not "factory".
    for (const key of singletons) expect(locator.get(key)).toBe(locator.get(key));
  });

  it('gives the interceptor an HTTP client of its own', async () => {
    const { locator } = await build();
    const interceptor = locator.get(AuthInterceptor);
    // `HttpClient` is a factory row, so the lookup here makes another client. The next line shows
    // that the interceptor, and with it the client it holds, is kept as one instance.
    expect(interceptor.replayClient).not.toBe(locator.get(HttpClient));
    expect(locator.get(AuthInterceptor)).toBe(interceptor);
  });

  it.each([
    [AuthRepository, 'AuthRepositoryImpl'],
    [OptionsRepository, 'OptionsRepositoryImpl'],
    [ActivityRepository, 'ActivityRepositoryImpl'],
    [ProfileRepository, 'ProfileRepositoryImpl'],
    [ChatBotRepository, 'ChatBotRepositoryImpl'],
    [CarnavalRepository, 'CarnavalRepossitoryImpl'],
    [FavoritesRepository, 'FavoriteRepositoryImpl'],
    [ProductsRepository, 'ProductsRepositoryImpl'],
  ] as const)('builds the repository keyed by %o as %s', async (key, kind) => {
    // The lookup goes through the interface key, and the `kind` text on the result tells which
    // implementation was built. The expected texts must match the classes' own spelling exactly,
    // including the doubled letter in the carnival one.
    const { locator } = await build();
    expect(locator.get(key as ServiceKey<{ kind: string }>).kind).toBe(kind);
  });

  it('fetches the profile through the activity repository', async () => {
    const { locator } = await build();
    const repository = locator.get(ActivityRepository);
    // The spy sits on the registered repository before the use case is called. It can only be hit
    // if the use case reaches that same instance, which the call count then confirms.
    const getProfile = vi
      .spyOn(repository, 'getProfile')
      .mockResolvedValue(repository.executeWithoutConvert(right(new UserModel({ id: 3 }))));
    const result = await locator.get(GetProfileUseCase).call(new NoParams());
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(result.data?.id).toBe(3);
  });

  it('builds the profile repository over the one registered profile data source', async () => {
    const { locator } = await build();
    // Had the repository been given a data source of its own, this spy on the registered one would
    // never be called.
    const getAllSettings = vi
      .spyOn(locator.get(ProfileDataSource), 'getAllSettings')
      .mockResolvedValue(right([]));
    await locator.get(ProfileRepository).getSettingsList();
    expect(getAllSettings).toHaveBeenCalledTimes(1);
  });

  it('the sign-out of a refused session clears the session and the user, and may run twice', async () => {
    // The seed contains both session entries and a first-run flag, so the test can tell a sign-out
    // from a wipe of the entire store.
    const { locator, store } = await build({
      USER_TOKEN: 'a',
      REFRESH_USER_TOKEN: 'r',
      USER_Id: '4',
      IS_FIRST_TIME: 'false',
    });
    // The user is stored through `UserStore` itself, so its later absence is a result of the
    // sign-out and not of an empty start.
    await locator.get(UserStore).setUserModel(new UserModel({ id: 4, fullNameAr: 'مريم' }));
    const signOut = locator.get(SignOutOnForbidden);
    signOut();
    // The second call finds the session already being cleared and must neither throw nor bring
    // anything back.
    signOut();
    // The sign-out returns nothing to wait for, so the store's writes are flushed before the
    // results are read.
    await store.flush();
    const session = locator.get(SessionManager);
    expect(await session.hasToken).toBe(false);
    expect(await session.refreshToken).toBe('');
    expect(await locator.get(UserStore).checkUserExistence()).toBe(false);
    // The first-run flag belongs to the device's history and not to the session, so it still reads
    // false and the onboarding does not return.
    expect(store.getBool('IS_FIRST_TIME')).toBe(false);
  });

  it('registers every shared holder that must forget a signed-out user', async () => {
    const { locator } = await build();
    // A holder without a key in the locator remains in the filtered list. Comparing with an empty
    // array, instead of checking a count, makes a failure name the holder that was left out.
    expect(userHolders.filter((holder) => holderKey(locator, holder) === undefined)).toEqual([]);
  });
});

describe('the flows loaded on demand', () => {
  it('start-up fills none of them, and their rows say what to wait for', async () => {
    const { locator } = await build({}, new ServiceLocator(), true);
    // Checks each flow's rows directly, since the keys are registered at start-up even while the
    // rows behind them are not loaded.
    for (const rows of deferredRows) expect(locator.hasLoaded(rows)).toBe(false);
    // The chat's state holder can be built already, in contrast to the repositories below, whose
    // lookup throws until their rows are there.
    expect(locator.get(ChatBloc).name).toBe('ChatBloc');
    // The message names the rows to load, so a caller that looks up too early learns what it has
    // to wait for.
    expect(() => locator.get(ActivityRepository)).toThrow(/comes with the activities rows/);
    expect(() => locator.get(CarnavalRepository)).toThrow(/comes with the carnival rows/);
    // Only the home rows are requested here; that the activities' rows are loaded afterwards shows
    // that `loadRows` also brings in what they depend on.
    await locator.loadRows(homeRows);
    // The home feed is built over the activities' repository, which comes first.
    expect(locator.hasLoaded(activityRows)).toBe(true);
    expect(locator.hasLoaded(carnivalRows)).toBe(false);
  });

  it('the profile fetch of the launch loads the activities first; without them it fails as offline', async () => {
    const { locator } = await build({}, new ServiceLocator(), true);
    // The prototype is spied on because no repository instance exists yet: it is created only
    // after the activities' rows arrive.
    const getProfile = vi
      .spyOn(ActivityRepositoryImpl.prototype, 'getProfile')
      .mockResolvedValue(new Result({ data: new UserModel({ id: 5 }) }));
    const loadRows = vi.spyOn(locator, 'loadRows');
    // Rejects one load only. The spy then passes later calls to the real method, so the second
    // attempt below truly loads the rows.
    loadRows.mockRejectedValueOnce(new RowsLoadError('activities', new TypeError('offline')));
    const offline = await locator.get(GetProfileUseCase).call(new NoParams());
    // The failed load comes back as an error inside the result, not as a rejection, so callers
    // handle it like any other network failure.
    expect(offline.error).toBeInstanceOf(NetError);
    expect(getProfile).not.toHaveBeenCalled();

    // A repeated call succeeds, which shows that a failed load is not remembered and that the
    // launch can simply try again.
    const result = await locator.get(GetProfileUseCase).call(new NoParams());
    expect(result.data?.id).toBe(5);
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(loadRows).toHaveBeenLastCalledWith(activityRows);
    // The prototype is shared by every test in this module, so a spy left on it would reach
    // repositories built later.
    getProfile.mockRestore();
  });

  it('the chat downloads a certificate through the activities once they load; without them it fails', async () => {
    const { locator } = await build({}, new ServiceLocator(), true);
    const download = vi
      .spyOn(ActivityRepositoryImpl.prototype, 'downloadCertificate')
      .mockResolvedValue(new Result({ data: '/documents/certificate.pdf' }));
    const params = new DownloadCertificateParams('https://x.example/c.pdf', 'شهادة');
    // The use case is taken from the bloc before any activity rows exist and is used for both
    // attempts, so it has to find its target at call time.
    const { downloadCertificate } = locator.get(ChatBloc).useCases;
    vi.spyOn(locator, 'loadRows').mockRejectedValueOnce(
      new RowsLoadError('activities', new TypeError('offline')),
    );
    // A certificate that cannot be fetched is reported as a storage error, unlike the profile
    // above, where the same load failure becomes a network error.
    expect((await downloadCertificate.call(params)).error).toBeInstanceOf(StorageError);
    expect(download).not.toHaveBeenCalled();

    expect((await downloadCertificate.call(params)).data).toBe('/documents/certificate.pdf');
    // Confirms that the parameters given to the early use case reach the repository once the rows
    // are loaded.
    expect(download.mock.calls[0]?.[0].url).toBe('https://x.example/c.pdf');
    download.mockRestore();
  });
});

describe("the chat's state holder before its rows", () => {
  it('stops nothing and fetches nothing at a sign-out before the chat was opened', async () => {
    const { locator } = await build({}, new ServiceLocator(), true);
    // Stopping must be possible without the chat having been opened. Had the call loaded the rows
    // to do its work, the check after it would find them present.
    await locator.get(ChatBloc).useCases.stopChatting.call(true);
    expect(locator.hasLoaded(chatRows)).toBe(false);
  });

  it('sends through the registered use case once the rows have come; without them the send says why', async () => {
    const { locator } = await build({}, new ServiceLocator(), true);
    const bloc = locator.get(ChatBloc);
    const params = new SendMassageTochatGptParm('سؤال', 'asst_1', '');
    const loadRows = vi.spyOn(locator, 'loadRows');
    // Only the first load fails, so one bloc goes through the failure and the recovery in turn.
    loadRows.mockRejectedValueOnce(new RowsLoadError('chat', new TypeError('offline')));
    // Sending rejects when its rows are missing, whereas the thread list further down returns its
    // error in a result.
    await expect(bloc.useCases.sendMassage.call(params)).rejects.toThrow(
      "The chat's rows could not be loaded",
    );
    // The bloc's state is read only after pending microtasks have run, because the rejection can
    // be seen before the state change is.
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ statusStream: StatusStream.error, error: RESTING_MESSAGE });

    // The replaced method keeps the test from sending a real message; the resolved true only has
    // to travel back through the holder's use case.
    const sent = vi.spyOn(SendMassageTochatGptUseCase.prototype, 'call').mockResolvedValue(true);
    expect(await bloc.useCases.sendMassage.call(params)).toBe(true);
    // `mock.contexts` records the `this` of each call. A single entry equal to the registered
    // instance proves both that one send took place and which object made it.
    expect(sent.mock.contexts).toEqual([locator.get(SendMassageTochatGptUseCase)]);
    // Once they are there, the holder's use case is the registered one itself.
    expect(bloc.useCases.sendMassage).toBe(locator.get(SendMassageTochatGptUseCase));
    sent.mockRestore();
  });

  it('a list whose rows cannot come fails as offline', async () => {
    const { locator } = await build({}, new ServiceLocator(), true);
    vi.spyOn(locator, 'loadRows').mockRejectedValueOnce(new RowsLoadError('chat', new TypeError('offline')));
    // The threads request resolves even though the load was refused, so a screen can show the
    // failure from the result without catching anything.
    const threads = await locator.get(ChatBloc).useCases.getThreads.call(new ThreadsParams());
    expect(threads.error).toBeInstanceOf(NetError);
  });
});

describe('the hub step', () => {
  it('builds the hub members during registration, reachable by name', async () => {
    // All rows are loaded here, so the blocs below are looked up in the same condition as after
    // every flow has been visited.
    const { locator } = await build();
    const hub = locator.get(BlocHub);
    const appBloc = locator.get(AppBloc);
    expect(appBloc.name).toBe('AppBloc');
    expect(locator.get(ProfileBloc).name).toBe('ProfileBloc');
    expect(locator.get(ChatBloc).name).toBe('ChatBloc');
    const user = new UserModel({ id: 9 });
    // Addresses the blocs by their names alone, so it works only if the members have joined the
    // hub. The proof is the very same user object appearing in `AppBloc`'s state once the
    // microtasks have run.
    hub.sendToByName('ProfileBloc', new AppStatus({ data: user }), 'AppBloc');
    await flushMicrotasks();
    expect(appBloc.state.user).toBe(user);
  });

  it('looks up only what the members are built from: of the option lists, the governorates', async () => {
    // The locator is created here and handed to `build`, because the spy must be in place before
    // registration starts in order to see those lookups.
    const locator = new ServiceLocator();
    const get = vi.spyOn(locator, 'get');
    await build({}, locator);
    // The set removes repeated lookups, leaving the question of whether a key was asked for at
    // all.
    const looked = new Set(get.mock.calls.map(([key]) => describeKey(key)));
    // Takes the names from the genders up to, but not including, the registration use case. The
    // length check keeps the test meaningful, as a moved boundary name could otherwise leave an
    // empty list.
    const optionLists = ROWS.slice(ROWS.indexOf('GetGendersUseCase'), ROWS.indexOf('RegisterUseCase'));
    expect(optionLists).toHaveLength(16);
    // The other option lists stay unbuilt until something asks for them. A new dependency of a hub
    // member on one of them would show up here by name.
    expect(optionLists.filter((name) => looked.has(name))).toEqual(['GetGovernoratesUseCase']);
  });

  it('gives the chat state holder the registered thread-opening use case', async () => {
    const { locator } = await build();
    // Compares by identity, so a second use case of the same class would fail even if it behaved
    // alike.
    expect(locator.get(ChatBloc).useCases.getChatGpt).toBe(locator.get(GetChatGptUseCase));
  });
});
