import { env } from '../../config/env';

function parse(url: string | null): URL | null {
  if (url === null) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Offer addresses come from the server: only web pages and mail links may be opened. */
export function isOpenableJobWebsite(url: string | null): url is string {
  const parsed = parse(url);
  if (parsed === null) return false;
  if (parsed.protocol === 'mailto:') return true;
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/**
 * Whether an offer's PDF may be downloaded: over https, or from the configured files origin (the demo
 * back end serves plain http). Shared by the details screen and the push routing.
 */
export function isDownloadableJobPdf(
  url: string | null,
  filesOrigin: string = env.filesOrigin,
): url is string {
  const parsed = parse(url);
  if (parsed === null) return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.origin !== 'null' && parsed.origin === parse(filesOrigin)?.origin;
}
