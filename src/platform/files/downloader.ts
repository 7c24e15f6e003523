/** Prepares the platform file downloader: nothing to do, as the device plugins load with the first download. */
export async function initDownloader(): Promise<void> {}
