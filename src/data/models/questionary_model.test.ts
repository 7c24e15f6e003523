/*
 * Checks how questionnaire replies become models and how the models are written back. `question`
 * supplies a valid raw question and each case overrides a part of it, so a failure points at that
 * part. The first groups cover single questions: which key supplies the choices, which wrong types
 * are refused, and what is written. The last group sends a whole page through `QuestionsModel`,
 * down to its question types.
 */
import { describe, expect, it } from 'vitest';
import {
  QuestionItem,
  QuestionPagination,
  QuestionsModel,
  QuestionType,
} from '@/data/models/questionary_model';

/**
 * `changes` is spread last, so it replaces whole top-level values: overriding `type` drops both
 * its label and its value.
 */
const question = (changes: Record<string, unknown> = {}) => ({
  id: 12,
  title: 'ما الذي تعلمته من النشاط؟',
  type: { label: 'اختيار واحد', value: 4 },
  required: true,
  createdAt: '2024-03-01T09:00:00Z',
  updatedAt: '2024-03-02T09:00:00Z',
  ...changes,
});

describe('QuestionItem.fromJson', () => {
  it.each([
    ['"options" when both are sent', { options: ['نعم', 'لا'], option: ['قديم'] }, ['نعم', 'لا']],
    [
      '"option" when "options" is null',
      { options: null, option: ['أوافق', 'لا أوافق'] },
      ['أوافق', 'لا أوافق'],
    ],
    ['"option" when "options" is absent', { option: ['أ'] }, ['أ']],
    ['an empty "options" over "option"', { options: [], option: ['أ'] }, []],
    ['nothing when both are absent', {}, undefined],
    ['nothing when both are null', { options: null, option: null }, undefined],
  ])('takes %s', (_, changes, expected) => {
    // An empty list counts as sent, so it wins over a filled "option"; null counts as not sent and
    // lets "option" take over.
    expect(QuestionItem.fromJson(question(changes)).options).toEqual(expected);
  });

  it.each([
    ['a number among the options', { options: ['نعم', 3] }],
    ['a null among the options', { options: ['نعم', null] }],
    ['an object among the fallback options', { option: [{ label: 'نعم' }] }],
    ['options that are no list', { options: 'نعم، لا' }],
    ['a text id', { id: '12' }],
    ['a fractional id', { id: 12.5 }],
    ['a textual required flag', { required: 'true' }],
    ['a type that is no object', { type: 4 }],
    ['a type label that is no text', { type: { label: 4, value: 4 } }],
  ])('fails on %s', (_, changes) => {
    // The call sits in an arrow function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => QuestionItem.fromJson(question(changes))).toThrow(TypeError);
  });

  it.each([
    [2, '2'],
    ['2', '2'],
    [5, '5'],
    [null, undefined],
  ])('keeps a type value of %j as the text %j', (value, expected) => {
    // The code 4 or "4" must end up as the same text, yet null has to become undefined and not the
    // text "null".
    expect(QuestionItem.fromJson(question({ type: { label: 'x', value } })).type?.value).toBe(expected);
  });

  it('starts unanswered whatever the reply says', () => {
    const item = QuestionItem.fromJson(question({ isAnswered: true }));
    expect(item.isAnswered).toBe(false);
    item.isAnswered = true;
    expect(item.isAnswered).toBe(true);
  });
});

describe('QuestionItem.toJson', () => {
  it('writes the question without its choices or answered mark', () => {
    const item = QuestionItem.fromJson(question({ options: ['نعم'] }));
    item.isAnswered = true;
    const json = item.toJson();
    // Comparing arrays is order-sensitive, so this fixes the order of the keys as well as the
    // absence of `options` and `isAnswered`.
    expect(Object.keys(json)).toEqual(['title', 'type', 'id', 'required', 'createdAt', 'updatedAt']);
    expect(json.type).toEqual({ label: 'اختيار واحد', value: '4' });
  });

  it('leaves out an absent type', () => {
    // Only `type` goes missing; the other unset fields keep their keys and are written as null.
    expect(Object.keys(new QuestionItem({ id: 1 }).toJson())).toEqual([
      'title',
      'id',
      'required',
      'createdAt',
      'updatedAt',
    ]);
  });
});

describe('QuestionsModel', () => {
  // `totalItems` is 5 although two questions are listed, so the expected 5 shows that the count is
  // read from the reply and not taken from the list's length.
  const page = {
    pagination: { page: 1, pages: 3, totalItems: 5, items: [question(), question({ id: 13 })] },
  };

  it('reads a page of questions in order', () => {
    const model = QuestionsModel.fromJson(page);
    expect(model.pagination).toBeInstanceOf(QuestionPagination);
    expect(model.pagination).toMatchObject({ page: 1, pages: 3, totalItems: 5 });
    expect(model.pagination?.items?.map((item) => item.id)).toEqual([12, 13]);
    expect(model.pagination?.items?.[0]?.type).toBeInstanceOf(QuestionType);
  });

  it.each([
    ['absent', {}],
    ['null', { items: null }],
  ])('has no question list when "items" is %s', (_, pagination) => {
    expect(QuestionsModel.fromJson({ pagination }).pagination?.items).toBeUndefined();
  });

  it.each([
    ['a question that is no object', { items: [question(), 'سؤال'] }],
    ['items that are no list', { items: question() }],
    ['a text page number', { page: '1' }],
  ])('fails on %s', (_, pagination) => {
    // The bad value lies inside the page, so the error has to pass up through the page and the
    // reply rather than yield a partly filled model.
    expect(() => QuestionsModel.fromJson({ pagination })).toThrow(TypeError);
  });

  it('writes the page with its counts first and items only when present', () => {
    const json = QuestionsModel.fromJson(page).toJson();
    expect(Object.keys(json.pagination as object)).toEqual(['page', 'pages', 'totalItems', 'items']);
    // Unlike `items`, a missing count is still written, as null.
    expect(new QuestionPagination({ page: 2 }).toJson()).toEqual({ page: 2, pages: null, totalItems: null });
    expect(new QuestionsModel().toJson()).toEqual({});
  });
});
