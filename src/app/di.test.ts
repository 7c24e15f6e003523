import { describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { HttpClient } from '@/core/api/http_client';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { BlocHub } from '@/core/mediators/bloc_hub';
import { AppStatus } from '@/core/mediators/communication_types';
import { right } from '@/core/result/either';
import { KeyValueStore } from '@/core/services/key_value_store';
import { describeKey, type ServiceKey, ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { NoParams } from '@/core/usecases/usecase';
import { ProfileDataSource } from '@/data/datasources/profile_data_source';
import { UserModel } from '@/data/models/auth_model';
import { ActivityRepository } from '@/domain/repositories/activity_repository';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { CarnavalRepository } from '@/domain/repositories/carnaval_repository';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import { OptionsRepository } from '@/domain/repositories/options_repository';
import { ProductsRepository } from '@/domain/repositories/products_repository';
import { ProfileRepository } from '@/domain/repositories/profile_repository';
import { GetProfileUseCase } from '@/domain/usecases/activity_use_cases';
import { GetChatGptUseCase } from '@/domain/usecases/chat_use_cases';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { flushMicrotasks } from '@/test/microtasks';
import { SignOutOnForbidden, setUpLocator } from './di';
import { userHolders } from './sign_out_reset';

async function build(initial: Record<string, string> = {}, locator = new ServiceLocator()) {
  const backend = new MemoryBackend(initial);
  const store = await KeyValueStore.open(backend);
  await setUpLocator({ target: locator, stores: { preferences: store, secrets: store } });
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
  it('registers the rows in the system order, then only the app shell services', async () => {
    const { locator } = await build();
    const names = locator.registeredKeys().map(describeKey);
    expect(ROWS).toHaveLength(145);
    expect(names.slice(0, ROWS.length)).toEqual(ROWS);
    expect(names.slice(ROWS.length)).toEqual(['AppRouter', 'BackHooks', 'SignOutOnForbidden']);
  });

  it('hands out the 15 factories anew at every lookup and every other row as one instance', async () => {
    const { locator } = await build();
    const rows = locator.registeredKeys().slice(0, ROWS.length);
    const factories = rows.filter((key) => locator.lifetimeOf(key) === 'factory');
    expect(factories.map(describeKey)).toEqual(FACTORIES);
    for (const key of factories) expect(locator.get(key)).not.toBe(locator.get(key));
    const singletons: ServiceKey<unknown>[] = [
      SessionManager,
      BlocHub,
      AuthBloc,
      ActivityRepository,
      GetChatGptUseCase,
    ];
    for (const key of singletons) expect(locator.get(key)).toBe(locator.get(key));
  });

  it('gives the interceptor an HTTP client of its own', async () => {
    const { locator } = await build();
    const interceptor = locator.get(AuthInterceptor);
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
    const { locator } = await build();
    expect(locator.get(key as ServiceKey<{ kind: string }>).kind).toBe(kind);
  });

  it('fetches the profile through the activity repository', async () => {
    const { locator } = await build();
    const repository = locator.get(ActivityRepository);
    const getProfile = vi
      .spyOn(repository, 'getProfile')
      .mockResolvedValue(repository.executeWithoutConvert(right(new UserModel({ id: 3 }))));
    const result = await locator.get(GetProfileUseCase).call(new NoParams());
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(result.data?.id).toBe(3);
  });

  it('builds the profile repository over the one registered profile data source', async () => {
    const { locator } = await build();
    const getAllSettings = vi
      .spyOn(locator.get(ProfileDataSource), 'getAllSettings')
      .mockResolvedValue(right([]));
    await locator.get(ProfileRepository).getSettingsList();
    expect(getAllSettings).toHaveBeenCalledTimes(1);
  });

  it('the sign-out of a refused session clears the session and the user, and may run twice', async () => {
    const { locator, store } = await build({
      USER_TOKEN: 'a',
      REFRESH_USER_TOKEN: 'r',
      USER_Id: '4',
      IS_FIRST_TIME: 'false',
    });
    await locator.get(UserStore).setUserModel(new UserModel({ id: 4, fullNameAr: 'مريم' }));
    const signOut = locator.get(SignOutOnForbidden);
    signOut();
    signOut();
    await store.flush();
    const session = locator.get(SessionManager);
    expect(await session.hasToken).toBe(false);
    expect(await session.refreshToken).toBe('');
    expect(await locator.get(UserStore).checkUserExistence()).toBe(false);
    expect(store.getBool('IS_FIRST_TIME')).toBe(false);
  });

  it('registers every shared holder that must forget a signed-out user', async () => {
    const { locator } = await build();
    expect(userHolders.filter((key) => !locator.isRegistered(key)).map(describeKey)).toEqual([]);
  });
});

describe('the hub step', () => {
  it('builds the hub members during registration, reachable by name', async () => {
    const { locator } = await build();
    const hub = locator.get(BlocHub);
    const appBloc = locator.get(AppBloc);
    expect(appBloc.name).toBe('AppBloc');
    expect(locator.get(ProfileBloc).name).toBe('ProfileBloc');
    expect(locator.get(ChatBloc).name).toBe('ChatBloc');
    const user = new UserModel({ id: 9 });
    hub.sendToByName('ProfileBloc', new AppStatus({ data: user }), 'AppBloc');
    await flushMicrotasks();
    expect(appBloc.state.user).toBe(user);
  });

  it('looks up only what the members are built from: of the option lists, the governorates', async () => {
    const locator = new ServiceLocator();
    const get = vi.spyOn(locator, 'get');
    await build({}, locator);
    const looked = new Set(get.mock.calls.map(([key]) => describeKey(key)));
    const optionLists = ROWS.slice(ROWS.indexOf('GetGendersUseCase'), ROWS.indexOf('RegisterUseCase'));
    expect(optionLists).toHaveLength(16);
    expect(optionLists.filter((name) => looked.has(name))).toEqual(['GetGovernoratesUseCase']);
  });

  it('gives the chat state holder the registered thread-opening use case', async () => {
    const { locator } = await build();
    expect(locator.get(ChatBloc).useCases.getChatGpt).toBe(locator.get(GetChatGptUseCase));
  });
});
