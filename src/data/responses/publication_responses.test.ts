/*
 * Checks the home feed readers: three that return lists from the page and two that return a single
 * record from "data". Successful and refused replies are compared slot by slot, and replies of the
 * wrong shape must throw a TypeError. The refused reply is shared to show that the slider and the
 * services report the backend's own message, while a publication's details report a fixed text.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/api_response';
import type { FunctionInstance } from '@/core/models/base_model';
import { NewServiceModel, PublicationModel, SliderImagesModel } from '@/data/models/publication_model';
import {
  PublicationCategoryResponse,
  PublicationDetailsResponse,
  ServiceDetailsResponse,
  ServicesResponse,
  SliderResponse,
} from './publication_responses';

type Reader = FunctionInstance<ApiResponse<unknown>>;

/**
 * The number in "status_code" matters: the slider reader refuses the same reply when the code is
 * the text '200'.
 */
const page = (...items: unknown[]) => ({ success: true, status_code: 200, pagination: { items } });
/**
 * Puts the value directly under "data", the place the two detail readers look in.
 */
const one = (data: unknown) => ({ success: true, status_code: 200, data });
/**
 * The first "message" text is expected from the list readers and the fixed text from the
 * publication details. No row expects 'x', so reading "error" by mistake would show up.
 */
const refused = { success: false, status_code: 404, message: { id: ['المنشور غير موجود'] }, error: 'x' };

const slots = (record: ApiResponse<unknown>) => ({
  hasError: record.hasError,
  error: record.error,
  data: record.data,
});

describe('home feed replies that read', () => {
  // The slider row sends b.png before a.png, so a reader that sorted its pictures would fail. The
  // last row has neither "message" nor "error", which shows that the service details need no text
  // from the reply in order to fail.
  it.each<[string, Reader, unknown, ReturnType<typeof slots>]>([
    [
      'slider pictures in reply order',
      SliderResponse.fromJson,
      page({ imageFileUrl: '/uploads/b.png' }, { imageFileUrl: '/uploads/a.png', link: 'https://x.example' }),
      {
        hasError: false,
        error: '',
        data: [
          { imageFileUrl: '/uploads/b.png' },
          { imageFileUrl: '/uploads/a.png', link: 'https://x.example' },
        ],
      },
    ],
    [
      'a slider failure with its first message',
      SliderResponse.fromJson,
      refused,
      { hasError: true, error: 'المنشور غير موجود', data: undefined },
    ],
    [
      'publication categories',
      PublicationCategoryResponse.fromJson,
      page({ title: 'أخبار', publication: [{ id: 4 }] }),
      { hasError: false, error: '', data: [{ title: 'أخبار', publication: [{ id: 4 }] }] },
    ],
    [
      'services',
      ServicesResponse.fromJson,
      page({ id: 8, title: 'دعم نفسي' }),
      { hasError: false, error: '', data: [{ id: 8, title: 'دعم نفسي' }] },
    ],
    [
      'services failing with a message list',
      ServicesResponse.fromJson,
      refused,
      { hasError: true, error: 'المنشور غير موجود', data: undefined },
    ],
    [
      'one publication',
      PublicationDetailsResponse.fromJson,
      one({ id: 4, title: 'ورشة' }),
      { hasError: false, error: '', data: { id: 4, title: 'ورشة' } },
    ],
    [
      'a publication failure with the fixed text, whatever the reply says',
      PublicationDetailsResponse.fromJson,
      refused,
      { hasError: true, error: 'Something went wrong!', data: undefined },
    ],
    [
      'a service failure without any message',
      ServiceDetailsResponse.fromJson,
      { success: false },
      { hasError: true, error: 'Something went wrong!', data: undefined },
    ],
  ])('%s', (_label, read, json, expected) => {
    // Only the fields a row names are compared, so a model may hold more than is listed.
    expect(slots(read(json))).toMatchObject(expected);
  });

  it('builds model records', () => {
    // Empty objects are enough for all three models here, so a missing field does not make the
    // read throw.
    expect(SliderResponse.fromJson(page({})).data?.[0]).toBeInstanceOf(SliderImagesModel);
    expect(PublicationDetailsResponse.fromJson(one({})).data).toBeInstanceOf(PublicationModel);
    expect(ServiceDetailsResponse.fromJson(one({})).data).toBeInstanceOf(NewServiceModel);
  });
});

describe('home feed replies that cannot be read', () => {
  // In the first row the spread comes first, so the later '200' replaces the number 200. The
  // second nests a valid page under "data", where the slider reader does not look. The services
  // row fails although the reply is already a refusal, because its "message" has to be a map of
  // lists.
  it.each<[string, Reader, unknown]>([
    [
      'a slider reply with "status_code" as a text',
      SliderResponse.fromJson,
      { ...page(), status_code: '200' },
    ],
    [
      'slider items under "data" instead of the reply',
      SliderResponse.fromJson,
      one({ pagination: { items: [] } }),
    ],
    ['a category that is a text', PublicationCategoryResponse.fromJson, page('أخبار')],
    [
      'a services failure with "message" as a text',
      ServicesResponse.fromJson,
      { success: false, message: 'x' },
    ],
    ['a publication whose "data" is a list', PublicationDetailsResponse.fromJson, one([])],
    ['a service reply without "success"', ServiceDetailsResponse.fromJson, { data: {} }],
  ])('%s', (_label, read, json) => {
    // Wrapped in a function so that the throw happens inside expect and not before it.
    expect(() => read(json)).toThrow(TypeError);
  });
});
