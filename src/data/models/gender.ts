import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import type { BaseModel } from '@/core/models/base_model';
import { OptionEntity } from '@/data/models/option_entity';
import { textForm } from '@/data/models/text_form';

// The option lists of the profile and sign-up forms.

/** A gender choice; its value is a strict integer, unlike the other label/value lists. */
export class GenderModel implements BaseModel<OptionEntity> {
  label: string | undefined;
  value: number | undefined;

  constructor(init: { label?: string | undefined; value?: number | undefined } = {}) {
    this.label = init.label;
    this.value = init.value;
  }

  static fromJson(json: unknown): GenderModel {
    const r = new JsonReader(json, 'GenderModel');
    return new GenderModel({ label: r.string('label'), value: r.int('value') });
  }

  toEntity(): OptionEntity {
    return new OptionEntity({ label: this.label, value: this.value });
  }
}

export interface GovernorateModelInit {
  name?: string | undefined;
  id?: number | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  isSelected?: boolean | undefined;
}

export class GovernorateModel implements BaseModel<OptionEntity> {
  name: string | undefined;
  id: number | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /** Set on the client by the activities filter; undefined (not false) after reading. */
  isSelected: boolean | undefined;

  constructor(init: GovernorateModelInit = {}) {
    this.name = init.name;
    this.id = init.id;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.isSelected = init.isSelected;
  }

  static fromJson(json: unknown): GovernorateModel {
    const r = new JsonReader(json, 'GovernorateModel');
    return new GovernorateModel({
      name: r.string('name'),
      id: r.int('id'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  /** The selection is the client's own and is not written. */
  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }

  toEntity(): OptionEntity {
    return new OptionEntity({
      name: this.name,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}

/**
 * An entry of the label/value option lists. The value is kept as text whatever kind it arrives as;
 * an absent value gives the text "null", which the forms then read as no number.
 */
export class TypeModel {
  label: string | undefined;
  value: string;

  constructor(init: { label?: string | undefined; value?: string | undefined } = {}) {
    this.label = init.label;
    this.value = init.value ?? 'null';
  }

  static fromJson(json: unknown): TypeModel {
    const r = new JsonReader(json, 'TypeModel');
    return new TypeModel({ label: r.string('label'), value: textForm(r.json.value) ?? 'null' });
  }

  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value };
  }
}

/**
 * Reads a named option that must come with its type object and may carry dates; neither is kept,
 * but a reply without the type, or with dates of another kind, does not fit.
 */
function readNamedOption(
  json: unknown,
  record: string,
): { name: string | undefined; id: number | undefined } {
  const r = new JsonReader(json, record);
  if (!r.has('type')) throw new TypeError(`${record}."type": expected an object, got none`);
  r.object('type', TypeModel.fromJson);
  r.string('createdAt');
  r.string('updatedAt');
  return { name: r.string('name'), id: r.int('id') };
}

export class UniversityModel {
  name: string | undefined;
  id: number | undefined;

  constructor(init: { name?: string | undefined; id?: number | undefined } = {}) {
    this.name = init.name;
    this.id = init.id;
  }

  static fromJson(json: unknown): UniversityModel {
    return new UniversityModel(readNamedOption(json, 'UniversityModel'));
  }
}

/** A faculty or an institute: both lists send the same shape. */
export class FacultyModel {
  name: string | undefined;
  id: number | undefined;

  constructor(init: { name?: string | undefined; id?: number | undefined } = {}) {
    this.name = init.name;
    this.id = init.id;
  }

  static fromJson(json: unknown): FacultyModel {
    return new FacultyModel(readNamedOption(json, 'FacultyModel'));
  }
}
