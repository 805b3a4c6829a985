// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientation } from './web';

describe('WebOrientation', () => {
  afterEach(() => vi.unstubAllGlobals());

  function withScreen(lock: (orientation: string) => Promise<void>, installed: boolean) {
    vi.stubGlobal('screen', { orientation: { lock } });
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: installed && query.includes('standalone') }));
  }

  it.each([
    ['in a browser tab: not asked', false, 0],
    ['as an installed app: locked upright', true, 1],
  ])('%s', async (_case, installed, calls) => {
    const lock = vi.fn(() => Promise.resolve());
    withScreen(lock, installed);
    await new WebOrientation().lockPortrait();
    expect(lock).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('takes a refusal as no error', async () => {
    withScreen(() => Promise.reject(new DOMException('not now', 'NotSupportedError')), true);
    await expect(new WebOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
