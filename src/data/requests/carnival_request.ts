/*
 * Requests that keep the paging and filter numbers given at construction and return them unchecked
 * from toJson as a plain map; the one without values returns an empty map.
 */
import { Request } from '@/core/request/request';

/** The efficacies call carries no data. */
export class EfficaciesRequest extends Request {
  readonly kind = 'EfficaciesRequest';
  toJson() {
    return {};
  }
}

export class EfficacyWingsRequest extends Request {
  readonly kind = 'EfficacyWingsRequest';
  readonly page: number;
  readonly limit: number;
  readonly efficacy: number;
  constructor(page: number, limit: number, efficacy: number) {
    super();
    this.page = page;
    this.limit = limit;
    this.efficacy = efficacy;
  }
  toJson() {
    return { page: this.page, limit: this.limit, efficacy: this.efficacy };
  }
}

export class EfficacyAngleRequest extends Request {
  readonly kind = 'EfficacyAngleRequest';
  readonly page: number;
  readonly limit: number;
  readonly efficacyWing: number | undefined;
  constructor(page: number, limit: number, efficacyWing?: number) {
    super();
    this.page = page;
    this.limit = limit;
    this.efficacyWing = efficacyWing;
  }
  toJson() {
    // The key stays in the map even without a wing: ?? turns undefined into null, while a wing of
    // 0 stays 0, which || would replace.
    return { page: this.page, limit: this.limit, efficacyWing: this.efficacyWing ?? null };
  }
}
