/*
 * Turns the JSON bodies of activity replies into records with an error flag, an error text and a
 * payload. Each fromJson passes the body through readEnvelope first and then branches on its
 * success flag. Success stores false, an empty text and the model built from the body; failure
 * stores true, the backend's text and undefined. A body of the wrong shape throws a TypeError, so
 * callers have to handle both a failed record and an exception.
 */
import { ActivityModel, ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import { dataMember, dataObject, messageListText, pageList, ResponseRecord, readEnvelope } from './envelope';

/** A page of activities. */
export class ActivityResponse extends ResponseRecord<ActivityModel[]> {
  static readonly modelName = 'ActivityResponse';

  /**
   * Names its class directly and does not use "this", so the function can be handed over unbound
   * as a reader.
   */
  static fromJson(json: unknown): ActivityResponse {
    const name = ActivityResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // Items keep the reply's order. On failure the first text of the first "message" list is
    // taken: { name: ['a', 'b'], phone: ['c'] } gives "a".
    return success
      ? new ActivityResponse(false, '', pageList(reply, name, ActivityModel.fromJson))
      : new ActivityResponse(true, messageListText(reply, name), undefined);
  }
}

/** A page of the user's registrations. */
export class ActivityRegisteredResponse extends ResponseRecord<ActivityRegistrationModel[]> {
  static readonly modelName = 'ActivityRegisteredResponse';

  static fromJson(json: unknown): ActivityRegisteredResponse {
    const name = ActivityRegisteredResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new ActivityRegisteredResponse(false, '', pageList(reply, name, ActivityRegistrationModel.fromJson))
      : new ActivityRegisteredResponse(true, messageListText(reply, name), undefined);
  }
}

/** The user's registration status in one activity. */
export class ActivityStatus extends ResponseRecord<LabeledStatus> {
  static readonly modelName = 'ActivityStatus';

  static fromJson(json: unknown): ActivityStatus {
    const name = ActivityStatus.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    // Failure must be ruled out before "data" is looked at: a refusal without "data" would
    // otherwise come back as the 'done', -1 status.
    if (!success) return new ActivityStatus(true, messageListText(reply, name), undefined);
    // No "data" means the user has no registration there yet.
    if (!reply.has('data')) return new ActivityStatus(false, '', new LabeledStatus('done', -1));
    // Reads "status" inside "data" and ignores its neighbours. A null "data" has already left
    // through the branch above, but a "data" object without "status" throws.
    return new ActivityStatus(false, '', dataMember(reply, name, 'status', LabeledStatus.fromJson));
  }
}

/** One activity with the user's entitlement flag. */
export class ActivitySingleWithFlagResponse extends ResponseRecord<ActivityRegistrationModel> {
  static readonly modelName = 'ActivitySingleWithFlagResponse';

  /**
   * The model is built from the whole "data" object, so the nested activity, isEntitled and reason
   * end up side by side in one record.
   */
  static fromJson(json: unknown): ActivitySingleWithFlagResponse {
    const name = ActivitySingleWithFlagResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new ActivitySingleWithFlagResponse(
          false,
          '',
          dataObject(reply, name, ActivityRegistrationModel.fromJson),
        )
      : new ActivitySingleWithFlagResponse(true, messageListText(reply, name), undefined);
  }
}

/** The review and the session scan: true on success, the backend's "error" on failure. */
export class ActivityRegistrationResponse extends ResponseRecord<boolean> {
  static readonly modelName = 'ActivityRegistrationResponse';

  static fromJson(json: unknown): ActivityRegistrationResponse {
    const name = ActivityRegistrationResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    if (success) return new ActivityRegistrationResponse(false, '', true);
    // This failure text comes from the "error" key; a "message" in the same reply is ignored.
    const error = reply.string('error');
    // A refusal without a text is treated as unreadable, so a failed record from here has a string
    // to show.
    if (error === undefined) throw new TypeError(`${name}: a failure reply must carry "error" as a text`);
    return new ActivityRegistrationResponse(true, error, undefined);
  }
}

/** One activity. */
export class ShowActivityResponse extends ResponseRecord<ActivityModel> {
  static readonly modelName = 'ShowActivityResponse';

  /**
   * Here "data" is required on success and its absence throws, unlike in ActivityStatus, where it
   * has a meaning of its own.
   */
  static fromJson(json: unknown): ShowActivityResponse {
    const name = ShowActivityResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new ShowActivityResponse(false, '', dataObject(reply, name, ActivityModel.fromJson))
      : new ShowActivityResponse(true, messageListText(reply, name), undefined);
  }
}
