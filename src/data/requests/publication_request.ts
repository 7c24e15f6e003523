import { Request } from '@/core/request/request';

/** The home slider always asks for the first hundred images. */
export class SliderRequest extends Request {
  readonly kind = 'SliderRequest';
  toJson() {
    return { page: 1, limit: 100 };
  }
}

/** A page of the services list, newest first. */
export class PublicationRequest extends Request {
  readonly kind = 'PublicationRequest';
  readonly page: number;
  readonly limit: number;
  constructor(page: number, limit: number) {
    super();
    this.page = page;
    this.limit = limit;
  }
  toJson() {
    return { page: this.page, limit: this.limit, direction: 'desc' };
  }
}

/** A page of the publication categories in the backend's own sort order. */
export class PublicationRequestCategory extends Request {
  readonly kind = 'PublicationRequestCategory';
  readonly page: number;
  readonly limit: number;
  constructor(page: number, limit: number) {
    super();
    this.page = page;
    this.limit = limit;
  }
  toJson() {
    return { page: this.page, limit: this.limit, sort: 'pc.sort', direction: 'asc' };
  }
}

/** Only lends its id to the publication details path. */
export class PublicationDetailsRequest extends Request {
  readonly kind = 'PublicationDetailsRequest';
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
  toJson() {
    return { id: this.id };
  }
}

/** Only lends its id to the service details path. */
export class ServiceRequest extends Request {
  readonly kind = 'ServiceRequest';
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
  toJson() {
    return { id: this.id };
  }
}
