import { ApiUrls } from '@/core/api/api_urls';
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { extraKind } from '@/core/navigation/extra_kind';

// Carnival records carry full picture addresses: the base address goes in front of the received path
// when the JSON is read, so the carnival screens use them as they are.

/** The base address (read now, so a changed setting applies) followed directly by the path. */
function absoluteAddress(r: JsonReader, key: string): string | undefined {
  const path = r.string(key);
  return path === undefined ? undefined : `${ApiUrls.baseUrl}${path}`;
}

// Extended or basic form; the zone ("Z" or an offset, after an optional blank) only after a time.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ]|[+-]\d{2}(?::?\d{2})?))?)?$/;

/**
 * An ISO 8601 date or date-time: a calendar date, optionally a time (minutes, seconds and a fraction,
 * which is kept to the millisecond) and a zone (local time without one). Returns undefined for any
 * other text, and for dates and times that do not exist such as the 30th of February or 25:00.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;

  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return valid(date);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  return valid(new Date(date.getTime() - offset * 60_000));
}

/** Beyond the range that a Date can hold (a six-digit year), there is no date. */
function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** A date-time that must be there: the read fails without one. */
function requiredDateTime(r: JsonReader, record: string, key: string): Date {
  const text = r.string(key);
  if (text === undefined) throw new TypeError(`${record}."${key}": expected a date and time, got none`);
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new TypeError(`${record}."${key}": expected an ISO 8601 date and time`);
  return date;
}

// --- efficacy event ---

export interface EfficaciesModelInit {
  tokenEfficacy?: string | undefined;
  numberOfVisitor?: number | undefined;
  scan?: boolean | undefined;
  totalPointUser?: number | undefined;
  id?: number | undefined;
  name?: string | undefined;
  dateOfEvent?: string | undefined;
  active?: boolean | undefined;
  publish?: boolean | undefined;
  imageFileUrl?: string | undefined;
  title?: string | undefined;
  qrCode?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/** The current efficacy event with the signed-in user's standing in it. */
export class EfficaciesModel {
  tokenEfficacy: string | undefined;
  numberOfVisitor: number | undefined;
  /** Whether the user has joined (scanned) this efficacy. */
  scan: boolean | undefined;
  /** The user's points in this efficacy. */
  totalPointUser: number | undefined;
  id: number | undefined;
  name: string | undefined;
  dateOfEvent: string | undefined;
  active: boolean | undefined;
  publish: boolean | undefined;
  /** A full address. */
  imageFileUrl: string | undefined;
  title: string | undefined;
  qrCode: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: EfficaciesModelInit = {}) {
    this.tokenEfficacy = init.tokenEfficacy;
    this.numberOfVisitor = init.numberOfVisitor;
    this.scan = init.scan;
    this.totalPointUser = init.totalPointUser;
    this.id = init.id;
    this.name = init.name;
    this.dateOfEvent = init.dateOfEvent;
    this.active = init.active;
    this.publish = init.publish;
    this.imageFileUrl = init.imageFileUrl;
    this.title = init.title;
    this.qrCode = init.qrCode;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): EfficaciesModel {
    const r = new JsonReader(json, 'EfficaciesModel');
    return new EfficaciesModel({
      tokenEfficacy: r.string('tokenEfficacy'),
      numberOfVisitor: r.int('numberOfVisitor'),
      scan: r.bool('scan'),
      totalPointUser: r.int('totalPointUser'),
      id: r.int('id'),
      name: r.string('name'),
      dateOfEvent: r.string('dateOfEvent'),
      active: r.bool('active'),
      publish: r.bool('publish'),
      imageFileUrl: absoluteAddress(r, 'imageFileUrl'),
      title: r.string('title'),
      qrCode: r.string('qrCode'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      tokenEfficacy: this.tokenEfficacy ?? null,
      numberOfVisitor: this.numberOfVisitor ?? null,
      scan: this.scan ?? null,
      totalPointUser: this.totalPointUser ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      dateOfEvent: this.dateOfEvent ?? null,
      active: this.active ?? null,
      publish: this.publish ?? null,
      imageFileUrl: this.imageFileUrl ?? null,
      title: this.title ?? null,
      qrCode: this.qrCode ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

// --- wings ---

export interface EfficacyInit {
  id?: number | undefined;
  name?: string | undefined;
  title?: string | undefined;
}

/** The efficacy that a wing belongs to. */
export class Efficacy {
  id: number | undefined;
  name: string | undefined;
  title: string | undefined;

  constructor(init: EfficacyInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.title = init.title;
  }

  static fromJson(json: unknown): Efficacy {
    const r = new JsonReader(json, 'Efficacy');
    return new Efficacy({ id: r.int('id'), name: r.string('name'), title: r.string('title') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, title: this.title ?? null };
  }
}

export interface EfficacyWingsModelInit {
  efficacy?: Efficacy | undefined;
  id?: number | undefined;
  name?: string | undefined;
  description?: string | undefined;
  hashtag?: string | undefined;
  imageFileUrl?: string | undefined;
  publish?: boolean | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/** One wing of an efficacy. */
export class EfficacyWingsModel {
  /** Its mark as a page's extra. */
  get [extraKind](): 'EfficacyWingsModel' {
    return 'EfficacyWingsModel';
  }

  efficacy: Efficacy | undefined;
  id: number | undefined;
  name: string | undefined;
  /** HTML. */
  description: string | undefined;
  hashtag: string | undefined;
  /** A full address. */
  imageFileUrl: string | undefined;
  publish: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: EfficacyWingsModelInit = {}) {
    this.efficacy = init.efficacy;
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.hashtag = init.hashtag;
    this.imageFileUrl = init.imageFileUrl;
    this.publish = init.publish;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): EfficacyWingsModel {
    const r = new JsonReader(json, 'EfficacyWingsModel');
    return new EfficacyWingsModel({
      efficacy: r.object('efficacy', Efficacy.fromJson),
      id: r.int('id'),
      name: r.string('name'),
      description: r.string('description'),
      hashtag: r.string('hashtag'),
      imageFileUrl: absoluteAddress(r, 'imageFileUrl'),
      publish: r.bool('publish'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.efficacy !== undefined) json.efficacy = this.efficacy.toJson();
    json.id = this.id ?? null;
    json.name = this.name ?? null;
    json.description = this.description ?? null;
    json.hashtag = this.hashtag ?? null;
    json.imageFileUrl = this.imageFileUrl ?? null;
    json.publish = this.publish ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    return json;
  }
}

// --- angles ---

export interface EfficacyAngleModelInit {
  tokenEfficacyAngle?: string | undefined;
  numberOfVisitor?: number | undefined;
  scan?: boolean | undefined;
  id?: number | undefined;
  name?: string | undefined;
  description?: string | undefined;
  numberOfAngle?: number | undefined;
  numberOfPoint?: number | undefined;
  qrCode?: string | undefined;
  hashtag?: string | undefined;
  imageFileUrl?: string | undefined;
  publish?: boolean | undefined;
  createdAt: Date;
  updatedAt: Date;
}

/** One angle of a wing, with the points that scanning it gives. */
export class EfficacyAngleModel {
  /** Its mark as a page's extra. */
  get [extraKind](): 'EfficacyAngleModel' {
    return 'EfficacyAngleModel';
  }

  tokenEfficacyAngle: string | undefined;
  numberOfVisitor: number | undefined;
  /** True once the user has scanned this angle and earned its points. */
  scan: boolean | undefined;
  id: number | undefined;
  name: string | undefined;
  /** HTML. */
  description: string | undefined;
  numberOfAngle: number | undefined;
  numberOfPoint: number | undefined;
  qrCode: string | undefined;
  hashtag: string | undefined;
  /** A full address. */
  imageFileUrl: string | undefined;
  publish: boolean | undefined;
  createdAt: Date;
  updatedAt: Date;

  constructor(init: EfficacyAngleModelInit) {
    this.tokenEfficacyAngle = init.tokenEfficacyAngle;
    this.numberOfVisitor = init.numberOfVisitor;
    this.scan = init.scan;
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.numberOfAngle = init.numberOfAngle;
    this.numberOfPoint = init.numberOfPoint;
    this.qrCode = init.qrCode;
    this.hashtag = init.hashtag;
    this.imageFileUrl = init.imageFileUrl;
    this.publish = init.publish;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /** Fails without a readable "createdAt" and "updatedAt": both are required. */
  static fromJson(json: unknown): EfficacyAngleModel {
    const record = 'EfficacyAngleModel';
    const r = new JsonReader(json, record);
    return new EfficacyAngleModel({
      tokenEfficacyAngle: r.string('tokenEfficacyAngle'),
      numberOfVisitor: r.int('numberOfVisitor'),
      scan: r.bool('scan'),
      id: r.int('id'),
      name: r.string('name'),
      description: r.string('description'),
      numberOfAngle: r.int('numberOfAngle'),
      numberOfPoint: r.int('numberOfPoint'),
      qrCode: r.string('qrCode'),
      hashtag: r.string('hashtag'),
      imageFileUrl: absoluteAddress(r, 'imageFileUrl'),
      publish: r.bool('publish'),
      createdAt: requiredDateTime(r, record, 'createdAt'),
      updatedAt: requiredDateTime(r, record, 'updatedAt'),
    });
  }

  /** The dates are written in ISO 8601 form, which may differ in form from the text received. */
  toJson(): JsonMap {
    return {
      tokenEfficacyAngle: this.tokenEfficacyAngle ?? null,
      numberOfVisitor: this.numberOfVisitor ?? null,
      scan: this.scan ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      numberOfAngle: this.numberOfAngle ?? null,
      numberOfPoint: this.numberOfPoint ?? null,
      qrCode: this.qrCode ?? null,
      hashtag: this.hashtag ?? null,
      imageFileUrl: this.imageFileUrl ?? null,
      publish: this.publish ?? null,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}

// --- angle scan outcome ---

/** The outcome of scanning an angle's code; built from the reply, or from the angle itself. */
export class AngleQrModel {
  scan: boolean | undefined;

  constructor(init: { scan?: boolean | undefined } = {}) {
    this.scan = init.scan;
  }

  toJson(): JsonMap {
    return { scan: this.scan ?? null };
  }
}
