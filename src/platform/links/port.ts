export interface LinksPort {
  /** Whether `openExternal` will take this address: web pages, mail and phone links only. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in another application (the browser, the mail app). Rejects what canOpen refuses. */
  openExternal(url: string): Promise<void>;
  /** Shows a web page inside the app, scripts enabled. */
  openInApp(url: string): Promise<void>;
}

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Addresses come from server data (event descriptions, push messages); only plain web, mail and phone
 * links may leave the app, never script, data, file or intent addresses.
 */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!SCHEMES.has(parsed.protocol)) return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.hostname !== '';
  return true;
}

export function isWebUrl(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

export function refuse(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
