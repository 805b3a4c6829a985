import type { AppInfoPort, AppVersion } from './port';

export class FakeAppInfo implements AppInfoPort {
  value: AppVersion = { version: '1.0.0', build: '1' };
  calls = 0;

  async getVersion(): Promise<AppVersion> {
    this.calls += 1;
    return { ...this.value };
  }
}
