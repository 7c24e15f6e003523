// What each call of OptionsDataSourceImpl sends and gives back: one row per call, checked on a real server.
import { TypeRequest, TypeRequestInt, TypeRequestWithUniversity } from '@/data/requests/options_request';
import { OptionsDataSourceImpl } from './options_data_source';
import type { WireRow, WireTable } from './wire_test_support';

/**
 * An extra record inside the replies. The rows expect only id and name, and `expectWire` matches
 * by subset, so they leave open whether a model keeps it.
 */
const type = { label: 'حكومية', value: 1 };
/**
 * The paged reply shape, with the rows under `pagination.items`. Called with no arguments it gives
 * an empty list, which must be read as `[]` and not as a failure.
 */
const page = (...items: unknown[]) => ({ success: true, pagination: { items } });
/**
 * The label lists put their rows straight under `data`, without pagination.
 */
const labels = { success: true, data: [{ label: 'أعزب', value: 1 }] };
/**
 * The code changes kind on the way: the server's number 1 is expected as the text "1".
 */
const labelValues = [{ label: 'أعزب', value: '1' }];

type Row = WireRow<OptionsDataSourceImpl>;
/**
 * Label rows differ only in call and path; they share one reply and one expected value, so a
 * change to `labels` reaches all of them.
 */
const labelList = (call: Row['call'], path: string): Row => ({
  call,
  method: 'GET',
  url: path,
  reply: labels,
  value: labelValues,
});

/**
 * The keys become test titles, and the refusal tests reuse these rows with the query cut off.
 * `url` is compared as a whole string, so the order of the query parameters counts.
 */
const rows: Record<string, WireRow<OptionsDataSourceImpl>> = {
  getGovernorates: {
    call: (s) => s.getGovernorates(),
    method: 'GET',
    url: '/api/mobile/governorates',
    reply: page({ id: 1, name: 'دمشق' }),
    value: [{ id: 1, name: 'دمشق' }],
  },
  'getUniversity of a type': {
    // The row passes just the type, yet `limit=100` is expected as well: a form gets up to that
    // many entries from one call.
    call: (s) => s.getUniversity(new TypeRequest('1')),
    method: 'GET',
    url: '/api/mobile/universities?type=1&limit=100',
    reply: page({ id: 9, name: 'جامعة دمشق', type }),
    value: [{ id: 9, name: 'جامعة دمشق' }],
  },
  'getUniversity of an empty type': {
    // An empty text type stays in the query as `type=`.
    call: (s) => s.getUniversity(new TypeRequest('')),
    method: 'GET',
    url: '/api/mobile/universities?type=&limit=100',
    reply: page(),
    value: [],
  },
  'getinstitutes of a type': {
    call: (s) => s.getinstitutes(new TypeRequestInt(2)),
    method: 'GET',
    url: '/api/mobile/institutes?type=2&limit=100',
    reply: page({ id: 5, name: 'معهد', type }),
    value: [{ id: 5, name: 'معهد' }],
  },
  'getinstitutes of no type': {
    // The number 0 stands for no type, and the parameter disappears altogether, unlike the empty
    // text above.
    call: (s) => s.getinstitutes(new TypeRequestInt(0)),
    method: 'GET',
    url: '/api/mobile/institutes?limit=100',
    reply: page(),
    value: [],
  },
  getFaculties: {
    call: (s) => s.getFaculties(new TypeRequestWithUniversity('9')),
    method: 'GET',
    url: '/api/mobile/university-faculties?university=9&limit=100',
    reply: page({ id: 3, name: 'الهندسة', type }),
    value: [{ id: 3, name: 'الهندسة' }],
  },
  getEducationSecondaryYears: labelList(
    (s) => s.getEducationSecondaryYears(),
    '/api/options/academic-year-institute',
  ),
  getEducationSecondaryType: labelList(
    (s) => s.getEducationSecondaryType(),
    '/api/options/type-education-secondary',
  ),
  getCaseStudyMaster: labelList((s) => s.getCaseStudyMaster(), '/api/options/case-study-master'),
  getDegreeMaster: labelList((s) => s.getDegreeMaster(), '/api/options/academic-degree-master'),
  getEducationMasterType: labelList((s) => s.getEducationMasterType(), '/api/options/type-education-master'),
  getMaritalStatus: labelList((s) => s.getMaritalStatus(), '/api/options/marital-status'),
  getHighSchoolType: labelList((s) => s.getHighSchoolType(), '/api/options/high-school-type'),
  getHighestEducationLevel: labelList(
    (s) => s.getHighestEducationLevel(),
    '/api/options/highest-education-level',
  ),
  getAcademicYear: labelList((s) => s.getAcademicYear(), '/api/options/academic-year'),
  getUniversityType: labelList((s) => s.getUniversityType(), '/api/options/university-type'),
  getNationality: {
    call: (s) => s.getNationality(),
    method: 'GET',
    url: '/api/nationalities',
    reply: page({ id: 1, name: 'سورية' }),
    value: [{ id: 1, name: 'سورية' }],
  },
  getGenderTypes: {
    // Written out instead of using `labelList`, because the gender code must stay the number 1.
    call: (s) => s.getGenderTypes(),
    method: 'GET',
    url: '/api/options/gender-type',
    reply: { success: true, data: [{ label: 'ذكر', value: 1 }] },
    value: [{ label: 'ذكر', value: 1 }],
  },
};

export const optionsWire: WireTable<OptionsDataSourceImpl> = {
  name: 'OptionsDataSourceImpl',
  // A factory, so each `describeWire` run over the table gets a source of its own.
  source: () => new OptionsDataSourceImpl(),
  rows,
};
