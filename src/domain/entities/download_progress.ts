/** How far a download has come; `total` is unknown when the server sends no length. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | undefined;
}
