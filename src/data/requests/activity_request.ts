import { Request } from '@/core/request/request';

export interface ProductRequestInit {
  id?: number | undefined;
  page?: number | undefined;
  limit?: number | undefined;
  status?: number | undefined;
  governorates?: number | undefined;
  search?: string | undefined;
  isActiveActivity?: boolean | undefined;
}

/**
 * The query of the activity lists. Every filter key goes out even without a value (as a bare key);
 * the id never does: the single-activity calls put it into the path.
 */
export class ProductRequest extends Request {
  readonly kind = 'ProductRequest';
  readonly id: number | undefined;
  readonly page: number | undefined;
  readonly limit: number | undefined;
  readonly status: number | undefined;
  readonly governorates: number | undefined;
  readonly search: string | undefined;
  readonly isActiveActivity: boolean | undefined;

  constructor(init: ProductRequestInit = {}) {
    super();
    this.id = init.id;
    this.page = init.page;
    this.limit = init.limit;
    this.status = init.status;
    this.governorates = init.governorates;
    this.search = init.search;
    this.isActiveActivity = init.isActiveActivity;
  }

  toJson() {
    return {
      page: this.page ?? null,
      limit: this.limit ?? null,
      status: this.status ?? null,
      governorates: this.governorates ?? null,
      search: this.search ?? null,
      isActiveActivity: this.isActiveActivity ?? null,
    };
  }
}

/** Body and query of the registration status change. */
export class ChangeStatusRequest extends Request {
  readonly kind = 'ChangeStatusRequest';
  readonly status: number;
  readonly activity: number;
  constructor(status: number, activity: number) {
    super();
    this.status = status;
    this.activity = activity;
  }
  toJson() {
    return { status: this.status, activity: this.activity };
  }
}

export class ReviewRequest extends Request {
  readonly kind = 'ReviewRequest';
  readonly activity: number;
  readonly message: string;
  constructor(activity: number, message: string) {
    super();
    this.activity = activity;
    this.message = message;
  }
  toJson() {
    return { activity: this.activity, message: this.message };
  }
}

/** Only lends its id to the enter-activity and registration-status paths. */
export class EnterActivityRequest extends Request {
  readonly kind = 'EnterActivityRequest';
  readonly id: string;
  constructor(id: string) {
    super();
    this.id = id;
  }
  toJson() {
    return { id: this.id };
  }
}

/** Only lends its id to the certificate path. */
export class GetActivityCertificateRequest extends Request {
  readonly kind = 'GetActivityCertificateRequest';
  readonly id: string;
  constructor(id: string) {
    super();
    this.id = id;
  }
  toJson() {
    return { id: this.id };
  }
}

/** The repository downloads the file itself; no backend call carries this map. */
export class DownloadCertificateRequest extends Request {
  readonly kind = 'DownloadCertificateRequest';
  readonly url: string | undefined;
  constructor(url?: string) {
    super();
    this.url = url;
  }
  toJson() {
    return { url: this.url ?? null };
  }
}
