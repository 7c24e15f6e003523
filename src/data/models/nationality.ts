/*
 * Carries one nationality option between its JSON form and the entity form. `fromJson` checks and
 * reads the four members, which stay mutable on the instance, and `toJson` and `toEntity` each
 * build a new object from their current values. A missing member is undefined in memory.
 */
import { type JsonMap, JsonReader } from '@/core/helper/json_reader';
import type { BaseModel } from '@/core/models/base_model';
import { OptionEntity } from '@/data/models/option_entity';

export interface NationalityModelInit {
  name?: string | undefined;
  id?: number | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
}

/** A nationality option of the profile form. */
export class NationalityModel implements BaseModel<OptionEntity> {
  name: string | undefined;
  id: number | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  constructor(init: NationalityModelInit = {}) {
    this.name = init.name;
    this.id = init.id;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * A member of the wrong kind fails the whole read; a text id such as `'2'` throws a TypeError.
   */
  static fromJson(json: unknown): NationalityModel {
    const r = new JsonReader(json, 'NationalityModel');
    return new NationalityModel({
      name: r.string('name'),
      id: r.int('id'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    // Undefined becomes null here, so the four keys are present in the output, in this order, even
    // for an empty instance.
    return {
      name: this.name ?? null,
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }

  toEntity(): OptionEntity {
    // Missing members stay undefined in the entity, and its `equals` compares them like other
    // values.
    return new OptionEntity({
      name: this.name,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}
