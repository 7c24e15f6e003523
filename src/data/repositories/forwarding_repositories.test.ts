/*
 * Checks that the activity, carnival and chat repositories pass calls straight through to their
 * data sources. A table pairs each repository operation with the source method it must reach, and
 * every row is run once with a success and once with a failure. The operations that do more than
 * forward, the certificate download and the opening of a chat thread, get their own suites with
 * fakes registered in a fresh ServiceLocator.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomError, StorageError } from '@/core/error/errors';
import { left, right } from '@/core/result/either';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { ServiceLocator } from '@/core/services/service_locator';
import type { ActivitiesDataSource } from '@/data/datasources/activities_data_source';
import type { CarnavalDataSource } from '@/data/datasources/carnaval_data_source';
import type { ChatDataSource } from '@/data/datasources/chat_data_source';
import { DownloadCertificateRequest } from '@/data/requests/activity_request';
import { ChatGptRequest } from '@/data/requests/chat_request';
import { SetDeviceInfoUseCase } from '@/domain/usecases/set_device_info_use_case';
import type { FileDownloader } from '@/platform/files/file_downloader';
import { ActivityRepositoryImpl } from './activity_repository_impl';
import { CarnavalRepossitoryImpl } from './carnaval_repossitory_impl';
import { ChatBotRepositoryImpl } from './chat_bot_repository_impl';
import { fakeSource } from './test_fakes';

// biome-ignore lint/suspicious/noExplicitAny: each row calls a different operation
type Callable = Record<string, (...args: any[]) => Promise<{ data?: unknown; error?: unknown }>>;

/**
 * Each row is the repository operation, then the data source method behind it. The names often
 * differ, as with getPublicActivity and getPublicActivities, so the second column is what pins the
 * wiring. A new forwarding operation needs a row here to be covered.
 */
const activityRows = [
  ['getSliders', 'getSliders'],
  ['getActivities', 'getActivities'],
  ['getPublicActivity', 'getPublicActivities'],
  ['getRegistered', 'getRegistered'],
  ['getActivity', 'getActivity'],
  ['getActivityWithFlag', 'getActivityWithFlag'],
  ['StatusActivity', 'registerStatus'],
  ['ChangeStatus', 'changeStatuse'],
  ['enterActivity', 'enterActivity'],
  ['getActivityQuestionsRegistration', 'getActivityQuestionsRegistration'],
  ['getQuestions', 'getQuestions'],
  ['getQuestionsEvalution', 'getQuestionsEvalution'],
  ['sendAnswersRegistration', 'sendAnswerRegistration'],
  ['sendAnswers', 'sendAnswers'],
  ['sendAnswersEvalution', 'sendAnswersEvalution'],
  ['ActivitiesReview', 'ActivitiesReviewDataSource'],
  ['scanQrCode', 'scanQrCode'],
  ['getActivityCertificate', 'getActivityCertificate'],
  ['getPublicCategory', 'getPublicationCategory'],
  ['getServices', 'getServices'],
  ['getPublicationDetails', 'getPublicationDetails'],
  ['getServiceDetails', 'getServiceDetails'],
  ['getProfile', 'getProfile'],
] as const;

const carnivalRows = [
  ['getEfficacies', 'getEfficacies'],
  ['getWings', 'getWings'],
  ['getAngles', 'getAngles'],
  ['QrCodeEfficacy', 'scanQrCodeEfficacies'],
  ['QrCodeEfficacyAngle', 'scanQrCodeEfficacyAngle'],
  ['QrCodeEfficacyGift', 'scanQrCodeEfficacyGift'],
] as const;

const chatRows = [
  ['getChatBOT', 'getCharBot'],
  ['getThreads', 'getThreads'],
  ['getThreadMessages', 'getThreadMessages'],
] as const;

/**
 * Builds the repository of the given kind over a fake source and returns both, so a test can call
 * the one and inspect the spies of the other.
 */
function build(kind: 'activity' | 'carnival' | 'chat', source: string, outcome: unknown) {
  // The fake holds just the method named by the row. An operation wired to a different method
  // would call undefined and throw, so a wrong mapping fails the test.
  const methods = { [source]: async () => outcome };
  if (kind === 'activity') {
    const dataSource = fakeSource<ActivitiesDataSource>(methods);
    return { dataSource, repository: new ActivityRepositoryImpl(dataSource) };
  }
  if (kind === 'carnival') {
    const dataSource = fakeSource<CarnavalDataSource>(methods);
    return { dataSource, repository: new CarnavalRepossitoryImpl(dataSource) };
  }
  const dataSource = fakeSource<ChatDataSource>(methods);
  // No locator is given, since the chat reads in the table do not use one.
  return { dataSource, repository: new ChatBotRepositoryImpl(dataSource) };
}

/**
 * Puts the kind in front of each pair, so ['getWings', 'getWings'] becomes ['carnival',
 * 'getWings', 'getWings'] and one suite can serve all three repositories.
 */
const rows = [
  ...activityRows.map(([op, source]) => ['activity', op, source] as const),
  ...carnivalRows.map(([op, source]) => ['carnival', op, source] as const),
  ...chatRows.map(([op, source]) => ['chat', op, source] as const),
];

describe.each(rows)('%s repository %s', (kind, operation, source) => {
  it(`hands its argument to ${source} and its payload back as data`, async () => {
    const argument = { marker: operation };
    // The payload carries the source name, which makes a failing row easy to recognise in the
    // output.
    const payload = { answer: source };
    const { dataSource, repository } = build(kind, source, right(payload));
    // The cast allows a lookup by name. If the operation does not exist, the optional call gives
    // undefined and the match below fails.
    const result = await (repository as unknown as Callable)[operation]?.(argument);
    expect(result).toMatchObject({ data: payload, error: undefined });
    const calls = vi.mocked((dataSource as unknown as Callable)[source]!).mock.calls;
    expect(calls).toHaveLength(1);
    // Operations without parameters, such as getEfficacies, ignore the argument and call the
    // source with none, so the check is skipped for them. For the others toBe demands the very
    // same object; a copy would fail.
    if (calls[0]?.length) expect(calls[0][0]).toBe(argument);
  });

  it('passes the failure through unchanged', async () => {
    const error = new CustomError('فشل');
    const { repository } = build(kind, source, left(error));
    const result = await (repository as unknown as Callable)[operation]?.({});
    expect(result).toMatchObject({ error, data: undefined });
  });
});

describe('ActivityRepositoryImpl.downloadCertificate', () => {
  // Prepares a repository whose permission request and download both write to one steps list, so
  // their order can be compared. The download answers with the given file whatever the url.
  function withDownloader(file: { path: string; name: string } | undefined) {
    const steps: string[] = [];
    const locator = new ServiceLocator();
    locator.registerLazySingleton(SetDeviceInfoUseCase, () => {
      const permissions = new SetDeviceInfoUseCase();
      vi.spyOn(permissions, 'call').mockImplementation(async () => {
        // Recording one tick late exposes a missing await: if the repository did not wait for the
        // permission, the download would be noted first.
        await Promise.resolve();
        steps.push('permission');
      });
      return permissions;
    });
    const downloader: FileDownloader = {
      download: vi.fn(async (url: string) => {
        steps.push(`download ${url}`);
        return file;
      }),
    };
    const repository = new ActivityRepositoryImpl(fakeSource<ActivitiesDataSource>({}), {
      locator,
      downloader,
    });
    return { repository, steps };
  }

  it('asks for the permission first, then answers with the saved file path', async () => {
    const { repository, steps } = withDownloader({ path: 'Download/شهادة.pdf', name: 'شهادة.pdf' });
    const result = await repository.downloadCertificate(
      new DownloadCertificateRequest('https://x.example/c.pdf'),
    );
    expect(steps).toEqual(['permission', 'download https://x.example/c.pdf']);
    // The data is the path of the saved file, not its name.
    expect(result).toMatchObject({ data: 'Download/شهادة.pdf', error: undefined });
  });

  // The first column only fills the test title. In both cases the promise resolves and the failure
  // is in the result, not thrown.
  it.each([
    ['no file', 'https://x.example/c.pdf'],
    ['no address', undefined],
  ])('reports a download that yields %s as a StorageError', async (_name, url) => {
    const { repository } = withDownloader(undefined);
    const result = await repository.downloadCertificate(new DownloadCertificateRequest(url));
    expect(result.error).toBeInstanceOf(StorageError);
    expect(result.data).toBeUndefined();
  });
});

describe('ChatBotRepositoryImpl.InitialChatBot', () => {
  it('opens a thread for the chosen bot through the chat transport, and lets its failure through', async () => {
    // The spy yields a thread id, yet InitialChatBot must resolve to undefined: the id is not
    // handed to the caller.
    const createThread = vi.fn(async (_id: number) => 'thread_1');
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ChatBotService, () => ({ createThread }) as unknown as ChatBotService);
    const repository = new ChatBotRepositoryImpl(fakeSource<ChatDataSource>({}), locator);
    await expect(repository.InitialChatBot(new ChatGptRequest(4))).resolves.toBeUndefined();
    expect(createThread).toHaveBeenCalledWith(4);

    // The rejection applies to the next call only. toThrow with a string looks for a substring, so
    // the shorter text below matches this longer message.
    createThread.mockRejectedValueOnce(new Error('Failed to create threadlimit'));
    await expect(repository.InitialChatBot(new ChatGptRequest(4))).rejects.toThrow('Failed to create thread');
  });
});
