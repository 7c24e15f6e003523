import type { FunctionInstance } from '@/core/models/base_model';
import type { ApiResponse } from './api_response';
import type { HttpMethod } from './http_method';

/** One backend call, described by a data source. */
export interface ApiCallParams<T, R extends ApiResponse<T> = ApiResponse<T>> {
  /** The response record's name, its key in the model factory. */
  modelName: string;
  fromJson: FunctionInstance<R>;
  method: HttpMethod;
  url: string;
  data?: Record<string, unknown> | undefined;
  headers?: Record<string, string | undefined> | undefined;
  token?: string | undefined;
  /** Aborts the call; it then ends as a CancelError. */
  signal?: AbortSignal | undefined;
}
