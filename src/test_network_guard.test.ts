import { createServer } from 'node:http';
import { expect, it } from 'vitest';
import { env } from './config/env';
import { takeStrayRequests } from './test_network_guard';

it.each([
  ['the campus API', `${env.campusApiProdOrigin}/v1/faculty`],
  ['the journey planner', `${env.journeyPlannerOrigin}/xhr_departures_monitor?limit=50`],
  ['the files origin', new URL(`${env.filesOrigin}/files/campus-plan.pdf`)],
])('refuses a request to %s and keeps it for the end of the test', async (_upstream, address) => {
  await expect(fetch(address)).rejects.toThrow('A unit test asked the build-time upstream');
  expect(takeStrayRequests()).toEqual([String(address)]);
});

it('lets a request to any other origin through', async () => {
  const server = createServer((_request, response) => response.end('ok'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as { port: number };
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
    expect(takeStrayRequests()).toEqual([]);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
