import { beforeEach, describe, expect, it } from 'vitest';
import { unusedOrigin, withDemoBackEnd } from '../../demo/start_for_tests';
import { ApiConfigHelper, ApiMode } from '../helpers/api_config_helper';
import { bytesToBase64 } from '../platform/base64';
import { readThrough, testRoot } from '../test_hooks';
import { ResponseError } from './base_service';
import {
  FeedbackFailed,
  FeedbackService,
  type FeedbackForm,
  type FeedbackPlatformName,
  type FeedbackServiceOptions,
} from './feedback_service';

const demo = withDemoBackEnd({ campusApi: true });
/** The root's service, or one with other options where a test gives them. */
let configured: FeedbackService | null = null;
const service = readThrough(() => configured ?? FeedbackService.instance);
function setOptions(options: Partial<FeedbackServiceOptions>): void {
  configured = new FeedbackService(testRoot().apiConfig, options);
}

beforeEach(() => {
  configured = null;
});

const form = (changes: Partial<FeedbackForm> = {}): FeedbackForm => ({
  category: 'Bug',
  message: 'Absturz',
  contactAddress: '',
  images: [],
  ...changes,
});

async function feedbackPosts() {
  return (await demo.control.log()).filter((e) => e.method === 'POST' && e.path === '/v1/feedback');
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the post to fail');
}

describe('request body', () => {
  it.each<[string, FeedbackPlatformName, Partial<FeedbackForm>, string]>([
    [
      'in the browser: no platform info, no contact, no images',
      'web',
      {},
      '{"category":"Bug","message":"Absturz"}',
    ],
    [
      'on Android with a contact and a message of spaces',
      'android',
      { category: 'Feedback', message: '   ', contactAddress: 'anna@example.org' },
      '{"category":"Feedback","message":"   ","additionalInfo":{"OS":"Android"},"contactAddress":"anna@example.org"}',
    ],
    [
      'on iOS with images in order, standard Base64 labelled PNG',
      'ios',
      {
        category: 'Idea',
        contactAddress: ' ',
        images: [new Uint8Array([0, 1, 2]), new Uint8Array([255, 254, 253, 252])],
      },
      '{"category":"Idea","message":"Absturz","additionalInfo":{"OS":"iOS"},"contactAddress":" ",' +
        '"images":["data:image/png;base64,AAEC","data:image/png;base64,//79/A=="]}',
    ],
    [
      'without a contact the images follow the platform info',
      'android',
      { images: [new Uint8Array([0x89, 0x50, 0x4e, 0x47])] },
      '{"category":"Bug","message":"Absturz","additionalInfo":{"OS":"Android"},"images":["data:image/png;base64,iVBORw=="]}',
    ],
  ])('%s', async (_name, platform, changes, expected) => {
    setOptions({ platformName: () => platform });
    await service.sendFeedback(form(changes));
    const posts = await feedbackPosts();
    expect(posts.map((p) => [p.upstream, p.body])).toEqual([['stg', expected]]);
    expect(posts[0]?.headers['content-type']).toBe('application/json');
  });

  it('Base64 of a picture larger than one encoding slice matches the reference encoder', () => {
    const bytes = new Uint8Array(100001).map((_, i) => (i * 7919) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('outcome', () => {
  it('goes to staging although the app talks to production', async () => {
    ApiConfigHelper.currentApiMode = ApiMode.Prod;
    await service.sendFeedback(form());
    expect((await feedbackPosts()).map((p) => p.upstream)).toEqual(['stg']);
  });

  it.each([200, 201, 204])('status %i counts as success', async (status) => {
    await demo.control.route({ upstream: 'stg', method: 'POST', path: '/v1/feedback', status, body: '' });
    await expect(service.sendFeedback(form())).resolves.toBeUndefined();
  });

  it.each([300, 400, 500])('status %i fails with FeedbackFailed, posted once', async (status) => {
    await demo.control.route({ upstream: 'stg', method: 'POST', path: '/v1/feedback', status, body: 'nein' });
    const error = await failureOf(service.sendFeedback(form()));
    expect(error).toBeInstanceOf(FeedbackFailed);
    expect(error).toMatchObject({ message: 'FeedbackFailed', status });
    expect(await feedbackPosts()).toHaveLength(1);
  });

  it('gives up on a post without an answer after the time-out', async () => {
    setOptions({ timeoutMs: 150 });
    await demo.control.route({ upstream: 'stg', method: 'POST', path: '/v1/feedback', hang: true });
    expect(await failureOf(service.sendFeedback(form()))).toBe(ResponseError.Timeout);
    expect(await feedbackPosts()).toHaveLength(1);
  });

  it('an answer that comes late but within the time-out is a success', async () => {
    setOptions({ timeoutMs: 2000 });
    await demo.control.route({ upstream: 'stg', method: 'POST', path: '/v1/feedback', delayMs: 200 });
    await expect(service.sendFeedback(form())).resolves.toBeUndefined();
  });

  it('passes a network failure on', async () => {
    ApiConfigHelper.setOrigins({ stg: await unusedOrigin() });
    const error = await failureOf(service.sendFeedback(form()));
    expect(error).toBeInstanceOf(TypeError);
  });
});
