import { describe, expect, it } from 'vitest';
import { env } from '../src/config/env';
import { withDemoBackEnd } from './start_for_tests';

const demo = withDemoBackEnd({ resetEachTest: false });

/** A default link address, moved onto this run's files origin. */
function onDemo(url: string): string {
  expect(url.startsWith(env.filesOrigin)).toBe(true);
  return demo.urls.files + url.slice(env.filesOrigin.length);
}

const DEFAULT_TARGETS: [string, string][] = [
  ...Object.entries(env.usefulLinks),
  ...Object.entries(env.moduleHandbooks).filter(([, url]) => url !== ''),
  ['campusNavigation', env.campusNavigationUrl],
  ['campusPlan', env.campusPlanUrl],
  ...Object.entries(env.storeListings),
];

describe('link targets of the demo', () => {
  it.each(DEFAULT_TARGETS)('serves the default address of %s', async (_name, url) => {
    const response = await fetch(onDemo(url));
    expect(response.status).toBe(200);
    const type = response.headers.get('content-type') ?? '';
    if (url.endsWith('.pdf')) {
      expect(type).toBe('application/pdf');
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(0, 5)
          .toString('latin1'),
      ).toBe('%PDF-');
    } else {
      expect(type).toMatch(/^text\/html/);
    }
  });

  it.each([
    '/links/unknown',
    '/links/modulhandbuch/al',
    '/links/constructor',
    '/links/modulhandbuch/toString',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(demo.urls.files + path)).status).toBe(404);
  });
});
