/*
 * Pins down the JSON contract of publications, their categories, services and slider images.
 * Shared fixtures are read as they stand or with one member overridden, then the tests look at the
 * resulting members, at the error text of a failed read, or at the keys written back. Two themes
 * recur: an absent list stays distinct from an empty one, and some members are read but not
 * written. Because key order is compared against the fixtures, the order of their members matters.
 */
import { describe, expect, it } from 'vitest';
import {
  Activity,
  ItemsCategoryPublication,
  NewServiceModel,
  PublicationImages,
  PublicationModel,
  ServiceImagesModel,
  SliderImagesModel,
  Translations,
} from '@/data/models/publication_model';

/**
 * Used as a publication picture and as a service picture, since both records have these five
 * members. It is also the expected output of a write, compared as text further down, so its key
 * order counts.
 */
const pictureJson = {
  id: 5,
  imageFileUrl: '/uploads/gallery-5.png',
  createdAt: '2024-04-01T08:00:00Z',
  updatedAt: '2024-04-01T09:00:00Z',
  publish: true,
};

const translationsJson = { ar: { id: 1, title: 'يوم التطوع', content: '<p>انضم إلينا</p>' } };

/**
 * Members stand in the order `toJson` is expected to write them. `activity` is the exception: it
 * is read but not written, and the key order test filters it out.
 */
const publicationJson = {
  translations: translationsJson,
  title: 'يوم التطوع',
  content: '<p>انضم إلينا</p>',
  PublicationImages: [pictureJson],
  id: 31,
  imageFileName: 'volunteer.png',
  imageFileSize: 1024,
  imageFileUrl: '/uploads/volunteer.png',
  createdAt: '2024-04-01T08:00:00Z',
  updatedAt: '2024-04-02T08:00:00Z',
  activity: { id: 77, name: 'ورشة القيادة', bio: '<p>ورشة</p>' },
};

/**
 * Every optional list is filled in here, so the keys of this object double as the full expected
 * key list of a written service.
 */
const serviceJson = {
  translations: translationsJson,
  title: 'الإرشاد المهني',
  content: '<p>جلسات فردية</p>',
  governorates: [{ id: 3, name: 'حلب', createdAt: '2024-01-01', updatedAt: '2024-01-02' }],
  ServiceImages: [pictureJson],
  id: 9,
  imageFileName: 'career.png',
  imageFileSize: 2048,
  imageFileUrl: '/uploads/career.png',
  createdAt: '2024-03-01T08:00:00Z',
  updatedAt: '2024-03-02T08:00:00Z',
  schuduleWhatsappLink: 'https://wa.me/963944000111',
};

const sliderJson = {
  id: 2,
  imageFileUrl: '/uploads/slide-2.png',
  title: 'مرحباً',
  link: 'https://example.org/news',
  createdAt: '2024-02-01T08:00:00Z',
  updatedAt: '2024-02-02T08:00:00Z',
};

describe('PublicationModel.fromJson', () => {
  // Picture paths stay relative here, unlike a chat attachment's, which gets the base address
  // while it is being read.
  it('reads a publication with its pictures, translation and announced activity, paths as received', () => {
    const publication = PublicationModel.fromJson(publicationJson);
    expect(publication).toMatchObject({
      id: 31,
      title: 'يوم التطوع',
      imageFileUrl: '/uploads/volunteer.png',
    });
    // The constructor accepts the raw JSON because its member names match the JSON keys, which
    // gives the expected picture without going through the reader under test.
    expect(publication.publicationImages).toEqual([new PublicationImages(pictureJson)]);
    expect(publication.translations?.ar?.title).toBe('يوم التطوع');
    expect(publication.activity).toEqual(new Activity({ id: 77, name: 'ورشة القيادة', bio: '<p>ورشة</p>' }));
  });

  // Only the key `PublicationImages`, with a capital P, is read; the lower camel case spelling is
  // ignored. Absent and null both give undefined, while an empty list stays an empty list.
  it.each([
    [
      'pictures in lower camel case',
      { PublicationImages: undefined, publicationImages: [pictureJson] },
      undefined,
    ],
    ['no pictures', { PublicationImages: undefined }, undefined],
    ['null pictures', { PublicationImages: null }, undefined],
    ['an empty picture list', { PublicationImages: [] }, []],
  ])('reads %s', (_name, changes, expected) => {
    expect(PublicationModel.fromJson({ ...publicationJson, ...changes }).publicationImages).toEqual(expected);
  });

  // `toThrow` with a string checks that the message contains it. The text names the record where
  // the read failed, so a bad flag inside a picture is reported under `PublicationImages`, and a
  // list element of the wrong kind is reported with its index, such as `[0]`.
  it.each([
    ['pictures as an object', { PublicationImages: pictureJson }, 'PublicationModel."PublicationImages"'],
    [
      'a picture that is no object',
      { PublicationImages: ['/a.png'] },
      'PublicationModel."PublicationImages"[0]',
    ],
    ['a text picture flag', { PublicationImages: [{ publish: 'true' }] }, 'PublicationImages."publish"'],
    ['a text id', { id: '31' }, 'PublicationModel."id"'],
    ['a text activity id', { activity: { id: '77' } }, 'Activity."id"'],
    ['a text translation', { translations: 'يوم' }, 'PublicationModel."translations"'],
    ['a number as Arabic title', { translations: { ar: { title: 1 } } }, 'Ar."title"'],
  ])('fails on %s', (_name, changes, where) => {
    expect(() => PublicationModel.fromJson({ ...publicationJson, ...changes })).toThrow(where);
  });
});

describe('PublicationModel.copyWith', () => {
  it('takes the given gallery, keeps the rest and drops the announced activity', () => {
    const publication = PublicationModel.fromJson(publicationJson);
    // The gallery is the publication's own pictures followed by its main picture, two entries for
    // this fixture.
    const gallery = [
      ...(publication.publicationImages ?? []),
      new PublicationImages({ imageFileUrl: publication.imageFileUrl }),
    ];
    const copy = publication.copyWith(gallery);
    // `toBe` checks identity: the copy holds the very array it was given, so later changes to that
    // array show in the copy.
    expect(copy.publicationImages).toBe(gallery);
    // Needs its own check, because `toJson` leaves the activity out and the comparison below could
    // not notice it.
    expect(copy.activity).toBeUndefined();
    expect(copy.toJson()).toEqual({
      ...publication.toJson(),
      PublicationImages: gallery.map((p) => p.toJson()),
    });
    // Dropping the activity affects the copy only; the source publication keeps its own.
    expect(publication.activity?.id).toBe(77);
  });

  it('keeps its own gallery when none is given', () => {
    const publication = PublicationModel.fromJson(publicationJson);
    // Source and copy share one array in this case, so pushing a picture to either list changes
    // both.
    expect(publication.copyWith().publicationImages).toBe(publication.publicationImages);
  });
});

describe('ItemsCategoryPublication.fromJson', () => {
  it.each([
    ['its publications', { publication: [publicationJson] }, [31]],
    ['no publication key', {}, undefined],
    ['an empty publication list', { publication: [] }, []],
  ])('reads %s', (_name, changes, ids) => {
    const category = ItemsCategoryPublication.fromJson({ id: 1, title: 'أخبار', sort: 2, ...changes });
    // Optional chaining lets undefined through, so a category without the key is told apart from
    // one whose list is empty.
    expect(category.publication?.map((p) => p.id)).toEqual(ids);
    expect([category.title, category.sort]).toEqual(['أخبار', 2]);
  });

  // These records hold only the faulty member; the other members may be absent, so they are not
  // what makes the read fail. The last row shows an error from a nested publication surfacing
  // under that publication's record name.
  it.each([
    ['a text sort', { sort: '2' }, 'ItemsCategoryPublication."sort"'],
    ['a publication that is no object', { publication: [31] }, 'ItemsCategoryPublication."publication"[0]'],
    ['a bad publication', { publication: [{ ...publicationJson, title: 5 }] }, 'PublicationModel."title"'],
  ])('fails on %s', (_name, json, where) => {
    expect(() => ItemsCategoryPublication.fromJson(json)).toThrow(where);
  });
});

describe('NewServiceModel', () => {
  it('reads a service with its governorates, pictures and booking link', () => {
    const service = NewServiceModel.fromJson(serviceJson);
    expect(service).toMatchObject({ id: 9, schuduleWhatsappLink: 'https://wa.me/963944000111' });
    expect(service.governorates?.map((g) => [g.id, g.name])).toEqual([[3, 'حلب']]);
    expect(service.serviceImages).toEqual([new ServiceImagesModel(pictureJson)]);
  });

  // Each row brings its own accessor, as the cases look at different lists. Null governorates read
  // as undefined, just like a missing picture list, and only an explicit `[]` gives an empty list.
  it.each([
    [
      'pictures in lower camel case',
      { ServiceImages: undefined, serviceImages: [pictureJson] },
      (s: NewServiceModel) => s.serviceImages,
      undefined,
    ],
    ['an empty picture list', { ServiceImages: [] }, (s: NewServiceModel) => s.serviceImages, []],
    ['no governorates', { governorates: null }, (s: NewServiceModel) => s.governorates, undefined],
  ])('reads %s', (_name, changes, member, expected) => {
    expect(member(NewServiceModel.fromJson({ ...serviceJson, ...changes }))).toEqual(expected);
  });

  it.each([
    ['a governorate that is no object', { governorates: ['حلب'] }, 'NewServiceModel."governorates"[0]'],
    ['governorates as an object', { governorates: { id: 3 } }, 'NewServiceModel."governorates"'],
    ['a number as booking link', { schuduleWhatsappLink: 963 }, 'NewServiceModel."schuduleWhatsappLink"'],
    ['a text picture id', { ServiceImages: [{ id: '5' }] }, 'ServiceImagesModel."id"'],
  ])('fails on %s', (_name, changes, where) => {
    expect(() => NewServiceModel.fromJson({ ...serviceJson, ...changes })).toThrow(where);
  });

  // Unlike a publication's copy, which loses its activity, a service's copy keeps everything but
  // the gallery. The governorates are the same array, not a duplicate.
  it('copies with the given gallery and keeps every other member', () => {
    const service = NewServiceModel.fromJson(serviceJson);
    const gallery = [new ServiceImagesModel({ imageFileUrl: service.imageFileUrl })];
    const copy = service.copyWith(gallery);
    expect(copy).toBeInstanceOf(NewServiceModel);
    expect(copy.serviceImages).toBe(gallery);
    expect(copy.governorates).toBe(service.governorates);
    expect(copy.toJson()).toEqual({ ...service.toJson(), ServiceImages: gallery.map((s) => s.toJson()) });
  });

  it('writes its keys in order, the optional lists only when present', () => {
    expect(Object.keys(NewServiceModel.fromJson(serviceJson).toJson())).toEqual(Object.keys(serviceJson));
    // With only an id set, the translations, governorates and pictures disappear from the output,
    // while the plain members keep their keys even without a value.
    expect(Object.keys(new NewServiceModel({ id: 1 }).toJson())).toEqual([
      'title',
      'content',
      'id',
      'imageFileName',
      'imageFileSize',
      'imageFileUrl',
      'createdAt',
      'updatedAt',
      'schuduleWhatsappLink',
    ]);
  });
});

describe('SliderImagesModel', () => {
  it('reads the picture path and link as received', () => {
    expect(SliderImagesModel.fromJson(sliderJson)).toMatchObject({
      imageFileUrl: '/uploads/slide-2.png',
      link: 'https://example.org/news',
    });
    // The link is optional: a record without one reads normally and leaves it undefined.
    expect(SliderImagesModel.fromJson({ id: 1 }).link).toBeUndefined();
  });

  it('fails on a link of another kind', () => {
    expect(() => SliderImagesModel.fromJson({ link: ['x'] })).toThrow('SliderImagesModel."link"');
  });

  // The fixture has a link, so its absence from these keys comes from the write. Reading the
  // output back would therefore lose it.
  it('writes no link', () => {
    expect(Object.keys(SliderImagesModel.fromJson(sliderJson).toJson())).toEqual([
      'id',
      'imageFileUrl',
      'title',
      'createdAt',
      'updatedAt',
    ]);
  });
});

describe('toJson', () => {
  it('writes a publication in its key order, without the activity', () => {
    const json = PublicationModel.fromJson(publicationJson).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(publicationJson).filter((k) => k !== 'activity'));
    expect(json.translations).toEqual(translationsJson);
    expect(json.PublicationImages).toEqual([pictureJson]);
    // An empty publication shows which keys are unconditional: translations and pictures are left
    // out when unset, the eight plain members are not.
    expect(Object.keys(new PublicationModel().toJson())).toEqual([
      'title',
      'content',
      'id',
      'imageFileName',
      'imageFileSize',
      'imageFileUrl',
      'createdAt',
      'updatedAt',
    ]);
  });

  it('writes a category with its publications only when present', () => {
    const json = ItemsCategoryPublication.fromJson({ id: 1, publication: [publicationJson] }).toJson();
    // The input gives only an id and the publications, yet title, sort and both dates are still
    // written. The list comes first when present; without it the first key is `id`, as the next
    // check shows.
    expect(Object.keys(json)).toEqual(['publication', 'id', 'title', 'sort', 'createdAt', 'updatedAt']);
    expect(Object.keys(new ItemsCategoryPublication({ id: 1 }).toJson())[0]).toBe('id');
  });

  // Translations without a language write an empty object, whereas the other small records write
  // null for each unset member.
  it.each([
    [new Translations(), {}],
    [Translations.fromJson(translationsJson), translationsJson],
    [new Activity({ id: 77 }), { id: 77, name: null, bio: null }],
    [
      new PublicationImages({ imageFileUrl: '/a.png' }),
      { id: null, imageFileUrl: '/a.png', createdAt: null, updatedAt: null, publish: null },
    ],
    [new ServiceImagesModel(pictureJson), pictureJson],
  ])('writes the small record %o', (record, expected) => {
    // Comparing the serialised text is stricter than `toEqual`: it also catches a changed key
    // order.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(expected));
  });
});
