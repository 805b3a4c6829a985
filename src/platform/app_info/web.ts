import type { AppInfoPort, AppVersion } from './port';

export const DEFAULT_WEB_VERSION: AppVersion = { version: '1.0.0', build: '1' };

function envText(name: string): string | null {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Build-time values (VITE_APP_VERSION, VITE_APP_BUILD). */
export class WebAppInfo implements AppInfoPort {
  private readonly value: AppVersion;

  constructor(value?: Partial<AppVersion>) {
    this.value = {
      version: value?.version ?? envText('VITE_APP_VERSION') ?? DEFAULT_WEB_VERSION.version,
      build: value?.build ?? envText('VITE_APP_BUILD') ?? DEFAULT_WEB_VERSION.build,
    };
  }

  async getVersion(): Promise<AppVersion> {
    return { ...this.value };
  }
}

export function createWebAppInfo(value?: Partial<AppVersion>): WebAppInfo {
  return new WebAppInfo(value);
}
