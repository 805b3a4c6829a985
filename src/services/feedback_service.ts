import { currentAppRoot } from '../app/current_root';
import type { ApiConfig } from '../helpers/api_config_helper';
import { runningPlatformName } from '../platform';
import {
  FEEDBACK_IMAGE_PREFIX,
  type FeedbackForm,
  type FeedbackPlatformName,
} from '../models/feedback/feedback_form';
import { bytesToBase64 } from '../platform/base64';
import { withTimeout } from './base_service';

export type { FeedbackCategory, FeedbackForm, FeedbackPlatformName } from '../models/feedback/feedback_form';
export {
  FEEDBACK_CATEGORIES,
  FEEDBACK_IMAGE_PREFIX,
  FEEDBACK_MAX_IMAGES,
} from '../models/feedback/feedback_form';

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

/**
 * Posts feedback to the staging deployment, whatever API mode is active, over a plain fetch: the shared
 * client's long time-outs and its time-out mapping are not wanted here.
 */
export class FeedbackService {
  private readonly options: FeedbackServiceOptions;

  constructor(
    private readonly apiConfig: ApiConfig,
    options: Partial<FeedbackServiceOptions> = {},
  ) {
    this.options = { ...defaultOptions(), ...options };
  }

  static get instance(): FeedbackService {
    return currentAppRoot().feedbackService;
  }

  /** Resolves on a 2xx answer; rejects with `FeedbackFailed`, `ResponseError.Timeout` or the fetch failure. */
  async sendFeedback(form: FeedbackForm): Promise<void> {
    const { fetch, timeoutMs, platformName } = this.options;
    const text = JSON.stringify(buildFeedbackBody(form, platformName()));
    await withTimeout(timeoutMs, async (signal) => {
      const response = await fetch(`${this.apiConfig.stgApiUrl}/feedback`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
        signal,
      });
      // only the status matters; let the connection go
      response.body?.cancel().catch(() => undefined);
      if (response.status < 200 || response.status > 299) throw new FeedbackFailed(response.status);
    });
  }
}
