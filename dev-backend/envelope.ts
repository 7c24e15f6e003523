// The backend answers every call in one JSON envelope; these helpers keep the shape in one place.
// Business refusals travel inside a 200 reply with "success" false and the refusal's code in "status_code".

export interface Envelope {
  success: boolean;
  status_code: number;
  message?: string | Record<string, string[]>;
  error?: string;
  data?: unknown;
  pagination?: Page<unknown>;
  // Field name -> rule -> message.
  formErrors?: Record<string, Record<string, string>>;
  [key: string]: unknown;
}

export interface Page<T> {
  page: number;
  pages: number;
  totalItems: number;
  items: T[];
}

export const UNAUTHENTICATED = 'Unauthenticated.';

export function okEnvelope(data: unknown, message?: string): Envelope {
  return message === undefined
    ? { success: true, status_code: 200, data }
    : { success: true, status_code: 200, message, data };
}

// A success that carries no payload, only its message.
export function doneEnvelope(message: string, extra?: Record<string, unknown>): Envelope {
  return { success: true, status_code: 200, message, ...extra };
}

export function failEnvelope(statusCode: number, message: string, extra?: Partial<Envelope>): Envelope {
  return { success: false, status_code: statusCode, message, ...extra };
}

// A refusal that names its reason twice: as "message" and as "error", so that it reads the same
// whichever of the two keys a client takes its text from.
export function refusal(statusCode: number, text: string): Envelope {
  return { success: false, status_code: statusCode, message: text, error: text };
}

// A refusal whose "message" lists texts per field, as the backend's validation writes it.
export function messageListRefusal(statusCode: number, field: string, text: string): Envelope {
  return { success: false, status_code: statusCode, message: { [field]: [text] } };
}

export function formRefusal(formErrors: Record<string, Record<string, string>>): Envelope {
  return { success: false, status_code: 422, message: 'بيانات غير صالحة', formErrors };
}

// Lists travel as {"pagination": {"page", "pages", "totalItems", "items"}} beside "success".
export function pagedEnvelope(page: Page<unknown>): Envelope {
  return { success: true, status_code: 200, pagination: page };
}

export const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  401: UNAUTHENTICATED,
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Content',
  429: 'Too Many Attempts.',
  500: 'Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function statusText(code: number): string {
  return STATUS_TEXTS[code] ?? `HTTP ${code}`;
}
