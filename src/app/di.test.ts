import { describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { HttpClient } from '@/core/api/http_client';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { BlocHub } from '@/core/mediators/bloc_hub';
import { AppStatus } from '@/core/mediators/communication_types';
import { right } from '@/core/result/either';
import { KeyValueStore } from '@/core/services/key_value_store';
import { type ServiceKey, ServiceLocator } from '@/core/services/service_locator';
import { SessionManager } from '@/core/services/session_manager';
import { UserStore } from '@/core/services/user_store';
import { NoParams } from '@/core/usecases/usecase';
import { ActivitiesDataSourceImpl } from '@/data/datasources/activities_data_source';
import { ProfileDataSource, ProfileDataSourceImpl } from '@/data/datasources/profile_data_source';
import { UserModel } from '@/data/models/auth_model';
import { ActivityRepositoryImpl } from '@/data/repositories/activity_repository_impl';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { OptionsRepositoryImpl } from '@/data/repositories/options_repository_impl';
import { ProfileRepositoryImpl } from '@/data/repositories/profile_repository_impl';
import { CarnavalRepository } from '@/domain/repositories/carnaval_repository';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import { FavoritesRepository } from '@/domain/repositories/favorites_repository';
import { ProductsRepository } from '@/domain/repositories/products_repository';
import {
  DownloadCertificateUseCase,
  EnterActivityUseCase,
  GetActivityCertificateUseCase,
  GetActivityQuestionsRestrationUseCase,
  GetProfileUseCase,
  GetQuestionsEvalutionUseCase,
  GetQuestionsUseCase,
  RegisterActivityUseCase,
  SendAnswerRegistrationUseCase,
  SendAnswersEvalutionUseCase,
  SendAnswersUseCase,
} from '@/domain/usecases/activity_use_cases';
import { LogoutUseCase, VerifyOTPUseCase } from '@/domain/usecases/auth_use_cases';
import { GetChatGptUseCase } from '@/domain/usecases/chat_use_cases';
import { GetRegisteredActivitiesUseCase } from '@/domain/usecases/get_registered_activities_use_case';
import { GetGovernoratesUseCase } from '@/domain/usecases/options_use_cases';
import { GetSettingUseCase } from '@/domain/usecases/profile_use_cases';
import { SetDeviceInfoUseCase } from '@/domain/usecases/set_device_info_use_case';
import { CheckNewVersion } from '@/domain/usecases/version_use_cases';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { SignOutOnForbidden, setUpLocator } from './di';

async function build(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = await KeyValueStore.open(backend);
  const locator = new ServiceLocator();
  await setUpLocator({ target: locator, stores: { preferences: store, secrets: store } });
  return { locator, backend, store };
}

describe('setUpLocator', () => {
  it('hands out one instance of a lazy singleton and a new HTTP client per lookup', async () => {
    const { locator } = await build();
    expect(locator.get(SessionManager)).toBe(locator.get(SessionManager));
    expect(locator.get(BlocHub)).toBe(locator.get(BlocHub));
    expect(locator.get(HttpClient)).not.toBe(locator.get(HttpClient));
  });

  it('gives the interceptor an HTTP client of its own', async () => {
    const { locator } = await build();
    const interceptor = locator.get(AuthInterceptor);
    expect(interceptor.replayClient).not.toBe(locator.get(HttpClient));
    expect(locator.get(AuthInterceptor)).toBe(interceptor);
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
});

describe('setUpLocator lifetimes of the data and domain layer', () => {
  const factories = [
    ['GetQuestionsUseCase', GetQuestionsUseCase],
    ['GetQuestionsEvalutionUseCase', GetQuestionsEvalutionUseCase],
    ['GetActivityQuestionsRestrationUseCase', GetActivityQuestionsRestrationUseCase],
    ['SendAnswersUseCase', SendAnswersUseCase],
    ['SendAnswersEvalutionUseCase', SendAnswersEvalutionUseCase],
    ['SendAnswerRegistrationUseCase', SendAnswerRegistrationUseCase],
    ['EnterActivityUseCase', EnterActivityUseCase],
    ['GetActivityCertificateUseCase', GetActivityCertificateUseCase],
    ['DownloadCertificateUseCase', DownloadCertificateUseCase],
  ] as const;

  it.each(factories)('%s is a new instance at every lookup', async (_name, key: ServiceKey<unknown>) => {
    const { locator } = await build();
    expect(locator.get(key)).not.toBe(locator.get(key));
  });

  const singletons = [
    ['ActivitiesDataSourceImpl', ActivitiesDataSourceImpl],
    ['ActivityRepositoryImpl', ActivityRepositoryImpl],
    ['AuthRepositoryImpl', AuthRepositoryImpl],
    ['OptionsRepositoryImpl', OptionsRepositoryImpl],
    ['ProfileRepositoryImpl', ProfileRepositoryImpl],
    ['CarnavalRepository', CarnavalRepository],
    ['ChatBotRepository', ChatBotRepository],
    ['FavoritesRepository', FavoritesRepository],
    ['ProductsRepository', ProductsRepository],
    ['GetRegisteredActivitiesUseCase', GetRegisteredActivitiesUseCase],
    ['RegisterActivityUseCase', RegisterActivityUseCase],
    ['VerifyOTPUseCase', VerifyOTPUseCase],
    ['LogoutUseCase', LogoutUseCase],
    ['GetGovernoratesUseCase', GetGovernoratesUseCase],
    ['GetSettingUseCase', GetSettingUseCase],
    ['GetChatGptUseCase', GetChatGptUseCase],
    ['SetDeviceInfoUseCase', SetDeviceInfoUseCase],
    ['CheckNewVersion', CheckNewVersion],
  ] as const;

  it.each(singletons)('%s is one instance for the run', async (_name, key: ServiceKey<unknown>) => {
    const { locator } = await build();
    expect(locator.get(key)).toBe(locator.get(key));
  });

  it('builds the interface-keyed repositories from their implementations', async () => {
    const { locator } = await build();
    expect(locator.get(ChatBotRepository).kind).toBe('ChatBotRepositoryImpl');
    expect(locator.get(CarnavalRepository).kind).toBe('CarnavalRepossitoryImpl');
    expect(locator.get(FavoritesRepository).kind).toBe('FavoriteRepositoryImpl');
    expect(locator.get(ProductsRepository).kind).toBe('ProductsRepositoryImpl');
  });

  it('fetches the profile through the activity repository', async () => {
    const { locator } = await build();
    const getProfile = vi
      .spyOn(locator.get(ActivityRepositoryImpl), 'getProfile')
      .mockResolvedValue(
        locator.get(ActivityRepositoryImpl).executeWithoutConvert(right(new UserModel({ id: 3 }))),
      );
    const result = await locator.get(GetProfileUseCase).call(new NoParams());
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(result.data?.id).toBe(3);
  });

  it('gives the profile repository its own data source, apart from the second one registered', async () => {
    const { locator } = await build();
    const used = locator.get(ProfileDataSourceImpl);
    expect(locator.get(ProfileDataSource)).not.toBe(used);
    const getAllSettings = vi.spyOn(used, 'getAllSettings').mockResolvedValue(right([]));
    await locator.get(ProfileRepositoryImpl).getSettingsList();
    expect(getAllSettings).toHaveBeenCalledTimes(1);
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
    await new Promise((r) => setTimeout(r, 0));
    expect(appBloc.state.user).toBe(user);
  });

  it('gives the chat state holder its own thread-opening use case over the shared repository', async () => {
    const { locator } = await build();
    const chat = locator.get(ChatBloc);
    const shared = locator.get(GetChatGptUseCase);
    expect(chat.useCases.getChatGpt).not.toBe(shared);
    expect(chat.useCases.getChatGpt).toBeInstanceOf(GetChatGptUseCase);
  });
});
