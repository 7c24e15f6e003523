// The flows' rows that nothing at start-up needs. Each flow's registration module is fetched with the
// first screen that uses it (or by the prefetch after the launch); `setUpLocator` reserves its rows in
// place, by the names below, and the module's own functions fill them in the same order.
import {
  DeferredRows,
  RowsLoadError,
  type ServiceKey,
  type ServiceLocator,
} from '@/core/services/service_locator';

export const activityRows = new DeferredRows('activities', () => import('./activities'), {
  registerRegisteredActivities: ['GetRegisteredActivitiesUseCase'],
  registerPublicActivities: ['GetPublicActivitiesUseCase'],
  registerActivities: [
    'ActivitiesDataSource',
    'ActivityRepository',
    'GetActivitiesUseCase',
    'ScanQrCodeUseCase',
    'GetActivityQuestionsUseCase',
    'GetEvaluationQuestionsUseCase',
    'SetActivityAnswersUseCase',
    'SetActivityEvaluationAnswersUseCase',
    'ChangeStatusUseCase',
    'AddReviewUseCase',
    'RegisterActivityUseCase',
    'ActivityBloc',
  ],
  registerDeviceInfo: ['SetDeviceInfoUseCase'],
  registerQuestionnaireUseCases: [
    'GetQuestionsUseCase',
    'GetQuestionsEvalutionUseCase',
    'GetActivityQuestionsRestrationUseCase',
    'SendAnswersUseCase',
    'SendAnswersEvalutionUseCase',
    'SendAnswerRegistrationUseCase',
    'EnterActivityUseCase',
    'GetActivityCertificateUseCase',
    'DownloadCertificateUseCase',
  ],
  registerQuizAndEntry: ['QuizzerBloc', 'EnterActivityBloc'],
});

export const carnivalRows = new DeferredRows('carnival', () => import('./carnival'), {
  registerCarnivalScans: [
    'EfficacyAnglesUseCase',
    'EfficacyWingsUseCase',
    'ScanQrCodeEfficacyUseCase',
    'ScanQrCodeEfficacyAngleUseCase',
    'ScanQrCodeEfficacyGiftUseCase',
    'QrcodeBloc',
  ],
  registerCarnival: ['CarnavalDataSource', 'CarnavalRepository', 'EffecaciesUseCase', 'CarnavalBloc'],
});

/** The cart's database, declared and never opened in this version. */
export const cartRows = new DeferredRows('cart', () => import('./local_data'), {
  registerCartDatabase: [
    'LocalDatabase',
    'CartItemDataBaseMapper',
    'CartItemModelMapper',
    'CartItemEntityMapper',
    'CartDataSource',
  ],
});

/** The shop's rows, which no screen of this version uses. */
export const productRows = new DeferredRows('products', () => import('./products'), {
  registerFavorites: ['FavoritesDataSource', 'FavoritesRepository'],
  registerFavoriteUseCases: ['SetFavoriteUseCase', 'RemoveFavoriteUseCase'],
  registerProductsBloc: ['ProductsBloc'],
  registerProducts: ['ProductDataSource', 'ProductsRepository', 'GetProductsUseCase', 'GetCategoriesUseCase'],
});

/** The device's camera, gallery and file pickers, for the chat's attachments and the avatar. */
export const pickerRows = new DeferredRows('pickers', () => import('./pickers'), {
  registerPickers: [
    'ImagePickerService',
    'FileService',
    'FileServiceUseCase',
    'GetImageFromCameraUseCase',
    'GetImageFromGalleryUseCase',
  ],
  registerImagePickerBloc: ['ImagePickerBloc'],
});

/** The chat's lists, threads and transport; its state holder is a hub member, built at start-up. */
export const chatRows = new DeferredRows('chat', () => import('./chat'), {
  registerChat: [
    'ChatDataSource',
    'ChatBotRepository',
    'ChatBotUseCase',
    'ChatBotService',
    'GetChatGptUseCase',
    'GetThreadsUseCase',
    'GetThreadMessagesUseCase',
    'SendMassageTochatGptUseCase',
    'SendFileToChatGpt',
    'StopChattingUseCase',
  ],
});

/** The home feed's use cases are built over the activities' repository. */
export const homeRows = new DeferredRows(
  'home',
  () => import('./home'),
  {
    registerHomeLists: ['GetSliderImagesUseCase', 'GetPublicationsUseCase', 'GetPublicationsCategoryUseCase'],
    registerHomeDetails: ['GetServiceDetailsUseCase', 'GetPublicationDetailsUseCase', 'GetServicesUseCase'],
    registerHomeBlocs: ['ServiceBloc', 'PublicationBloc', 'HomeBloc'],
  },
  [activityRows],
);

export const deferredRows: readonly DeferredRows[] = [
  cartRows,
  activityRows,
  carnivalRows,
  productRows,
  pickerRows,
  chatRows,
  homeRows,
];

/** Fills every flow's rows at once, as a run that has visited every screen has them. */
export async function loadAllRows(l: ServiceLocator): Promise<void> {
  await Promise.all(deferredRows.map((rows) => l.loadRows(rows)));
}

/**
 * For an eager row that calls a deferred one: waits for `rows`, then calls `use` with the service
 * that `key` names (a key that comes with the rows' code may be imported). Rows that cannot be
 * fetched fail the call with `failed`, as the call itself fails without a connection.
 */
export async function afterRows<S, R>(
  l: ServiceLocator,
  rows: DeferredRows,
  key: () => ServiceKey<S> | Promise<ServiceKey<S>>,
  use: (service: S) => Promise<R>,
  failed: () => R,
): Promise<R> {
  const named = Promise.resolve()
    .then(key)
    .catch((error: unknown) => {
      throw new RowsLoadError(rows.flow, error);
    });
  let found: ServiceKey<S>;
  try {
    [found] = await Promise.all([named, l.loadRows(rows)]);
  } catch (error) {
    if (error instanceof RowsLoadError) return failed();
    throw error;
  }
  return use(l.get(found));
}

/**
 * A deferred use case as an eager holder calls it: the registered one once its rows are there (read
 * at every call), before that a stand-in whose call waits for them.
 */
export function useCaseOf<P, R>(
  l: ServiceLocator,
  rows: DeferredRows,
  key: ServiceKey<{ call(params: P): Promise<R> }>,
  failed: () => R,
): () => { call(params: P): Promise<R> } {
  const standIn = {
    call: (params: P) =>
      afterRows(
        l,
        rows,
        () => key,
        (useCase) => useCase.call(params),
        failed,
      ),
  };
  return () => (l.hasLoaded(rows) ? l.get(key) : standIn);
}

/** An object each of whose members is read anew, from its function, every time it is used. */
export function readAtUse<T extends Record<string, () => unknown>>(
  members: T,
): { [K in keyof T]: ReturnType<T[K]> } {
  const read = {};
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(read, name, { enumerable: true, get: value });
  }
  return read as { [K in keyof T]: ReturnType<T[K]> };
}
