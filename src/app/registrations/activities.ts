// The activities' rows: their data source and repository, use cases and state holders.
import type { ServiceLocator } from '@/core/services/service_locator';
import { ActivitiesDataSource, ActivitiesDataSourceImpl } from '@/data/datasources/activities_data_source';
import { ActivityRepositoryImpl } from '@/data/repositories/activity_repository_impl';
import { ActivityRepository } from '@/domain/repositories/activity_repository';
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
  GetPublicActivitiesUseCase,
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
import { GetRegisteredActivitiesUseCase } from '@/domain/usecases/get_registered_activities_use_case';
import { SetDeviceInfoUseCase } from '@/domain/usecases/set_device_info_use_case';
import { ActivityBloc } from '@/presentation/activities_flow/bloc/activity_bloc';
import { QuizzerBloc } from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import { EnterActivityBloc } from '@/presentation/activities_flow/blocs/enter_activity/enter_activity_bloc';
import { factoriesOver, lazyOver } from './over';

/**
 * This row comes before the repository's own, which `registerActivities` adds, so the use case
 * must not be looked up until that function has run too.
 */
export function registerRegisteredActivities(l: ServiceLocator): void {
  lazyOver(l, ActivityRepository, [GetRegisteredActivitiesUseCase]);
}

export function registerPublicActivities(l: ServiceLocator): void {
  lazyOver(l, ActivityRepository, [GetPublicActivitiesUseCase]);
}

/** The data source, the repository, its use cases and the shared activity state holder. */
export function registerActivities(l: ServiceLocator): void {
  l.registerLazySingleton(ActivitiesDataSource, () => new ActivitiesDataSourceImpl());
  // Building the repository builds the data source with it. Both are single instances, so the use
  // cases registered over this key work on one shared repository.
  l.registerLazySingleton(
    ActivityRepository,
    (x) => new ActivityRepositoryImpl(x.get(ActivitiesDataSource), { locator: x }),
  );
  // `activityRows` reserves these rows by name and in this order, so a use case added, removed or
  // moved here needs the same change in that list.
  lazyOver(l, ActivityRepository, [
    GetActivitiesUseCase,
    ScanQrCodeUseCase,
    GetActivityQuestionsUseCase,
    GetEvaluationQuestionsUseCase,
    SetActivityAnswersUseCase,
    SetActivityEvaluationAnswersUseCase,
    ChangeStatusUseCase,
    AddReviewUseCase,
    RegisterActivityUseCase,
  ]);
  // The six use cases are passed by position and resolved when the holder is first built. The
  // repository is passed as a function instead, so it is looked up when the holder calls that
  // function, not during construction.
  l.registerLazySingleton(
    ActivityBloc,
    (x) =>
      new ActivityBloc(
        x.get(SetActivityAnswersUseCase),
        x.get(SetActivityEvaluationAnswersUseCase),
        x.get(ScanQrCodeUseCase),
        x.get(ChangeStatusUseCase),
        x.get(AddReviewUseCase),
        x.get(RegisterActivityUseCase),
        { repository: () => x.get(ActivityRepository) },
      ),
  );
}

export function registerDeviceInfo(l: ServiceLocator): void {
  l.registerLazySingleton(SetDeviceInfoUseCase, () => new SetDeviceInfoUseCase());
}

/** Each lookup of a questionnaire, entry or certificate use case builds a new one. */
export function registerQuestionnaireUseCases(l: ServiceLocator): void {
  // Only the use cases are new each time; the repository under them is still the single one. The
  // chat's state holder also reaches `DownloadCertificateUseCase` through this row, by way of
  // `afterRows`.
  factoriesOver(l, ActivityRepository, [
    GetQuestionsUseCase,
    GetQuestionsEvalutionUseCase,
    GetActivityQuestionsRestrationUseCase,
    SendAnswersUseCase,
    SendAnswersEvalutionUseCase,
    SendAnswerRegistrationUseCase,
    EnterActivityUseCase,
    GetActivityCertificateUseCase,
    DownloadCertificateUseCase,
  ]);
}

/** A questionnaire holder per screen, and the shared entry holder. */
export function registerQuizAndEntry(l: ServiceLocator): void {
  // The use cases are factories too, so two lookups of this holder share neither the holder nor
  // its six use cases.
  l.registerFactory(
    QuizzerBloc,
    (x) =>
      new QuizzerBloc({
        getQuestions: x.get(GetQuestionsUseCase),
        sendAnswers: x.get(SendAnswersUseCase),
        getQuestionsEvalution: x.get(GetQuestionsEvalutionUseCase),
        sendAnswersEvalution: x.get(SendAnswersEvalutionUseCase),
        getRegistrationQuestions: x.get(GetActivityQuestionsRestrationUseCase),
        sendRegistrationAnswers: x.get(SendAnswerRegistrationUseCase),
      }),
  );
  // Built once, this holder keeps the three use case instances it got at its first lookup,
  // although their rows are factories. A certificate download started from the chat therefore runs
  // on another `DownloadCertificateUseCase` than the one held here.
  l.registerLazySingleton(
    EnterActivityBloc,
    (x) =>
      new EnterActivityBloc(
        x.get(EnterActivityUseCase),
        x.get(GetActivityCertificateUseCase),
        x.get(DownloadCertificateUseCase),
      ),
  );
}
