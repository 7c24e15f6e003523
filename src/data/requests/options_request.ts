import { Request } from '@/core/request/request';

/** The universities of a type; an empty type is still sent (only an absent one is left out). */
export class TypeRequest extends Request {
  readonly kind = 'TypeRequest';
  readonly type: string | undefined;
  constructor(type?: string) {
    super();
    this.type = type;
  }
  toJson(): { type?: string; limit: number } {
    return this.type === undefined ? { limit: 100 } : { type: this.type, limit: 100 };
  }
}

/** The institutes of a type; 0 means no type was chosen, so every institute is asked for. */
export class TypeRequestInt extends Request {
  readonly kind = 'TypeRequestInt';
  readonly type: number | undefined;
  constructor(type?: number) {
    super();
    this.type = type;
  }
  toJson(): { type?: number; limit: number } {
    return this.type === undefined || this.type === 0 ? { limit: 100 } : { type: this.type, limit: 100 };
  }
}

/** The faculties of one university. */
export class TypeRequestWithUniversity extends Request {
  readonly kind = 'TypeRequestWithUniversity';
  readonly university: string | undefined;
  constructor(university?: string) {
    super();
    this.university = university;
  }
  toJson() {
    return { university: this.university ?? null, limit: 100 };
  }
}
