// @vitest-environment node
// Every use case that talks to the backend, called as the state holders call it, over real HTTP
// against the stand-in backend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpLocator } from '@/app/di';
import { loadAllRows } from '@/app/registrations/deferred';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import { BaseError, StringError } from '@/core/error/errors';
import { MemoizationStore } from '@/core/repositories/memoization_store';
import type { Result } from '@/core/result/result';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import type { FirebaseNotificationService, PushStream } from '@/core/services/firebase_notification_service';
import { KeyValueStore } from '@/core/services/key_value_store';
import { locator } from '@/core/services/service_locator';
import { NoParams } from '@/core/usecases/usecase';
import { ActivitiesDataSource } from '@/data/datasources/activities_data_source';
import type { ChatMassage } from '@/data/models/chat_model';
import { ActivityRepositoryImpl } from '@/data/repositories/activity_repository_impl';
import { ChangeStatusRequest } from '@/data/requests/activity_request';
import { RegisterRequest, UpdateTempRequest } from '@/data/requests/auth_request';
import {
  EfficaciesRequest,
  EfficacyAngleRequest,
  EfficacyWingsRequest,
} from '@/data/requests/carnival_request';
import { ChatRequest, GetThreadMessagesRequest } from '@/data/requests/chat_request';
import { CompleteProfileRequest } from '@/data/requests/complete_profile_request';
import { ContactUsRequest, SettingsRequest } from '@/data/requests/profile_request';
import { PublicationDetailsRequest, ServiceRequest } from '@/data/requests/publication_request';
import { QrCodeGiftRequest } from '@/data/requests/qr_code_request';
import { AnswerRequestRegistration } from '@/data/requests/questions_request';
import { ActivityRepository } from '@/domain/repositories/activity_repository';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { ChatBotRepository } from '@/domain/repositories/chat_bot_repository';
import { BrowserFileDownloader } from '@/platform/files/file_downloader';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { type Control, controlClient } from '../../../dev-backend/control_client.ts';
import { createBackend, type RunningBackend } from '../../../dev-backend/server.ts';
import {
  AddReviewParams,
  AddReviewUseCase,
  ChangeStatusParams,
  ChangeStatusUseCase,
  DownloadCertificateParams,
  DownloadCertificateUseCase,
  EnterActivityParams,
  EnterActivityUseCase,
  GetActivitiesUseCase,
  GetActivityCertificateUseCase,
  GetActivityQuestionsRestrationUseCase,
  GetActivityUseCase,
  GetActivityUseCaseWithFlag,
  GetProductsParams,
  GetProfileUseCase,
  GetPublicActivitiesUseCase,
  GetQuestionsEvalutionUseCase,
  GetQuestionsParams,
  GetQuestionsUseCase,
  RegisterActivityUseCase,
  ScanQrCodePrams,
  ScanQrCodeUseCase,
  SendAnswerRegistrationUseCase,
  SendAnswersParams,
} from './activity_use_cases';
import {
  LoginParams,
  LoginUseCase,
  LogoutUseCase,
  ProfileParams,
  RegisterFCMTokenParams,
  RegisterFCMTokenUseCase,
  RegisterParams,
  RegisterUseCase,
  ResendOtpUseCase,
  SetProfileDataUseCase,
  UpdateTempParams,
  UpdateTempUseCase,
  VerifyOTPParams,
  VerifyOTPUseCase,
} from './auth_use_cases';
import {
  EffecaciesUseCase,
  EfficaciesParms,
  EfficacyAnglesParams,
  EfficacyAnglesUseCase,
  EfficacyWingsParams,
  EfficacyWingsUseCase,
  ScanQrCodeEfficacyAngleUseCase,
  ScanQrCodeEfficacyGiftPrams,
  ScanQrCodeEfficacyGiftUseCase,
  ScanQrCodeEfficacyPrams,
  ScanQrCodeEfficacyUseCase,
} from './carnival_use_cases';
import {
  ChatBotParams,
  ChatBotUseCase,
  GetThreadMessagesParams,
  GetThreadMessagesUseCase,
  GetThreadsUseCase,
  ThreadsParams,
} from './chat_use_cases';
import { GetRegisteredActivitiesUseCase } from './get_registered_activities_use_case';
import {
  GetPublicationDetailsParams,
  GetPublicationDetailsUseCase,
  GetPublicationParams,
  GetPublicationsCategoryUseCase,
  GetServiceDetailsParams,
  GetServiceDetailsUseCase,
  GetServicesUseCase,
  GetSliderImagesUseCase,
} from './home_use_cases';
import { OnRefreshFirebaseTokenUseCase, RegisterTokenParams } from './notification_use_cases';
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
  TypeParams,
  TypeParamsWithUniversity,
} from './options_use_cases';
import {
  GetSettingsProfile,
  GetSettingUseCase,
  GetSingleSettingParams,
  GetSocialMediaList,
  GetStoryKeyUseCase,
  SendContactUsParams,
  SendContactUsUserCase,
  SetStoryKeyUseCase,
} from './profile_use_cases';
import { CheckNewVersion, UrgentApdate } from './version_use_cases';

/**
 * The server and its control client live for the whole run of this suite, while `device` and
 * `saved` describe the current app run only.
 */
let running: RunningBackend;
let control: Control;
/**
 * Reassigned by every `run`, so tests must read it through this variable after their beforeEach
 * and not keep an earlier reference.
 */
let device: MemoryBackend;
const saved: { name: string; size: number }[] = [];

// One server serves all the tests; `run` resets it through the control client instead of starting
// another.
beforeAll(async () => {
  running = await createBackend({ log: () => {} }).start();
  control = controlClient(running.url);
});

// The app configuration and the locator are module-level state, so they are put back as well as
// the server being closed.
afterAll(async () => {
  await running.close();
  resetAppConfig();
  locator.reset();
});

/** A fresh app run over a fresh device, signed in as `userId` (or signed out). */
async function run(userId: number | undefined) {
  // The reset comes before the session request below, so the tokens used by the test are issued
  // after it.
  await control.reset();
  // The memoization store is a singleton outside the locator, so resetting the locator would not
  // empty it. An option list kept from an earlier test would then be answered without a request.
  MemoizationStore.getInstance().clear();
  configureApp({ apiBaseUrl: running.url, requestTimeoutMs: 5000 });
  // Stays empty for a signed-out run, which is what lets the sign-in tests compare the whole
  // device with an empty object.
  const initial: Record<string, string> = {};
  if (userId !== undefined) {
    const pair = await control.session(userId);
    // These are the keys the app itself writes on a successful sign-in, so a seeded run starts as
    // if the user had signed in earlier.
    initial.USER_TOKEN = pair.token;
    initial.REFRESH_USER_TOKEN = pair.refresh_token;
  }
  device = new MemoryBackend(initial);
  const store = await KeyValueStore.open(device);
  locator.reset();
  // One store serves as both preferences and secrets, so `device.contents()` shows everything the
  // app keeps in either of them.
  await setUpLocator({ stores: { preferences: store, secrets: store } });
  await loadAllRows(locator);
  // Downloads land in a list instead of the browser's downloads folder.
  saved.length = 0;
  // The existing registration is removed and replaced before a test resolves anything, so use
  // cases the tests take from the locator afterwards are built over the repository with the
  // recording downloader. Replacing it later would not reach objects already built over the old
  // one.
  locator.unregister(ActivityRepository);
  locator.registerLazySingleton(
    ActivityRepository,
    (l) =>
      new ActivityRepositoryImpl(l.get(ActivitiesDataSource), {
        locator: l,
        downloader: new BrowserFileDownloader({
          // Records the name and size in place of writing a file, which is enough to tell that one
          // non-empty download happened.
          save: (blob, name) => saved.push({ name, size: blob.size }),
        }),
      }),
  );
}

/**
 * The default page suits callers that only need some valid request, such as the error rows.
 */
const list = (page = 1) => new GetProductsParams({ page, limit: 100, isActiveActivity: true });

/**
 * Asserts success and unwraps the data. `toBeDefined` rejects only undefined, so `false` and null
 * count as data; the version tests rely on this when they expect `false`.
 */
function ok<T>(result: Result<BaseError, T>): T {
  expect(result.error).toBeUndefined();
  expect(result.data).toBeDefined();
  return result.data as T;
}

describe('signed in', () => {
  // Repeated before each test, so what one test registers, scans or saves is gone in the next and
  // the tests do not depend on their order.
  beforeEach(() => run(1));

  it('reads the activity lists a page of 100 at a time', async () => {
    // A full first page shows that the limit is honoured, and a non-empty second page that the
    // rest can be reached.
    const first = ok(await locator.get(GetPublicActivitiesUseCase).call(list(1)));
    const second = ok(await locator.get(GetPublicActivitiesUseCase).call(list(2)));
    expect(first).toHaveLength(100);
    expect(second.length).toBeGreaterThan(0);
    expect(first.every((activity) => typeof activity.id === 'number')).toBe(true);
    const unregistered = ok(await locator.get(GetActivitiesUseCase).call(list(1)));
    // User 1 is registered for activity 20, as the status read in a later test shows, so this list
    // must leave it out.
    expect(unregistered.map((activity) => activity.id)).not.toContain(20);
  });

  // The expected codes follow relabelRegistrations: a 4 turns into 11 before the start or 12 after
  // it, while a 2 keeps its code and only takes a new label.
  it('relabels the registrations the backend sends', async () => {
    const registrations = ok(
      await locator
        .get(GetRegisteredActivitiesUseCase)
        .call(new GetProductsParams({ page: 1, limit: 100, status: 2 })),
    );
    const values = registrations.map((r) => r.status?.value);
    expect(values).not.toContain(4);
    // Requires at least one activity that has not started and one that has among the backend's
    // registrations for this user.
    expect(values).toEqual(expect.arrayContaining([11, 12]));
    // Filters on 2 because the labels of 11 and 12 are different; with no such row the loop would
    // check nothing.
    for (const registration of registrations.filter((r) => r.status?.value === 2)) {
      expect(registration.status?.label).toBe('تأكيد الحضور');
    }
    const closed = ok(
      await locator
        .get(GetRegisteredActivitiesUseCase)
        .call(new GetProductsParams({ page: 1, limit: 100, status: 3 })),
    );
    // `every` is true for an empty list, so the length has to be checked first for the next line
    // to mean anything.
    expect(closed.length).toBeGreaterThan(0);
    expect(closed.every((r) => r.closedStatus?.value === 13 && r.closedStatus.label === 'مغلق')).toBe(true);
  });

  it('reads one activity, its entitlement and the user status in it', async () => {
    // This use case and the flagged one below are constructed directly over the registered
    // repository instead of being resolved from the locator.
    expect(
      ok(
        await new GetActivityUseCase(locator.get(ActivityRepository)).call(new GetProductsParams({ id: 20 })),
      ).id,
    ).toBe(20);
    const flagged = ok(
      await new GetActivityUseCaseWithFlag(locator.get(ActivityRepository)).call(
        new GetProductsParams({ id: 20 }),
      ),
    );
    // The flagged variant wraps the activity in a larger answer, so the id sits one level deeper
    // than in the plain one.
    expect(flagged.activity?.id).toBe(20);
    expect(ok(await locator.get(RegisterActivityUseCase).call(new EnterActivityParams('20'))).value).toBe(4);
    // Not registered: the backend's null status reads as "done".
    expect(ok(await locator.get(RegisterActivityUseCase).call(new EnterActivityParams('30')))).toMatchObject({
      label: 'done',
      value: -1,
    });
  });

  it('registers through the registration questionnaire', async () => {
    const questions = ok(
      await locator
        .get(GetActivityQuestionsRestrationUseCase)
        .call(new GetProductsParams({ id: 30, page: 1, limit: 100 })),
    );
    // Falls back to an empty list so that an answer without pagination fails on the length check
    // below instead of throwing here.
    const items = questions.pagination?.items ?? [];
    expect(items.length).toBeGreaterThan(0);
    // Takes the first option where a question offers some and a free text where it has none, so
    // every question gets an answer. The answers are turned into JSON here because the params
    // carry them already encoded.
    const answers = items.map((q) =>
      new AnswerRequestRegistration(String(q.id), q.options?.[0] ?? 'أرغب في تطوير مهاراتي').toJson(),
    );
    expect(
      ok(await locator.get(SendAnswerRegistrationUseCase).call(new SendAnswersParams(4, 30, answers))),
    ).toBe(true);
    // Shows that the answers really registered the user: before registration the same query for
    // activity 30 gives 'done' and -1, and now it gives 1.
    expect(ok(await locator.get(RegisterActivityUseCase).call(new EnterActivityParams('30'))).value).toBe(1);
  });

  // Follows one activity, number 1, from entering it to its certificate file, so all the steps run
  // against the same backend state.
  it('enters an activity, reads its questionnaires and certificate, and saves the certificate file', async () => {
    const quiz = ok(await locator.get(EnterActivityUseCase).call(new EnterActivityParams('1')));
    expect(quiz.data).toBeDefined();
    expect(
      ok(await locator.get(GetQuestionsUseCase).call(new GetQuestionsParams(1, 1))).pagination?.items,
    ).toHaveLength(2);
    expect(
      ok(await locator.get(GetQuestionsEvalutionUseCase).call(new GetQuestionsParams(1, 1))).pagination,
    ).toBeDefined();

    const certificate = ok(
      await locator.get(GetActivityCertificateUseCase).call(new EnterActivityParams('1')),
    );
    // The backend gives a path without a host, which is why the server's address is put in front
    // of it for the download below.
    expect(certificate.fileUrl).toMatch(/^\/api\/media\/certificates\//);
    const path = ok(
      await locator
        .get(DownloadCertificateUseCase)
        .call(
          new DownloadCertificateParams(`${running.url}${certificate.fileUrl}`, certificate.fileName ?? ''),
        ),
    );
    // The download reports the last segment of the certificate's URL: a path ending in
    // '/certificates/a.pdf' would give 'a.pdf'.
    expect(path).toBe(certificate.fileUrl?.split('/').pop());
    // Exactly one entry, since `run` emptied the list and a single download must save a single
    // file.
    expect(saved).toHaveLength(1);
    expect(saved[0]?.size).toBeGreaterThan(0);
  });

  it('sends a review, a status change and a session scan', async () => {
    expect(ok(await locator.get(AddReviewUseCase).call(new AddReviewParams(20, 'نشاط رائع ومفيد')))).toBe(
      true,
    );
    // The id in the answer must be the 17 sent in the request, which ties the reply to the
    // registration that was changed.
    expect(
      ok(await locator.get(ChangeStatusUseCase).call(new ChangeStatusParams(new ChangeStatusRequest(4, 17))))
        .id,
    ).toBe(17);
    expect(ok(await locator.get(ScanQrCodeUseCase).call(new ScanQrCodePrams('SESSION-18-3')))).toBe(true);
    // Repeats the identical code on purpose. A session code counts once per user, so the second
    // scan must come back as a failure value and not as a second success.
    const again = await locator.get(ScanQrCodeUseCase).call(new ScanQrCodePrams('SESSION-18-3'));
    expect(again.error?.kind).toBe('CustomError');
  });

  it('reads the home feed and its details', async () => {
    expect(ok(await locator.get(GetSliderImagesUseCase).call(new NoParams())).length).toBeGreaterThan(0);
    // Asks for page 1 with 5 entries; only the presence of entries is checked, since the number
    // depends on the backend's data.
    const categories = ok(
      await locator.get(GetPublicationsCategoryUseCase).call(new GetPublicationParams(1, 5)),
    );
    expect(categories.length).toBeGreaterThan(0);
    const services = ok(await locator.get(GetServicesUseCase).call(new GetPublicationParams(1, 5)));
    expect(services.length).toBeGreaterThan(0);
    const publication = ok(
      await locator
        .get(GetPublicationDetailsUseCase)
        .call(new GetPublicationDetailsParams(new PublicationDetailsRequest(3))),
    );
    // Comparing the id with the one requested shows that the details belong to this publication
    // and not to a default one.
    expect(publication.id).toBe(3);
    const service = ok(
      await locator.get(GetServiceDetailsUseCase).call(new GetServiceDetailsParams(new ServiceRequest(2))),
    );
    expect(service.id).toBe(2);
  });

  it('fetches the profile without touching the stored user', async () => {
    expect(ok(await locator.get(GetProfileUseCase).call(new NoParams())).id).toBe(1);
    // The device was seeded with tokens only, so a USER_KEY here could have come only from the
    // fetch. Saving the profile, in the next test, is what writes it.
    expect(device.contents().USER_KEY).toBeUndefined();
  });

  it('saves the profile and merges it into the stored user', async () => {
    // Only the two names are filled in; the other fields are sent empty, zero or undefined.
    const request = new CompleteProfileRequest({
      avatar: '',
      fullNameAr: 'ليلى أحمد',
      fullNameEn: 'Layla Ahmad',
      fatherName: '',
      email: '',
      gender: '',
      facebookProfile: '',
      phoneNumber: undefined,
      address: '',
      nationality: '',
      disabilitiesDetails: undefined,
      previousActivities: undefined,
      workDetails: undefined,
      highestEducationLevel: 0,
      highSchoolType: 0,
      universityType: 0,
      university: 0,
      faculty: 0,
      academicYear: 0,
      governorate: 0,
    });
    expect(ok(await locator.get(SetProfileDataUseCase).call(new ProfileParams(request)))).toBe(true);
    // The fallback turns an absent key into an empty object, so the test then fails on the
    // comparison with a readable difference instead of inside JSON.parse.
    expect(JSON.parse(device.contents().USER_KEY ?? '{}')).toMatchObject({ fullNameEn: 'Layla Ahmad' });
    // Reads the name back from the backend, which proves that the change was sent there and not
    // merely stored on the device.
    expect(ok(await locator.get(GetProfileUseCase).call(new NoParams())).fullNameEn).toBe('Layla Ahmad');
  });

  // The plain lists need no input, while universities and faculties depend on a type, and
  // faculties also on a university.
  it('reads every option list, and the cascades by type and university', async () => {
    const lists = [
      GetGovernoratesUseCase,
      GetYearsEducationSecondaryUseCase,
      GetTypeEducationSecondaryUseCase,
      GetCaseMasterUseCase,
      GetDegreeMasterUseCase,
      GetTypeEducationMasterUseCase,
      GetMaritalStatusUseCase,
      GetHighSchoolTypeUseCase,
      GetHighestEducationLevelUseCase,
      GetAcademicYearUseCase,
      GetUniversityTypeUseCase,
      GetNationalityUseCase,
      GetGendersUseCase,
    ] as const;
    for (const key of lists) {
      expect(
        ok(
          await locator
            .get<{ call(p: NoParams): Promise<Result<BaseError, unknown[]>> }>(key)
            .call(new NoParams()),
        ).length,
      ).toBeGreaterThan(0);
    }
    // Governorates were already fetched in the loop above, so this repeat must be answered from
    // memory. The backend's request count staying equal is the proof, and it has to be read after
    // the loop.
    const before = (await control.stats()).total;
    await locator.get(GetGovernoratesUseCase).call(new NoParams());
    expect((await control.stats()).total).toBe(before);

    const universities = ok(await locator.get(GetUniversityUseCase).call(new TypeParams('1')));
    expect(universities.length).toBeGreaterThan(0);
    // Uses the id of the first university just returned, turned into text, so the cascade runs on
    // a value the backend knows.
    const faculties = ok(
      await locator
        .get(GetFacultiesYearUseCase)
        .call(new TypeParamsWithUniversity('1', String(universities[0]?.id))),
    );
    expect(faculties.length).toBeGreaterThan(0);
    // Institutes are asked for without a type, which must still give entries.
    expect(ok(await locator.get(GetInstituesUseCase).call(new TypeParams(undefined))).length).toBeGreaterThan(
      0,
    );
  });

  it('sends a contact message, reads the settings and keeps the story on the device', async () => {
    expect(
      ok(
        await locator
          .get(SendContactUsUserCase)
          .call(new SendContactUsParams(new ContactUsRequest('أود الاستفسار عن التسجيل'))),
      ),
    ).toBe(true);
    const social = ok(await locator.get(GetSocialMediaList).call(new NoParams()));
    // Compared as an exact sequence: the use case filters the backend's list without sorting, so
    // this is the backend's order with the other types left out.
    expect(social.map((setting) => setting.settingKey)).toEqual([
      'LINKEDIN_LINK',
      'FACEBOOK_LINK',
      'INSTAGRAM_LINK',
    ]);
    const profile = ok(await locator.get(GetSettingsProfile).call(new NoParams()));
    // These come from the same settings list as the links above, selected by the profile type.
    expect(profile.map((setting) => setting.settingKey)).toEqual([
      'TERMS_AND_CONDITIONS',
      'PRIVACY_POLICY',
      'ABOUT_KEMRA',
    ]);
    const terms = ok(
      await locator
        .get(GetSettingUseCase)
        .call(new GetSingleSettingParams(new SettingsRequest('TERMS_AND_CONDITIONS'))),
    );
    expect(terms.settingKey).toBe('TERMS_AND_CONDITIONS');
    // The story goes in as a bare string, not a params object, and must be saved before the read
    // below can return it.
    expect(ok(await locator.get(SetStoryKeyUseCase).call('قصتي'))).toBe(true);
    expect(ok(await locator.get(GetStoryKeyUseCase).call(new NoParams()))).toBe('قصتي');
  });

  // The installed version is passed in as a function, so both outcomes can be tried against one
  // backend setting: 0.9.3 gives true and 1.0.0 gives false.
  it('checks the store version against the installed one, and the urgency', async () => {
    expect(
      ok(await new CheckNewVersion(locator.get(GetSettingUseCase), async () => '0.9.3').call(new NoParams())),
    ).toBe(true);
    expect(
      ok(await new CheckNewVersion(locator.get(GetSettingUseCase), async () => '1.0.0').call(new NoParams())),
    ).toBe(false);
    // Here `false` is a successful answer, not a failure, and `ok` lets it through.
    expect(ok(await locator.get(UrgentApdate).call(new NoParams()))).toBe(false);
  });

  it('reads the carnival and scans its codes', async () => {
    // The efficacy comes first because its id is needed to ask for the wings.
    const efficacy = ok(
      await locator.get(EffecaciesUseCase).call(new EfficaciesParms(new EfficaciesRequest())),
    );
    // Uses the id just read; the fallback 0 only satisfies the type, as the id is optional.
    const wings = ok(
      await locator
        .get(EfficacyWingsUseCase)
        .call(new EfficacyWingsParams(new EfficacyWingsRequest(1, 100, efficacy.id ?? 0))),
    );
    expect(wings.length).toBeGreaterThan(0);
    const angles = ok(
      await locator
        .get(EfficacyAnglesUseCase)
        .call(new EfficacyAnglesParams(new EfficacyAngleRequest(1, 100, 3))),
    );
    expect(angles.length).toBeGreaterThan(0);
    // This scan answers with an object carrying a `scan` flag, unlike the gift scan below, whose
    // data is a plain boolean.
    expect(
      ok(
        await locator
          .get(ScanQrCodeEfficacyAngleUseCase)
          .call(new ScanQrCodeEfficacyPrams('ANGLE-6-32', '6')),
      ).scan,
    ).toBe(true);
    expect(
      ok(
        await locator
          .get(ScanQrCodeEfficacyGiftUseCase)
          .call(new ScanQrCodeEfficacyGiftPrams(new QrCodeGiftRequest('GIFT-2-SHIRT', '2'))),
      ),
    ).toBe(true);
  });

  // Past messages do not come back as the result of the call: they arrive through the chat
  // service's stream, and the result is only `true`.
  it('reads the chat lists and replays a past thread into the chat stream', async () => {
    const bots = ok(await locator.get(ChatBotUseCase).call(new ChatBotParams(new ChatRequest())));
    expect(bots.pagination?.items?.length).toBeGreaterThan(0);
    const threads = ok(await locator.get(GetThreadsUseCase).call(new ThreadsParams()));
    expect(threads.data?.length).toBeGreaterThan(0);

    const replayed: ChatMassage[] = [];
    const service = locator.get(ChatBotService);
    // Subscribed before the call, so that messages sent out while it runs are collected.
    service.messageStream.listen((m) => replayed.push(m));
    // Built over the same service instance the listener is attached to; a different instance would
    // replay into a stream nobody here hears. The optional third argument is a function that
    // resolves at once.
    const useCase = new GetThreadMessagesUseCase(locator.get(ChatBotRepository), service, async () => {});
    const result = await useCase.call(
      new GetThreadMessagesParams(new GetThreadMessagesRequest('thread_9f2c1a7e5b')),
    );
    expect(ok(result)).toBe(true);
    expect(replayed.length).toBeGreaterThan(0);
    // Replayed messages must be marked as not animated, and each must belong to one of the two
    // chat roles. The length check before it keeps an empty replay from passing.
    expect(replayed.every((m) => m.animate === false && (m.role === 'user' || m.role === 'assistant'))).toBe(
      true,
    );
  });

  it('registers a refreshed push token and then runs the callback', async () => {
    // Holds an empty function until the use case subscribes, when it is replaced by the use case's
    // own handler.
    let deliver: (token: string) => void = () => {};
    const tokens: PushStream<string> = {
      listen(onData) {
        deliver = onData;
        return { cancel: () => {} };
      },
    };
    // Only the token stream is provided, hence the double cast; any other member the use case
    // touched would be undefined.
    const service = { onRefreshFirebaseToken: tokens } as unknown as FirebaseNotificationService;
    // The promise resolves through the callback in the params, which is how the test learns that
    // the registration has finished. The executor runs synchronously, so the use case is called
    // before the next statement.
    const registered = new Promise<void>((resolve) => {
      new OnRefreshFirebaseTokenUseCase(service, locator.get(AuthRepository)).call(
        new RegisterTokenParams(resolve),
      );
    });
    // Relies on the subscription having been made during `call`. Were it made later, the token
    // would go to the empty function and the await below would never finish.
    deliver('fcm-device-token-1');
    await registered;
    expect(
      ok(await locator.get(RegisterFCMTokenUseCase).call(new RegisterFCMTokenParams('fcm-device-token-2'))),
    ).toBe(true);
  });

  it('signs out and leaves no session behind', async () => {
    expect(await locator.get(LogoutUseCase).call(new NoParams())).toBe(true);
    // The whole device must be empty, including the two tokens seeded by `run`.
    expect(device.contents()).toEqual({});
    // Asks for the profile through the same locator, so a token still held in memory after
    // sign-out would show up as data here.
    const profile = await locator.get(GetProfileUseCase).call(new NoParams());
    expect(profile.data).toBeUndefined();
  });
});

describe('a member outside the carnival', () => {
  // User 3 is used because joining needs someone who is not yet in the efficacy.
  beforeEach(() => run(3));

  it('joins the efficacy by its code once', async () => {
    // Wrapped in a function so that both attempts send the same code; the first joins and the
    // second must be refused with the fixed text.
    const scan = () =>
      locator.get(ScanQrCodeEfficacyUseCase).call(new ScanQrCodeEfficacyPrams('EFFICACY-2-SUMMER'));
    expect(ok(await scan())).toBe(true);
    expect((await scan()).error?.text).toBe('Something went wrong!');
  });
});

describe('signing in', () => {
  // No user id, so the device starts empty and whatever is found on it later was written by the
  // calls under test.
  beforeEach(() => run(undefined));

  it('sends a code, refuses a wrong one, and stores the session for the right one', async () => {
    const phone = '0779876543';
    expect(ok(await locator.get(LoginUseCase).call(new LoginParams(phone)))).toBe(true);
    expect(ok(await locator.get(ResendOtpUseCase).call(new LoginParams(phone)))).toBe(true);
    // Codes are read through the control client because the app never receives them in a reply. It
    // is read after the resend, so it is the one valid by then.
    const code = (await control.codes())[phone] ?? '';

    const wrong = await locator
      .get(VerifyOTPUseCase)
      .call(new VerifyOTPParams(phone, code === '000000' ? '111111' : '000000'));
    expect(wrong.error?.text).toBe('رمز التحقق غير صحيح');
    // A refused code must leave nothing behind, neither tokens nor a user.
    expect(device.contents()).toEqual({});

    const user = ok(await locator.get(VerifyOTPUseCase).call(new VerifyOTPParams(phone, code)));
    expect(user.phoneNumber).toBe(phone);
    const stored = device.contents();
    // Sorted so that the order in which the keys were written does not matter. The exact list also
    // shows that nothing else is stored.
    expect(Object.keys(stored).sort()).toEqual(['REFRESH_USER_TOKEN', 'USER_KEY', 'USER_TOKEN']);
    // The stored token is a working session.
    expect(ok(await locator.get(GetProfileUseCase).call(new NoParams())).id).toBe(user.id);
  });

  it('signs up, corrects the number through the stored id, and refuses a taken number', async () => {
    expect(
      ok(
        await locator
          .get(RegisterUseCase)
          .call(new RegisterParams(new RegisterRequest('سامر علي', '01/02/2004', '0795550000'))),
      ),
    ).toBe(true);
    // Signing up keeps the new user's id on the device. The correction below sends only the new
    // number, so it depends on this id having been stored.
    expect(device.contents().USER_Id).toMatch(/^[0-9]+$/);
    expect(
      ok(
        await locator.get(UpdateTempUseCase).call(new UpdateTempParams(new UpdateTempRequest('0795550001'))),
      ),
    ).toBe(true);
    // A code issued for the corrected number shows that the backend took over the change.
    expect(Object.keys(await control.codes())).toContain('0795550001');

    // Registers a number the backend already has an account for, so the call must fail even though
    // the rest of the request is well formed.
    const taken = await locator
      .get(RegisterUseCase)
      .call(new RegisterParams(new RegisterRequest('ريم', '01/02/2004', '0791234567')));
    expect(taken.error?.kind).toBe('CustomError');
    // The failure text starts with the name of the refused field followed by a space; the wording
    // after it is left open.
    expect(taken.error?.text).toMatch(/^phoneNumber /);
  });
});

// The failure value each use case gives when the backend answers with an error.
describe('error replies', () => {
  // A fresh signed-in run for each row, so a failure set up for one row cannot carry over into
  // another.
  beforeEach(() => run(1));

  // The text a refusal shows: the backend's own message, or the fixed text of the reply's record.
  type Row = [name: string, path: string, text: string, call: () => Promise<Result<BaseError, unknown>>];
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has filled the locator; resolving a use case at that point would
  // be too early. The texts differ because some use cases show a fixed text and others take it
  // from the reply.
  const rows: Row[] = [
    [
      'public activities',
      '/api/mobile/activities',
      'Something went wrong!',
      () => locator.get(GetPublicActivitiesUseCase).call(list()),
    ],
    [
      'registrations',
      '/api/mobile/activities/registered',
      'Something went wrong!',
      () => locator.get(GetRegisteredActivitiesUseCase).call(list()),
    ],
    [
      'slider',
      '/api/mobile/slider-images',
      'Something went wrong!',
      () => locator.get(GetSliderImagesUseCase).call(new NoParams()),
    ],
    [
      'profile',
      '/api/mobile/auth/profile',
      'Unprocessable Content',
      () => locator.get(GetProfileUseCase).call(new NoParams()),
    ],
    [
      'governorates',
      '/api/mobile/governorates',
      'error',
      () => locator.get(GetGovernoratesUseCase).call(new NoParams()),
    ],
    [
      'threads',
      '/api/mobile/threads',
      'Something went wrong!',
      () => locator.get(GetThreadsUseCase).call(new ThreadsParams()),
    ],
    [
      'efficacies',
      '/api/mobile/efficacies',
      'Something went wrong!',
      () => locator.get(EffecaciesUseCase).call(new EfficaciesParms(new EfficaciesRequest())),
    ],
    [
      'contact-us',
      '/api/mobile/contact-us',
      'Something went wrong!',
      () => locator.get(SendContactUsUserCase).call(new SendContactUsParams(new ContactUsRequest('مرحبا'))),
    ],
    [
      'login',
      '/api/mobile/auth/login',
      'Something went wrong!',
      () => locator.get(LoginUseCase).call(new LoginParams('0791234567')),
    ],
  ];

  // A refusal must arrive as a returned Result: if the use case threw, the await would reject and
  // the test would fail before its checks.
  it.each(rows)('%s: a refusal envelope is a failure value', async (_name, path, text, call) => {
    // `times: 1` limits the failure to a single request on this path; other paths answer as usual.
    await control.misbehave({ status: { code: 422, path, times: 1, body: 'envelope-false' } });
    const result = await call();
    expect(result.error).toBeInstanceOf(BaseError);
    expect(result.error?.text).toBe(text);
    expect(result.data).toBeUndefined();
  });

  // The body is an HTML page and not JSON, so this also covers a reply that cannot be decoded. The
  // text is left unchecked, and only the kind of failure and the absence of data count.
  it.each(rows)('%s: a server error page is a failure value', async (_name, path, _text, call) => {
    await control.misbehave({ status: { code: 502, path, times: 1, body: 'html' } });
    const result = await call();
    expect(result.error).toBeInstanceOf(BaseError);
    expect(result.data).toBeUndefined();
  });

  // Successful option lists are kept in memory, and this checks that a failure is not kept with
  // them: the first call fails, the failure is then used up, and the second call must reach the
  // backend and succeed.
  it('a failed option list is asked for again, and its answer kept', async () => {
    await control.misbehave({
      status: { code: 500, path: '/api/mobile/governorates', times: 1, body: 'json' },
    });
    expect((await locator.get(GetGovernoratesUseCase).call(new NoParams())).error).toBeInstanceOf(BaseError);
    expect(ok(await locator.get(GetGovernoratesUseCase).call(new NoParams())).length).toBeGreaterThan(0);
  });

  it('a thread history that fails comes back as "cant this"', async () => {
    await control.misbehave({
      status: { code: 422, path: '/api/mobile/thread-messages*', times: 1, body: 'envelope-false' },
    });
    // Leaves out the optional third argument, since the history request fails and there are no
    // messages to replay.
    const result = await new GetThreadMessagesUseCase(
      locator.get(ChatBotRepository),
      locator.get(ChatBotService),
    ).call(new GetThreadMessagesParams(new GetThreadMessagesRequest('thread_9f2c1a7e5b')));
    // The use case puts its own fixed text in place of whatever the backend's refusal said.
    expect(result.error).toEqual(new StringError('cant this'));
  });
});
