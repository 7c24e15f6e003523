import { type JsonMap, JsonReader } from '@/core/helper/json_reader';

export interface UserInit {
  id?: number | undefined;
  fullNameEn?: string | undefined;
  fullNameAr?: string | undefined;
}

/** The certificate's holder. */
export class User {
  id: number | undefined;
  fullNameEn: string | undefined;
  fullNameAr: string | undefined;

  constructor(init: UserInit = {}) {
    this.id = init.id;
    this.fullNameEn = init.fullNameEn;
    this.fullNameAr = init.fullNameAr;
  }

  static fromJson(json: unknown): User {
    const r = new JsonReader(json, 'User');
    return new User({
      id: r.int('id'),
      fullNameEn: r.string('fullNameEn'),
      fullNameAr: r.string('fullNameAr'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, fullNameEn: this.fullNameEn ?? null, fullNameAr: this.fullNameAr ?? null };
  }
}

export interface CertificateActivityInit {
  id?: number | undefined;
  name?: string | undefined;
  bio?: string | undefined;
}

export class CertificateActivity {
  id: number | undefined;
  name: string | undefined;
  bio: string | undefined;

  constructor(init: CertificateActivityInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.bio = init.bio;
  }

  static fromJson(json: unknown): CertificateActivity {
    const r = new JsonReader(json, 'CertificateActivity');
    return new CertificateActivity({ id: r.int('id'), name: r.string('name'), bio: r.string('bio') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, bio: this.bio ?? null };
  }
}

export interface CertificateModelInit {
  user?: User | undefined;
  activity?: CertificateActivity | undefined;
  id?: number | undefined;
  certificateFileUrl?: string | undefined;
  certificateFileName?: string | undefined;
}

/**
 * An activity's certificate. The file address is kept as the path received: whoever downloads it
 * puts the backend's base address in front.
 */
export class CertificateModel {
  user: User | undefined;
  activity: CertificateActivity | undefined;
  id: number | undefined;
  certificateFileUrl: string | undefined;
  /** The name the file is saved under. */
  certificateFileName: string | undefined;

  constructor(init: CertificateModelInit = {}) {
    this.user = init.user;
    this.activity = init.activity;
    this.id = init.id;
    this.certificateFileUrl = init.certificateFileUrl;
    this.certificateFileName = init.certificateFileName;
  }

  /** The file's path as the reply names it ("fileUrl"). */
  get fileUrl(): string | undefined {
    return this.certificateFileUrl;
  }

  /** The file's name as the reply names it ("fileName"). */
  get fileName(): string | undefined {
    return this.certificateFileName;
  }

  static fromJson(json: unknown): CertificateModel {
    const r = new JsonReader(json, 'CertificateModel');
    return new CertificateModel({
      user: r.object('user', User.fromJson),
      activity: r.object('activity', CertificateActivity.fromJson),
      id: r.int('id'),
      certificateFileUrl: r.string('fileUrl'),
      certificateFileName: r.string('fileName'),
    });
  }

  /** Written under the member names, not the keys read: this map is for diagnostics only. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.user !== undefined) json.user = this.user.toJson();
    if (this.activity !== undefined) json.activity = this.activity.toJson();
    json.id = this.id ?? null;
    json.certificateFileUrl = this.certificateFileUrl ?? null;
    json.certificateFileName = this.certificateFileName ?? null;
    return json;
  }
}
