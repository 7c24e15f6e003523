import { field, valueState } from '@/core/blocs/value_state';
import type { QuizModel } from '@/data/models/quiz_model';

/** Progress of the entry information, and of the certificate. */
export const EnterActivityInfoStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type EnterActivityInfoStatus = (typeof EnterActivityInfoStatus)[keyof typeof EnterActivityInfoStatus];

/** The sheet's three tabs. */
export const OptionsEnum = {
  requirements: 'requirements',
  extraInfo: 'extraInfo',
  awards: 'awards',
} as const;
export type OptionsEnum = (typeof OptionsEnum)[keyof typeof OptionsEnum];

export const ExtraInfoStatus = { init: 'init' } as const;
export type ExtraInfoStatus = (typeof ExtraInfoStatus)[keyof typeof ExtraInfoStatus];

/** The certificate's messages. */
export const CertificateTexts = {
  downloaded: 'تم التنزيل بنجاح',
  failed: 'حاول مرة أخرى لاحقا',
} as const;

const enterActivityStateFields = {
  enterActivityInfoStatus: field<EnterActivityInfoStatus>(EnterActivityInfoStatus.init),
  /** The last entry information received; kept until the next success replaces it. */
  quizModel: field<QuizModel | undefined>(undefined),
  errorMsg: field(''),
  activeOption: field<OptionsEnum>(OptionsEnum.requirements),
  certStatus: field<EnterActivityInfoStatus>(EnterActivityInfoStatus.init),
  certMsg: field(''),
  /** The web address of the last certificate downloaded. */
  filepATH: field(''),
  /** The activity (its id as text) the entry information was last asked for: what its status and error are about. */
  infoFor: field<string | undefined>(undefined),
  /** The activity `quizModel` was received for. */
  modelFor: field<string | undefined>(undefined),
  /** How much of the certificate has arrived, from 0 to 1, while it downloads; absent when not known. */
  certProgress: field<number | undefined>(undefined, { clearable: true }),
};

/** What the enter-activity sheet shows, and the certificate's progress. Compared by value. */
export class EnterActivityState extends valueState(enterActivityStateFields) {
  /** The entry information of activity `id`, once it has arrived and while it is the one asked for. */
  infoOf(id: number | string): QuizModel | undefined {
    return this.enterActivityInfoStatus === EnterActivityInfoStatus.success && this.infoFor === String(id)
      ? this.quizModel
      : undefined;
  }

  /** The last entry information received for activity `id`, also while it is asked for again. */
  lastInfoOf(id: number | string): QuizModel | undefined {
    return this.modelFor === String(id) ? this.quizModel : undefined;
  }
}
