import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import { PageOf, type PageOfInit, readPageOf } from '@/data/models/page_of';
import { textForm } from '@/data/models/text_form';

/**
 * The kind of answer a question takes. `value` is kept as text because the backend sends the code
 * as a number or as a text; the screens compare it with "1" (free text), "2" (yes or no),
 * "3" (several choices) and "4" (one choice), anything else being a date.
 */
export class QuestionType {
  label: string | undefined;
  value: string | undefined;

  constructor(init: { label?: string | undefined; value?: string | undefined } = {}) {
    this.label = init.label;
    this.value = init.value;
  }

  static fromJson(json: unknown): QuestionType {
    const r = new JsonReader(json, 'QuestionType');
    return new QuestionType({ label: r.string('label'), value: textForm(r.json.value) });
  }

  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

export interface QuestionItemInit {
  title?: string | undefined;
  type?: QuestionType | undefined;
  id?: number | undefined;
  required?: boolean | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  isAnswered?: boolean | undefined;
  options?: string[] | undefined;
}

/** One question of a questionnaire page. */
export class QuestionItem {
  title: string | undefined;
  type: QuestionType | undefined;
  id: number | undefined;
  required: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /** Set on the client once the user answers; never read from a reply. */
  isAnswered: boolean;
  options: string[] | undefined;

  constructor(init: QuestionItemInit = {}) {
    this.title = init.title;
    this.type = init.type;
    this.id = init.id;
    this.required = init.required;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.isAnswered = init.isAnswered ?? false;
    this.options = init.options;
  }

  static fromJson(json: unknown): QuestionItem {
    const r = new JsonReader(json, 'QuestionItem');
    // Some question lists send the choices under "option"; "options" wins when both are there.
    const optionsKey = r.has('options') ? 'options' : r.has('option') ? 'option' : undefined;
    return new QuestionItem({
      title: r.string('title'),
      type: r.object('type', QuestionType.fromJson),
      id: r.int('id'),
      required: r.bool('required'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      options: optionsKey === undefined ? undefined : r.stringList(optionsKey),
    });
  }

  /** The choices and the answered mark are not written. */
  toJson(): JsonMap {
    const json: JsonMap = { title: this.title ?? null };
    if (this.type !== undefined) json.type = this.type.toJson();
    json.id = this.id ?? null;
    json.required = this.required ?? null;
    json.createdAt = this.createdAt ?? null;
    json.updatedAt = this.updatedAt ?? null;
    return json;
  }
}

export type QuestionPaginationInit = PageOfInit<QuestionItem>;

export class QuestionPagination extends PageOf<QuestionItem> {
  static fromJson(json: unknown): QuestionPagination {
    return new QuestionPagination(readPageOf(json, 'QuestionPagination', QuestionItem.fromJson));
  }
}

/** One page of questions: the whole reply body. */
export class QuestionsModel {
  pagination: QuestionPagination | undefined;

  constructor(init: { pagination?: QuestionPagination | undefined } = {}) {
    this.pagination = init.pagination;
  }

  static fromJson(json: unknown): QuestionsModel {
    const r = new JsonReader(json, 'QuestionsModel');
    return new QuestionsModel({ pagination: r.object('pagination', QuestionPagination.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.pagination !== undefined) json.pagination = this.pagination.toJson();
    return json;
  }
}

/** The item type that paged question lists are declared with; it carries nothing. */
export class ActivityQuestionModel {}
