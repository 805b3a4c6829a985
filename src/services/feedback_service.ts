import { ApiConfigHelper } from '../helpers/api_config_helper';
import { runningPlatformName } from '../platform';
import { ResponseError } from './base_service';

/** The categories in the order the form offers them; shown and sent as they stand in both languages. */
export const FEEDBACK_CATEGORIES = ['Bug', 'Feedback', 'Idea'] as const;
export type FeedbackCategory = (typeof FEEDBACK_CATEGORIES)[number];

/** At most this many pictures go with one feedback. */
export const FEEDBACK_MAX_IMAGES = 3;

/** Every picture is labelled PNG whatever its real format; the receiving side expects that prefix. */
export const FEEDBACK_IMAGE_PREFIX = 'data:image/png;base64,';

export type FeedbackPlatformName = 'android' | 'ios' | 'web';

export interface FeedbackForm {
  category: FeedbackCategory;
  /** Sent unchanged; spaces count as text. */
  message: string;
  /** Sent unchanged when not empty. */
  contactAddress: string;
  /** The picked files' bytes, in the order they were added. */
  images: readonly Uint8Array[];
}

/** The posted object; the members are created in this order, which is the order of its JSON text. */
export interface FeedbackBody {
  category: string;
  message: string;
  additionalInfo?: { OS: 'Android' | 'iOS' };
  contactAddress?: string;
  images?: string[];
}

/** The server answered with a status outside 200-299. */
export class FeedbackFailed extends Error {
  constructor(readonly status: number) {
    super('FeedbackFailed');
    this.name = 'FeedbackFailed';
  }
}

// btoa takes a binary string; building it in slices keeps the argument lists of fromCharCode short
const BASE64_SLICE = 0x8000;

/** Standard Base64 (with padding) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_SLICE));
  }
  return btoa(binary);
}

export function buildFeedbackBody(form: FeedbackForm, platform: FeedbackPlatformName): FeedbackBody {
  const body: FeedbackBody = { category: form.category, message: form.message };
  if (platform === 'android') body.additionalInfo = { OS: 'Android' };
  else if (platform === 'ios') body.additionalInfo = { OS: 'iOS' };
  if (form.contactAddress !== '') body.contactAddress = form.contactAddress;
  if (form.images.length > 0) {
    body.images = form.images.map((bytes) => FEEDBACK_IMAGE_PREFIX + bytesToBase64(bytes));
  }
  return body;
}

export interface FeedbackServiceOptions {
  fetch: typeof fetch;
  /** A post that has no answer after this long fails with `ResponseError.Timeout`. */
  timeoutMs: number;
  platformName: () => FeedbackPlatformName;
}

const defaultOptions = (): FeedbackServiceOptions => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  timeoutMs: 30000,
  platformName: runningPlatformName,
});

let options: FeedbackServiceOptions = defaultOptions();

/**
 * Posts feedback to the staging deployment, whatever API mode is active, over a plain fetch: the shared
 * client's long time-outs and its time-out mapping are not wanted here.
 */
export class FeedbackService {
  static readonly instance = new FeedbackService();

  static setOptions(changes: Partial<FeedbackServiceOptions>): void {
    options = { ...options, ...changes };
  }

  static resetOptions(): void {
    options = defaultOptions();
  }

  /** Resolves on a 2xx answer; rejects with `FeedbackFailed`, `ResponseError.Timeout` or the fetch failure. */
  async sendFeedback(form: FeedbackForm): Promise<void> {
    const { fetch, timeoutMs, platformName } = options;
    const text = JSON.stringify(buildFeedbackBody(form, platformName()));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(ResponseError.Timeout), timeoutMs);
    try {
      const response = await fetch(`${ApiConfigHelper.stgApiUrl}/feedback`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
        signal: controller.signal,
      });
      // only the status matters; let the connection go
      response.body?.cancel().catch(() => undefined);
      if (response.status < 200 || response.status > 299) throw new FeedbackFailed(response.status);
    } catch (error) {
      if (controller.signal.aborted && controller.signal.reason === ResponseError.Timeout) {
        throw ResponseError.Timeout;
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
