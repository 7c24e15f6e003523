/*
 * Turns the events of the enter-activity sheet into successive `EnterActivityState` values
 * covering the entry information, the chosen tab and the certificate download. The concrete class
 * ties each event class to a handler inherited from the mapper, and the handlers emit changed
 * copies of the current state. The two that load data await a use case and must check, once they
 * resume, that their reply is still wanted. Two private counters, both moved by a sign-out, serve
 * that check. The certificate handler also reads `infoFor`, which the entry-information handler
 * sets, so asking about another activity shuts out a certificate still on its way.
 */
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { appConfig } from '@/core/config/app_config';
import { UnknownError } from '@/core/error/errors';
import type { DownloadProgress } from '@/domain/entities/download_progress';
import {
  DownloadCertificateParams,
  type DownloadCertificateUseCase,
  EnterActivityParams,
  type EnterActivityUseCase,
  type GetActivityCertificateUseCase,
} from '@/domain/usecases/activity_use_cases';
import {
  ChangeActiveOptionEvent,
  type EnterActivityEvent,
  ForgetEnterUserEvent,
  GetActivityCertificateEvent,
  GetEnterActivityInfoEvent,
  ResetEnterInfoEvent,
} from './enter_activity_event';
import {
  CertificateTexts,
  EnterActivityInfoStatus,
  EnterActivityState,
  OptionsEnum,
} from './enter_activity_state';

export * from './enter_activity_event';
export * from './enter_activity_state';

// Whole percents, so that a download makes at most a hundred progress states.
const shareOf = ({ received, total }: DownloadProgress): number | undefined =>
  total === undefined || total <= 0 ? undefined : Math.min(1, Math.round((received / total) * 100) / 100);

/** The handlers, one per event; `EnterActivityBloc` registers them. */
export abstract class EnterActivityBlocMapper extends Bloc<EnterActivityEvent, EnterActivityState> {
  readonly enterActivityUseCase: EnterActivityUseCase;
  readonly getActivityCertificateUseCase: GetActivityCertificateUseCase;
  readonly downloadCertificateUseCase: DownloadCertificateUseCase;
  // Only the latest request's reply may land: an older one is about an activity no longer open, or
  // shows attendance from before a scan.
  #infoTicket = 0;
  // Counts sign-outs: a certificate fetched or downloaded for the user before must not land.
  #userEpoch = 0;

  constructor(
    enterActivityUseCase: EnterActivityUseCase,
    getActivityCertificateUseCase: GetActivityCertificateUseCase,
    downloadCertificateUseCase: DownloadCertificateUseCase,
  ) {
    super(new EnterActivityState());
    this.enterActivityUseCase = enterActivityUseCase;
    this.getActivityCertificateUseCase = getActivityCertificateUseCase;
    this.downloadCertificateUseCase = downloadCertificateUseCase;
  }

  protected async _onGetEnterActivityInfoEvent(
    event: GetEnterActivityInfoEvent,
    emit: Emitter<EnterActivityState>,
  ) {
    // The ticket is taken before the await. With two quick requests holding tickets 1 and 2, the
    // reply to 1 finds the counter at 2 and is dropped, whichever reply comes first.
    const ticket = ++this.#infoTicket;
    // `quizModel` and `modelFor` are left as they were, so `lastInfoOf` can still answer during a
    // reload, while `infoOf` gives nothing until the status is success again.
    emit(
      this.state.copyWith({ enterActivityInfoStatus: EnterActivityInfoStatus.loading, infoFor: event.id }),
    );
    const result = await this.enterActivityUseCase.call(new EnterActivityParams(event.id));
    if (ticket !== this.#infoTicket) return;
    // A reply with neither error nor data counts as a failure too, and `UnknownError` then
    // supplies the text.
    if (result.error !== undefined || result.data === undefined) {
      emit(
        this.state.copyWith({
          enterActivityInfoStatus: EnterActivityInfoStatus.error,
          errorMsg: (result.error ?? new UnknownError()).text,
        }),
      );
      return;
    }
    // The model and the id it belongs to go out in one emit, so `lastInfoOf` cannot pair a model
    // with another activity. `errorMsg` keeps any earlier text, so it means something only beside
    // the error status.
    emit(
      this.state.copyWith({
        enterActivityInfoStatus: EnterActivityInfoStatus.success,
        quizModel: result.data,
        modelFor: event.id,
      }),
    );
  }

  protected _onChangeActiveOption(event: ChangeActiveOptionEvent, emit: Emitter<EnterActivityState>) {
    emit(this.state.copyWith({ activeOption: event.option }));
  }

  /**
   * Entry information and `filepATH` survive a reset; only the tab and the certificate's outcome
   * go back to their starting values.
   */
  protected _onResetEnterInfoEvent(_event: ResetEnterInfoEvent, emit: Emitter<EnterActivityState>) {
    emit(
      this.state.copyWith({
        activeOption: OptionsEnum.requirements,
        certMsg: '',
        certStatus: EnterActivityInfoStatus.init,
        certProgress: undefined,
      }),
    );
  }

  protected async _onGetActivityCertificateEvent(
    event: GetActivityCertificateEvent,
    emit: Emitter<EnterActivityState>,
  ) {
    // Another activity has been opened since, or its user has signed out: this certificate is not the
    // one on screen.
    const epoch = this.#userEpoch;
    // An unset `infoFor` passes, so a certificate can be asked for before any entry information. A
    // sign-out also unsets it, which is why the epoch has to be compared as well.
    const stillOpen = () =>
      epoch === this.#userEpoch && (this.state.infoFor === undefined || this.state.infoFor === event.id);
    const failed = () =>
      emit(
        this.state.copyWith({
          certStatus: EnterActivityInfoStatus.error,
          certMsg: CertificateTexts.failed,
          certProgress: undefined,
        }),
      );
    // Drops the share left by an earlier download, so that a new one does not start from an old
    // figure.
    emit(this.state.copyWith({ certStatus: EnterActivityInfoStatus.loading, certProgress: undefined }));
    const certificate = await this.getActivityCertificateUseCase.call(new EnterActivityParams(event.id));
    if (!stillOpen()) return;
    const fileUrl = certificate.data?.fileUrl;
    // An empty path is refused like an absent one, since the address built below would otherwise
    // be the bare API base.
    if (certificate.error !== undefined || fileUrl === undefined || fileUrl === '') {
      failed();
      return;
    }
    const address = `${appConfig.apiBaseUrl}${fileUrl}`;
    const onProgress = (progress: DownloadProgress) => {
      const share = shareOf(progress);
      // Skips reports that leave the rounded share unchanged: with a total of 1000, 501 and 504
      // bytes both give 0.5, so the second emits nothing. An unknown total gives undefined, which
      // equals the cleared value and is skipped as well. The use case runs this callback while the
      // handler is suspended, so it has to make its own checks for a closed bloc or a changed
      // activity.
      if (!stillOpen() || this.isClosed || this.state.certProgress === share) return;
      emit(this.state.copyWith({ certStatus: EnterActivityInfoStatus.loading, certProgress: share }));
    };
    const download = await this.downloadCertificateUseCase.call(
      new DownloadCertificateParams(address, certificate.data?.fileName ?? '', onProgress),
    );
    // Asked a second time because the activity or the user can change during the download as well
    // as during the fetch.
    if (!stillOpen()) return;
    if (download.error !== undefined || download.data === undefined) {
      failed();
      return;
    }
    // `filepATH` receives the address the file was requested from, not the value the download
    // returned.
    emit(
      this.state.copyWith({
        certStatus: EnterActivityInfoStatus.success,
        certMsg: CertificateTexts.downloaded,
        filepATH: address,
        certProgress: undefined,
      }),
    );
  }

  protected _onForgetUser(emit: Emitter<EnterActivityState>) {
    // Both counters move before the fresh state goes out, so a handler still awaiting a reply
    // finds its ticket or epoch outdated and cannot write the former user's data into it.
    this.#infoTicket += 1;
    this.#userEpoch += 1;
    emit(new EnterActivityState());
  }
}

/**
 * The one holder of the enter-activity sheet for the run: the user's entry information in the open
 * activity, the sheet's tab, and the certificate's fetch and download.
 */
export class EnterActivityBloc extends EnterActivityBlocMapper implements ForgetsUser {
  readonly kind = 'EnterActivityBloc';

  constructor(
    enterActivityUseCase: EnterActivityUseCase,
    getActivityCertificateUseCase: GetActivityCertificateUseCase,
    downloadCertificateUseCase: DownloadCertificateUseCase,
  ) {
    super(enterActivityUseCase, getActivityCertificateUseCase, downloadCertificateUseCase);
    // The handlers are wrapped in arrow functions so that `this` stays the bloc when they are
    // called.
    this.on(GetEnterActivityInfoEvent, (e, emit) => this._onGetEnterActivityInfoEvent(e, emit));
    this.on(ChangeActiveOptionEvent, (e, emit) => this._onChangeActiveOption(e, emit));
    this.on(ResetEnterInfoEvent, (e, emit) => this._onResetEnterInfoEvent(e, emit));
    this.on(GetActivityCertificateEvent, (e, emit) => this._onGetActivityCertificateEvent(e, emit));
    this.on(ForgetEnterUserEvent, (_e, emit) => this._onForgetUser(emit));
  }

  /**
   * Goes through an event like every other change here, which leaves emitting to the handlers.
   */
  forgetUser(): void {
    this.add(new ForgetEnterUserEvent());
  }
}

export const EnterActivityBlocActions = {
  getEnterActivityInfo: (bloc: EnterActivityBloc, id: string) => bloc.add(new GetEnterActivityInfoEvent(id)),
  changeActiveOption: (bloc: EnterActivityBloc, option: OptionsEnum) =>
    bloc.add(new ChangeActiveOptionEvent(option)),
  reset: (bloc: EnterActivityBloc) => bloc.add(new ResetEnterInfoEvent()),
  getActivityCertificate: (bloc: EnterActivityBloc, id: string) =>
    bloc.add(new GetActivityCertificateEvent(id)),
};
