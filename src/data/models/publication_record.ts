import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { extraKind } from '@/core/navigation/extra_kind';
import { optionalObjectList } from '@/data/models/json_lists';

// A publication of the home feed with what it is made of, apart from the feed's other records: a
// notification names a publication, so the start-up needs this record and none of the others.
// Picture addresses stay the paths the backend sends; the screens put the base address in front.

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

export interface Picture {
  id: number | undefined;
  imageFileUrl: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  publish: boolean | undefined;
}

/** The fields every gallery picture has; a service's pictures share them. */
export function readPicture(json: unknown, record: string): PictureInit {
  const r = new JsonReader(json, record);
  return {
    id: r.int('id'),
    imageFileUrl: r.string('imageFileUrl'),
    createdAt: r.string('createdAt'),
    updatedAt: r.string('updatedAt'),
    publish: r.bool('publish'),
  };
}

export function pictureJson(picture: Picture): JsonMap {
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
