// Unit tests never reach the build-time upstreams, where `npm start` runs the demo back end: whatever
// listens there, a request is refused and kept, and test_setup.ts fails the test that made it, even when
// the code under test takes the failure in its stride.

const strayRequests: string[] = [];

/** The build-time upstream origins (the demo back end's default ports unless a .env file says others). */
async function buildTimeOrigins(): Promise<Set<string>> {
  // loaded on the first request, after the test file has registered its module mocks
  const { env } = await import('./config/env');
  const origins = [
    env.campusApiProdOrigin,
    env.campusApiStgOrigin,
    env.canteenMenuOrigin,
    env.canteenOperatorOrigin,
    env.journeyPlannerOrigin,
    env.newsOrigin,
    env.filesOrigin,
  ];
  return new Set(origins.map((origin) => new URL(origin).origin));
}

/** Puts the guard in front of the global fetch. */
export function guardNetwork(): void {
  const networkFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    const url = URL.canParse(address) ? new URL(address) : null;
    if (url && (await buildTimeOrigins()).has(url.origin)) {
      strayRequests.push(url.href);
      throw new Error(
        `A unit test asked the build-time upstream ${url.origin}; give its root the test demo's`,
      );
    }
    return networkFetch(input, init);
  };
}

/** The refused requests since the last call. */
export function takeStrayRequests(): string[] {
  return strayRequests.splice(0);
}
