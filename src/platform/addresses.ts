// Which addresses may be opened or shown. They come from server data (news feeds, push messages, event
// texts, PDF links); script, data, file and intent addresses must never run or leave the app.

export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
/** What may be handed to another application: web pages, mail and phone links. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The address as a URL when it is absolute and its scheme (lower case, with the colon: "https:") is one
 * of `schemes`; a web address needs a host name too. Anything else, text that is no address included,
 * gives null.
 */
export function addressWithScheme(text: string, schemes: readonly string[]): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (!schemes.includes(parsed.protocol)) return null;
  if (WEB_SCHEMES.includes(parsed.protocol) && parsed.hostname === '') return null;
  return parsed;
}

export function hasOneOfSchemes(text: string, schemes: readonly string[]): boolean {
  return addressWithScheme(text, schemes) !== null;
}

/**
 * Whether the text begins with one of `schemes`, well-formed or not: such a text is meant as an address
 * of its own and must fail as one, never be read as a path.
 */
export function startsWithScheme(text: string, schemes: readonly string[]): boolean {
  const scheme = /^[a-z][a-z\d+.-]*:/i.exec(text)?.[0].toLowerCase();
  return scheme !== undefined && schemes.includes(scheme);
}

/** The address as a URL when it is a web page address (http or https with a host name), else null. */
export function webAddress(text: string): URL | null {
  return addressWithScheme(text, WEB_SCHEMES);
}

export function isWebAddress(text: string): boolean {
  return webAddress(text) !== null;
}

/** Whether the address may be handed to another application (see {@link OPENABLE_SCHEMES}). */
export function isOpenableAddress(text: string): boolean {
  return hasOneOfSchemes(text, OPENABLE_SCHEMES);
}
