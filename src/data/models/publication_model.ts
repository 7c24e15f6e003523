import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { extraKind } from '@/core/navigation/extra_kind';
import { GovernorateModel } from '@/data/models/gender';
import { optionalObjectList } from '@/data/models/json_lists';

// Home feed records. Picture addresses stay the paths the backend sends; the screens put the base
// address in front of them.

// --- translations and references ---

export interface ArInit {
  id?: number | undefined;
  title?: string | undefined;
  content?: string | undefined;
}

/** The Arabic entry of a translation. */
export class Ar {
  id: number | undefined;
  title: string | undefined;
  content: string | undefined;

  constructor(init: ArInit = {}) {
    this.id = init.id;
    this.title = init.title;
    this.content = init.content;
  }

  static fromJson(json: unknown): Ar {
    const r = new JsonReader(json, 'Ar');
    return new Ar({ id: r.int('id'), title: r.string('title'), content: r.string('content') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, content: this.content ?? null };
  }
}

export class Translations {
  ar: Ar | undefined;

  constructor(init: { ar?: Ar | undefined } = {}) {
    this.ar = init.ar;
  }

  static fromJson(json: unknown): Translations {
    const r = new JsonReader(json, 'Translations');
    return new Translations({ ar: r.object('ar', Ar.fromJson) });
  }

  toJson(): JsonMap {
    return this.ar === undefined ? {} : { ar: this.ar.toJson() };
  }
}

export interface ActivityInit {
  id?: number | undefined;
  name?: string | undefined;
  bio?: string | undefined;
}

/** The activity that a publication announces. */
export class Activity {
  id: number | undefined;
  name: string | undefined;
  bio: string | undefined;

  constructor(init: ActivityInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.bio = init.bio;
  }

  static fromJson(json: unknown): Activity {
    const r = new JsonReader(json, 'Activity');
    return new Activity({ id: r.int('id'), name: r.string('name'), bio: r.string('bio') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, bio: this.bio ?? null };
  }
}

// --- pictures ---

export interface PictureInit {
  id?: number | undefined;
  imageFileUrl?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  publish?: boolean | undefined;
}

interface Picture {
  id: number | undefined;
  imageFileUrl: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  publish: boolean | undefined;
}

function readPicture(json: unknown, record: string): PictureInit {
  const r = new JsonReader(json, record);
  return {
    id: r.int('id'),
    imageFileUrl: r.string('imageFileUrl'),
    createdAt: r.string('createdAt'),
    updatedAt: r.string('updatedAt'),
    publish: r.bool('publish'),
  };
}

function pictureJson(picture: Picture): JsonMap {
  return {
    id: picture.id ?? null,
    imageFileUrl: picture.imageFileUrl ?? null,
    createdAt: picture.createdAt ?? null,
    updatedAt: picture.updatedAt ?? null,
    publish: picture.publish ?? null,
  };
}

/** One picture of a publication's gallery. */
export class PublicationImages implements Picture {
  id: number | undefined;
  imageFileUrl: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  publish: boolean | undefined;

  constructor(init: PictureInit = {}) {
    this.id = init.id;
    this.imageFileUrl = init.imageFileUrl;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.publish = init.publish;
  }

  static fromJson(json: unknown): PublicationImages {
    return new PublicationImages(readPicture(json, 'PublicationImages'));
  }

  toJson(): JsonMap {
    return pictureJson(this);
  }
}

/** One picture of a service's gallery. */
export class ServiceImagesModel implements Picture {
  id: number | undefined;
  imageFileUrl: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  publish: boolean | undefined;

  constructor(init: PictureInit = {}) {
    this.id = init.id;
    this.imageFileUrl = init.imageFileUrl;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.publish = init.publish;
  }

  static fromJson(json: unknown): ServiceImagesModel {
    return new ServiceImagesModel(readPicture(json, 'ServiceImagesModel'));
  }

  toJson(): JsonMap {
    return pictureJson(this);
  }
}

// --- slider ---

export interface SliderImagesModelInit {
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
    return {
      id: this.id ?? null,
      imageFileUrl: this.imageFileUrl ?? null,
      title: this.title ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

// --- publications ---

export interface PublicationModelInit {
  translations?: Translations | undefined;
  title?: string | undefined;
  content?: string | undefined;
  publicationImages?: PublicationImages[] | undefined;
  id?: number | undefined;
  imageFileName?: string | undefined;
  imageFileSize?: number | undefined;
  imageFileUrl?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  activity?: Activity | undefined;
}

/** One publication, with the activity that it announces when there is one. */
export class PublicationModel {
  /** Its mark as a page's extra. */
  get [extraKind](): 'PublicationModel' {
    return 'PublicationModel';
  }

  translations: Translations | undefined;
  title: string | undefined;
  /** HTML. */
  content: string | undefined;
  publicationImages: PublicationImages[] | undefined;
  id: number | undefined;
  imageFileName: string | undefined;
  imageFileSize: number | undefined;
  /** The main picture. */
  imageFileUrl: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  activity: Activity | undefined;

  constructor(init: PublicationModelInit = {}) {
    this.translations = init.translations;
    this.title = init.title;
    this.content = init.content;
    this.publicationImages = init.publicationImages;
    this.id = init.id;
    this.imageFileName = init.imageFileName;
    this.imageFileSize = init.imageFileSize;
    this.imageFileUrl = init.imageFileUrl;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.activity = init.activity;
  }

  static fromJson(json: unknown): PublicationModel {
    const r = new JsonReader(json, 'PublicationModel');
    return new PublicationModel({
      translations: r.object('translations', Translations.fromJson),
      title: r.string('title'),
      content: r.string('content'),
      // The backend spells this key in upper camel case; no other spelling is read.
      publicationImages: optionalObjectList(r, 'PublicationImages', PublicationImages.fromJson),
      id: r.int('id'),
      imageFileName: r.string('imageFileName'),
      imageFileSize: r.int('imageFileSize'),
      imageFileUrl: r.string('imageFileUrl'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      activity: r.object('activity', Activity.fromJson),
    });
  }

  /** For diagnostics only; the announced activity is not written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.translations !== undefined) json.translations = this.translations.toJson();
    json.title = this.title ?? null;
    json.content = this.content ?? null;
    if (this.publicationImages !== undefined) {
      json.PublicationImages = this.publicationImages.map((p) => p.toJson());
    }
    json.id = this.id ?? null;
    json.imageFileName = this.imageFileName ?? null;
    json.imageFileSize = this.imageFileSize ?? null;
    json.imageFileUrl = this.imageFileUrl ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    return json;
  }

  /**
   * A copy with another gallery (this one's when none is given). The copy leaves out the announced
   * activity: the details page keeps the activity's id apart.
   */
  copyWith(publicationImages?: PublicationImages[]): PublicationModel {
    return new PublicationModel({
      translations: this.translations,
      title: this.title,
      content: this.content,
      publicationImages: publicationImages ?? this.publicationImages,
      id: this.id,
      imageFileName: this.imageFileName,
      imageFileSize: this.imageFileSize,
      imageFileUrl: this.imageFileUrl,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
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
    return new NewServiceModel({ ...this, serviceImages: serviceImages ?? this.serviceImages });
  }
}
