export type { AppInfoPort, AppVersion } from './port';
export { WebAppInfo, createWebAppInfo, DEFAULT_WEB_VERSION } from './web';
export { FakeAppInfo } from './fake';
export { CapacitorAppInfo, createCapacitorAppInfo } from './capacitor';
