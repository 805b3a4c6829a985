import { describe, expect, it } from 'vitest';
import { env } from '../src/config/env';
import { createTestRoot, replaceAppRoot, resetAppRoot, testRoot } from '../src/test_hooks';
import { withDemoBackEnd } from './start_for_tests';

describe('a suite on the demo campus API', () => {
  const demo = withDemoBackEnd({ campusApi: true });
  const origins = (root = testRoot()) => [root.apiConfig.prodOrigin, root.apiConfig.stgOrigin];

  it('gives every root it builds the demo origins, whatever other options a test gives', async () => {
    const demoOrigins = [demo.urls.prod, demo.urls.stg];
    expect(origins()).toEqual(demoOrigins);
    expect(origins(await resetAppRoot({ baseService: { apiTimeoutMs: 300 } }))).toEqual(demoOrigins);
    expect(origins(replaceAppRoot({ feedback: { timeoutMs: 300 } }))).toEqual(demoOrigins);
    const own = createTestRoot({ rssFeed: { timeoutMs: 300 } });
    expect(origins(own)).toEqual(demoOrigins);
    await own.dispose();
  });

  it('lets a test name an origin of its own', async () => {
    const root = await resetAppRoot({ apiOrigins: { stg: 'http://127.0.0.1:9/' } });
    expect(origins(root)).toEqual([demo.urls.prod, 'http://127.0.0.1:9']);
  });

  describe('and an inner suite on a demo of its own', () => {
    const inner = withDemoBackEnd({ campusApi: true });

    it('gives its roots the inner demo', () => {
      expect(origins()).toEqual([inner.urls.prod, inner.urls.stg]);
    });
  });

  it('gives the roots after the inner suite the outer demo again', () => {
    expect(origins()).toEqual([demo.urls.prod, demo.urls.stg]);
  });
});

describe('after that suite', () => {
  it('roots have the build-time origins again', () => {
    expect([testRoot().apiConfig.prodOrigin, testRoot().apiConfig.stgOrigin]).toEqual([
      env.campusApiProdOrigin,
      env.campusApiStgOrigin,
    ]);
  });
});
