import type { LinksPort } from '../../platform/links/port';

/**
 * Opens the address in an external application, if the platform says one can open it; otherwise fails
 * with "Could not launch " and the address, and opens nothing.
 */
export async function launchURL(links: LinksPort, url: string): Promise<void> {
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await links.openExternal(url);
}
