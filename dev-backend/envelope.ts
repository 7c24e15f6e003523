// The backend answers every call in one JSON envelope; these helpers keep the shape in one place.

export interface Envelope {
  success: boolean;
  status_code: number;
  message?: string;
  data?: unknown;
  formErrors?: Record<string, string[]>;
}

export const UNAUTHENTICATED = 'Unauthenticated.';

export function okEnvelope(data: unknown, message?: string): Envelope {
  return message === undefined
    ? { success: true, status_code: 200, data }
    : { success: true, status_code: 200, message, data };
}

export function failEnvelope(statusCode: number, message: string, extra?: Partial<Envelope>): Envelope {
  return { success: false, status_code: statusCode, message, ...extra };
}

// Lists travel as {"pagination": {"items": [...]}} under "data".
export function pagedEnvelope(items: unknown[], message?: string): Envelope {
  return okEnvelope({ pagination: { items } }, message);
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
