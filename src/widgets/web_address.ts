/**
 * The address as a URL when it is a web page address (http or https with a host name); anything else,
 * script, data and file addresses or text that is no address at all, gives null.
 */
export function webAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.hostname === '' ? null : parsed;
}
