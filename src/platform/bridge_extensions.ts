/**
 * Registry through which modules outside the platform layer (the navigator's log, stores) offer readers
 * to browser tests, without importing the test bridge itself. Only test builds keep anything here.
 */
const extensions = new Map<string, unknown>();

function bridgeEnabled(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return env?.VITE_TEST_BRIDGE === 'true' || env?.MODE === 'test';
}

export function registerBridgeExtension(name: string, reader: unknown): void {
  if (!bridgeEnabled()) return;
  extensions.set(name, reader);
}

/** The live map the bridge exposes as `extensions`. */
export function bridgeExtensions(): Map<string, unknown> {
  return extensions;
}
