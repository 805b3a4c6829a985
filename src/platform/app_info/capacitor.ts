import { App } from '@capacitor/app';
import type { AppInfoPort, AppVersion } from './port';

export class CapacitorAppInfo implements AppInfoPort {
  async getVersion(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

export function createCapacitorAppInfo(): CapacitorAppInfo {
  return new CapacitorAppInfo();
}
