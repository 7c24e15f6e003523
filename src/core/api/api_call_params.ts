import type { FunctionInstance } from '@/core/models/base_model';
import type { ApiResponse } from './api_response';
import type { HttpMethod } from './http_method';

/** How much of a request's body has gone out; `total` is absent while the size is unknown. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number | undefined;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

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
  /** Told as a multipart body goes out; a replayed call (after a token refresh) starts again. */
  onUploadProgress?: UploadProgressListener | undefined;
}
