import { env } from '../../config/env';
import { addressWithScheme, hasOneOfSchemes } from '../../platform/addresses';

/** Offer addresses come from the server: only web pages and mail links may be opened. */
export function isOpenableJobWebsite(url: string | null): url is string {
  return url !== null && hasOneOfSchemes(url, ['http:', 'https:', 'mailto:']);
}

/**
 * Whether an offer's PDF may be downloaded: over https, or from the configured files origin (the demo
 * back end serves plain http). Shared by the details screen and the push routing.
 */
export function isDownloadableJobPdf(
  url: string | null,
  filesOrigin: string = env.filesOrigin,
): url is string {
  if (url === null) return false;
  if (hasOneOfSchemes(url, ['https:'])) return true;
  const parsed = addressWithScheme(url, ['http:']);
  return parsed !== null && parsed.origin === addressWithScheme(filesOrigin, ['http:', 'https:'])?.origin;
}
