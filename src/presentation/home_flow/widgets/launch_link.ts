import { openableUrl, openExternal } from '@/core/helper/open_external';

/**
 * Opens a link from the backend through the one opener. A link that does not parse as an address is
 * ignored; one that parses but cannot be opened only says so on the console.
 */
export async function launchLink(link: string | undefined): Promise<void> {
  if (openableUrl(link) === undefined) return;
  if (!(await openExternal(link))) console.warn("Couldn't launch url");
}
