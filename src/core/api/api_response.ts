/** Base of the response records: what the request road needs to know of a reply. */
export interface ApiResponse<T> {
  /** The negation of the reply's "success". */
  readonly hasError: boolean;
  /** The failure text this record finds in a failure reply. */
  readonly error: string | undefined;
  readonly data: T | undefined;
}
