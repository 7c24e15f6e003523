import { createElement } from 'react';
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { createHttpClient, HttpClient } from '@/core/api/http_client';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { appConfig } from '@/core/config/app_config';
import { BlocHub, ConcreteHub } from '@/core/mediators/bloc_hub';
import { type HubMemberEntry, joinHub } from '@/core/mediators/join_hub';
import { createAppRouter } from '@/core/navigation/app_router';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { RoutesPath } from '@/core/navigation/routes_path';
import { AppThemeColors, LightModeColors } from '@/core/resources/app_theme_colors';
import { cssColor } from '@/core/resources/palette_css';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { ChatBotServiceImpl } from '@/core/services/chat_gpt_services/chat_bot_service_impl';
import { DeviceFileService, DeviceImagePickerService } from '@/core/services/device_pickers';
import { FileService } from '@/core/services/file_service';
import { FirebaseNotificationService } from '@/core/services/firebase_notification_service';
import {
  FirebaseNotificationServiceImpl,
  type NotificationTargets,
} from '@/core/services/firebase_notification_service_impl';
import { ImagePickerService } from '@/core/services/image_picker_service';
import { InitAppStore } from '@/core/services/init_app_store';
import { locator as appLocator, type ServiceLocator, ServiceToken } from '@/core/services/service_locator';
import { DefaultSessionManager, SessionManager } from '@/core/services/session_manager';
import { ThemeStore } from '@/core/services/theme_store';
import { UserStore } from '@/core/services/user_store';
import { ActivitiesDataSourceImpl } from '@/data/datasources/activities_data_source';
import { AuthDataSourceImpl } from '@/data/datasources/auth_data_source';
import { CarnavalDataSource, CarnavalDataSourceImpl } from '@/data/datasources/carnaval_data_source';
import { ChatDataSource, ChatDataSourceImpl } from '@/data/datasources/chat_data_source';
import { FavoritesDataSource, FavoritesDataSourceImpl } from '@/data/datasources/favorites_data_source';
import { CartDataSourceImpl } from '@/data/datasources/local_datasourse/cart_data_source';
import {
  CartItemDataBaseMapper,
  CartItemEntityMapper,
  CartItemModelMapper,
} from '@/data/datasources/local_datasourse/cart_mappers';
import { LocalDatabase } from '@/data/datasources/local_datasourse/local_database';
import { OptionsDataSourceImpl } from '@/data/datasources/options_data_source';
import { ProductDataSource, ProductDataSourceImpl } from '@/data/datasources/product_data_source';
import { ProfileDataSource, ProfileDataSourceImpl } from '@/data/datasources/profile_data_source';
import { PublicationModel } from '@/data/models/publication_model';
import { ActivityRepositoryImpl } from '@/data/repositories/activity_repository_impl';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { CarnavalRepossitoryImpl } from '@/data/repositories/carnaval_repossitory_impl';
import { ChatBotRepositoryImpl } from '@/data/repositories/chat_bot_repository_impl';
import { FavoriteRepositoryImpl } from '@/data/repositories/favorite_repository_impl';
import { OptionsRepositoryImpl } from '@/data/repositories/options_repository_impl';
import { ProductsRepositoryImpl } from '@/data/repositories/products_repository_impl';
import { ProfileRepositoryImpl } from '@/data/repositories/profile_repository_impl';
import { CarnavalRepository } from '@/domain/repositories/carnaval_repository';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import { ProductsRepository } from '@/domain/repositories/products_repository';
import {
  AddReviewUseCase,
  ChangeStatusUseCase,
  DownloadCertificateUseCase,
  EnterActivityUseCase,
  GetActivitiesUseCase,
  GetActivityCertificateUseCase,
  GetActivityQuestionsRestrationUseCase,
  GetActivityQuestionsUseCase,
  GetEvaluationQuestionsUseCase,
  GetProfileUseCase,
  GetPublicActivitiesUseCase,
  GetPublicationsUseCase,
  GetQuestionsEvalutionUseCase,
  GetQuestionsUseCase,
  RegisterActivityUseCase,
  ScanQrCodeUseCase,
  SendAnswerRegistrationUseCase,
  SendAnswersEvalutionUseCase,
  SendAnswersUseCase,
  SetActivityAnswersUseCase,
  SetActivityEvaluationAnswersUseCase,
} from '@/domain/usecases/activity_use_cases';
import {
  CheckFirstInitUseCase,
  GetAppThemeUseCase,
  SetAppThemeUseCase,
  SetFirstTimeUseCase,
} from '@/domain/usecases/app_use_cases';
import {
  CheckLoginStatusUseCase,
  LoginUseCase,
  LogoutUseCase,
  RegisterFCMTokenUseCase,
  RegisterUseCase,
  ResendOtpUseCase,
  SetProfileDataUseCase,
  UpdateTempUseCase,
  VerifyOTPUseCase,
} from '@/domain/usecases/auth_use_cases';
import {
  EffecaciesUseCase,
  EfficacyAnglesUseCase,
  EfficacyWingsUseCase,
  ScanQrCodeEfficacyAngleUseCase,
  ScanQrCodeEfficacyGiftUseCase,
  ScanQrCodeEfficacyUseCase,
} from '@/domain/usecases/carnival_use_cases';
import {
  ChatBotUseCase,
  GetChatGptUseCase,
  GetThreadMessagesUseCase,
  GetThreadsUseCase,
  SendFileToChatGpt,
  SendMassageTochatGptUseCase,
  StopChattingUseCase,
} from '@/domain/usecases/chat_use_cases';
import { GetRegisteredActivitiesUseCase } from '@/domain/usecases/get_registered_activities_use_case';
import {
  GetPublicationDetailsUseCase,
  GetPublicationsCategoryUseCase,
  GetServiceDetailsUseCase,
  GetServicesUseCase,
  GetSliderImagesUseCase,
} from '@/domain/usecases/home_use_cases';
import {
  GetFirebaseTokenUseCase,
  InitializeNotificationUseCase,
  OnGetRemotMessageNotificationUseCase,
  OnOpenAppNotificationUseCase,
  OnReceiveMessageUseCase,
  OnRefreshFirebaseTokenUseCase,
} from '@/domain/usecases/notification_use_cases';
import {
  GetAcademicYearUseCase,
  GetCaseMasterUseCase,
  GetDegreeMasterUseCase,
  GetFacultiesYearUseCase,
  GetGendersUseCase,
  GetGovernoratesUseCase,
  GetHighestEducationLevelUseCase,
  GetHighSchoolTypeUseCase,
  GetInstituesUseCase,
  GetMaritalStatusUseCase,
  GetNationalityUseCase,
  GetTypeEducationMasterUseCase,
  GetTypeEducationSecondaryUseCase,
  GetUniversityTypeUseCase,
  GetUniversityUseCase,
  GetYearsEducationSecondaryUseCase,
} from '@/domain/usecases/options_use_cases';
import {
  FileServiceUseCase,
  GetImageFromCameraUseCase,
  GetImageFromGalleryUseCase,
} from '@/domain/usecases/picker_use_cases';
import {
  GetCategoriesUseCase,
  GetProductsUseCase,
  RemoveFavoriteUseCase,
  SetFavoriteUseCase,
} from '@/domain/usecases/products_use_cases';
import {
  ChangePasswordUseCase,
  CheckProfileUseCase,
  CreateProfileUseCase,
  DeleteStoryKeyUseCase,
  GetSettingsProfile,
  GetSettingUseCase,
  GetSocialMediaList,
  GetStoryKeyUseCase,
  SendContactUsUserCase,
  SetStoryKeyUseCase,
  UpdateProfileUseCase,
} from '@/domain/usecases/profile_use_cases';
import { SetDeviceInfoUseCase } from '@/domain/usecases/set_device_info_use_case';
import { CheckNewVersion, UrgentApdate } from '@/domain/usecases/version_use_cases';
import { loadPushPort } from '@/platform/push/load_push_port';
import { type AppStores, openAppStores } from '@/platform/storage/storage_setup';
import { ActivityBloc, GetActivityStatus } from '@/presentation/activities_flow/bloc/activity_bloc';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { ChatBloc, SetStreamStatus } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { AppUiFacade } from '@/presentation/facades/app_ui_facade';
import {
  CarnavalBloc,
  EnterActivityBloc,
  HomeBloc,
  ImagePickerBloc,
  ProductsBloc,
  PublicationBloc,
  QrcodeBloc,
  QuizzerBloc,
  ServiceBloc,
} from '@/presentation/neighbour_blocs';
import {
  ChooseItemEvent,
  ProfileBloc,
  ProfileFragments,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { RootPageWidget } from '@/presentation/root_flow/root_page_widget';
import { AppRouter, BackHooks } from './app_services';

/** What a refused session (403) does; the sign-in flow puts its logout here. */
export const SignOutOnForbidden = new ServiceToken<() => void>('SignOutOnForbidden');

/** The state holders that talk through the hub, in the order they join it. */
export const hubMembers: HubMemberEntry[] = [
  [AppBloc, 'AppBloc'],
  [ProfileBloc, 'ProfileBloc'],
  [AuthBloc, 'AuthBloc'],
  [ChatBloc, 'ChatBloc'],
  [SettingsBloc, 'SettingsBloc'],
];

/** Push over the device's plugin, or the browser's port; a tapped message opens its target. */
/** Where a tapped notification leads: over the page the user is on. */
export function notificationTargets(l: ServiceLocator): NotificationTargets {
  return {
    openActivity: (id) => {
      l.get(RootCubit).navigate({ index: 3, level: 2 });
      l.get(ActivityBloc).add(new GetActivityStatus(id));
      void l.get(AppRouter).push(RoutesPath.sub_Detieles, { id });
    },
    openPublication: (id) => {
      void l.get(AppRouter).push(RoutesPath.postDetails, new PublicationModel({ id }));
    },
  };
}

function createNotificationService(l: ServiceLocator): FirebaseNotificationService {
  return new FirebaseNotificationServiceImpl({
    port: loadPushPort(appConfig.firebase),
    targets: notificationTargets(l),
    notificationColor: () =>
      cssColor((l.isRegistered(AppThemeColors) ? l.get(AppThemeColors) : new LightModeColors()).primaryColor),
  });
}

export interface LocatorOptions {
  target?: ServiceLocator;
  stores?: AppStores;
}

/**
 * Fills the locator once, in the system's order, then joins the hub members. Lazy singletons are
 * built at their first lookup; factories at every lookup.
 */
export async function setUpLocator(options: LocatorOptions = {}): Promise<void> {
  const locator = options.target ?? appLocator;
  const stores = options.stores ?? (await openAppStores());

  locator.registerLazySingleton(BlocHub, () => new ConcreteHub());
  locator.registerLazySingleton(ThemeStore, () => new ThemeStore(stores.preferences));
  locator.registerLazySingleton(InitAppStore, () => new InitAppStore(stores.preferences));
  locator.registerLazySingleton(SetAppThemeUseCase, (l) => new SetAppThemeUseCase(l.get(ThemeStore)));
  locator.registerLazySingleton(
    EfficacyAnglesUseCase,
    (l) => new EfficacyAnglesUseCase(l.get(CarnavalRepository)),
  );
  locator.registerLazySingleton(
    EfficacyWingsUseCase,
    (l) => new EfficacyWingsUseCase(l.get(CarnavalRepository)),
  );
  locator.registerLazySingleton(
    ScanQrCodeEfficacyUseCase,
    (l) => new ScanQrCodeEfficacyUseCase(l.get(CarnavalRepository)),
  );
  locator.registerLazySingleton(
    ScanQrCodeEfficacyAngleUseCase,
    (l) => new ScanQrCodeEfficacyAngleUseCase(l.get(CarnavalRepository)),
  );
  locator.registerLazySingleton(
    ScanQrCodeEfficacyGiftUseCase,
    (l) => new ScanQrCodeEfficacyGiftUseCase(l.get(CarnavalRepository)),
  );
  locator.registerLazySingleton(
    QrcodeBloc,
    (l) =>
      new QrcodeBloc({
        efficacy: l.get(ScanQrCodeEfficacyUseCase),
        angle: l.get(ScanQrCodeEfficacyAngleUseCase),
        gift: l.get(ScanQrCodeEfficacyGiftUseCase),
      }),
  );
  locator.registerLazySingleton(
    CheckProfileUseCase,
    (l) => new CheckProfileUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(GetAppThemeUseCase, (l) => new GetAppThemeUseCase(l.get(ThemeStore)));
  locator.registerLazySingleton(CheckFirstInitUseCase, (l) => new CheckFirstInitUseCase(l.get(InitAppStore)));
  locator.registerLazySingleton(SetFirstTimeUseCase, (l) => new SetFirstTimeUseCase(l.get(InitAppStore)));
  locator.registerLazySingleton(LocalDatabase, () => new LocalDatabase());
  locator.registerLazySingleton(CartItemDataBaseMapper, () => new CartItemDataBaseMapper());
  locator.registerLazySingleton(CartItemModelMapper, () => new CartItemModelMapper());
  locator.registerLazySingleton(CartItemEntityMapper, () => new CartItemEntityMapper());
  locator.registerLazySingleton(
    CartDataSourceImpl,
    (l) =>
      new CartDataSourceImpl(
        l.get(LocalDatabase).cartItemsDao,
        l.get(CartItemDataBaseMapper),
        l.get(CartItemModelMapper),
      ),
  );
  locator.registerLazySingleton(AuthDataSourceImpl, () => new AuthDataSourceImpl());
  locator.registerLazySingleton(
    SessionManager,
    () => new DefaultSessionManager(stores.preferences, stores.secrets),
  );
  locator.registerFactory(HttpClient, () => createHttpClient());
  locator.registerLazySingleton(
    AuthInterceptor,
    (l) => new AuthInterceptor(l.get(SessionManager), l.get(HttpClient)),
  );
  locator.registerLazySingleton(UserStore, () => new UserStore(stores.preferences));
  locator.registerLazySingleton(
    AuthRepositoryImpl,
    (l) => new AuthRepositoryImpl(l.get(AuthDataSourceImpl), l.get(SessionManager), l.get(UserStore)),
  );
  locator.registerLazySingleton(FirebaseNotificationService, (l) => createNotificationService(l));
  locator.registerLazySingleton(FavoritesDataSource, () => new FavoritesDataSourceImpl());
  locator.registerLazySingleton(
    FavoritesRepository,
    (l) => new FavoriteRepositoryImpl(l.get(FavoritesDataSource), l.get(SessionManager)),
  );
  locator.registerLazySingleton(
    CheckLoginStatusUseCase,
    (l) => new CheckLoginStatusUseCase(l.get(AuthRepositoryImpl)),
  );
  locator.registerLazySingleton(ResendOtpUseCase, (l) => new ResendOtpUseCase(l.get(AuthRepositoryImpl)));
  locator.registerLazySingleton(
    GetRegisteredActivitiesUseCase,
    (l) => new GetRegisteredActivitiesUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    RegisterFCMTokenUseCase,
    (l) => new RegisterFCMTokenUseCase(l.get(AuthRepositoryImpl)),
  );
  locator.registerLazySingleton(
    InitializeNotificationUseCase,
    (l) => new InitializeNotificationUseCase(l.get(FirebaseNotificationService)),
  );
  locator.registerLazySingleton(
    GetFirebaseTokenUseCase,
    (l) => new GetFirebaseTokenUseCase(l.get(FirebaseNotificationService)),
  );
  locator.registerLazySingleton(
    OnOpenAppNotificationUseCase,
    (l) => new OnOpenAppNotificationUseCase(l.get(FirebaseNotificationService)),
  );
  locator.registerLazySingleton(
    OnGetRemotMessageNotificationUseCase,
    (l) => new OnGetRemotMessageNotificationUseCase(l.get(FirebaseNotificationService)),
  );
  locator.registerLazySingleton(
    OnRefreshFirebaseTokenUseCase,
    (l) => new OnRefreshFirebaseTokenUseCase(l.get(FirebaseNotificationService), l.get(AuthRepositoryImpl)),
  );
  locator.registerLazySingleton(
    OnReceiveMessageUseCase,
    (l) => new OnReceiveMessageUseCase(l.get(FirebaseNotificationService)),
  );
  locator.registerLazySingleton(CheckNewVersion, (l) => new CheckNewVersion(l));
  locator.registerLazySingleton(UrgentApdate, (l) => new UrgentApdate(l));
  locator.registerLazySingleton(
    AppUiFacade,
    (l) =>
      new AppUiFacade({
        setAppTheme: l.get(SetAppThemeUseCase),
        getAppTheme: l.get(GetAppThemeUseCase),
        checkFirstInit: l.get(CheckFirstInitUseCase),
        setFirstTime: l.get(SetFirstTimeUseCase),
        checkLoginStatus: l.get(CheckLoginStatusUseCase),
        checkProfile: l.get(CheckProfileUseCase),
        initializeNotification: l.get(InitializeNotificationUseCase),
        getFirebaseToken: l.get(GetFirebaseTokenUseCase),
        onRefreshFirebaseToken: l.get(OnRefreshFirebaseTokenUseCase),
        onReceiveMessage: l.get(OnReceiveMessageUseCase),
        registerFCMToken: l.get(RegisterFCMTokenUseCase),
        onOpenAppNotification: l.get(OnOpenAppNotificationUseCase),
        checkNewVersion: l.get(CheckNewVersion),
        urgentUpdate: l.get(UrgentApdate),
      }),
  );
  locator.registerLazySingleton(
    GetPublicActivitiesUseCase,
    (l) => new GetPublicActivitiesUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(LoginUseCase, (l) => new LoginUseCase(l.get(AuthRepositoryImpl)));
  locator.registerLazySingleton(VerifyOTPUseCase, (l) => new VerifyOTPUseCase(l.get(AuthRepositoryImpl)));
  locator.registerLazySingleton(LogoutUseCase, (l) => new LogoutUseCase(l.get(AuthRepositoryImpl)));
  locator.registerLazySingleton(OptionsDataSourceImpl, () => new OptionsDataSourceImpl());
  locator.registerLazySingleton(
    OptionsRepositoryImpl,
    (l) => new OptionsRepositoryImpl(l.get(OptionsDataSourceImpl)),
  );
  locator.registerLazySingleton(
    GetGendersUseCase,
    (l) => new GetGendersUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetNationalityUseCase,
    (l) => new GetNationalityUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetGovernoratesUseCase,
    (l) => new GetGovernoratesUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetAcademicYearUseCase,
    (l) => new GetAcademicYearUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetMaritalStatusUseCase,
    (l) => new GetMaritalStatusUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetFacultiesYearUseCase,
    (l) => new GetFacultiesYearUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetHighSchoolTypeUseCase,
    (l) => new GetHighSchoolTypeUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetHighestEducationLevelUseCase,
    (l) => new GetHighestEducationLevelUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetUniversityTypeUseCase,
    (l) => new GetUniversityTypeUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetUniversityUseCase,
    (l) => new GetUniversityUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetTypeEducationMasterUseCase,
    (l) => new GetTypeEducationMasterUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetDegreeMasterUseCase,
    (l) => new GetDegreeMasterUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetCaseMasterUseCase,
    (l) => new GetCaseMasterUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetTypeEducationSecondaryUseCase,
    (l) => new GetTypeEducationSecondaryUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetYearsEducationSecondaryUseCase,
    (l) => new GetYearsEducationSecondaryUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetInstituesUseCase,
    (l) => new GetInstituesUseCase(l.get(OptionsRepositoryImpl)),
  );
  locator.registerLazySingleton(RegisterUseCase, (l) => new RegisterUseCase(l.get(AuthRepositoryImpl)));
  locator.registerLazySingleton(
    SetProfileDataUseCase,
    (l) => new SetProfileDataUseCase(l.get(AuthRepositoryImpl)),
  );
  locator.registerLazySingleton(ActivitiesDataSourceImpl, () => new ActivitiesDataSourceImpl());
  locator.registerLazySingleton(
    ActivityRepositoryImpl,
    (l) => new ActivityRepositoryImpl(l.get(ActivitiesDataSourceImpl), { locator: l }),
  );
  locator.registerLazySingleton(
    GetActivitiesUseCase,
    (l) => new GetActivitiesUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    ScanQrCodeUseCase,
    (l) => new ScanQrCodeUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetActivityQuestionsUseCase,
    (l) => new GetActivityQuestionsUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetEvaluationQuestionsUseCase,
    (l) => new GetEvaluationQuestionsUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    SetActivityAnswersUseCase,
    (l) => new SetActivityAnswersUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    SetActivityEvaluationAnswersUseCase,
    (l) => new SetActivityEvaluationAnswersUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    ChangeStatusUseCase,
    (l) => new ChangeStatusUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(AddReviewUseCase, (l) => new AddReviewUseCase(l.get(ActivityRepositoryImpl)));
  locator.registerLazySingleton(
    RegisterActivityUseCase,
    (l) => new RegisterActivityUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    ActivityBloc,
    (l) =>
      new ActivityBloc(
        l.get(SetActivityAnswersUseCase),
        l.get(SetActivityEvaluationAnswersUseCase),
        l.get(ScanQrCodeUseCase),
        l.get(ChangeStatusUseCase),
        l.get(AddReviewUseCase),
        l.get(RegisterActivityUseCase),
      ),
  );
  locator.registerLazySingleton(UpdateTempUseCase, (l) => new UpdateTempUseCase(l.get(AuthRepositoryImpl)));
  locator.registerLazySingleton(AuthBloc, (l) => {
    // Only created here, ahead of the profile forms that use them.
    l.get(GetGendersUseCase);
    l.get(GetNationalityUseCase);
    l.get(GetAcademicYearUseCase);
    l.get(GetFacultiesYearUseCase);
    l.get(GetHighestEducationLevelUseCase);
    l.get(GetHighSchoolTypeUseCase);
    l.get(GetMaritalStatusUseCase);
    l.get(GetUniversityTypeUseCase);
    l.get(GetUniversityUseCase);
    return new AuthBloc(
      {
        updateTemp: l.get(UpdateTempUseCase),
        login: l.get(LoginUseCase),
        logout: l.get(LogoutUseCase),
        verifyOTP: l.get(VerifyOTPUseCase),
        getGovernorates: l.get(GetGovernoratesUseCase),
        setProfileData: l.get(SetProfileDataUseCase),
        register: l.get(RegisterUseCase),
      },
      { locator: l },
    );
  });
  locator.registerLazySingleton(SetDeviceInfoUseCase, () => new SetDeviceInfoUseCase());
  locator.registerLazySingleton(AppBloc, (l) => new AppBloc(l.get(AppUiFacade)));
  locator.registerLazySingleton(ImagePickerService, () => new DeviceImagePickerService());
  locator.registerLazySingleton(FileService, () => new DeviceFileService());
  locator.registerLazySingleton(FileServiceUseCase, (l) => new FileServiceUseCase(l.get(FileService)));
  locator.registerLazySingleton(
    GetImageFromCameraUseCase,
    (l) => new GetImageFromCameraUseCase(l.get(ImagePickerService)),
  );
  locator.registerLazySingleton(
    GetImageFromGalleryUseCase,
    (l) => new GetImageFromGalleryUseCase(l.get(ImagePickerService)),
  );
  locator.registerLazySingleton(
    SetFavoriteUseCase,
    (l) => new SetFavoriteUseCase(l.get(FavoritesRepository)),
  );
  locator.registerLazySingleton(
    RemoveFavoriteUseCase,
    (l) => new RemoveFavoriteUseCase(l.get(FavoritesRepository)),
  );
  locator.registerFactory(
    ImagePickerBloc,
    (l) =>
      new ImagePickerBloc({
        camera: l.get(GetImageFromCameraUseCase),
        gallery: l.get(GetImageFromGalleryUseCase),
      }),
  );
  locator.registerFactory(
    ProductsBloc,
    (l) =>
      new ProductsBloc({
        setFavorite: l.get(SetFavoriteUseCase),
        removeFavorite: l.get(RemoveFavoriteUseCase),
      }),
  );
  locator.registerLazySingleton(ProfileDataSourceImpl, () => new ProfileDataSourceImpl());
  locator.registerLazySingleton(ProfileDataSource, () => new ProfileDataSourceImpl());
  locator.registerLazySingleton(
    ProfileRepositoryImpl,
    (l) => new ProfileRepositoryImpl(l.get(ProfileDataSourceImpl), l.get(SessionManager), l.get(UserStore)),
  );
  locator.registerLazySingleton(
    CreateProfileUseCase,
    (l) => new CreateProfileUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    UpdateProfileUseCase,
    (l) => new UpdateProfileUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    ChangePasswordUseCase,
    (l) => new ChangePasswordUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetProfileUseCase,
    (l) => new GetProfileUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    SendContactUsUserCase,
    (l) => new SendContactUsUserCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetSliderImagesUseCase,
    (l) => new GetSliderImagesUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetPublicationsUseCase,
    (l) => new GetPublicationsUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetPublicationsCategoryUseCase,
    (l) => new GetPublicationsCategoryUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetSettingUseCase,
    (l) => new GetSettingUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetServiceDetailsUseCase,
    (l) => new GetServiceDetailsUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetPublicationDetailsUseCase,
    (l) => new GetPublicationDetailsUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetServicesUseCase,
    (l) => new GetServicesUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetSettingsProfile,
    (l) => new GetSettingsProfile(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetSocialMediaList,
    (l) => new GetSocialMediaList(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(RootCubit, () => new RootCubit());
  locator.registerLazySingleton(SettingsBloc, () => new SettingsBloc());
  locator.registerFactory(ServiceBloc, () => new ServiceBloc());
  locator.registerFactory(
    PublicationBloc,
    (l) => new PublicationBloc({ registerActivity: l.get(RegisterActivityUseCase) }),
  );
  locator.registerLazySingleton(HomeBloc, () => new HomeBloc());
  locator.registerLazySingleton(ProductDataSource, () => new ProductDataSourceImpl());
  locator.registerLazySingleton(
    ProductsRepository,
    (l) => new ProductsRepositoryImpl(l.get(ProductDataSource), l.get(SessionManager)),
  );
  locator.registerLazySingleton(GetProductsUseCase, (l) => new GetProductsUseCase(l.get(ProductsRepository)));
  locator.registerLazySingleton(
    GetCategoriesUseCase,
    (l) => new GetCategoriesUseCase(l.get(ProductsRepository)),
  );
  locator.registerLazySingleton(ProfileBloc, () => new ProfileBloc());
  locator.registerFactory(GetQuestionsUseCase, (l) => new GetQuestionsUseCase(l.get(ActivityRepositoryImpl)));
  locator.registerFactory(
    GetQuestionsEvalutionUseCase,
    (l) => new GetQuestionsEvalutionUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerFactory(
    GetActivityQuestionsRestrationUseCase,
    (l) => new GetActivityQuestionsRestrationUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerFactory(SendAnswersUseCase, (l) => new SendAnswersUseCase(l.get(ActivityRepositoryImpl)));
  locator.registerFactory(
    SendAnswersEvalutionUseCase,
    (l) => new SendAnswersEvalutionUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerFactory(
    SendAnswerRegistrationUseCase,
    (l) => new SendAnswerRegistrationUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerFactory(
    EnterActivityUseCase,
    (l) => new EnterActivityUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerFactory(
    GetActivityCertificateUseCase,
    (l) => new GetActivityCertificateUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerFactory(
    DownloadCertificateUseCase,
    (l) => new DownloadCertificateUseCase(l.get(ActivityRepositoryImpl)),
  );
  locator.registerLazySingleton(
    GetStoryKeyUseCase,
    (l) => new GetStoryKeyUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    SetStoryKeyUseCase,
    (l) => new SetStoryKeyUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerLazySingleton(
    DeleteStoryKeyUseCase,
    (l) => new DeleteStoryKeyUseCase(l.get(ProfileRepositoryImpl)),
  );
  locator.registerFactory(
    QuizzerBloc,
    (l) =>
      new QuizzerBloc({
        getQuestions: l.get(GetQuestionsUseCase),
        sendAnswers: l.get(SendAnswersUseCase),
        getQuestionsEvalution: l.get(GetQuestionsEvalutionUseCase),
        sendAnswersEvalution: l.get(SendAnswersEvalutionUseCase),
        getRegistrationQuestions: l.get(GetActivityQuestionsRestrationUseCase),
        sendRegistrationAnswers: l.get(SendAnswerRegistrationUseCase),
      }),
  );
  locator.registerLazySingleton(
    EnterActivityBloc,
    (l) =>
      new EnterActivityBloc({
        enterActivity: l.get(EnterActivityUseCase),
        certificate: l.get(GetActivityCertificateUseCase),
        download: l.get(DownloadCertificateUseCase),
      }),
  );
  locator.registerLazySingleton(ChatDataSource, () => new ChatDataSourceImpl());
  locator.registerLazySingleton(
    ChatBotRepository,
    (l) => new ChatBotRepositoryImpl(l.get(ChatDataSource), l),
  );
  locator.registerLazySingleton(ChatBotUseCase, (l) => new ChatBotUseCase(l.get(ChatBotRepository)));
  locator.registerLazySingleton(
    ChatBotService,
    (l) =>
      new ChatBotServiceImpl({
        session: l.get(SessionManager),
        // The road's own refresh exchange, so that refreshes running together share one.
        tokens: { refresh: (rejected) => l.get(AuthInterceptor).renewToken(rejected) },
        reportStatus: (status, error) => l.get(ChatBloc).add(new SetStreamStatus(status, error)),
      }),
  );
  locator.registerLazySingleton(GetChatGptUseCase, (l) => new GetChatGptUseCase(l.get(ChatBotRepository)));
  locator.registerLazySingleton(GetThreadsUseCase, (l) => new GetThreadsUseCase(l.get(ChatBotRepository)));
  locator.registerLazySingleton(
    GetThreadMessagesUseCase,
    (l) => new GetThreadMessagesUseCase(l.get(ChatBotRepository), l.get(ChatBotService)),
  );
  locator.registerLazySingleton(
    SendMassageTochatGptUseCase,
    (l) => new SendMassageTochatGptUseCase(l.get(ChatBotService)),
  );
  locator.registerLazySingleton(SendFileToChatGpt, (l) => new SendFileToChatGpt(l.get(ChatBotService)));
  locator.registerLazySingleton(StopChattingUseCase, (l) => new StopChattingUseCase(l.get(ChatBotService)));
  locator.registerLazySingleton(
    ChatBloc,
    (l) =>
      new ChatBloc({
        chatBot: l.get(ChatBotUseCase),
        getThreadMessages: l.get(GetThreadMessagesUseCase),
        getChatGpt: new GetChatGptUseCase(l.get(ChatBotRepository)),
        getThreads: l.get(GetThreadsUseCase),
        sendMassage: l.get(SendMassageTochatGptUseCase),
        stopChatting: l.get(StopChattingUseCase),
        sendFile: l.get(SendFileToChatGpt),
        downloadCertificate: l.get(DownloadCertificateUseCase),
      }),
  );
  locator.registerLazySingleton(CarnavalDataSource, () => new CarnavalDataSourceImpl());
  locator.registerLazySingleton(
    CarnavalRepository,
    (l) => new CarnavalRepossitoryImpl(l.get(CarnavalDataSource)),
  );
  locator.registerLazySingleton(EffecaciesUseCase, (l) => new EffecaciesUseCase(l.get(CarnavalRepository)));
  locator.registerLazySingleton(
    CarnavalBloc,
    (l) => new CarnavalBloc({ efficacies: l.get(EffecaciesUseCase) }),
  );
  locator.registerLazySingleton(AppRouter, (l) =>
    createAppRouter({
      appBloc: l.get(AppBloc),
      rootCubit: l.get(RootCubit),
      requestActivityStatus: (id) => l.get(ActivityBloc).add(new GetActivityStatus(id)),
      shell: (child) => createElement(RootPageWidget, { child }),
    }),
  );
  locator.registerLazySingleton(BackHooks, (l) => ({
    closeOverlay: () => overlayStack.closeTop(),
    // Back on the profile tab returns it to its first view.
    afterTabMove: (state) => {
      const profile = l.get(ProfileBloc);
      if (state.index === 4 && profile.state.profileFragments !== ProfileFragments.root)
        profile.add(new ChooseItemEvent(ProfileFragments.root));
    },
  }));
  locator.registerLazySingleton(SignOutOnForbidden, (l) => () => AuthBlocActions.logout(l.get(AuthBloc)));

  joinHub(locator, hubMembers);
  // Compared directly, so a build without the flag drops the hook module altogether.
  if (import.meta.env.VITE_PUSH_TEST_HOOK === 'true') {
    const router = locator.get(AppRouter);
    void import('@/core/navigation/router_test_hook').then((m) => m.installRouterTestHook(router));
  }
}

/** The global observer's reaction to a ForbiddenError from any state holder. */
export function signOutOnForbidden(): void {
  if (appLocator.isRegistered(SignOutOnForbidden)) appLocator.get(SignOutOnForbidden)();
}
