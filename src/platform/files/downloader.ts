/** Prepares the platform file downloader; the web build downloads through the browser and needs nothing. */
export async function initDownloader(): Promise<void> {}
