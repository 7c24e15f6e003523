/*
 * Turns the JSON of the home feed into typed records (pictures, slider entries, categories and
 * services) and writes them back as JSON. A record's `fromJson` reads the raw value by key and
 * passes an init object to the constructor, which stores what it is given without checking or
 * copying. Nested records go through their own class's `fromJson`, so one call on a category also
 * builds its publications with their pictures. In `toJson`, an absent plain field becomes null,
 * while an absent nested list or translation leaves its key out. `publication_record` is
 * re-exported here, so both import paths give the same classes.
 */
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { extraKind } from '@/core/navigation/extra_kind';
import { GovernorateModel } from '@/data/models/gender';
import { optionalObjectList } from '@/data/models/json_lists';
import {
  type Picture,
  type PictureInit,
  PublicationModel,
  pictureJson,
  readPicture,
  Translations,
} from './publication_record';

// Home feed records. Picture addresses stay the paths the backend sends; the screens put the base
// address in front of them.

export * from './publication_record';

/** One picture of a service's gallery. */
export class ServiceImagesModel implements Picture {
  id: number | undefined;
  imageFileUrl: string | undefined;
  /**
   * Timestamps stay the text found in the reply; nothing in these records parses them into dates.
   */
  createdAt: string | undefined;
  updatedAt: string | undefined;
  publish: boolean | undefined;

  /**
   * The empty default lets a record be built with no arguments; every field is then undefined.
   */
  constructor(init: PictureInit = {}) {
    this.id = init.id;
    this.imageFileUrl = init.imageFileUrl;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.publish = init.publish;
  }

  /**
   * Shares `readPicture` with `PublicationImages`, so a change to the keys read there affects both
   * galleries. Only the record name passed along differs.
   */
  static fromJson(json: unknown): ServiceImagesModel {
    return new ServiceImagesModel(readPicture(json, 'ServiceImagesModel'));
  }

  /**
   * `pictureJson` writes all five keys whatever is set: a picture with only id 4 gives id 4 and
   * four nulls.
   */
  toJson(): JsonMap {
    return pictureJson(this);
  }
}

// --- slider ---

export interface SliderImagesModelInit {
  /**
   * `| undefined` beside `?` lets `fromJson` name every key even when the reader found no value;
   * under `exactOptionalPropertyTypes` a bare `?` would reject that.
   */
  id?: number | undefined;
  imageFileUrl?: string | undefined;
  title?: string | undefined;
  link?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/** One picture of the home slider. */
export class SliderImagesModel {
  id: number | undefined;
  imageFileUrl: string | undefined;
  title: string | undefined;
  /** The address that a tap on the picture opens. */
  link: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: SliderImagesModelInit = {}) {
    this.id = init.id;
    this.imageFileUrl = init.imageFileUrl;
    this.title = init.title;
    this.link = init.link;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * A field added to this class has to be named in the init type, the constructor and here; one
   * forgotten in the constructor's assignments would not be filled from the reply.
   */
  static fromJson(json: unknown): SliderImagesModel {
    const r = new JsonReader(json, 'SliderImagesModel');
    return new SliderImagesModel({
      id: r.int('id'),
      imageFileUrl: r.string('imageFileUrl'),
      title: r.string('title'),
      link: r.string('link'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  /** For diagnostics only; the link is not written. */
  toJson(): JsonMap {
    // Reading this output back does not restore the record: `link` would come out undefined.
    return {
      id: this.id ?? null,
      imageFileUrl: this.imageFileUrl ?? null,
      title: this.title ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export interface ItemsCategoryPublicationInit {
  publication?: PublicationModel[] | undefined;
  id?: number | undefined;
  title?: string | undefined;
  sort?: number | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/** One publication category with its publications. */
export class ItemsCategoryPublication {
  /**
   * Undefined and an empty array are different states: `toJson` leaves the key out for the first
   * and writes an empty list for the second.
   */
  publication: PublicationModel[] | undefined;
  id: number | undefined;
  title: string | undefined;
  /** The category's place in the order. */
  sort: number | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: ItemsCategoryPublicationInit = {}) {
    this.publication = init.publication;
    this.id = init.id;
    this.title = init.title;
    this.sort = init.sort;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * `PublicationModel.fromJson` is handed over as a bare function. That works because it names its
   * class instead of using `this`; a `this` inside it would be lost in such a call.
   */
  static fromJson(json: unknown): ItemsCategoryPublication {
    const r = new JsonReader(json, 'ItemsCategoryPublication');
    return new ItemsCategoryPublication({
      publication: optionalObjectList(r, 'publication', PublicationModel.fromJson),
      id: r.int('id'),
      title: r.string('title'),
      sort: r.int('sort'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Set first so that `publication` leads the output, since string keys like these keep their
    // insertion order. Each publication's own `toJson` applies, so the activity it announces is
    // missing here too.
    if (this.publication !== undefined) json.publication = this.publication.map((p) => p.toJson());
    json.id = this.id ?? null;
    json.title = this.title ?? null;
    json.sort = this.sort ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    return json;
  }
}

// --- services ---

export interface NewServiceModelInit {
  translations?: Translations | undefined;
  title?: string | undefined;
  content?: string | undefined;
  governorates?: GovernorateModel[] | undefined;
  /**
   * Spelt in lower camel case here, unlike the `ServiceImages` key of the JSON. Raw JSON passed
   * straight to the constructor would therefore lose its gallery; it has to go through `fromJson`.
   */
  serviceImages?: ServiceImagesModel[] | undefined;
  id?: number | undefined;
  imageFileName?: string | undefined;
  imageFileSize?: number | undefined;
  imageFileUrl?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  schuduleWhatsappLink?: string | undefined;
}

/** One service of the programme. */
export class NewServiceModel {
  /** Its mark as a page's extra. */
  get [extraKind](): 'NewServiceModel' {
    // A getter lives on the prototype, so it is no own property: spreading a service into a plain
    // object drops the mark, and only building it through the class brings it back.
    // `PublicationModel` answers the same key with its own name, which keeps the two apart.
    return 'NewServiceModel';
  }

  translations: Translations | undefined;
  title: string | undefined;
  /** HTML. */
  content: string | undefined;
  governorates: GovernorateModel[] | undefined;
  serviceImages: ServiceImagesModel[] | undefined;
  id: number | undefined;
  imageFileName: string | undefined;
  imageFileSize: number | undefined;
  /** The main picture. */
  imageFileUrl: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /** A messaging link for booking the service; the key is spelt so by the backend. */
  schuduleWhatsappLink: string | undefined;

  /**
   * Arrays and nested records are stored by reference, so a caller that later changes the passed
   * array also changes this service.
   */
  constructor(init: NewServiceModelInit = {}) {
    this.translations = init.translations;
    this.title = init.title;
    this.content = init.content;
    this.governorates = init.governorates;
    this.serviceImages = init.serviceImages;
    this.id = init.id;
    this.imageFileName = init.imageFileName;
    this.imageFileSize = init.imageFileSize;
    this.imageFileUrl = init.imageFileUrl;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.schuduleWhatsappLink = init.schuduleWhatsappLink;
  }

  static fromJson(json: unknown): NewServiceModel {
    const r = new JsonReader(json, 'NewServiceModel');
    return new NewServiceModel({
      translations: r.object('translations', Translations.fromJson),
      title: r.string('title'),
      content: r.string('content'),
      governorates: optionalObjectList(r, 'governorates', GovernorateModel.fromJson),
      // Upper camel case, as the backend spells it; no other spelling is read.
      serviceImages: optionalObjectList(r, 'ServiceImages', ServiceImagesModel.fromJson),
      id: r.int('id'),
      imageFileName: r.string('imageFileName'),
      imageFileSize: r.int('imageFileSize'),
      imageFileUrl: r.string('imageFileUrl'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      schuduleWhatsappLink: r.string('schuduleWhatsappLink'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.translations !== undefined) json.translations = this.translations.toJson();
    json.title = this.title ?? null;
    json.content = this.content ?? null;
    if (this.governorates !== undefined) json.governorates = this.governorates.map((g) => g.toJson());
    // Written under the same upper camel case key that `fromJson` reads, so the gallery survives a
    // trip through JSON.
    if (this.serviceImages !== undefined) json.ServiceImages = this.serviceImages.map((s) => s.toJson());
    json.id = this.id ?? null;
    json.imageFileName = this.imageFileName ?? null;
    json.imageFileSize = this.imageFileSize ?? null;
    json.imageFileUrl = this.imageFileUrl ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    json.schuduleWhatsappLink = this.schuduleWhatsappLink ?? null;
    return json;
  }

  /** A copy with another gallery (this one's when none is given); every other member is kept. */
  copyWith(serviceImages?: ServiceImagesModel[]): NewServiceModel {
    // The spread carries the fields set by the constructor, and `serviceImages` must come after it
    // to win. Only null or undefined falls back to the current gallery: for a service with three
    // pictures, `copyWith([])` has none, while `copyWith()` has the same three in the same array.
    // The copy is shallow, so translations and governorates are shared with the original.
    return new NewServiceModel({ ...this, serviceImages: serviceImages ?? this.serviceImages });
  }
}
