/*
 * Turns backend replies about slider pictures, publications and services into response records.
 * Each reader sends the parsed reply through readEnvelope, then branches on the success flag: a
 * success carries typed models, a failure carries an error text and undefined data. Lists are read
 * with pageList and single items with dataObject, both given the model's own reader. Nothing is
 * caught here, so a reply that the envelope helpers reject throws out of fromJson.
 */
import {
  ItemsCategoryPublication,
  NewServiceModel,
  PublicationModel,
  SliderImagesModel,
} from '@/data/models/publication_model';
import { dataObject, FailureText, messageListText, pageList, ResponseRecord, readEnvelope } from './envelope';

/** The home slider's pictures. */
export class SliderResponse extends ResponseRecord<SliderImagesModel[]> {
  static readonly modelName = 'SliderResponse';

  /**
   * Names its own class instead of using `this`, so the function still works when it is passed
   * around detached, the way SliderImagesModel.fromJson is handed to pageList below.
   */
  static fromJson(json: unknown): SliderResponse {
    const name = SliderResponse.modelName;
    // With `true`, a "status_code" of the wrong type is rejected: ContactUsResponse, read with the
    // same flag, accepts 201 but throws on '201'.
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new SliderResponse(false, '', pageList(reply, name, SliderImagesModel.fromJson))
      : new SliderResponse(true, messageListText(reply, name), undefined);
  }
}

/** A page of publication categories, each with its publications. */
export class PublicationCategoryResponse extends ResponseRecord<ItemsCategoryPublication[]> {
  static readonly modelName = 'PublicationCategoryResponse';

  static fromJson(json: unknown): PublicationCategoryResponse {
    const name = PublicationCategoryResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new PublicationCategoryResponse(false, '', pageList(reply, name, ItemsCategoryPublication.fromJson))
      : new PublicationCategoryResponse(true, messageListText(reply, name), undefined);
  }
}

/** A page of services. */
export class ServicesResponse extends ResponseRecord<NewServiceModel[]> {
  static readonly modelName = 'ServicesResponse';

  static fromJson(json: unknown): ServicesResponse {
    const name = ServicesResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new ServicesResponse(false, '', pageList(reply, name, NewServiceModel.fromJson))
      : new ServicesResponse(true, messageListText(reply, name), undefined);
  }
}

/** One publication. */
export class PublicationDetailsResponse extends ResponseRecord<PublicationModel> {
  static readonly modelName = 'PublicationDetailsResponse';

  /**
   * A refusal gets the fixed text here, whereas the list readers above take theirs from the reply
   * through messageListText.
   */
  static fromJson(json: unknown): PublicationDetailsResponse {
    const name = PublicationDetailsResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new PublicationDetailsResponse(false, '', dataObject(reply, name, PublicationModel.fromJson))
      : new PublicationDetailsResponse(true, FailureText.somethingWentWrong, undefined);
  }
}

/** One service. */
export class ServiceDetailsResponse extends ResponseRecord<NewServiceModel> {
  static readonly modelName = 'ServiceDetailsResponse';

  static fromJson(json: unknown): ServiceDetailsResponse {
    const name = ServiceDetailsResponse.modelName;
    const { reply, success } = readEnvelope(json, name, true);
    return success
      ? new ServiceDetailsResponse(false, '', dataObject(reply, name, NewServiceModel.fromJson))
      : new ServiceDetailsResponse(true, FailureText.somethingWentWrong, undefined);
  }
}
