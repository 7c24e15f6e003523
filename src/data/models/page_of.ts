import { type JsonMap, JsonReader } from '@/core/helper/json_reader';

export interface PageOfInit<T> {
  page?: number | undefined;
  pages?: number | undefined;
  totalItems?: number | undefined;
  items?: T[] | undefined;
}

/** One page of a paged reply: its place among the pages and its items. */
export abstract class PageOf<T extends { toJson(): JsonMap }> {
  page: number | undefined;
  pages: number | undefined;
  totalItems: number | undefined;
  items: T[] | undefined;

  constructor(init: PageOfInit<T> = {}) {
    this.page = init.page;
    this.pages = init.pages;
    this.totalItems = init.totalItems;
    this.items = init.items;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      page: this.page ?? null,
      pages: this.pages ?? null,
      totalItems: this.totalItems ?? null,
    };
    if (this.items !== undefined) json.items = this.items.map((item) => item.toJson());
    return json;
  }
}

/** Reads a page record: the record's name for errors, its items' reader. */
export function readPageOf<T>(
  json: unknown,
  recordName: string,
  readItem: (json: unknown) => T,
): PageOfInit<T> {
  const r = new JsonReader(json, recordName);
  return {
    page: r.int('page'),
    pages: r.int('pages'),
    totalItems: r.int('totalItems'),
    items: r.has('items') ? r.objectList('items', readItem) : undefined,
  };
}
