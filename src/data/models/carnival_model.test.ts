/*
 * Checks that the carnival records turn backend JSON into typed models and back. Three readers
 * share one set of picture-address tests, since each puts the configured base address in front of
 * the received path. The blocks after that take the records one by one, with valid values, missing
 * values and values of the wrong type. The date parser is also tested directly, because the angle
 * record depends on it for its two required dates. The fixtures are never changed: each case
 * spreads one into a new object and overrides a single key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureApp, resetAppConfig } from '@/core/config/app_config';
import {
  AngleQrModel,
  EfficaciesModel,
  EfficacyAngleModel,
  EfficacyWingsModel,
  parseIsoDateTime,
} from '@/data/models/carnival_model';

const base = 'https://api.example.org';

// The base address is global state that the readers consult during fromJson, so it has to be set
// before each test and reset afterwards. Otherwise the test that switches to another address would
// affect those that follow.
beforeEach(() => configureApp({ apiBaseUrl: base }));
afterEach(() => resetAppConfig());

const efficacyJson = {
  tokenEfficacy: 'EFF-2024',
  numberOfVisitor: 120,
  scan: false,
  totalPointUser: 40,
  id: 3,
  name: 'كرنفال الكفاءات',
  dateOfEvent: '2024-07-15',
  active: true,
  publish: true,
  imageFileUrl: '/uploads/efficacy.png',
  title: 'الكرنفال الصيفي',
  qrCode: 'qr-3',
  createdAt: '2024-06-01T08:00:00.000000Z',
  updatedAt: '2024-06-02T08:00:00.000000Z',
};

const wingJson = {
  efficacy: { id: 3, name: 'كرنفال الكفاءات', title: 'الكرنفال الصيفي' },
  id: 8,
  name: 'جناح الإبداع',
  description: '<p>أنشطة فنية</p>',
  hashtag: '#إبداع',
  imageFileUrl: '/uploads/wing.png',
  publish: true,
  createdAt: '2024-06-03T08:00:00Z',
  updatedAt: '2024-06-03T09:00:00Z',
};

const angleJson = {
  tokenEfficacyAngle: 'ANG-81',
  numberOfVisitor: 30,
  scan: true,
  id: 81,
  name: 'زاوية الرسم',
  description: '<p>ارسم لوحتك</p>',
  numberOfAngle: 1,
  numberOfPoint: 10,
  qrCode: 'qr-81',
  hashtag: '#رسم',
  imageFileUrl: '/uploads/angle.png',
  publish: true,
  createdAt: '2024-06-04T08:00:00.123456Z',
  updatedAt: '2024-06-04T10:30:00+03:00',
};

/**
 * Each row carries the record's name because the failure tests expect it at the start of the error
 * message.
 */
const readers = [
  ['EfficaciesModel', (json: unknown) => EfficaciesModel.fromJson(json), efficacyJson],
  ['EfficacyWingsModel', (json: unknown) => EfficacyWingsModel.fromJson(json), wingJson],
  ['EfficacyAngleModel', (json: unknown) => EfficacyAngleModel.fromJson(json), angleJson],
] as const;

describe.each(readers)('%s picture address', (record, fromJson, json) => {
  // A missing path must give undefined, not the bare base address, which would look like a usable
  // picture link. Null and undefined are treated alike.
  it.each([
    ['a path with a slash', '/uploads/p.png', `${base}/uploads/p.png`],
    ['a path without a slash', 'uploads/p.png', `${base}uploads/p.png`],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('is absolute for %s', (_name, path, expected) => {
    expect(fromJson({ ...json, imageFileUrl: path }).imageFileUrl).toBe(expected);
  });

  // The configured address ends in a slash and the path begins with one, yet the result has only
  // one between them. The model merely joins the two strings, so the trailing slash has to be gone
  // from the base address before it gets there.
  it('takes the base address in force when the record is read', () => {
    configureApp({ apiBaseUrl: 'https://other.example/' });
    expect(fromJson(json).imageFileUrl).toBe(`https://other.example${json.imageFileUrl}`);
  });

  it.each([
    ['a number', 5],
    ['an object', { url: '/p.png' }],
  ])('fails for %s', (_name, value) => {
    expect(() => fromJson({ ...json, imageFileUrl: value })).toThrow(`${record}."imageFileUrl"`);
  });
});

describe('EfficaciesModel.fromJson', () => {
  it('reads the efficacy with the user standing', () => {
    // Only the listed members are compared. The creation time stays the exact text received, with
    // its six fraction digits, as this record doesn't parse dates.
    expect(EfficaciesModel.fromJson(efficacyJson)).toMatchObject({
      tokenEfficacy: 'EFF-2024',
      scan: false,
      totalPointUser: 40,
      dateOfEvent: '2024-07-15',
      active: true,
      createdAt: '2024-06-01T08:00:00.000000Z',
    });
  });

  it.each([
    ['a null createdAt', { createdAt: null }, (e: EfficaciesModel) => e.createdAt, undefined],
    ['an absent scan', { scan: undefined }, (e: EfficaciesModel) => e.scan, undefined],
  ])('reads %s', (_name, changes, member, expected) => {
    expect(member(EfficaciesModel.fromJson({ ...efficacyJson, ...changes }))).toBe(expected);
  });

  // Nothing is converted on reading: the text '40' is not taken as a number, 1 is not taken as
  // true, and 1.5 is refused where a whole number is expected.
  it.each([
    ['a text totalPointUser', { totalPointUser: '40' }, 'EfficaciesModel."totalPointUser"'],
    ['a number as scan', { scan: 1 }, 'EfficaciesModel."scan"'],
    ['a fraction numberOfVisitor', { numberOfVisitor: 1.5 }, 'EfficaciesModel."numberOfVisitor"'],
  ])('fails on %s', (_name, changes, where) => {
    expect(() => EfficaciesModel.fromJson({ ...efficacyJson, ...changes })).toThrow(where);
  });
});

describe('EfficacyWingsModel.fromJson', () => {
  // The last row changes nothing, so it reads the efficacy from the fixture itself.
  it.each([
    ['a null createdAt', { createdAt: null }, (w: EfficacyWingsModel) => w.createdAt, undefined],
    ['no efficacy', { efficacy: null }, (w: EfficacyWingsModel) => w.efficacy, undefined],
    ['the efficacy', {}, (w: EfficacyWingsModel) => w.efficacy?.title, 'الكرنفال الصيفي'],
  ])('reads %s', (_name, changes, member, expected) => {
    expect(member(EfficacyWingsModel.fromJson({ ...wingJson, ...changes }))).toBe(expected);
  });

  // An error inside the nested efficacy is reported under that record's own name, 'Efficacy."id"',
  // without mentioning the wing around it.
  it.each([
    ['a text efficacy', { efficacy: 'كرنفال' }, 'EfficacyWingsModel."efficacy"'],
    ['a text efficacy id', { efficacy: { id: '3' } }, 'Efficacy."id"'],
    ['a text publish', { publish: 'true' }, 'EfficacyWingsModel."publish"'],
  ])('fails on %s', (_name, changes, where) => {
    expect(() => EfficacyWingsModel.fromJson({ ...wingJson, ...changes })).toThrow(where);
  });
});

describe('EfficacyAngleModel.fromJson', () => {
  it('reads the angle and parses its dates', () => {
    const angle = EfficacyAngleModel.fromJson(angleJson);
    expect(angle).toMatchObject({ scan: true, numberOfPoint: 10, hashtag: '#رسم' });
    // Only the first three fraction digits are kept, cut and not rounded: .123456 becomes .123.
    expect(angle.createdAt.toISOString()).toBe('2024-06-04T08:00:00.123Z');
    // 10:30 at +03:00 is 07:30 in UTC.
    expect(angle.updatedAt.toISOString()).toBe('2024-06-04T07:30:00.000Z');
  });

  // Unlike the other two records, an angle can't be built without both dates. Null, absent,
  // unreadable and impossible dates all fail, and so does a number of milliseconds, because the
  // value must be text before it is parsed.
  it.each([
    ['createdAt null', { createdAt: null }, 'EfficacyAngleModel."createdAt"'],
    ['createdAt absent', { createdAt: undefined }, 'EfficacyAngleModel."createdAt"'],
    ['updatedAt absent', { updatedAt: undefined }, 'EfficacyAngleModel."updatedAt"'],
    ['createdAt not a date', { createdAt: 'أمس' }, 'EfficacyAngleModel."createdAt"'],
    ['createdAt an impossible date', { createdAt: '2024-02-30T08:00:00Z' }, 'EfficacyAngleModel."createdAt"'],
    ['createdAt a number', { createdAt: 1717488000000 }, 'EfficacyAngleModel."createdAt"'],
    ['a text numberOfPoint', { numberOfPoint: '10' }, 'EfficacyAngleModel."numberOfPoint"'],
  ])('fails with %s', (_name, changes, where) => {
    expect(() => EfficacyAngleModel.fromJson({ ...angleJson, ...changes })).toThrow(where);
  });
});

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC, so 08:00-0130 gives 09:30, and 23:30-02 runs over into
  // the next day at 01:30. A short fraction is padded on the right, which makes ",5" 500
  // milliseconds and not 5.
  it.each([
    ['2024-06-04T08:00:00Z', '2024-06-04T08:00:00.000Z'],
    ['2024-06-04T08:00:00.123456Z', '2024-06-04T08:00:00.123Z'],
    ['2024-06-04T08:00:00,5Z', '2024-06-04T08:00:00.500Z'],
    ['2024-06-04 08:00:00+03:00', '2024-06-04T05:00:00.000Z'],
    ['2024-06-04T08:00-0130', '2024-06-04T09:30:00.000Z'],
    ['2024-06-04T23:30:00-02', '2024-06-05T01:30:00.000Z'],
    ['20240604T080000Z', '2024-06-04T08:00:00.000Z'],
    ['2024-02-29T00:00:00z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Comparing with dates built from local parts keeps this test independent of the machine's time
  // zone. Month 5 is June, as Date counts months from zero.
  it('reads a date-time without zone as local time', () => {
    expect(parseIsoDateTime('2024-06-04T08:15:30')?.getTime()).toBe(
      new Date(2024, 5, 4, 8, 15, 30).getTime(),
    );
    expect(parseIsoDateTime('2024-06-04')?.getTime()).toBe(new Date(2024, 5, 4).getTime());
  });

  // Some of these fail on form: a "T" needs an hour after it, and a zone is allowed only after a
  // time. Others have the right form but name a day, hour or offset out of range. The last one
  // passes every such check, but year 999999 is beyond what a Date can hold, so the final validity
  // check turns it into undefined.
  it.each([
    '',
    'tomorrow',
    '04/06/2024',
    '2024-06-04T',
    '2024-06-04Z',
    '2023-02-29T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-06-00T00:00:00Z',
    '2024-06-04T24:00:00Z',
    '2024-06-04T08:60:00Z',
    '2024-06-04T08:00:00+25:00',
    ' 2024-06-04T08:00:00Z',
    '999999-01-01T00:00:00Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('toJson', () => {
  it('writes an efficacy with every key in order, the address as held', () => {
    const json = EfficaciesModel.fromJson(efficacyJson).toJson();
    // Comparing key arrays checks the order as well as the set of keys, so the fixture's own key
    // order is part of the expectation.
    expect(Object.keys(json)).toEqual(Object.keys(efficacyJson));
    expect(json.imageFileUrl).toBe(`${base}/uploads/efficacy.png`);
    // Unset members are written as null and not left out, so the keys stay the same even for an
    // empty record.
    expect(Object.values(new EfficaciesModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it('writes a wing with its efficacy only when present', () => {
    expect(Object.keys(EfficacyWingsModel.fromJson(wingJson).toJson())).toEqual(Object.keys(wingJson));
    expect(EfficacyWingsModel.fromJson(wingJson).toJson().efficacy).toEqual(wingJson.efficacy);
    const bare = EfficacyWingsModel.fromJson({ ...wingJson, efficacy: null }).toJson();
    // The efficacy is the one key of a wing that is dropped instead of written as null.
    expect('efficacy' in bare).toBe(false);
  });

  it('writes an angle with its dates in ISO form and reads that back', () => {
    const json = EfficacyAngleModel.fromJson(angleJson).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(angleJson));
    expect([json.createdAt, json.updatedAt]).toEqual([
      '2024-06-04T08:00:00.123Z',
      '2024-06-04T07:30:00.000Z',
    ]);
    expect(json.imageFileUrl).toBe(`${base}/uploads/angle.png`);
    // The written address is already absolute, and reading would put the base in front again, so
    // it is cleared before the second read. The date survives the round trip unchanged because it
    // was already cut to milliseconds.
    expect(EfficacyAngleModel.fromJson({ ...json, imageFileUrl: null }).toJson().createdAt).toBe(
      json.createdAt,
    );
  });

  it('writes the scan outcome', () => {
    expect(new AngleQrModel({ scan: true }).toJson()).toEqual({ scan: true });
    expect(new AngleQrModel().toJson()).toEqual({ scan: null });
  });
});
