/*
 * Reads the option lists offered for selection into arrays of models. Each fromJson checks the
 * envelope, then reads every element in reply order through the model's own reader. Most lists
 * come from "pagination"."items"; the label/value options and the genders come from "data". A
 * failed reply gives a record without data, while a wrongly shaped one throws a TypeError.
 */
import {
  FacultyModel,
  GenderModel,
  GovernorateModel,
  NationalityModel,
  TypeModel,
  UniversityModel,
} from '@/data/models/options_model';
import { dataList, FailureText, pageList, ResponseRecord, readEnvelope } from './envelope';

// The option lists report the fixed text "error" on any failure, whatever the backend wrote, and
// none of them reads "status_code".

/** Faculties of a university, or institutes (same shape). */
export class FacultyResponse extends ResponseRecord<FacultyModel[]> {
  /**
   * Labels the TypeErrors thrown by the envelope helpers, so a bad reply can be traced to its
   * record.
   */
  static readonly modelName = 'FacultyResponse';

  static fromJson(json: unknown): FacultyResponse {
    const name = FacultyResponse.modelName;
    // With `false` the "status_code" is not checked, so even a text such as 'OK' passes.
    const { reply, success } = readEnvelope(json, name, false);
    // An empty page gives an empty array; `data` is undefined only on failure.
    return success
      ? new FacultyResponse(false, '', pageList(reply, name, FacultyModel.fromJson))
      : new FacultyResponse(true, FailureText.error, undefined);
  }
}

/**
 * Governorates from the page, in the order the backend sent them.
 */
export class GovernorateResponse extends ResponseRecord<GovernorateModel[]> {
  static readonly modelName = 'GovernorateResponse';

  static fromJson(json: unknown): GovernorateResponse {
    // Uses the class name, not `this`, because fromJson is also passed around as a bare function.
    const name = GovernorateResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    return success
      ? new GovernorateResponse(false, '', pageList(reply, name, GovernorateModel.fromJson))
      : new GovernorateResponse(true, FailureText.error, undefined);
  }
}

export class UniversityResponse extends ResponseRecord<UniversityModel[]> {
  static readonly modelName = 'UniversityResponse';

  static fromJson(json: unknown): UniversityResponse {
    const name = UniversityResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    // One unreadable university makes the whole read throw; it is not skipped.
    return success
      ? new UniversityResponse(false, '', pageList(reply, name, UniversityModel.fromJson))
      : new UniversityResponse(true, FailureText.error, undefined);
  }
}

/** The label/value option lists, from "data". */
export class TypeResponse extends ResponseRecord<TypeModel[]> {
  static readonly modelName = 'TypeResponse';

  static fromJson(json: unknown): TypeResponse {
    const name = TypeResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    // Expects the list directly under "data"; a paged reply throws here.
    return success
      ? new TypeResponse(false, '', dataList(reply, name, TypeModel.fromJson))
      : new TypeResponse(true, FailureText.error, undefined);
  }
}

/**
 * Nationalities from the page. A reply without a boolean "success" throws before its items are
 * looked at.
 */
export class NationalityResponse extends ResponseRecord<NationalityModel[]> {
  static readonly modelName = 'NationalityResponse';

  static fromJson(json: unknown): NationalityResponse {
    const name = NationalityResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    return success
      ? new NationalityResponse(false, '', pageList(reply, name, NationalityModel.fromJson))
      : new NationalityResponse(true, FailureText.error, undefined);
  }
}

/** The genders, from "data". */
export class GenderResponse extends ResponseRecord<GenderModel[]> {
  static readonly modelName = 'GenderResponse';

  static fromJson(json: unknown): GenderResponse {
    const name = GenderResponse.modelName;
    const { reply, success } = readEnvelope(json, name, false);
    // Same source as TypeResponse, but the gender model keeps "value" as a number and refuses a
    // text.
    return success
      ? new GenderResponse(false, '', dataList(reply, name, GenderModel.fromJson))
      : new GenderResponse(true, FailureText.error, undefined);
  }
}
