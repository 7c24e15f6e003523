/*
 * Builds the records for certificates, activity entry, answer posts and question pages. All four
 * readers call readEnvelope with `false`, so a "status_code" such as 'OK' doesn't stop a reply
 * from being read. They differ in where the payload comes from ("data", the whole reply or the
 * flag itself) and in whether a refusal keeps the backend's "error" or gets the fixed text.
 */
import { CertificateModel } from '@/data/models/certificate_model';
import { QuestionsModel } from '@/data/models/questionary_model';
import { QuizModel } from '@/data/models/quiz_model';
import { dataObject, errorKeyText, FailureText, ResponseRecord, readEnvelope } from './envelope';

/** The certificate of one activity. */
export class GetActivityCertificateResponse extends ResponseRecord<CertificateModel> {
  static readonly modelName = 'GetActivityCertificateResponse';

  /**
   * A success without a "data" object throws instead of giving an empty record. On refusal,
   * errorKeyText gives undefined when "error" is missing and throws when it is a number.
   */
  static fromJson(json: unknown): GetActivityCertificateResponse {
    const name = GetActivityCertificateResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    return success
      ? new GetActivityCertificateResponse(false, '', dataObject(reply, name, CertificateModel.fromJson))
      : new GetActivityCertificateResponse(true, errorKeyText(reply), undefined);
  }
}

/** Entering an activity: the user's state in it, read from the whole reply. */
export class EnterActivityResponse extends ResponseRecord<QuizModel> {
  static readonly modelName = 'EnterActivityResponse';

  /**
   * QuizModel receives the full reply because it looks up "data" itself; passing only the inner
   * object would lose that level.
   */
  static fromJson(json: unknown): EnterActivityResponse {
    const { reply, success } = readEnvelope(json, EnterActivityResponse.modelName, false);
    return success
      ? new EnterActivityResponse(false, '', QuizModel.fromJson(reply.json))
      : new EnterActivityResponse(true, errorKeyText(reply), undefined);
  }
}

/** The answer posts: the "success" flag, false on failure too. */
export class SendAnswersResponse extends ResponseRecord<boolean> {
  static readonly modelName = 'SendAnswersResponse';

  /**
   * Only the flag matters, so `{ success: true }` alone gives data true. A refusal gives data
   * false with `hasError` true, not undefined as in the other records here.
   */
  static fromJson(json: unknown): SendAnswersResponse {
    const { success } = readEnvelope(json, SendAnswersResponse.modelName, false);
    return success
      ? new SendAnswersResponse(false, '', success)
      : new SendAnswersResponse(true, FailureText.somethingWentWrong, success);
  }
}

/** A page of questions, read from the whole reply. */
export class GetQuestionsResponse extends ResponseRecord<QuestionsModel> {
  static readonly modelName = 'GetQuestionsResponse';

  /**
   * QuestionsModel reads "pagination" itself, keeping `page`, `pages` and `totalItems` beside the
   * items, which a bare list would drop.
   */
  static fromJson(json: unknown): GetQuestionsResponse {
    const { reply, success } = readEnvelope(json, GetQuestionsResponse.modelName, false);
    return success
      ? new GetQuestionsResponse(false, '', QuestionsModel.fromJson(reply.json))
      : new GetQuestionsResponse(true, FailureText.somethingWentWrong, undefined);
  }
}
