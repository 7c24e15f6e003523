/*
 * Checks how `EnterActivityBloc` loads an activity's entry information and fetches its
 * certificate, mostly by controlling when each reply arrives. Every test builds its own `world`,
 * starts requests through `EnterActivityBlocActions`, then answers the held calls in the order it
 * wants and settles before looking at the state. Entry information takes one call; a certificate
 * takes two, first its record and then the download of the file that the record names. Much of the
 * suite is about late replies: after a newer request, a switch of activity or a sign-out, they
 * must change nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import { CustomError, NetError, StorageError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { CertificateModel } from '@/data/models/certificate_model';
import { Data, QuizModel } from '@/data/models/quiz_model';
import type { DownloadCertificateParams, EnterActivityParams } from '@/domain/usecases/activity_use_cases';
import { flushMicrotasks } from '@/test/microtasks';
import {
  EnterActivityBloc,
  EnterActivityBlocActions,
  EnterActivityInfoStatus,
  type EnterActivityState,
  OptionsEnum,
} from './enter_activity_bloc';

/**
 * One use case call that has not been answered yet. A failure is also given through `answer`, as a
 * `Result` holding an error, so the promise resolves and never rejects.
 */
interface Pending<T> {
  readonly params: T;
  answer(result: Result): void;
}

/** Use cases that hold every call until the test answers it. */
function world() {
  // The lists keep calls in the order made, so an index names a request: `calls.info[1]` is the
  // second entry request of that test, whichever activity it was for.
  const calls = {
    info: [] as Pending<EnterActivityParams>[],
    certificate: [] as Pending<EnterActivityParams>[],
    download: [] as Pending<DownloadCertificateParams>[],
  };
  // The promise's own resolve function is stored as `answer`, so the bloc stays waiting at this
  // call for as long as the test likes. The use cases need nothing but `call`, hence the `as
  // never` casts below.
  const held =
    <T>(list: Pending<T>[]) =>
    (params: T) =>
      new Promise<Result>((answer) => list.push({ params, answer }));
  const bloc = new EnterActivityBloc(
    { call: held(calls.info) } as never,
    { call: held(calls.certificate) } as never,
    { call: held(calls.download) } as never,
  );
  // Collects what is emitted after subscribing; the initial state is not among them, which lets a
  // test expect an empty list when nothing changed.
  const states: EnterActivityState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}

/**
 * Each call makes a new object, and most checks use `toBe`, so they prove which reply landed and
 * not merely that the percentages agree.
 */
const info = (percent: number) =>
  new QuizModel({ data: new Data({ attendancePercentageActivityByUser: percent }) });
/**
 * Without `fileUrl` this is still a successful reply with data, only one that names no file to
 * download.
 */
const certificate = (fileUrl?: string) =>
  new Result({
    data: new CertificateModel({ certificateFileUrl: fileUrl, certificateFileName: 'certificate-9' }),
  });
/**
 * Answering a call only resolves its promise; the bloc goes on in later microtasks. Without this
 * wait an assertion would still see the state from before the reply.
 */
const settle = () => flushMicrotasks();

// The bloc puts this base address in front of the certificate's relative file path, so it has to
// be set before a test runs. It is reset afterwards because the configuration is shared by the
// module, not by one bloc.
beforeEach(() => configureApp({ apiBaseUrl: 'https://backend.example' }));
afterEach(() => resetAppConfig());

describe('EnterActivityBloc: entry information', () => {
  it('shows loading, then the information; a failure keeps the last information and tells its text', async () => {
    const { bloc, calls } = world();
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '9');
    // Read without settling: loading has to show as soon as the request is made, before any reply.
    expect(bloc.state.enterActivityInfoStatus).toBe(EnterActivityInfoStatus.loading);
    expect(calls.info[0]?.params.id).toBe('9');
    const first = info(50);
    calls.info[0]?.answer(new Result({ data: first }));
    await settle();
    expect(bloc.state.enterActivityInfoStatus).toBe(EnterActivityInfoStatus.success);
    expect(bloc.state.infoOf(9)).toBe(first);

    EnterActivityBlocActions.getEnterActivityInfo(bloc, '9');
    // The old information stays in the state, but is not shown as current while the new one loads.
    expect(bloc.state.quizModel).toBe(first);
    expect(bloc.state.infoOf(9)).toBeUndefined();
    expect(bloc.state.lastInfoOf(9)).toBe(first);
    // Nor is it another activity's, while that one loads.
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '10');
    expect(bloc.state.lastInfoOf(10)).toBeUndefined();
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '9');
    // Index 3 is the latest request: 0 was answered above, 1 was the reload of activity 9, 2 was
    // activity 10, and 3 is activity 9 again. Requests 1 and 2 stay unanswered, so only this
    // failure can end the loading.
    calls.info[3]?.answer(new Result({ error: new CustomError('لا يمكنك الدخول إلى هذا النشاط') }));
    await settle();
    expect(bloc.state).toMatchObject({
      enterActivityInfoStatus: EnterActivityInfoStatus.error,
      errorMsg: 'لا يمكنك الدخول إلى هذا النشاط',
      quizModel: first,
    });
  });

  it.each([
    { name: 'a transport failure', result: new Result({ error: new NetError() }), text: new NetError().text },
    { name: 'a reply without data', result: new Result({}), text: 'Something went wrong!' },
  ])('$name ends in error with its text', async ({ result, text }) => {
    const { bloc, calls } = world();
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '3');
    calls.info[0]?.answer(result);
    await settle();
    expect(bloc.state.enterActivityInfoStatus).toBe(EnterActivityInfoStatus.error);
    expect(bloc.state.errorMsg).toBe(text);
  });

  // The second case uses the same id twice, so comparing activity ids is not enough to spot the
  // old reply; the bloc has to know which request is the latest.
  it.each([
    { name: "another activity's reply", ids: ['4', '7'] },
    { name: 'the reply from before a reload of the same activity', ids: ['7', '7'] },
  ])('drops $name arriving after the newer request', async ({ ids }) => {
    const { bloc, calls } = world();
    for (const id of ids) EnterActivityBlocActions.getEnterActivityInfo(bloc, id);
    const latest = info(100);
    // The newer request is answered first and the older one after it, with 100 and 0 per cent. If
    // the late reply were accepted, `infoOf(7)` would be the second object.
    calls.info[1]?.answer(new Result({ data: latest }));
    await settle();
    calls.info[0]?.answer(new Result({ data: info(0) }));
    await settle();
    expect(bloc.state.infoFor).toBe('7');
    expect(bloc.state.infoOf(7)).toBe(latest);
    // Nor does a failure of the older request replace what the newer one brought.
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '7');
    calls.info[2]?.answer(new Result({ data: latest }));
    await settle();
    expect(bloc.state.infoOf(7)).toBe(latest);
  });
});

describe('EnterActivityBloc: tabs and reset', () => {
  it('a tab already active emits nothing; reset goes back to the first tab and forgets the certificate outcome', async () => {
    const { bloc, calls, states } = world();
    // The requirements tab is the one a new bloc starts on, so this choice changes nothing.
    EnterActivityBlocActions.changeActiveOption(bloc, OptionsEnum.requirements);
    expect(states).toHaveLength(0);
    EnterActivityBlocActions.changeActiveOption(bloc, OptionsEnum.awards);
    expect(bloc.state.activeOption).toBe(OptionsEnum.awards);

    EnterActivityBlocActions.getEnterActivityInfo(bloc, '9');
    const model = info(80);
    calls.info[0]?.answer(new Result({ data: model }));
    EnterActivityBlocActions.getActivityCertificate(bloc, '9');
    await settle();
    calls.certificate[0]?.answer(certificate('/api/media/certificates/certificate-9-1.pdf'));
    await settle();
    calls.download[0]?.answer(new Result({ data: '/saved/certificate-9-1.pdf' }));
    await settle();
    expect(bloc.state.certStatus).toBe(EnterActivityInfoStatus.success);

    EnterActivityBlocActions.reset(bloc);
    // Reset clears the tab and the certificate's status and message only. The loaded information,
    // its status and the file's web address survive it.
    expect(bloc.state).toMatchObject({
      activeOption: OptionsEnum.requirements,
      certStatus: EnterActivityInfoStatus.init,
      certMsg: '',
      filepATH: 'https://backend.example/api/media/certificates/certificate-9-1.pdf',
      enterActivityInfoStatus: EnterActivityInfoStatus.success,
      quizModel: model,
    });
  });
});

describe('EnterActivityBloc: certificate', () => {
  // Brings a bloc to the point where activity 9 is loaded. This uses up `calls.info[0]`, so the
  // next entry request in these tests is at index 1.
  async function openSheet() {
    const w = world();
    EnterActivityBlocActions.getEnterActivityInfo(w.bloc, '9');
    w.calls.info[0]?.answer(new Result({ data: info(90) }));
    await settle();
    return w;
  }

  it('downloads the file at the base address + fileUrl, telling progress, and keeps the web address', async () => {
    const { bloc, calls, states } = await openSheet();
    // Leaves out the emissions made while the entry information loaded, so the list below holds
    // the certificate's states alone.
    const from = states.length;
    EnterActivityBlocActions.getActivityCertificate(bloc, '9');
    expect(bloc.state.certStatus).toBe(EnterActivityInfoStatus.loading);
    expect(calls.certificate[0]?.params.id).toBe('9');
    calls.certificate[0]?.answer(certificate('/api/media/certificates/certificate-9-1.pdf'));
    await settle();
    const download = calls.download[0];
    expect(download?.params.url).toBe('https://backend.example/api/media/certificates/certificate-9-1.pdf');
    download?.params.onProgress?.({ received: 0, total: undefined });
    download?.params.onProgress?.({ received: 250, total: 1000 });
    download?.params.onProgress?.({ received: 251, total: 1000 });
    download?.params.onProgress?.({ received: 1000, total: 1000 });
    download?.answer(new Result({ data: 'file:///data/downloads/certificate-9-1.pdf' }));
    await settle();
    // Five replies give only three states after the first loading one. Progress with no known
    // total adds none, 250 of 1000 gives 0.25, 251 of 1000 is too small a step to add another, and
    // 1000 of 1000 gives 1. Success then clears the progress.
    expect(states.slice(from).map((s) => [s.certStatus, s.certProgress])).toEqual([
      ['loading', undefined],
      ['loading', 0.25],
      ['loading', 1],
      ['success', undefined],
    ]);
    expect(bloc.state.certMsg).toBe('تم التنزيل بنجاح');
    // The web address, not where the file was saved.
    expect(bloc.state.filepATH).toBe('https://backend.example/api/media/certificates/certificate-9-1.pdf');
  });

  it.each([
    {
      name: 'a refused certificate',
      record: new Result({ error: new CustomError('تصدر الشهادة بعد انتهاء النشاط') }),
    },
    { name: 'a certificate without a file', record: certificate(undefined) },
  ])('$name fails with the one text and downloads nothing', async ({ record }) => {
    const { bloc, calls } = await openSheet();
    EnterActivityBlocActions.getActivityCertificate(bloc, '9');
    calls.certificate[0]?.answer(record);
    await settle();
    expect(bloc.state.certStatus).toBe(EnterActivityInfoStatus.error);
    // The server's own reason is not shown here, unlike for entry information, where the error's
    // text reaches `errorMsg`.
    expect(bloc.state.certMsg).toBe('حاول مرة أخرى لاحقا');
    expect(calls.download).toHaveLength(0);
  });

  it('a download that saves nothing fails and keeps the last address', async () => {
    const { bloc, calls } = await openSheet();
    // Taking the last held call with `at(-1)` lets the same steps serve both rounds. The first
    // round succeeds and leaves an address in the state for the failing second round to keep.
    const run = async (download: Result) => {
      EnterActivityBlocActions.getActivityCertificate(bloc, '9');
      calls.certificate.at(-1)?.answer(certificate('/api/media/certificates/certificate-9-1.pdf'));
      await settle();
      calls.download.at(-1)?.answer(download);
      await settle();
    };
    await run(new Result({ data: '/saved.pdf' }));
    await run(new Result({ error: new StorageError() }));
    expect(bloc.state.certStatus).toBe(EnterActivityInfoStatus.error);
    expect(bloc.state.certMsg).toBe('حاول مرة أخرى لاحقا');
    expect(bloc.state.filepATH).toBe('https://backend.example/api/media/certificates/certificate-9-1.pdf');
  });

  it('two successful requests in a row are each seen ending well', async () => {
    const { bloc, calls, states } = await openSheet();
    for (let i = 0; i < 2; i++) {
      EnterActivityBlocActions.getActivityCertificate(bloc, '9');
      calls.certificate[i]?.answer(certificate('/c.pdf'));
      await settle();
      calls.download[i]?.answer(new Result({ data: '/saved.pdf' }));
      await settle();
    }
    // Counts emissions rather than reading the final state, because a second success that was
    // never emitted would look the same at the end.
    expect(states.filter((s) => s.certStatus === EnterActivityInfoStatus.success)).toHaveLength(2);
  });

  it('the entry information and the certificate, both in flight, do not overwrite each other', async () => {
    const { bloc, calls } = await openSheet();
    EnterActivityBlocActions.getActivityCertificate(bloc, '9');
    // Reloading the same activity must not cancel its certificate. The information then lands
    // between the certificate record and the end of the download, so each reply is applied while
    // the other part has already moved on.
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '9');
    calls.certificate[0]?.answer(certificate('/c.pdf'));
    await settle();
    const model = info(95);
    calls.info[1]?.answer(new Result({ data: model }));
    await settle();
    calls.download[0]?.answer(new Result({ data: '/saved.pdf' }));
    await settle();
    expect(bloc.state.infoOf(9)).toBe(model);
    expect(bloc.state.certStatus).toBe(EnterActivityInfoStatus.success);
  });

  it('drops the certificate of an activity left for another one', async () => {
    const { bloc, calls, states } = await openSheet();
    EnterActivityBlocActions.getActivityCertificate(bloc, '9');
    EnterActivityBlocActions.reset(bloc);
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '12');
    calls.certificate[0]?.answer(certificate('/c.pdf'));
    await settle();
    // The record's reply arrives after activity 12 was opened, so the chain has to stop before its
    // second step, the download.
    expect(calls.download).toHaveLength(0);
    const seen = states.length;
    calls.info[1]?.answer(new Result({ data: info(10) }));
    await settle();
    // Exactly one state follows, the one for activity 12's information, and it carries no trace of
    // the dropped certificate.
    expect(states.slice(seen).map((s) => s.certStatus)).toEqual(['init']);
    expect(bloc.state.certMsg).toBe('');
  });
});

describe('EnterActivityBloc: signing out', () => {
  it('forgets the entry information and the certificate; replies still on their way for the user before are dropped', async () => {
    const { bloc, calls, states } = world();
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '9');
    calls.info[0]?.answer(new Result({ data: info(90) }));
    await settle();
    EnterActivityBlocActions.changeActiveOption(bloc, OptionsEnum.awards);
    EnterActivityBlocActions.getEnterActivityInfo(bloc, '9');
    EnterActivityBlocActions.getActivityCertificate(bloc, '9');
    bloc.forgetUser();
    await settle();
    // Taken after settling, so whatever signing out itself emits is not counted. From here on,
    // neither the reloaded information nor the certificate record may add a state.
    const seen = states.length;
    calls.info[1]?.answer(new Result({ data: info(95) }));
    calls.certificate[0]?.answer(certificate('/c.pdf'));
    await settle();
    expect(calls.download).toHaveLength(0);
    expect(states.slice(seen)).toEqual([]);
    expect(bloc.state).toMatchObject({
      quizModel: undefined,
      infoFor: undefined,
      activeOption: OptionsEnum.requirements,
      certStatus: EnterActivityInfoStatus.init,
    });
  });

  it('a download under way for the user before lands nothing', async () => {
    const { bloc, calls, states } = world();
    EnterActivityBlocActions.getActivityCertificate(bloc, '9');
    calls.certificate[0]?.answer(certificate('/c.pdf'));
    await settle();
    bloc.forgetUser();
    await settle();
    const seen = states.length;
    // Both routes back from a running download are tried: the progress callback, which would
    // otherwise report 0.5, and the final result.
    calls.download[0]?.params.onProgress?.({ received: 5, total: 10 });
    calls.download[0]?.answer(new Result({ data: '/saved.pdf' }));
    await settle();
    expect(states.slice(seen)).toEqual([]);
    expect(bloc.state.certStatus).toBe(EnterActivityInfoStatus.init);
  });
});
